/*
 * Opens the shipped pages in a real browser, brings them into each state worth checking and audits
 * that state. Every test follows the same path: open a page, press controls, let the panels
 * settle, check where focus went, then pass the state through audit and expectClean. The tests
 * share one browser, closed after the last of them, but each opens its own context and closes it
 * at the end. Two environment variables alter the run: one adds a report file, the other turns
 * hard checks into soft ones so that a failing page can still be measured to the end.
 */
import { appendFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEBUG_PHEAD } from '@/config/settings';
import { closeBrowser, openPage } from './support/browser';
import { CHECKED_ELSEWHERE, FIXED_BY_DESIGN, axeFindings, tabWalk, unreachableControls } from './support/axe';
import { packagePageUrl } from './support/paths';
import { accountPageUrl } from './support/accountPage';

// Every shipped page and each of its panel, dialog and toast states, audited by axe-core and walked
// with the keyboard. A11Y_REPORT names a file that gets one line of figures per state.

const STEP_HOME = '02242b725b0d45c39b58e44d2c09edec';
const DIARY = '04754dd82fba4c5a8ed4342d59279be3';
const SETTINGS = '3e9b896393cb4bfc9049d39fdcd92b9e';
const SOLAR_TERMS = 'eb485651bb7b406698b7a8308965a9c1';
/**
 * The name here is what the logged-in settings page shows, and the login test waits for that text.
 */
const HOST = { phead: DEBUG_PHEAD, loginUser: { name: '步行者', iconurl: '../assets/settings/toolPrivacy.png' } };

afterAll(closeBrowser);

interface Audit {
  faults: string[];
  /**
   * Number of Tab stops found; it goes into the report and is not checked.
   */
  stops: number;
  /** Dialogs that the Tab stops stood in, in order of first visit. */
  dialogs: string[];
  /**
   * Labels of the Tab stops that showed no visible focus ring.
   */
  unringed: string[];
  unreachable: string[];
}

/**
 * Collects figures and judges nothing itself; expectClean does that. The state label is used only
 * in the report.
 */
async function audit(page: Page, state: string): Promise<Audit> {
  const findings = await axeFindings(page);
  // Rules on the two exception lists are dropped from the faults, but the report line below still
  // names them under "all".
  const faults = findings
    .filter((f) => !FIXED_BY_DESIGN.includes(f.id) && !CHECKED_ELSEWHERE.includes(f.id))
    .map((f) => `${f.id} (${f.impact}): ${f.targets.join(', ')}`);
  const stops = await tabWalk(page);
  const result = {
    faults,
    stops: stops.length,
    dialogs: [...new Set(stops.map((s) => s.dialog))],
    unringed: stops.filter((s) => !s.ringed).map((s) => s.label),
    unreachable: await unreachableControls(page),
  };
  // Written before the caller checks anything, so a state that fails still leaves its line. Each
  // line is one JSON object, appended to what the file already holds.
  if (process.env.A11Y_REPORT) appendFileSync(process.env.A11Y_REPORT, JSON.stringify({ state, all: findings.map((f) => f.id), ...result }) + '\n');
  return result;
}

/** With A11Y_MEASURE set, every check is soft and controls are pressed by mouse: the figures of a page that fails. */
const MEASURE = Boolean(process.env.A11Y_MEASURE);
/**
 * A soft check records its failure and lets the test go on; the test still fails at the end.
 */
const check = MEASURE ? expect.soft : expect;

/**
 * Without a dialog name, the dialogs that Tab visited are not checked, which suits states with no
 * dialog open.
 */
function expectClean(result: Audit, dialog?: string): void {
  // Inside an open dialog, Tab goes round its controls and nowhere else.
  if (dialog !== undefined) check(result.dialogs).toEqual([dialog]);
  check(result.faults).toEqual([]);
  check(result.unreachable).toEqual([]);
  check(result.unringed).toEqual([]);
}

/** Presses a control by keyboard: focus, then Enter. */
async function press(control: Locator): Promise<void> {
  // A forced click skips the checks that the control is visible and uncovered, so a faulty page
  // can still be brought into its next state.
  if (MEASURE) return control.click({ force: true });
  // Focus is set directly, so a press does not prove that Tab can get there; that is the job of
  // the unreachable list in audit. Enter then shows that the control answers the keyboard.
  await control.focus();
  await control.page().keyboard.press('Enter');
}

/** The text of the page's polite live region, once it says `text`. */
async function expectAnnounced(page: Page, text: string): Promise<void> {
  // Texts of all polite regions on the page are joined, so it does not matter which of them
  // speaks.
  const said = () => page.evaluate(() => Array.from(document.querySelectorAll('[aria-live="polite"]'), (el) => el.textContent ?? '').join('|'));
  // A poll would end the test on failure, so measuring waits a fixed 300 ms and reads once.
  if (MEASURE) {
    await page.waitForTimeout(300);
    check(await said()).toContain(text);
  } else await expect.poll(said).toContain(text);
}

/** Lets the kit's panels slide in or out. */
const settle = (page: Page) => page.waitForTimeout(600);

/** The open dialog that has focus; fails when focus is outside every dialog. */
async function focusedDialog(page: Page): Promise<string> {
  return page.evaluate(() => {
    const dialog = document.activeElement?.closest('[role="dialog"]');
    // The name comes from aria-label, then from the text of the labelling element, then "(no
    // name)". Empty texts fall through to the next choice. An empty result means that focus is in
    // no dialog, so comparing it with a title fails.
    return dialog ? dialog.getAttribute('aria-label') || document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent || '(no name)' : '';
  });
}

/** Whether everything outside the focused dialog is hidden from assistive technology. */
async function pageBehindHidden(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const dialog = document.activeElement?.closest('[role="dialog"]');
    const app = document.getElementById('__next');
    // The dialog must stand outside the app's root element, since hiding the root would otherwise
    // hide the dialog too. closest starts at the root itself, so aria-hidden may sit on it or on
    // any ancestor.
    return Boolean(dialog && app && !app.contains(dialog) && app.closest('[aria-hidden="true"]'));
  });
}

describe('shipped pages', () => {
  it.each([
    ['step home', STEP_HOME],
    ['diary', DIARY],
    ['settings', SETTINGS],
    ['solar terms', SOLAR_TERMS],
  ])('%s: no serious finding, every control reachable by keyboard with a visible focus', async (label, infoId) => {
    const { page, context } = await openPage(packagePageUrl(infoId), { hostConfig: HOST });
    // Modules may draw after the page has loaded. Auditing before the first one stands, or while
    // requests still run, would check a half-empty page.
    await page.locator('[data-module-area] [data-module]').first().waitFor();
    await page.waitForLoadState('networkidle');
    await settle(page);
    expectClean(await audit(page, label));
    await context.close();
  });

  it('settings logged in: no serious finding, every control reachable', async () => {
    const { page, context } = await openPage(accountPageUrl(), { hostConfig: HOST });
    const login = page.getByRole('button', { name: '立即登陆' });
    await login.click();
    // The user's name in the header proves that the login went through; without this wait the
    // audit could see the logged-out page.
    await page.locator('[data-module="header9"]', { hasText: '步行者' }).waitFor();
    expectClean(await audit(page, 'settings, logged in'));
    await context.close();
  });
});

/**
 * Gives the arguments of each recorded call to that method, so the length of the list is the
 * number of calls. No call gives an empty list, which lets the checks poll until the press has
 * taken effect.
 */
const hostCalls = (page: Page, method: string) =>
  page.evaluate((name) => (window.__simHost as { calls: { method: string; args: unknown }[] }).calls.filter((c) => c.method === name).map((c) => c.args), method);

describe('controls that are not native ones', () => {
  it('Enter presses the floating ball and the step header link as a tap does', async () => {
    const { page, context } = await openPage(packagePageUrl(STEP_HOME), { hostConfig: HOST });
    await press(page.getByRole('button', { name: '开启步数权限' }));
    await expect.poll(() => hostCalls(page, 'requestStepCountPermission')).toHaveLength(1);
    await press(page.getByRole('link', { name: /距离达成目标还差/ }));
    await expect.poll(() => hostCalls(page, 'launchSceneSdkPage')).toHaveLength(1);
    await context.close();
  });

  it('the banner says which slide it shows and holds still while focused or touched', async () => {
    const start = new Date('2026-03-10T08:00:00+08:00').getTime();
    // The start time carries its own offset, so it is the same instant in any time zone.
    const { page, context } = await openPage(packagePageUrl(STEP_HOME), { hostConfig: HOST, clock: { time: start, paused: true } });
    // From here on the page's timers move only through runFor, which makes the slide changes exact
    // instead of dependent on the machine's speed.
    await page.clock.pauseAt(start + 1000);
    const shown = () => page.locator('[data-module="module14"] .adm-swiper-slide-active [aria-roledescription="slide"]').getAttribute('aria-label');
    await expect.poll(shown).toBe('1 / 3');
    await page.getByRole('group', { name: '1 / 3' }).getByRole('button', { name: '立即查看' }).focus();
    // 4 seconds is longer than the 3 that are enough to move the banner once it is let go, so an
    // unchanged slide means that focus held it.
    await page.clock.runFor(4000);
    expect(await shown()).toBe('1 / 3');
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await page.clock.runFor(3000);
    await expect.poll(shown).toBe('2 / 3');

    const carousel = page.locator('[data-testid="module14-carousel"]');
    // The touch lists are empty because only the start and end of the touch matter here, not a
    // position or a swipe.
    await carousel.dispatchEvent('touchstart', { touches: [], changedTouches: [] });
    await page.clock.runFor(4000);
    expect(await shown()).toBe('2 / 3');
    await carousel.dispatchEvent('touchend', { touches: [], changedTouches: [] });
    await page.clock.runFor(3000);
    await expect.poll(shown).toBe('3 / 3');
    await context.close();
  });
});

describe('panels and dialogs', () => {
  it('rain sound play panel and sound menu', async () => {
    const { page, context } = await openPage(packagePageUrl(STEP_HOME), { hostConfig: HOST });
    const card = page.locator('[data-module="module355"] button', { hasText: '蛙声' });
    await press(card);
    await settle(page);
    check(await focusedDialog(page)).toBe('蛙声');
    // Must be read while the panel has focus, because the helper finds the dialog from the focused
    // element.
    check(await pageBehindHidden(page)).toBe(true);
    expectClean(await audit(page, 'step home: play panel'), '蛙声');

    await press(page.getByRole('button', { name: '选择声音' }));
    await settle(page);
    check(await focusedDialog(page)).toBe('选择声音');
    // The menu lies over the play panel, which is still open. Tab must stay in the menu alone, so
    // the panel's name in the list would fail.
    expectClean(await audit(page, 'step home: sound menu'), '选择声音');
    await page.keyboard.press('Escape');
    await settle(page);
    // Escape closes only the upper layer and focus returns to the button that opened it; the play
    // panel is then closed by its own button.
    check(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('选择声音');

    await press(page.getByRole('button', { name: '返回' }));
    await settle(page);
    // The card holds more text than its title, hence contain and not equal.
    check(await page.evaluate(() => document.activeElement?.textContent)).toContain('蛙声');
    await context.close();
  });

  it('diary editor, its toast, detail, delete dialog and both date pickers', async () => {
    const { page, context } = await openPage(packagePageUrl(DIARY), { hostConfig: HOST });
    await page.locator('[data-testid="module261-card"]').first().waitFor();
    await press(page.getByRole('button', { name: '新建日记' }));
    await settle(page);
    check(await focusedDialog(page)).toBe('日记详情');
    check(await pageBehindHidden(page)).toBe(true);
    expectClean(await audit(page, 'diary: editor'), '日记详情');

    // Nothing has been typed, so saving is refused with a message and the editor stays open. The
    // next audit therefore still expects Tab to stay in the editor.
    await press(page.getByRole('button', { name: '保存' }));
    await expectAnnounced(page, '请输入内容后再保存！');
    expectClean(await audit(page, 'diary: editor toast'), '日记详情');

    await press(page.getByRole('button', { name: '选择日期' }));
    await settle(page);
    check(await focusedDialog(page)).toBe('时间选择');
    expectClean(await audit(page, 'diary: day picker'), '时间选择');
    await page.keyboard.press('Escape');
    await settle(page);
    check(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('选择日期');

    await press(page.getByRole('button', { name: '返回' }));
    await settle(page);
    check(await page.evaluate(() => document.activeElement?.textContent)).toBe('新建日记');

    const card = page.locator('[data-testid="module261-card"]').first();
    await press(card);
    await settle(page);
    check(await focusedDialog(page)).toBe('日记详情');
    expectClean(await audit(page, 'diary: detail'), '日记详情');
    await press(page.getByRole('button', { name: '编辑' }));
    // No settle is needed between the two presses: focusing waits until the delete button exists.
    await press(page.getByRole('button', { name: '删除' }));
    await settle(page);
    check(await focusedDialog(page)).toBe('确定删除这篇日记吗～');
    expectClean(await audit(page, 'diary: delete dialog'), '确定删除这篇日记吗～');
    // Cancelling keeps the diary entry and returns to the panel, which must be closed as well. The
    // page behind an open panel is hidden from role lookups, so the month button below could not
    // be found.
    await press(page.getByRole('button', { name: '取消' }));
    await settle(page);
    await press(page.getByRole('button', { name: '返回' }));
    await settle(page);

    // The button shows a year and a month, so the pattern matches whatever the current date is.
    await press(page.getByRole('button', { name: /年.*月/ }));
    await settle(page);
    check(await focusedDialog(page)).toBe('时间选择');
    expectClean(await audit(page, 'diary: month picker'), '时间选择');
    await context.close();
  });

  it('settings logout dialog and its toast', async () => {
    const { page, context } = await openPage(accountPageUrl(), { hostConfig: HOST });
    const logout = page.locator('[data-module="module46"] button', { hasText: '退出登陆' });
    await press(logout);
    await settle(page);
    check(await focusedDialog(page)).toBe('确认退出登陆？');
    check(await pageBehindHidden(page)).toBe(true);
    expectClean(await audit(page, 'settings: logout dialog'), '确认退出登陆？');
    // This test never logs in, so confirming the logout is answered with a request to log in
    // first.
    await press(page.getByRole('button', { name: '确定' }));
    await expectAnnounced(page, '请先登陆');
    // No dialog name is passed, as the logout dialog is no longer the state under audit.
    expectClean(await audit(page, 'settings: toast'));
    await context.close();
  });

  it('solar terms: Enter on a slide opens that term, the detail keeps focus and gives it back', async () => {
    const { page, context } = await openPage(packagePageUrl(SOLAR_TERMS), { hostConfig: HOST });
    await page.locator('[data-module="module141"] h3').waitFor();
    // The slide is found by the picture inside it, so its place in the carousel does not matter.
    const slide = page.locator('[data-module="module141"] .swiper-slide [role="button"]', { has: page.locator('img[alt="雨水"]') });
    await press(slide);
    await settle(page);
    check(await focusedDialog(page)).toBe('雨水');
    // The heading is checked besides the dialog's name, so both must belong to the slide that was
    // pressed.
    check(await page.locator('[data-testid="module141-detail"] h2').innerText()).toBe('雨水');
    expectClean(await audit(page, 'solar terms: detail'), '雨水');
    await page.keyboard.press('Escape');
    await settle(page);
    // The slide is recognised by its picture again: focus must be back on the element that holds
    // it, not merely somewhere on the page.
    check(await page.evaluate(() => document.activeElement?.querySelector('img')?.alt)).toBe('雨水');
    await context.close();
  });
});
