import { readFileSync } from 'node:fs';
import { DevtoolsBrowser, type DevtoolsTab } from './devtoolsPipe';
import { probeExpression, type PaintedBox } from './layoutProbe';
import type { InstalledEngine } from './oldEngines';
import { SIM_HOST_SCRIPT } from './paths';
import { START_NOTICE_ID } from '../../src/runtime/startSignal';

/** The phone the pages are drawn for. */
export const PHONE = { width: 360, height: 780, deviceScaleFactor: 2 };

/** What a page showed in one engine. */
export interface PageVisit {
  /** Module names drawn in the module area, in order. */
  modules: string[];
  texts: string[];
  boxes: PaintedBox[];
  pageErrors: string[];
  policyViolations: string[];
  /** Whether the start-up guard's notice shows. */
  notice: boolean;
}

// Refusals of the content policy, as an event every engine from 80 on raises.
const REPORT_POLICY_VIOLATIONS = `document.addEventListener('securitypolicyviolation', function (e) {
  console.error('policy violation: ' + e.violatedDirective + ' ' + e.blockedURI);
});`;

/**
 * Every visit's page clock starts at the same instant and runs on from there, so that texts drawn
 * from the time (counts to the next sunrise, dates) agree between engines whatever the real time.
 */
const PAGE_CLOCK_START = Date.UTC(2026, 5, 21, 4, 0, 0);
const FIXED_CLOCK = `(function () {
  var Real = Date, start = Real.now(), base = ${PAGE_CLOCK_START};
  function now() { return base + Real.now() - start; }
  function Clock() {
    if (!(this instanceof Clock)) return new Real(now()).toString();
    if (arguments.length === 0) return new Real(now());
    return new (Function.prototype.bind.apply(Real, [null].concat(Array.prototype.slice.call(arguments))))();
  }
  Clock.prototype = Real.prototype;
  Clock.now = now;
  Clock.UTC = Real.UTC;
  Clock.parse = Real.parse;
  window.Date = Clock;
})();`;

export async function launchEngine(engine: InstalledEngine): Promise<DevtoolsBrowser> {
  return DevtoolsBrowser.launch(engine.executable, engine.env);
}

async function prepareTab(tab: DevtoolsTab, errors: string[], violations: string[]): Promise<void> {
  tab.on('Runtime.exceptionThrown', (params) => {
    const details = params.exceptionDetails as { text?: string; exception?: { description?: string } };
    errors.push((details.exception?.description ?? details.text ?? 'error').split('\n')[0]);
  });
  tab.on('Runtime.consoleAPICalled', (params) => {
    const args = (params.args as { value?: unknown }[]).map((arg) => String(arg.value ?? '')).join(' ');
    if (params.type === 'error' && /policy violation/i.test(args)) violations.push(args);
  });
  tab.on('Log.entryAdded', (params) => {
    const entry = params.entry as { text: string; source: string };
    if (/Content Security Policy/i.test(entry.text)) violations.push(entry.text);
  });
  await Promise.all([tab.send('Page.enable'), tab.send('Runtime.enable'), tab.send('Log.enable')]);
  await tab.send('Emulation.setDeviceMetricsOverride', { ...PHONE, mobile: true });
  await tab.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: FIXED_CLOCK });
  await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: readFileSync(SIM_HOST_SCRIPT, 'utf8') });
  await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: REPORT_POLICY_VIOLATIONS });
}

/**
 * Opens a page in a fresh tab with the simulated host injected before the page's scripts, waits
 * until it has drawn `modules` modules and is quiet (or shows the start-up guard's notice), and
 * reads what it shows.
 */
export async function visitPage(browser: DevtoolsBrowser, url: string, modules: number, settleMs = 20_000): Promise<PageVisit> {
  const tab = await browser.newTab();
  const pageErrors: string[] = [];
  const policyViolations: string[] = [];
  try {
    await prepareTab(tab, pageErrors, policyViolations);
    await tab.navigate(url);
    await tab.evaluate(probeExpression('settle', { modules, timeoutMs: settleMs }));
    const notice = await tab.evaluate<boolean>(NOTICE_SHOWN);
    const drawn = await tab.evaluate<string[]>(
      "Array.prototype.map.call(document.querySelectorAll('[data-module-area] > [data-module]'), function (el) { return el.getAttribute('data-module'); })",
    );
    const texts = await tab.evaluate<string[]>(probeExpression('texts'));
    const boxes = await tab.evaluate<PaintedBox[]>(probeExpression('boxes'));
    return { modules: drawn, texts, boxes, pageErrors, policyViolations, notice };
  } finally {
    await tab.close();
  }
}

/** Whether the start-up guard's notice (in every page file, hidden until the guard shows it) is shown. */
const NOTICE_SHOWN = `(function (notice) { return Boolean(notice && !notice.hidden); })(document.getElementById(${JSON.stringify(START_NOTICE_ID)}))`;

/** Waits until the start-up guard's notice shows, up to `timeoutMs`; whether it did. */
export async function noticeShows(browser: DevtoolsBrowser, url: string, timeoutMs: number): Promise<boolean> {
  const tab = await browser.newTab();
  try {
    await prepareTab(tab, [], []);
    await tab.navigate(url);
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if (await tab.evaluate<boolean>(NOTICE_SHOWN)) return true;
      await new Promise((done) => setTimeout(done, 200));
    }
    return false;
  } finally {
    await tab.close();
  }
}

/** Where two engines' painted boxes differ by more than `tolerance` px, or one has a box the other lacks. */
export function boxDifferences(actual: PaintedBox[], reference: PaintedBox[], tolerance: number): string[] {
  const out: string[] = [];
  const byKey = new Map(reference.map((box) => [box.key, box]));
  const seen = new Set<string>();
  for (const box of actual) {
    seen.add(box.key);
    const other = byKey.get(box.key);
    if (!other) {
      out.push(`extra box ${box.key} at ${box.x},${box.y} ${box.width}×${box.height}`);
      continue;
    }
    const off = (['x', 'y', 'width', 'height'] as const).filter((side) => Math.abs(box[side] - other[side]) > tolerance);
    if (off.length > 0) out.push(`${box.key}: ${box.x},${box.y} ${box.width}×${box.height}, current engine ${other.x},${other.y} ${other.width}×${other.height}`);
  }
  for (const box of reference) if (!seen.has(box.key)) out.push(`missing box ${box.key} (current engine ${box.x},${box.y} ${box.width}×${box.height})`);
  return out;
}
