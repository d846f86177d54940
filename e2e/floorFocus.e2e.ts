/*
 * Follows keyboard focus in Chromium 80 from a button of the diary page into its panel and back.
 * The engine is installed while this module loads, because the result decides whether the tests
 * are skipped. The browser is then driven over the DevTools protocol, with raw key events and with
 * expressions sent as text, and until polls the page between the steps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevtoolsBrowser, DevtoolsTab } from './support/devtoolsPipe';
import { launchEngine } from './support/engineVisit';
import { OLD_ENGINES, RegistryUnreachable, installEngine, type InstalledEngine } from './support/oldEngines';
import { packagePageUrl } from './support/paths';

// The floor engine (Chromium 80) has no :focus-visible: the focus ring must come from the plain
// :focus rule there, and a panel must take, hold and give back focus with what that engine has.

const DIARY = '04754dd82fba4c5a8ed4342d59279be3';

/**
 * One of the two is set once the block below is through, so the engine is there whenever the tests
 * are not skipped.
 */
let engine: InstalledEngine | null = null;
let unreachable: string | null = null;
try {
  engine = installEngine(OLD_ENGINES.find((spec) => spec.chromium === 80)!);
} catch (error) {
  // Only an unreachable registry may skip the tests, and only on a developer's machine: on CI it
  // fails the run, as any other error does everywhere.
  if (!(error instanceof RegistryUnreachable) || process.env.CI) throw error;
  unreachable = error.message;
  console.log(`Floor focus test skipped: ${unreachable}`);
}

/**
 * Enter must carry the text '\r', or the browser takes it for a bare key press and does not click
 * the focused button. Escape has no text.
 */
const press = (tab: DevtoolsTab, key: 'Enter' | 'Escape') =>
  tab
    .send('Input.dispatchKeyEvent', { type: 'keyDown', key, code: key, windowsVirtualKeyCode: key === 'Enter' ? 13 : 27, text: key === 'Enter' ? '\r' : undefined })
    .then(() => tab.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code: key, windowsVirtualKeyCode: key === 'Enter' ? 13 : 27 }));

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Waits until `expression` is true in the page, up to 10 s. */
async function until(tab: DevtoolsTab, expression: string): Promise<void> {
  // 100 rounds with a pause of 100 ms; the time the evaluations take comes on top.
  for (let i = 0; i < 100; i++) {
    if (await tab.evaluate<boolean>(expression)) return;
    await pause(100);
  }
  throw new Error(`not true in time: ${expression}`);
}

/**
 * Goes to the old engine as it stands, with nothing to translate newer syntax first.
 */
const FOCUSED = `(function () {
  var el = document.activeElement, dialog = el && el.closest('[role="dialog"]'), style = getComputedStyle(el);
  return { text: el.getAttribute('aria-label') || el.textContent, ring: style.outlineStyle + ' ' + style.outlineWidth, dialog: Boolean(dialog), pageHidden: document.getElementById('__next').getAttribute('aria-hidden') };
})()`;

describe.skipIf(unreachable !== null)('focus in the floor engine', () => {
  let browser: DevtoolsBrowser;
  beforeAll(async () => {
    browser = await launchEngine(engine!);
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
  });

  it('draws the ring on focus; the diary panel takes focus, hides the page and gives focus back', async () => {
    expect(await browser.version()).toContain('Chrome/80.');
    const tab = await browser.newTab();
    try {
      await Promise.all([tab.send('Page.enable'), tab.send('Runtime.enable')]);
      await tab.navigate(packagePageUrl(DIARY));
      // A piece of source put into larger expressions, so the button is looked up afresh each
      // time.
      const newEntry = `Array.prototype.find.call(document.querySelectorAll('button'), function (b) { return b.textContent === '新建日记'; })`;
      await until(tab, `Boolean(${newEntry})`);
      await tab.evaluate(`${newEntry}.focus()`);
      expect(await tab.evaluate(FOCUSED)).toEqual({ text: '新建日记', ring: 'solid 2px', dialog: false, pageHidden: null });

      await press(tab, 'Enter');
      await until(tab, `Boolean(document.activeElement.closest('[role="dialog"]'))`);
      expect(await tab.evaluate(FOCUSED)).toEqual({ text: '返回', ring: 'solid 2px', dialog: true, pageHidden: 'true' });

      await press(tab, 'Escape');
      // Focus comes back some time after the key press, so the state is read once it has arrived.
      await until(tab, `document.activeElement.textContent === '新建日记'`);
      expect(await tab.evaluate(FOCUSED)).toMatchObject({ dialog: false, pageHidden: null });
    } finally {
      await tab.close();
    }
  }, 60_000);
});
