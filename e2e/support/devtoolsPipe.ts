/*
 * Starts a headless browser and drives it with protocol messages over two extra pipes. Each
 * command gets a number and a promise that waits in a shared map; incoming data is cut into
 * messages, which either settle the promise with the same number or go to the listeners of the
 * named event. A tab sends through the browser object with its own session id and filters events
 * by it, so all tabs share one pipe. Launch the browser first, open tabs from it, and close it at
 * the end, which also removes its temporary profile.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

/**
 * A small client of the DevTools protocol over `--remote-debugging-pipe`, for Chromium builds too
 * old for playwright: the browser reads commands on its fd 3 and writes answers and events on its
 * fd 4, each message one JSON text ended by a NUL byte. Sessions are flat (`sessionId` on each
 * message), which every Chromium from 80 on speaks.
 */

type Params = Record<string, unknown>;
/**
 * Either an answer, with id and then result or error, or an event, with method and params.
 */
interface Message {
  id?: number;
  method?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
  sessionId?: string;
}

type Listener = (params: Params, sessionId: string | undefined) => void;

export class DevtoolsBrowser {
  private nextId = 1;
  /**
   * Commands still without an answer, by id. The method is kept only to name the command in an
   * error.
   */
  private readonly pending = new Map<number, { resolve: (result: Params) => void; reject: (error: Error) => void; method: string }>();
  private readonly listeners = new Map<string, Set<Listener>>();
  /**
   * Text received after the last NUL: the start of a message whose rest has not arrived.
   */
  private buffer = '';
  /**
   * Set once the process has gone; from then on new commands are refused with this error.
   */
  private exited: Error | null = null;

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    const input = child.stdio[4] as Readable;
    // The stream's decoder holds back a multi-byte character split between two chunks, so the JSON
    // text stays intact.
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => this.receive(chunk));
    child.on('exit', (code, signal) => {
      this.exited = new Error(`the browser exited (${signal ?? code})`);
      // No answer can come after the exit, so without this the callers would wait forever.
      for (const { reject } of this.pending.values()) reject(this.exited);
      this.pending.clear();
    });
  }

  /** Starts a headless browser with the pipe open. */
  static async launch(executable: string, env: Record<string, string> = {}, args: string[] = []): Promise<DevtoolsBrowser> {
    const profile = mkdtempSync(path.join(os.tmpdir(), 'devtools-pipe-'));
    const child = spawn(
      executable,
      [
        '--headless',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--disable-dev-shm-usage',
        '--allow-file-access-from-files',
        '--hide-scrollbars',
        '--mute-audio',
        ...args,
        'about:blank',
      ],
      { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
    );
    let stderr = '';
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (text: string) => {
      // Keeps just the last 4000 characters for the error below; reading on also stops the browser
      // from blocking on a full pipe.
      stderr = (stderr + text).slice(-4000);
    });
    const browser = new DevtoolsBrowser(child, profile);
    try {
      // The first answer proves that the process runs and speaks over the pipe. On failure the
      // process and its profile are cleared away before the error is thrown.
      await browser.send('Browser.getVersion');
    } catch (error) {
      await browser.close();
      throw new Error(`${executable} did not start: ${(error as Error).message}\n${stderr}`);
    }
    return browser;
  }

  /**
   * A chunk may carry several messages or only part of one. With {"id":1}, a NUL and {"id" in the
   * buffer, the first message is handled and {"id" waits for the next chunk.
   */
  private receive(chunk: string): void {
    this.buffer += chunk;
    for (let end = this.buffer.indexOf('\0'); end !== -1; end = this.buffer.indexOf('\0')) {
      const text = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      const message = JSON.parse(text) as Message;
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        // Removed before it settles, so each command is answered once at most; an answer with an
        // unknown id is dropped.
        this.pending.delete(message.id);
        if (!waiting) continue;
        if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting.resolve(message.result ?? {});
      } else if (message.method) {
        for (const listener of this.listeners.get(message.method) ?? []) listener(message.params ?? {}, message.sessionId);
      }
    }
  }

  /**
   * Without a session id the command goes to the browser itself, with one to that tab. The promise
   * rejects if the browser answers with an error or exits first.
   */
  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    if (this.exited) return Promise.reject(this.exited);
    const id = this.nextId++;
    const message = JSON.stringify(sessionId ? { id, method, params, sessionId } : { id, method, params });
    return new Promise<T>((resolve, reject) => {
      // Registered before the write, so the answer always finds its entry.
      this.pending.set(id, { resolve: resolve as (result: Params) => void, reject, method });
      (this.child.stdio[3] as Writable).write(`${message}\0`);
    });
  }

  /** Listens to an event; the returned function stops listening. */
  on(method: string, listener: Listener): () => void {
    // A set holds the same function once per event, so adding it twice and stopping once removes
    // it.
    const set = this.listeners.get(method) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(method, set);
    return () => set.delete(listener);
  }

  /** The browser's product text, such as "HeadlessChrome/80.0.3987.0". */
  async version(): Promise<string> {
    return (await this.send<{ product: string }>('Browser.getVersion')).product;
  }

  /** Opens a tab in a fresh browser context (own storage) and attaches to it. */
  async newTab(): Promise<DevtoolsTab> {
    const { browserContextId } = await this.send<{ browserContextId: string }>('Target.createBrowserContext');
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
    // Flatten makes the tab's traffic travel on this same pipe, marked with the session id.
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    return new DevtoolsTab(this, sessionId, targetId, browserContextId);
  }

  async close(): Promise<void> {
    if (!this.exited) {
      // Listening starts before the close command goes out, so the exit cannot be missed.
      const exited = new Promise((done) => this.child.once('exit', done));
      // The exit may come before the answer and reject this command, which is expected here and
      // ignored.
      this.send('Browser.close').catch(() => undefined);
      // A browser that has not left after five seconds is killed, so the wait below ends.
      const timer = setTimeout(() => this.child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    // Done after the exit, when the process no longer writes there.
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export class DevtoolsTab {
  constructor(
    private readonly browser: DevtoolsBrowser,
    readonly sessionId: string,
    private readonly targetId: string,
    private readonly contextId: string,
  ) {}

  send<T = Params>(method: string, params: Params = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  /** Listens to an event of this tab only. */
  on(method: string, listener: (params: Params) => void): () => void {
    // The browser hands an event to the listeners of every tab, so those of other sessions are
    // filtered out here.
    return this.browser.on(method, (params, sessionId) => {
      if (sessionId === this.sessionId) listener(params);
    });
  }

  /** Navigates and resolves once the page's load event has fired. */
  async navigate(url: string, timeoutMs = 30_000): Promise<void> {
    let stop = () => {};
    // The listener is in place before the navigation is sent, or a fast page could fire its load
    // event unheard. The executor runs at once, so stop is already the real one when the try
    // begins.
    const loaded = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${url} did not load within ${timeoutMs} ms`)), timeoutMs);
      const off = this.on('Page.loadEventFired', () => {
        clearTimeout(timer);
        resolve();
      });
      stop = () => {
        clearTimeout(timer);
        off();
      };
    });
    try {
      const answer = await this.send<{ errorText?: string }>('Page.navigate', { url });
      // A failed navigation, such as a refused connection, comes as a normal answer with
      // errorText, so it is thrown here instead of waiting for the timeout.
      if (answer.errorText) throw new Error(`${url}: ${answer.errorText}`);
      await loaded;
    } finally {
      // Clears the timer too, otherwise a failed navigation would later reject a promise nobody
      // awaits.
      stop();
    }
  }

  /** Evaluates an expression in the page, awaiting a promise it gives, and returns its value as JSON. */
  async evaluate<T>(expression: string): Promise<T> {
    const answer = await this.send<{ result: { value?: unknown }; exceptionDetails?: { text: string; exception?: { description?: string } } }>('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    // An exception in the page also arrives inside a successful answer and has to be turned into a
    // rejection.
    if (answer.exceptionDetails) throw new Error(`in the page: ${answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text}`);
    return answer.result.value as T;
  }

  async close(): Promise<void> {
    // Both commands go to the browser, not the tab's session, and failures are ignored, so closing
    // a tab after the browser has exited does not throw.
    await this.browser.send('Target.closeTarget', { targetId: this.targetId }).catch(() => undefined);
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId }).catch(() => undefined);
  }
}
