import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { freePort } from './freePort';
import os from 'node:os';
import path from 'node:path';

// WebKit for the browser tests: Debian's WebKitWebDriver driving MiniBrowser on a private Xvfb
// display, spoken to over plain W3C WebDriver HTTP. One driver holds one session at a time.

const SCREEN = { width: 1280, height: 4096 };
/** GDK scales the whole window, so pages see a device pixel ratio of 2, as on a phone. */
const DEVICE_SCALE = 2;
/**
 * MiniBrowser's toolbar keeps its window at least 447 px wide; shrinking its widgets lets the
 * window, and so the page's viewport, go down to a phone's 360 px.
 */
const GTK_CSS = 'window * { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px; }\n';

export function findWebKitDriver(): string | null {
  const configured = process.env.WEBKIT_WEBDRIVER;
  if (configured) return existsSync(configured) ? configured : null;
  return existsSync('/usr/bin/WebKitWebDriver') ? '/usr/bin/WebKitWebDriver' : null;
}

export function findMiniBrowser(): string | null {
  const configured = process.env.WEBKIT_MINIBROWSER;
  if (configured) return existsSync(configured) ? configured : null;
  for (const lib of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']) {
    if (!existsSync(lib)) continue;
    for (const dir of readdirSync(lib).filter((name) => /^webkit2?gtk-[\d.]+$/.test(name)).sort().reverse()) {
      const candidate = path.join(lib, dir, 'MiniBrowser');
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Starts Xvfb on the first free display; resolves with its number once it accepts clients. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${SCREEN.width}x${SCREEN.height}x24`, '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error('Xvfb did not start')), 15_000);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb exited with ${code}`));
    });
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) {
        clearTimeout(timer);
        resolve({ display: `:${out.trim()}`, process: child });
      }
    });
  });
}

export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`);
  }
}

async function call<T>(url: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const parsed = text ? (JSON.parse(text) as { value: unknown }) : { value: null };
  const value = parsed.value as { error?: string; message?: string } | null;
  if (!response.ok || (value && typeof value === 'object' && typeof value.error === 'string')) {
    throw new WebDriverError(value?.error ?? `HTTP ${response.status}`, value?.message ?? text);
  }
  return parsed.value as T;
}

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
export interface ElementRef {
  [ELEMENT]: string;
}

export interface SessionOptions {
  /** The page's viewport, in CSS pixels. */
  width?: number;
  height?: number;
}

/** One MiniBrowser window, driven over WebDriver. */
export class WebKitSession {
  constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  private url(command: string): string {
    return `${this.base}/session/${this.id}${command}`;
  }

  navigate(url: string): Promise<void> {
    return call(this.url('/url'), 'POST', { url });
  }

  refresh(): Promise<void> {
    return call(this.url('/refresh'), 'POST', {});
  }

  /** Runs a function body (`return …` gives the result) with `args` as `arguments`. */
  execute<T>(body: string, ...args: unknown[]): Promise<T> {
    return call(this.url('/execute/sync'), 'POST', { script: body, args });
  }

  /** Evaluates an expression in the page; a promise is awaited, and a rejection becomes an error here. */
  async evaluate<T>(expression: string): Promise<T> {
    const script = `var done = arguments[arguments.length - 1];
Promise.resolve().then(function () { return (${expression}); }).then(
  function (value) { done({ ok: true, value: value === undefined ? null : value }); },
  function (error) { done({ ok: false, error: String((error && error.stack) || error) }); });`;
    const result = await call<{ ok: boolean; value?: T; error?: string }>(this.url('/execute/async'), 'POST', { script, args: [] });
    if (!result.ok) throw new Error(`in the page: ${result.error}`);
    return result.value as T;
  }

  async setViewport(width: number, height: number): Promise<void> {
    // The window also holds the toolbar: size it, see what the page got, and make up the difference.
    await call(this.url('/window/rect'), 'POST', { width, height });
    const inner = await this.execute<[number, number]>('return [window.innerWidth, window.innerHeight]');
    if (inner[0] !== width || inner[1] !== height) {
      await call(this.url('/window/rect'), 'POST', { width: width + (width - inner[0]), height: height + (height - inner[1]) });
    }
  }

  findAll(xpath: string): Promise<ElementRef[]> {
    return call(this.url('/elements'), 'POST', { using: 'xpath', value: xpath });
  }

  click(element: ElementRef): Promise<void> {
    return call(this.url(`/element/${element[ELEMENT]}/click`), 'POST', {});
  }

  type(element: ElementRef, text: string): Promise<void> {
    return call(this.url(`/element/${element[ELEMENT]}/value`), 'POST', { text });
  }

  /** What the viewport shows, as PNG. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await call<string>(this.url('/screenshot'), 'GET'), 'base64');
  }

  async close(): Promise<void> {
    await call(this.url(''), 'DELETE').catch(() => undefined);
  }
}

/** A private display with WebKitWebDriver on it; each `newSession` is a fresh MiniBrowser. */
export class WebKitDriver {
  private constructor(
    private readonly base: string,
    private readonly xvfb: ChildProcess,
    private readonly driver: ChildProcess,
    private readonly home: string,
    private readonly miniBrowser: string,
  ) {}

  static async start(): Promise<WebKitDriver> {
    const driverPath = findWebKitDriver();
    const miniBrowser = findMiniBrowser();
    if (!driverPath || !miniBrowser) throw new Error('WebKit not found: apt-get install -y webkit2gtk-driver xvfb (or set WEBKIT_WEBDRIVER and WEBKIT_MINIBROWSER)');
    const home = mkdtempSync(path.join(os.tmpdir(), 'webkit-e2e-'));
    mkdirSync(path.join(home, 'config', 'gtk-3.0'), { recursive: true });
    writeFileSync(path.join(home, 'config', 'gtk-3.0', 'gtk.css'), GTK_CSS);
    const xvfb = await startXvfb();
    const port = await freePort();
    const driver = spawn(driverPath, [`--port=${port}`, '--host=local'], {
      stdio: ['ignore', 'ignore', 'ignore'],
      env: {
        ...process.env,
        DISPLAY: xvfb.display,
        GDK_SCALE: String(DEVICE_SCALE),
        GDK_BACKEND: 'x11',
        XDG_CONFIG_HOME: path.join(home, 'config'),
        XDG_DATA_HOME: path.join(home, 'data'),
        XDG_CACHE_HOME: path.join(home, 'cache'),
        // No accessibility bus on a bare display; without this GTK waits for one.
        NO_AT_BRIDGE: '1',
      },
    });
    const base = `http://127.0.0.1:${port}`;
    const deadline = Date.now() + 20_000;
    for (;;) {
      try {
        const status = await call<{ ready: boolean }>(`${base}/status`, 'GET');
        if (status.ready) break;
      } catch {
        // not listening yet
      }
      if (driver.exitCode !== null || Date.now() > deadline) {
        xvfb.process.kill();
        driver.kill();
        throw new Error('WebKitWebDriver did not start');
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return new WebKitDriver(base, xvfb.process, driver, home, miniBrowser);
  }

  async newSession(options: SessionOptions = {}): Promise<WebKitSession> {
    const created = await call<{ sessionId: string }>(`${this.base}/session`, 'POST', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': { binary: this.miniBrowser, args: ['--automation'] },
        },
      },
    });
    const session = new WebKitSession(this.base, created.sessionId);
    await session.setViewport(options.width ?? 360, options.height ?? 740);
    return session;
  }

  async stop(): Promise<void> {
    for (const child of [this.driver, this.xvfb]) {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await new Promise((resolve) => {
          const timer = setTimeout(resolve, 3000);
          child.once('exit', () => {
            clearTimeout(timer);
            resolve(null);
          });
        });
      }
    }
    rmSync(this.home, { recursive: true, force: true });
  }
}
