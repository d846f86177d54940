/*
 * Opens documents whose settings name addresses and host operations, taps everything on them and
 * checks which calls reached the host. The entry builders make the settings, tapAll loads a page
 * and gathers its calls and warnings, and named and openedAddresses search those calls. The same
 * settings come once as a query document and once as a shipped-style one, since the two are held
 * to different rules. The last groups check that the shipped pages still open their own links and
 * that a failing host raises no page error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPage } from './support/browser';
import { hostCalls, keepOffLocalBackend, openedAddresses, queryPageUrl, ShippedStylePages, tapEverything, type HostCall } from './support/documents';
import { packagePageUrl } from './support/paths';
import { pageSettled } from './support/waits';

const STEP_HOME = '02242b725b0d45c39b58e44d2c09edec';
// Module code arrives after the page is shown; on a busy machine that takes a while.
const SETTINGS_PAGE = '3e9b896393cb4bfc9049d39fdcd92b9e';

let shippedStyle: ShippedStylePages;
beforeAll(() => {
  shippedStyle = new ShippedStylePages(STEP_HOME);
});
afterAll(async () => {
  shippedStyle.remove();
  await closeBrowser();
});

/** Every setting that names an address a tap opens, each holding `url`. */
function addressEntries(url: string): Record<string, unknown>[] {
  // Each entry becomes one module, and the tests pass that number, 6, to tapAll: an entry added
  // here must be counted there too.
  return [
    { name: 'header1', path: url },
    { name: 'module56', title: 'tap me', htmlUrl: url },
    { name: 'module10', isCard: 1, cardLink: url },
    { name: 'module14', imgArr: [{ title: 'raw link', link: url }] },
    { name: 'module14', imgArr: [{ title: 'web page instruction', link: JSON.stringify({ type: 'webview', param: { htmlUrl: url }, way: 'one' }) }] },
    { name: 'module289', isWeb: true, link: url },
  ];
}

/** Every setting that names a host operation, each naming `operation`. */
function operationEntries(operation: string): Record<string, unknown>[] {
  const param = { url: 'https://dl.example/app.apk', packageName: 'x.y' };
  // Four modules: one module289 and three module14. An undefined way is dropped by JSON.stringify,
  // so the first of the three covers a link without that key.
  return [
    { name: 'module289', isWeb: false, bridgeInfo: JSON.stringify({ type: operation, parmas: param }) },
    ...[undefined, 'one', 'double'].map((way) => ({ name: 'module14', imgArr: [{ title: String(way), link: JSON.stringify({ type: operation, param, way }) }] })),
  ];
}

/** Whether an operation name reached the host, as a call of its own or as a protocol type. */
function named(calls: HostCall[], operation: string): boolean {
  return calls.some((call) => {
    // This type is a wrapper with the real instruction in its param, so the name is read one level
    // deeper: {type: 'ownerJumpProtocol', param: {type: 'SignPage'}} counts as SignPage.
    const inner = call.args?.type === 'ownerJumpProtocol' ? (call.args.param as Record<string, unknown>) : call.args;
    return call.method === operation || (call.method === 'launchSceneSdkPage' && inner?.type === operation);
  });
}

/**
 * Not tied to the start of the text, because it is matched against the whole JSON of a call, where
 * the address stands somewhere inside.
 */
const SCRIPT_LIKE = /(javascript|data|file|intent|vbscript):/i;
const withoutControls = (text: string) => text.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');

async function tapAll(url: string, modules: number): Promise<{ page: Page; calls: HostCall[]; warnings: string[]; close: () => Promise<void> }> {
  // Starts on a blank page so that the backend block and the console listener are in place before
  // the document loads; a warning given during loading would otherwise be lost.
  const { page, context, pageErrors } = await openPage('about:blank');
  await keepOffLocalBackend(context);
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(url);
  // Tapping before all modules have arrived would miss some, and a test that expects no call would
  // then pass without having tried them.
  await expect.poll(() => page.locator('[data-module-area] [data-module]').count()).toBe(modules);
  await tapEverything(page);
  const calls = await hostCalls(page);
  // Checked here so that it holds for each document tapped this way. The caller still has to close
  // the context.
  expect(pageErrors).toEqual([]);
  return { page, calls, warnings, close: () => context.close() };
}

/**
 * Functions rather than ready addresses, because shippedStyle is not set until beforeAll has run,
 * after this table is read. One test also compares its pageOf with the first of them.
 */
const ORIGINS = [
  ['a query document', (entries: unknown[]) => queryPageUrl(entries)],
  ['a shipped-style document', (entries: unknown[]) => shippedStyle.page(entries)],
] as const;

describe.each(ORIGINS)('%s', (_origin, pageOf) => {
  it.each([
    'javascript:alert(document.domain)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/shared_prefs/a.xml',
    'intent://scan/#Intent;scheme=zxing;end',
  ])('never asks the host to open %j', async (url) => {
    const { calls, warnings, close } = await tapAll(pageOf(addressEntries(url)), 6);
    const sent = calls.map((call) => withoutControls(JSON.stringify(call.args)));
    expect(sent.filter((text) => SCRIPT_LIKE.test(text))).toEqual([]);
    // Stricter than the pattern above: no address at all may be opened, however it is written.
    expect(openedAddresses(calls)).toEqual([]);
    // Shows that a tap got as far as the check and was turned down, so the empty lists do not come
    // from taps that missed.
    expect(warnings.some((w) => w.startsWith('拒绝'))).toBe(true);
    await close();
  });

  it('opens web addresses from every such setting', async () => {
    const url = 'https://h5.wellbeing.example/ok?x=1';
    const { calls, close } = await tapAll(pageOf(addressEntries(url)), 6);
    // A query document may not name the web page protocol itself, only have its links opened.
    const expected = pageOf === ORIGINS[0][1] ? 5 : 6;
    // From a query document the module14 entry that spells out a webview instruction is refused,
    // which leaves 5 of the 6; a shipped-style document opens all 6.
    expect(openedAddresses(calls).filter((address) => address === url)).toHaveLength(expected);
    await close();
  });
});

describe('host operations a document names', () => {
  it.each(['executePromoteDownload', 'launchSceneSdkPage', 'copyToClipboard', 'SignPage'])(
    'a query document cannot send %s',
    async (operation) => {
      const { calls, warnings, close } = await tapAll(queryPageUrl(operationEntries(operation)), 4);
      expect(named(calls, operation)).toBe(false);
      expect(calls.filter((call) => JSON.stringify(call.args).includes('dl.example'))).toEqual([]);
      // One refusal for each of the four entries, so every one of them was tapped and turned down.
      expect(warnings.filter((w) => w.startsWith('拒绝页面参数中的客户端操作'))).toHaveLength(4);
      await close();
    },
  );

  it('a query document can send the listed ones', async () => {
    const { calls, close } = await tapAll(queryPageUrl(operationEntries('requestStepCountPermission')), 4);
    // Four entries name the operation and two must arrive as a call of that name. One sent through
    // launchSceneSdkPage has another method and is not counted here.
    expect(calls.filter((call) => call.method === 'requestStepCountPermission')).toHaveLength(2);
    await close();
  });

  it('a shipped-style document sends what it names', async () => {
    const { calls, close } = await tapAll(shippedStyle.page(operationEntries('executePromoteDownload')), 4);
    expect(calls.filter((call) => call.method === 'executePromoteDownload')).toHaveLength(2);
    expect(named(calls, 'executePromoteDownload')).toBe(true);
    await close();
  });
});

describe('the shipped pages keep their own links and operations', () => {
  it('step home page: the ball asks for the step permission, the banner and the header open their pages', async () => {
    const { page, context, pageErrors } = await openPage(packagePageUrl(STEP_HOME));
    await expect.poll(() => page.locator('#module289').count()).toBe(1);
    // Sends the click straight to the element, without Playwright's wait for it to be visible,
    // still and uncovered. The same goes for the slides below, which may lie outside the view.
    await page.locator('#module289').dispatchEvent('click');
    await expect.poll(() => page.locator('[data-testid="module14-slide"]').count()).toBeGreaterThan(0);
    for (const slide of await page.locator('[data-testid="module14-slide"]').all()) await slide.dispatchEvent('click');
    await page.locator('[data-module="header1"] [data-part="footer"]').dispatchEvent('click');
    const calls = await hostCalls(page);
    expect(calls.filter((call) => call.method === 'requestStepCountPermission')).toHaveLength(1);
    const opened = openedAddresses(calls) as string[];
    expect(opened).toEqual(expect.arrayContaining(['https://h5.wellbeing.example/articles/daily-walk', 'https://h5.wellbeing.example/articles/good-sleep']));
    // Matched by their endings, so the test does not depend on what the addresses start with.
    expect(opened.some((address) => address.endsWith('/drinkWater'))).toBe(true);
    expect(opened.some((address) => address.includes('dailyGoals?configs='))).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('settings page: the card button opens the registration lookup', async () => {
    const { page, context, pageErrors } = await openPage(packagePageUrl(SETTINGS_PAGE));
    await page.locator('[data-module="module10"] button').click();
    // The whole list is compared, so one tap must open exactly one address, with the title passed
    // on unencoded.
    expect(openedAddresses(await hostCalls(page))).toEqual(['https://beian.wellbeing.example/lookup?title=备案查询&showTitle=true']);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('a failing host is contained', () => {
  const entries = [
    { name: 'header1', path: 'https://h5.wellbeing.example/goals' },
    { name: 'module14', imgArr: [{ title: 'a', link: 'https://h5.wellbeing.example/a' }] },
    { name: 'module14', imgArr: [{ title: 'b', link: '{"type":"requestStepCountPermission","param":{}}' }] },
    { name: 'module10', isCard: 1, cardLink: 'https://h5.wellbeing.example/card' },
    { name: 'module56', htmlUrl: 'https://h5.wellbeing.example/nav' },
    { name: 'module289', isWeb: false, bridgeInfo: '{"type":"requestStepCountPermission","parmas":{}}' },
  ];
  it.each([
    ['an entry point that throws', 'window._dsbridge = function () { throw new Error("host down"); };'],
    ['a prompt that throws', 'window._dswk = "wk:"; window.prompt = function () { throw new Error("no prompt"); };'],
    ['an entry point object without call', 'window._dsbridge = {};'],
  ])('%s: taps raise no page error', async (_label, fault) => {
    const { page, context, pageErrors } = await openPage('about:blank');
    await keepOffLocalBackend(context);
    // Has to be added before the page is opened: it runs in each new document ahead of the page's
    // own scripts, so the modules meet the broken host from the start.
    await context.addInitScript({ content: fault });
    // Without a usable host the web view opens the page itself; a 204 answer leaves it where it is.
    await page.route('https://h5.wellbeing.example/**', (route) => route.fulfill({ status: 204 }));
    await page.goto(queryPageUrl(entries));
    await expect.poll(() => page.locator('[data-module-area] [data-module]').count()).toBe(entries.length);
    await tapEverything(page);
    // Gives errors that follow a tap with a delay the time to show up before they are counted.
    await pageSettled(page);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
