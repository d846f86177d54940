/*
 * Runs the settings page in a browser with a simulated host and compares what the user sees with
 * the calls the host received and the values left in localStorage. The first group opens the
 * shipped page from disk; the second opens an altered copy that `accountPageUrl` sends to the page
 * server as a query. Tests act through the `header` and `tool` locators and read back through
 * `screenCalls`, `hostCalls` and `stored`. Reloading within one browser context shows which state
 * outlives the page.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEBUG_PHEAD } from '@/config/settings';
import { closeBrowser, openPage, pauseClock } from './support/browser';
import { packagePageUrl, ROOT, serverUrl } from './support/paths';

const SETTINGS = '3e9b896393cb4bfc9049d39fdcd92b9e';
/**
 * The page's storage keys start with this product id, so it must be the one in the `phead` record
 * given to the host.
 */
const PRDID = DEBUG_PHEAD.prdid;
const USER = { name: '步行者', iconurl: '../assets/settings/toolPrivacy.png' };
const HOST = { phead: DEBUG_PHEAD, loginUser: USER };

afterAll(closeBrowser);

interface HostCall {
  method: string;
  args: Record<string, unknown>;
}

/**
 * Copies just the method and arguments out of the page, so the exact comparisons below do not
 * depend on anything else a recorded call may hold.
 */
const hostCalls = (page: Page): Promise<HostCall[]> =>
  page.evaluate(() => (window.__simHost as { calls: HostCall[] }).calls.map(({ method, args }) => ({ method, args })));

/**
 * Leaves out the two header reads, which are not the result of a tap and would disturb the exact
 * call lists.
 */
const screenCalls = async (page: Page) =>
  (await hostCalls(page)).filter((c) => !['getPheadString', 'getAdheadString'].includes(c.method));

/**
 * Gives null for a key that was never written and an empty string for one that was cleared. The
 * logout test relies on that difference.
 */
const stored = (page: Page, suffix: string) => page.evaluate((key) => localStorage.getItem(key), PRDID + suffix);

interface Settings {
  pageInfo: Record<string, unknown>;
  configs: Array<Record<string, unknown>>;
}

/**
 * The shipped settings page shows a fixed title and three host screens. Login, the push switch and
 * logout are drawn by the same modules with other settings: the shipped document with the header
 * showing the user and the centre carrying those tools, as the page server draws it from a query.
 */
function accountPageUrl(): string {
  const shipped = JSON.parse(readFileSync(path.join(ROOT, 'documents', `${SETTINGS}.json`), 'utf8')) as Settings;
  // Other entries pass through unchanged, and the two changed ones are copies. The push switch
  // goes before the shipped tools and logout after them.
  const configs = shipped.configs.map((entry) => {
    if (entry.name === 'header9') return { ...entry, isTitle: 1 };
    if (entry.name === 'module46') {
      const tools = entry.toolsList as unknown[];
      return { ...entry, toolsList: [{ icon: '', text: '推送', tool: 1 }, ...tools, { icon: '', text: '退出登陆', tool: 8 }] };
    }
    return entry;
  });
  const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value));
  // pageConfig is percent-decoded twice before it is parsed; infos once, by the query itself.
  return serverUrl(`/?pageConfig=${encodeURIComponent(enc(shipped.pageInfo))}&infos=${enc(configs)}`);
}

const header = (page: Page) => page.locator('[data-module="header9"]');
/**
 * A string matches anywhere in the button's text. The push switch is looked up with `/^推送/`
 * because the rest of its text changes with its state.
 */
const tool = (page: Page, text: string | RegExp) => page.locator('[data-module="module46"] button', { hasText: text });

describe('settings page from disk', () => {
  it('shows its own title, and each tool opens its host screen with an empty record', async () => {
    const { page, context, pageErrors } = await openPage(packagePageUrl(SETTINGS), { hostConfig: HOST });
    await tool(page, '意见反馈').waitFor();
    expect(await header(page).innerText()).toBe('健康走路');
    // With the title shown, the header offers no login button, although the host does have a user
    // to give.
    expect(await header(page).getByRole('button').count()).toBe(0);
    expect(await header(page).locator('img[src$="avatar.png"]').count()).toBe(1);

    // Tapped one after another, since the list below also fixes the order of the calls.
    for (const text of ['用户协议', '隐私安全', '意见反馈']) await tool(page, text).click();
    expect(await screenCalls(page)).toEqual([
      { method: 'openUserAgreement', args: {} },
      { method: 'openPrivacySecurityPage', args: {} },
      { method: 'userFeedback', args: {} },
    ]);
    // The centre makes sure the host finds its resume function.
    await page.evaluate(() => (window.__simHost as { raise: (name: string) => void }).raise('onResume'));
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("the small banner card's button opens its link with the link's own title and title flag", async () => {
    const { page, context, pageErrors } = await openPage(packagePageUrl(SETTINGS), { hostConfig: HOST });
    const card = page.locator('[data-module="module10"]');
    await card.waitFor();
    expect(await card.innerText()).toContain('ICP备案号：浙ICP备00000000号-1');
    await card.getByText('备案查询').click();
    expect(await screenCalls(page)).toEqual([
      {
        method: 'launchSceneSdkPage',
        args: {
          type: 'webview',
          // The raw texts of the link's parameters; the host's page list decides full screen.
          param: { title: '备案查询', isFullScreen: false, htmlUrl: 'https://beian.wellbeing.example/lookup?title=备案查询&showTitle=true', showTitle: 'true' },
        },
      },
    ]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('settings page with login, push switch and logout', () => {
  it('logs in through the host, shows the user and keeps it across a reload', async () => {
    const { page, context, pageErrors } = await openPage(accountPageUrl(), { hostConfig: HOST });
    // A locator is looked up anew on each use, so this one still serves after the reload further
    // down.
    const login = header(page).getByRole('button', { name: '立即登陆' });
    await login.click();
    await expect.poll(() => header(page).innerText()).toBe('步行者');
    const calls = (await hostCalls(page)).filter((c) => c.method === 'nyWechatLogin');
    // The page makes up a callback name for the host's answer. Its number is not fixed, so only
    // the form `dscb` plus digits is required.
    expect(calls).toEqual([{ method: 'nyWechatLogin', args: { _dscbstub: expect.stringMatching(/^dscb\d+$/) } }]);
    expect(await stored(page, '_wechatName')).toBe('步行者');
    expect(await header(page).locator('img').last().getAttribute('src')).toBe(USER.iconurl);

    await page.reload();
    // The name is awaited before the login button is counted, because `count()` does not wait and
    // could run before the page has drawn its state.
    await expect.poll(() => header(page).innerText()).toBe('步行者');
    expect(await login.count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('the push switch turns over on each tap and keeps its state across a reload, without the host', async () => {
    const { page, context, pageErrors } = await openPage(accountPageUrl(), { hostConfig: HOST });
    // A new context has empty storage, so this is the state without a saved choice.
    await expect.poll(() => tool(page, /^推送/).innerText()).toBe('推送:关');
    await tool(page, /^推送/).click();
    await expect.poll(() => tool(page, /^推送/).innerText()).toBe('推送:开');
    // On is stored as `1` and off as `0`; turning the switch off writes a value instead of
    // removing the key.
    expect(await stored(page, '_notice')).toBe('1');

    await page.reload();
    await expect.poll(() => tool(page, /^推送/).innerText()).toBe('推送:开');
    await tool(page, /^推送/).click();
    await expect.poll(() => tool(page, /^推送/).innerText()).toBe('推送:关');
    expect(await stored(page, '_notice')).toBe('0');
    expect(await screenCalls(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('logout asks first: cancel keeps the user, confirm clears it and closes the page a second later', async () => {
    // `clock: true` lets the test drive the page's timers, which it needs for the toast and for
    // the delay before closing.
    const { page, context, pageErrors } = await openPage(accountPageUrl(), { hostConfig: HOST, clock: true });
    page.setDefaultTimeout(5000);
    const dialog = page.getByRole('dialog');
    const kitToast = page.locator('.adm-toast-main');

    // Nobody logged in yet.
    await tool(page, '退出登陆').click();
    await expect.poll(() => dialog.innerText()).toContain('确认退出登陆？');
    await dialog.getByRole('button', { name: '确定' }).click();
    // Confirming without a user gives a hint instead of a logout, and the dialog still closes.
    await expect.poll(() => kitToast.innerText()).toBe('请先登陆');
    await expect.poll(() => dialog.count()).toBe(0);
    // The kit's toast goes away by itself.
    await page.clock.runFor(3000);
    await expect.poll(() => kitToast.count()).toBe(0);

    await header(page).getByRole('button', { name: '立即登陆' }).click();
    await expect.poll(() => stored(page, '_wechatName')).toBe('步行者');

    await tool(page, '退出登陆').click();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await stored(page, '_wechatName')).toBe('步行者');

    await tool(page, '退出登陆').click();
    const confirm = dialog.getByRole('button', { name: '确定' });
    // The dialog must be there before time stops, since whatever waits on a timer no longer moves
    // by itself afterwards.
    await confirm.waitFor();
    // Time stands still from here, so the delay before leaving the page is measured exactly.
    await pauseClock(page);
    await page.clock.runFor(1000); // the dialog takes taps once it has come in
    await confirm.click();
    await page.clock.runFor(100);
    await expect.poll(() => kitToast.innerText()).toBe('退出登陆成功');
    // Logout leaves empty strings behind, so the keys still exist.
    expect(await stored(page, '_wechatName')).toBe('');
    expect(await stored(page, '_wechatIcon')).toBe('');
    const closes = async () => (await hostCalls(page)).filter((c) => c.method === 'close').length;
    // By now 100 ms have run since the tap. After 800 more, at 900 ms, the page must still be
    // open; after another 200, at 1,100 ms, it must have asked the host to close once. This
    // brackets the one-second delay.
    await page.clock.runFor(800);
    expect(await closes()).toBe(0);
    await page.clock.runFor(200);
    await expect.poll(closes).toBe(1);
    // Time has to run again before the reload, or the new page's timers could stand still as well.
    await page.clock.resume();

    await page.reload();
    // The login button coming back shows that the cleared user stays cleared after a reload.
    await header(page).getByRole('button', { name: '立即登陆' }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
