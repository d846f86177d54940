import { readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from './chromium';
import { SIM_HOST_SCRIPT } from './paths';

export interface OpenOptions {
  width?: number;
  height?: number;
  /** Seeds the simulated host (header records, login user, ...) before it loads. */
  hostConfig?: Record<string, unknown>;
  /**
   * Installs Playwright's clock before the page's scripts start their timers; a time starts the
   * clock there. The clock runs on until a test pauses it (`pauseClock`, `page.clock.pauseAt`) and
   * survives reloads. With `paused` it stands at `time` while the page loads, and no page timer runs
   * until the test moves it on (`page.clock.pauseAt(later)`, `runFor`): however long the load takes,
   * the page is where the test put it, and a later mark is never in the clock's past.
   */
  clock?: boolean | { time: number | string | Date; paused?: boolean };
  /**
   * Opens the page as a phone in dark mode whose web view forces its automatic dark mode onto pages:
   * a browser with that mode on, and a context that prefers dark.
   */
  forcedDark?: boolean;
  /** Runs on the new context before the page opens (routes, for instance). */
  beforeOpen?: (context: BrowserContext) => Promise<void>;
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors and console errors, as they happen. */
  pageErrors: string[];
  consoleErrors: string[];
  /** What the content policy refused, as the console reports it. */
  policyViolations: string[];
}

/** Reports every refusal of the content policy on the console, where the tests collect it. */
const REPORT_POLICY_VIOLATIONS = `document.addEventListener('securitypolicyviolation', function (e) {
  console.error('policy violation: ' + e.violatedDirective + ' ' + e.blockedURI);
});`;

let browser: Browser | null = null;
let darkBrowser: Browser | null = null;

const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--allow-file-access-from-files'];

async function launch(extraArgs: string[]): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: [...ARGS, ...extraArgs] });
}

export async function getBrowser(): Promise<Browser> {
  browser ??= await launch([]);
  return browser;
}

/** A second browser, with the automatic dark mode forced on every page. */
async function getDarkBrowser(): Promise<Browser> {
  darkBrowser ??= await launch(['--blink-settings=forceDarkModeEnabled=true']);
  return darkBrowser;
}

export async function closeBrowser(): Promise<void> {
  await Promise.all([browser?.close(), darkBrowser?.close()]);
  browser = null;
  darkBrowser = null;
}

/** Opens a page in a phone-sized context with the simulated host injected before page scripts. */
export async function openPage(url: string, options: OpenOptions = {}): Promise<OpenedPage> {
  const context = await (options.forcedDark ? await getDarkBrowser() : await getBrowser()).newContext({
    viewport: { width: options.width ?? 360, height: options.height ?? 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.forcedDark ? 'dark' : 'light',
  });
  if (options.hostConfig) {
    await context.addInitScript(`window.__simHostConfig = ${JSON.stringify(options.hostConfig)};`);
  }
  await context.addInitScript({ content: readFileSync(SIM_HOST_SCRIPT, 'utf8') });
  await context.addInitScript({ content: REPORT_POLICY_VIOLATIONS });
  if (options.clock) {
    const start = typeof options.clock === 'object' ? options.clock : undefined;
    await context.clock.install(start && { time: start.time });
    if (start?.paused) await context.clock.pauseAt(start.time);
  }
  await options.beforeOpen?.(context);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const policyViolations: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    consoleErrors.push(message.text());
    if (/policy violation|Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
  });
  await page.goto(url);
  return { page, context, pageErrors, consoleErrors, policyViolations };
}

/**
 * Stops a running page clock about `leadMs` from where it stands (due timers in that time still
 * run) and returns the time it stops at. The clock moves on in real time between reading it and
 * pausing it, and a machine under load can take longer than any lead: then the pause lands in the
 * clock's past and fails, having stopped the clock already, and is made again from there.
 */
export async function pauseClock(page: Page, leadMs = 10): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    const at = (await page.evaluate(() => Date.now())) + leadMs;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (error) {
      if (attempt >= 3 || !/fast-forward to the past/i.test((error as Error).message)) throw error;
    }
  }
}
