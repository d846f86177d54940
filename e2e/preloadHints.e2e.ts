import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPage } from './support/browser';
import { packagePageUrl, ROOT, serverUrl } from './support/paths';
import { pageSettled } from './support/waits';

// Each page file names, as preload hints, exactly the module chunks its page fetches once shown; the
// chunks start with the page instead of after the runtime has started.

afterAll(closeBrowser);

const DIARY = '04754dd82fba4c5a8ed4342d59279be3';
const SETTINGS = '3e9b896393cb4bfc9049d39fdcd92b9e';
const SOLAR_TERMS = 'eb485651bb7b406698b7a8308965a9c1';
/** Pages whose modules neither sign a request nor read the device id. */
const WITHOUT_DEVICE_CONTEXT = [DIARY, SOLAR_TERMS];
const CRYPTO_CHUNK = /\/crypto\.[0-9a-f]+\.js$/;

const shipped = readdirSync(path.join(ROOT, 'documents'))
  .filter((file) => /^[0-9a-f]{32}\.json$/.test(file))
  .map((file) => file.slice(0, 32));

const attribute = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/** What the page file loads by itself: its scripts and style sheets. */
function ownFiles(html: string, pageUrl: string): Set<string> {
  const tags = [...html.matchAll(/<script\s[^>]*src="[^"]*"[^>]*>/g), ...html.matchAll(/<link\s[^>]*rel="stylesheet"[^>]*>/g)];
  return new Set(tags.map((match) => new URL((attribute(match[0], 'src') ?? attribute(match[0], 'href'))!, pageUrl).href));
}

/** The page file's hints for chunks it does not load by itself, as addresses resolved against the page. */
function chunkHints(html: string, pageUrl: string): string[] {
  const own = ownFiles(html, pageUrl);
  return Array.from(html.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g), (match) => match[0])
    .filter((tag) => ['script', 'style'].includes(attribute(tag, 'as') ?? ''))
    .map((tag) => new URL(attribute(tag, 'href')!, pageUrl).href)
    .filter((href) => !own.has(href));
}

/** Module names the document lists that the page draws, so the page is done once they are all there. */
function drawnModules(infoId: string): number {
  const document = JSON.parse(readFileSync(path.join(ROOT, 'documents', `${infoId}.json`), 'utf8')) as { configs: { name?: string }[] };
  return document.configs.filter((entry) => entry.name).length;
}

/** Chunk files (script or style under _next/static) the page requests from now on. */
function recordChunks(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (/\/_next\/static\/.+\.(js|css)$/.test(request.url())) seen.push(request.url());
  });
  return seen;
}

async function settle(page: Page, infoId: string): Promise<void> {
  await expect.poll(() => page.locator('[data-module-area] > [data-module]').count()).toBe(drawnModules(infoId));
  await page.waitForLoadState('networkidle');
}

describe('preload hints of the offline package', () => {
  it.each(shipped)('page %s hints only files of the package, and fetches no chunk it does not hint', async (infoId) => {
    const url = packagePageUrl(infoId);
    const html = readFileSync(fileURLToPath(url), 'utf8');
    const hints = chunkHints(html, url);
    expect(hints.length).toBeGreaterThan(0);
    for (const hint of hints) expect(existsSync(fileURLToPath(hint)), hint).toBe(true);

    const { page, context, pageErrors } = await openPage('about:blank');
    const requested = recordChunks(page);
    await page.goto(url);
    await settle(page, infoId);
    const own = ownFiles(html, url);
    expect(requested.filter((file) => !own.has(file) && !hints.includes(file))).toEqual([]);
    if (WITHOUT_DEVICE_CONTEXT.includes(infoId)) expect(requested.filter((file) => CRYPTO_CHUNK.test(file))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('preload hints of the page server', () => {
  /**
   * The chunks a page needs, learnt by loading it with its hints taken out of the page file: what
   * the page then fetches beyond its own files.
   */
  async function neededChunks(url: string, modules: number, headers: Record<string, string> = {}): Promise<{ needed: string[]; hints: string[] }> {
    const html = await (await fetch(url, { headers })).text();
    const { page, context } = await openPage('about:blank');
    await page.route(url, (route) =>
      route.fulfill({ contentType: 'text/html', body: html.replace(/<link\s[^>]*rel="preload"[^>]*>/g, '') }),
    );
    const requested = recordChunks(page);
    await page.goto(url);
    // Every module drawn first: on a busy machine the network can go quiet before they have all loaded.
    await expect.poll(() => page.locator('[data-module-area] > [data-module]').count()).toBe(modules);
    await page.waitForLoadState('networkidle');
    // Whatever the drawn modules start once they are shown (lazy chunks) has gone out by then.
    await pageSettled(page);
    await page.waitForLoadState('networkidle');
    await context.close();
    const own = ownFiles(html, url);
    return { needed: [...new Set(requested.filter((file) => !own.has(file)))], hints: chunkHints(html, url) };
  }

  it.each(shipped)('page %s hints exactly the chunks its modules load, each one served', async (infoId) => {
    const { needed, hints } = await neededChunks(serverUrl(`/indexBuildLocal/${infoId}`), drawnModules(infoId));
    expect([...hints].sort()).toEqual([...needed].sort());
    for (const hint of hints) expect((await fetch(hint)).status, hint).toBe(200);
    if (WITHOUT_DEVICE_CONTEXT.includes(infoId)) expect(hints.filter((file) => CRYPTO_CHUNK.test(file))).toEqual([]);
  });

  it('a page built from the query hints the chunks of its document, and the ad start-up once it has a position', async () => {
    const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value));
    const url = serverUrl(`/?pageConfig=${encodeURIComponent(enc({}))}&infos=${enc([{ name: 'module11', height: 20 }, { name: 'module56' }])}`);
    const plain = await neededChunks(url, 2);
    expect([...plain.hints].sort()).toEqual([...plain.needed].sort());
    expect(plain.hints.filter((file) => CRYPTO_CHUNK.test(file))).toEqual([]);

    // This product and channel get an ad position from the page preparation.
    const withAd = await neededChunks(url, 2, { phead: JSON.stringify({ prdId: '150100', activityChannel: '1' }) });
    expect([...withAd.hints].sort()).toEqual([...withAd.needed].sort());
    expect(withAd.hints.filter((file) => CRYPTO_CHUNK.test(file))).toHaveLength(1);
    expect(withAd.hints.filter((file) => !plain.hints.includes(file)).length).toBeGreaterThan(1);
  });
});

describe('the kit panels', () => {
  it('load on the solar terms page only when its detail first opens', async () => {
    const url = packagePageUrl(SOLAR_TERMS);
    const hints = chunkHints(readFileSync(fileURLToPath(url), 'utf8'), url);
    const { page, context } = await openPage('about:blank');
    const requested = recordChunks(page);
    await page.goto(url);
    await settle(page, SOLAR_TERMS);
    const beforeOpening = requested.length;
    await page.locator('[data-module="module141"] .swiper-slide-active').click();
    await page.locator('[data-testid="module141-detail"]').waitFor({ state: 'visible' });
    const panelChunks = requested.slice(beforeOpening);
    expect(panelChunks.length).toBeGreaterThan(0);
    expect(panelChunks.filter((file) => hints.includes(file))).toEqual([]);
    await context.close();
  });
});

describe('the frame', () => {
  // Neither page names a top image; the diary takes the default colour, the settings page names one.
  it.each([
    [DIARY, 'rgb(242, 242, 242)'],
    [SETTINGS, 'rgb(250, 252, 225)'],
  ])('of page %s shows its colour with no script at all', async (infoId, colour) => {
    const { page, context } = await openPage('about:blank');
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(serverUrl(`/indexBuildLocal/${infoId}`));
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(colour);
    await context.close();
  });
});
