/*
 * Compares the built offline package with the documents it was made from, then opens its pages
 * from disk in a browser. The data embedded in the HTML and the separate data file must both equal
 * the source document. The browser tests check what is drawn with and without scripts, the
 * standalone scripts, the root font size and a toast. The documents folder is listed while tests
 * are collected, so a new document is tested without a change here.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, getBrowser, openPage } from './support/browser';
import { PACKAGE_DIR, packagePageUrl, ROOT } from './support/paths';

const SOLAR_TERMS = 'eb485651bb7b406698b7a8308965a9c1';

afterAll(closeBrowser);

/** Module names the registry lists, read from its source so the test follows it as modules are added. */
function registeredModules(): Set<string> {
  const source = readFileSync(path.join(ROOT, 'src', 'runtime', 'registry.ts'), 'utf8');
  // Expects an indented line such as "header1: dynamic(" for a module and takes the word before
  // the colon. An entry written another way is missed, and the draw test below then expects too
  // few modules.
  return new Set(Array.from(source.matchAll(/^\s+(\w+): dynamic\(/gm), (match) => match[1]));
}

function embeddedData(infoId: string): Record<string, unknown> {
  const html = readFileSync(path.join(PACKAGE_DIR, 'indexBuildLocal', `${infoId}.html`), 'utf8');
  const match = html.match(/<script id="__NEXT_DATA__" type="application\/json">(.*?)<\/script>/s);
  if (!match) throw new Error(`no data block in ${infoId}.html`);
  return JSON.parse(match[1]);
}

describe('offline package', () => {
  const shipped = readdirSync(path.join(ROOT, 'documents'))
    .filter((file) => /^[0-9a-f]{32}\.json$/.test(file))
    .map((file) => file.slice(0, 32));

  it.each(shipped)('page file and data file of %s hold the shipped document', (infoId) => {
    const data = embeddedData(infoId);
    const buildId = readFileSync(path.join(PACKAGE_DIR, 'BUILD_ID'), 'utf8').trim();
    const dataFile = JSON.parse(readFileSync(path.join(PACKAGE_DIR, '_next', 'data', buildId, 'indexBuildLocal', `${infoId}.json`), 'utf8'));
    const document = JSON.parse(readFileSync(path.join(ROOT, 'documents', `${infoId}.json`), 'utf8'));
    // A partial match: further keys are allowed here, and the props are compared in full below.
    // The prefix .. leads from indexBuildLocal up to the package root, where _next lies.
    expect(data).toMatchObject({
      page: '/indexBuildLocal/[infoId]',
      query: { infoId },
      buildId,
      assetPrefix: '..',
      isFallback: false,
      gsp: true,
      scriptLoader: [],
    });
    expect((data.props as { pageProps: unknown }).pageProps).toEqual(document);
    expect(dataFile.pageProps).toEqual(document);
    expect(dataFile.__N_SSG).toBe(true);
  });

  it.each(shipped)('page %s draws its frame, then its registered modules in document order, with no page error', async (infoId) => {
    const document = JSON.parse(readFileSync(path.join(ROOT, 'documents', `${infoId}.json`), 'utf8')) as { configs: { name?: string }[] };
    const registered = registeredModules();
    // Unregistered names are dropped, while order and repeats stay: header1, other, header1
    // becomes header1, header1 when other is not registered.
    const expected = document.configs.map((entry) => entry.name ?? '').filter((name) => registered.has(name));
    const { page, pageErrors, context } = await openPage(packagePageUrl(infoId));
    expect(await page.locator('[data-page-container] [data-module-area]').count()).toBe(1);
    const drawn = () => page.locator('[data-module-area] > [data-module]').evaluateAll((els) => els.map((el) => el.getAttribute('data-module')));
    // Modules appear some time after the page opens, hence the poll; page errors are checked after
    // it so that those raised while drawing count.
    await expect.poll(drawn).toEqual(expected);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('draws the frame with no script at all', async () => {
    const context = await (await getBrowser()).newContext({ javaScriptEnabled: false, viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.goto(packagePageUrl(SOLAR_TERMS));
    expect(await page.locator('[data-page-container]').count()).toBe(1);
    expect(await page.locator('[data-page-container] > img').getAttribute('src')).toBe('../assets/pages/solarTermsTop.png');
    // The modules are drawn by script, so without it the area must be in the file but empty.
    expect(await page.locator('[data-module-area]').innerHTML()).toBe('');
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(242, 242, 242)');
    expect(await page.title()).toBe('');
    await context.close();
  });

  it('loads the standalone scripts before the runtime, from beside the page file', async () => {
    const { page, pageErrors, context } = await openPage(packagePageUrl(SOLAR_TERMS));
    const published = await page.evaluate(() => ({
      showToast: typeof window.showToast,
      showBigToast: typeof window.showBigToast,
      showLoading: typeof window.showLoading,
      hideLoading: typeof window.hideLoading,
      PacketHud: typeof window.PacketHud,
    }));
    expect(published).toEqual({ showToast: 'function', showBigToast: 'function', showLoading: 'function', hideLoading: 'function', PacketHud: 'object' });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // The size is the width divided by 36, with a ceiling: 540 gives 15, while 1080 would give 30
  // and is held at 20.
  it.each([
    [360, '10px'],
    [540, '15px'],
    [1080, '20px'],
  ])('scales the root font at width %i to %s', async (width, size) => {
    const { page, context } = await openPage(packagePageUrl(SOLAR_TERMS), { width });
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(size);
    await context.close();
  });

  it('follows a resize of the viewport', async () => {
    const { page, context } = await openPage(packagePageUrl(SOLAR_TERMS), { width: 360 });
    await page.setViewportSize({ width: 400, height: 740 });
    // 400 / 36 is 11.11, and one digit of precision allows a difference below 0.05. The page may
    // react after the resize call returns, so the value is polled.
    await expect.poll(() => page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))).toBeCloseTo(11.11, 1);
    await context.close();
  });

  it('shows a toast over the page and removes it when it expires', async () => {
    const { page, context } = await openPage(packagePageUrl(SOLAR_TERMS));
    // The fake clock must be in place before the toast starts its timer; runFor then passes 3.1 s
    // without a real wait.
    await page.clock.install();
    await page.evaluate(() => window.showToast?.({ text: ['第一行', '第二行'] }));
    const box = page.locator('.only_toast_element');
    await expect.poll(() => box.count()).toBe(1);
    expect(await box.innerText()).toBe('第一行\n第二行');
    await page.clock.runFor(3100);
    await expect.poll(() => box.count()).toBe(0);
    await context.close();
  });
});
