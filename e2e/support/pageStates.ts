import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { DEBUG_PHEAD } from '@/config/settings';
import { openPage, pauseClock, type OpenedPage, type OpenOptions } from './browser';
import { queryPageUrl } from './documents';
import { probe } from './layoutProbe';
import { packagePageUrl, ROOT } from './paths';
import { shippedPages } from './shippedPages';

// Every page and every panel, dialog and toast state of the shipped modules, reached as a user
// reaches it, for the checks that look at what is drawn (text zoom, tap targets, forced dark).

const DIARY = '04754dd82fba4c5a8ed4342d59279be3';
const SETTINGS = '3e9b896393cb4bfc9049d39fdcd92b9e';
const SOLAR_TERMS = 'eb485651bb7b406698b7a8308965a9c1';
const STEP_HOME = '02242b725b0d45c39b58e44d2c09edec';
const USER = { name: '步行者', iconurl: '../assets/settings/toolPrivacy.png' };
const HOST = { phead: DEBUG_PHEAD, loginUser: USER };
const DIARY_DAY = new Date('2026-03-10T08:00:00+08:00');

/** The attribute that marks what a state shows on top; the checks look inside it only. */
export const SCOPE = '[data-state-scope]';

export interface PageState {
  name: string;
  /** Opens the page and brings it to the state; resolves to the element on top, or null for the page itself. */
  reach(options?: OpenOptions): Promise<{ opened: OpenedPage; scope: string | undefined }>;
}

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, GET, OPTIONS' };

/** Opens a page whose step header counts 4321 steps, without the local backend. */
async function open(url: string, options: OpenOptions = {}): Promise<OpenedPage> {
  const opened = await openPage('about:blank', options);
  opened.page.setDefaultTimeout(8000);
  await opened.page.route('**/tool-step-service/api/index', (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: CORS })
      : route.fulfill({ status: 200, headers: { ...CORS, 'content-type': 'application/json' }, body: JSON.stringify({ result: { status: 1, errorcode: 0 }, data: { userStep: 4321 } }) }),
  );
  await opened.page.goto(url);
  return opened;
}

/** Waits until every module has drawn, the pictures have loaded and nothing moves any more. */
async function settled(page: Page, infoId: string): Promise<void> {
  const modules = shippedPages().find((p) => p.infoId === infoId)?.modules.length ?? 1;
  // Some modules draw after a start delay: the DOM, the pictures and the fonts must have been
  // quiet for a while, not just once.
  const { settled: quiet } = await probe(page, 'settle', { modules, quietMs: 800 });
  if (!quiet) throw new Error('the page did not settle');
}

/** Marks the element a state shows on top, once its entrance animation has ended. */
async function onTop(page: Page, locator: Locator): Promise<string> {
  await locator.waitFor({ state: 'visible' });
  // The kit's panels slide in by script; the page's own clock may stand still, the test's does not.
  await page.waitForTimeout(700);
  await locator.evaluate((el) => el.setAttribute('data-state-scope', ''));
  return SCOPE;
}

/** The shipped settings document with the header showing the user and the centre carrying the push switch and logout. */
function accountPageUrl(): string {
  const shipped = JSON.parse(readFileSync(path.join(ROOT, 'documents', `${SETTINGS}.json`), 'utf8')) as { pageInfo: unknown; configs: Array<Record<string, unknown>> };
  const configs = shipped.configs.map((entry) => {
    if (entry.name === 'header9') return { ...entry, isTitle: 1 };
    if (entry.name === 'module46') return { ...entry, toolsList: [{ icon: '', text: '推送', tool: 1 }, ...(entry.toolsList as unknown[]), { icon: '', text: '退出登陆', tool: 8 }] };
    return entry;
  });
  return queryPageUrl(configs, shipped.pageInfo);
}

async function loggedIn(options?: OpenOptions): Promise<OpenedPage> {
  const opened = await open(accountPageUrl(), { hostConfig: HOST, ...options });
  await opened.page.locator('[data-module="header9"]').getByRole('button', { name: '立即登陆' }).click();
  await opened.page.locator('[data-module="header9"]', { hasText: USER.name }).waitFor();
  await settled(opened.page, SETTINGS);
  return opened;
}

const logoutTool = (page: Page) => page.locator('[data-module="module46"] button', { hasText: '退出登陆' });

const diaryDetail = (page: Page) => page.locator('.adm-popup-body', { has: page.getByText('日记详情') });

async function diary(options?: OpenOptions): Promise<OpenedPage> {
  const opened = await open(packagePageUrl(DIARY), { clock: { time: DIARY_DAY }, ...options });
  await opened.page.locator('[data-testid="module261-card"]').first().waitFor();
  await settled(opened.page, DIARY);
  return opened;
}

async function stepHome(options?: OpenOptions): Promise<OpenedPage> {
  const opened = await open(packagePageUrl(STEP_HOME), { clock: true, ...options });
  await settled(opened.page, STEP_HOME);
  return opened;
}

async function playPanel(options?: OpenOptions): Promise<OpenedPage> {
  const opened = await stepHome(options);
  await opened.page.locator('[data-module="module355"] button', { hasText: '蛙声' }).click();
  return opened;
}

const page = (name: string, infoId: string): PageState => ({
  name,
  async reach(options) {
    const opened = await open(packagePageUrl(infoId), { clock: infoId === DIARY ? { time: DIARY_DAY } : true, ...options });
    await settled(opened.page, infoId);
    return { opened, scope: undefined };
  },
});

const panel = (name: string, steps: (options?: OpenOptions) => Promise<{ opened: OpenedPage; top: (page: Page) => Locator }>): PageState => ({
  name,
  async reach(options) {
    const { opened, top } = await steps(options);
    return { opened, scope: await onTop(opened.page, top(opened.page)) };
  },
});

/** Every shipped page, then every panel, dialog and toast state. */
export const PAGE_STATES: PageState[] = [
  ...shippedPages().map((p) => page(p.label, p.infoId)),
  panel('diary editor', async (options) => {
    const opened = await diary(options);
    await opened.page.getByRole('button', { name: '新建日记' }).click();
    return { opened, top: diaryDetail };
  }),
  panel('diary detail', async (options) => {
    const opened = await diary(options);
    await opened.page.locator('[data-testid="module261-card"]').first().click();
    return { opened, top: diaryDetail };
  }),
  panel('diary month picker', async (options) => {
    const opened = await diary(options);
    await opened.page.locator('[data-module="module261"] header button').click();
    return { opened, top: (p) => p.locator('.adm-popup-body', { has: p.locator('.adm-picker', { hasText: '时间选择' }) }).filter({ visible: true }) };
  }),
  {
    name: 'settings with login',
    async reach(options) {
      const opened = await open(accountPageUrl(), { hostConfig: HOST, ...options });
      await opened.page.locator('[data-module="header9"]').getByRole('button', { name: '立即登陆' }).waitFor();
      await settled(opened.page, SETTINGS);
      return { opened, scope: undefined };
    },
  },
  {
    name: 'settings, logged in',
    async reach(options) {
      return { opened: await loggedIn(options), scope: undefined };
    },
  },
  panel('settings logout dialog', async (options) => {
    const opened = await loggedIn(options);
    await logoutTool(opened.page).click();
    return { opened, top: (p) => p.getByRole('dialog') };
  }),
  panel('settings toast', async (options) => {
    const opened = await loggedIn({ clock: true, ...options });
    await logoutTool(opened.page).click();
    const confirm = opened.page.getByRole('dialog').getByRole('button', { name: '确定' });
    await confirm.waitFor();
    await opened.page.waitForTimeout(800); // the dialog takes taps once it has come in
    await confirm.click();
    await opened.page.locator('.adm-toast-main', { hasText: '退出登陆成功' }).waitFor();
    await opened.page.waitForTimeout(400); // faded in
    // The toast stays while the checks look at it.
    await pauseClock(opened.page);
    return { opened, top: (p) => p.locator('.adm-toast-main') };
  }),
  panel('solar terms detail', async (options) => {
    const opened = await open(packagePageUrl(SOLAR_TERMS), { clock: true, ...options });
    await settled(opened.page, SOLAR_TERMS);
    await opened.page.locator('[data-module="module141"] .swiper-slide-active').click();
    return { opened, top: (p) => p.locator('.adm-popup-body', { has: p.locator('[data-testid="module141-detail"]') }) };
  }),
  panel('rain sound play panel', async (options) => {
    const opened = await playPanel(options);
    return { opened, top: (p) => p.locator('[data-testid="module354-panel"]') };
  }),
  panel('rain sound menu', async (options) => {
    const opened = await playPanel(options);
    await opened.page.locator('[data-testid="module354-panel"]').getByRole('button', { name: '选择声音' }).click();
    return { opened, top: (p) => p.locator('.adm-popup-body', { hasText: '选择声音' }).last() };
  }),
];
