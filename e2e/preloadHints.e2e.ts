import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPage } from './support/browser';
import { buildDirs } from '../scripts/lib/buildDirs';
import { packagePageUrl, PAGE_SERVER_BUILD, ROOT, serverUrl } from './support/paths';

// Each page file names, as preload hints, what its first module's drawing needs: that module's chunks
// start with the page instead of after the runtime has started, and nothing else takes the network
// before the first module is drawn.

afterAll(closeBrowser);

const DIARY = '04754dd82fba4c5a8ed4342d59279be3';
const SETTINGS = '3e9b896393cb4bfc9049d39fdcd92b9e';
const SOLAR_TERMS = 'eb485651bb7b406698b7a8308965a9c1';
/** Pages whose modules neither sign a request nor read the device id. */
const WITHOUT_DEVICE_CONTEXT = [DIARY, SOLAR_TERMS];
const CRYPTO_CHUNK = /\/crypto\.[0-9a-f]+\.js$/;
/** The offline package's own build, whose module manifest names its chunks. */
const PACKAGE_BUILD = path.join(ROOT, buildDirs().packageBuild);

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

const CHUNK = /\/_next\/static\/.+\.(js|css)$/;

/**
 * Watches a page from before its own scripts run, and gives the chunk files it had asked for by the
 * time its first module was drawn: what that drawing could have waited for. (Asked for, not loaded:
 * pages opened from disk have no resource timing.)
 */
async function watchFirstModule(page: Page): Promise<() => Promise<string[]>> {
  const requested: string[] = [];
  let atFirstModule: string[] | null = null;
  page.on('request', (request) => {
    if (CHUNK.test(request.url())) requested.push(request.url());
  });
  await page.exposeBinding('__firstModuleDrawn', () => {
    atFirstModule ??= [...requested];
  });
  await page.addInitScript({
    content: `new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-module-area] > [data-module]')) return;
      observer.disconnect();
      window.__firstModuleDrawn();
    }).observe(document, { childList: true, subtree: true });`,
  });
  return async () => {
    await expect.poll(() => atFirstModule !== null).toBe(true);
    return [...new Set(atFirstModule ?? [])];
  };
}

/** The monitoring client's own chunks, as addresses below `assets`: it starts with the page, to catch its errors from the start. */
function monitoringChunks(buildDir: string, assets: string): string[] {
  const manifest = JSON.parse(readFileSync(path.join(buildDir, 'react-loadable-manifest.json'), 'utf8')) as Record<string, { files: string[] }>;
  const site = Object.keys(manifest).find((key) => key.endsWith('startMonitoring.ts -> ./setupMonitoring'));
  return (site ? manifest[site].files : []).map((file) => new URL(`_next/${file}`, assets).href);
}

async function settle(page: Page, infoId: string): Promise<void> {
  await expect.poll(() => page.locator('[data-module-area] > [data-module]').count()).toBe(drawnModules(infoId));
  await page.waitForLoadState('networkidle');
}

describe('preload hints of the offline package', () => {
  it.each(shipped)("page %s hints files of the package that its first module's drawing fetches, and nothing it fetches later", async (infoId) => {
    const url = packagePageUrl(infoId);
    const html = readFileSync(fileURLToPath(url), 'utf8');
    const hints = chunkHints(html, url);
    expect(hints.length).toBeGreaterThan(0);
    for (const hint of hints) expect(existsSync(fileURLToPath(hint)), hint).toBe(true);

    const { page, context, pageErrors } = await openPage('about:blank');
    const beforeFirstModule = await watchFirstModule(page);
    const requested = recordChunks(page);
    await page.goto(url);
    const early = await beforeFirstModule();
    await settle(page, infoId);
    // Before the first module is drawn the page asks for its own files, the hints and the
    // monitoring client only; the rest of the page's chunks come after, unhinted.
    const own = ownFiles(html, url);
    const monitoring = monitoringChunks(PACKAGE_BUILD, new URL('../', url).href);
    expect(early.filter((file) => !own.has(file) && !hints.includes(file) && !monitoring.includes(file))).toEqual([]);
    expect(requested.filter((file) => !hints.includes(file) && !own.has(file) && !monitoring.includes(file)).length).toBeGreaterThan(0);
    if (WITHOUT_DEVICE_CONTEXT.includes(infoId)) expect(requested.filter((file) => CRYPTO_CHUNK.test(file))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('preload hints of the page server', () => {
  /**
   * The chunks a page's first module waits for, learnt by loading the page with its hints taken out
   * of the page file: what it had asked for, beyond its own files and the monitoring client, by the
   * time the first module was drawn.
   */
  async function firstModuleChunks(url: string, modules: number, headers: Record<string, string> = {}): Promise<{ needed: string[]; hints: string[] }> {
    const html = await (await fetch(url, { headers })).text();
    const { page, context } = await openPage('about:blank');
    const beforeFirstModule = await watchFirstModule(page);
    await page.route(url, (route) =>
      route.fulfill({ contentType: 'text/html', body: html.replace(/<link\s[^>]*rel="preload"[^>]*>/g, '') }),
    );
    await page.goto(url);
    const early = await beforeFirstModule();
    await expect.poll(() => page.locator('[data-module-area] > [data-module]').count()).toBe(modules);
    await context.close();
    const own = ownFiles(html, url);
    return { needed: early.filter((file) => !own.has(file)), hints: chunkHints(html, url) };
  }

  /** The hints are what the first module's drawing asked for, beside the monitoring client's own chunks. */
  function expectFirstModuleHints({ needed, hints }: { needed: string[]; hints: string[] }, url: string): void {
    const monitoring = monitoringChunks(PAGE_SERVER_BUILD, new URL('/', url).href);
    for (const hint of hints) expect(needed, hint).toContain(hint);
    expect(needed.filter((file) => !hints.includes(file) && !monitoring.includes(file))).toEqual([]);
  }

  it.each(shipped)("page %s hints exactly the chunks its first module's drawing waits for, each one served", async (infoId) => {
    const url = serverUrl(`/indexBuildLocal/${infoId}`);
    const { needed, hints } = await firstModuleChunks(url, drawnModules(infoId));
    expect(hints.length).toBeGreaterThan(0);
    expectFirstModuleHints({ needed, hints }, url);
    for (const hint of hints) expect((await fetch(hint)).status, hint).toBe(200);
    if (WITHOUT_DEVICE_CONTEXT.includes(infoId)) expect(hints.filter((file) => CRYPTO_CHUNK.test(file))).toEqual([]);
  });

  it("a page built from the query hints its first module's chunks, with or without an ad position", async () => {
    const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value));
    const url = serverUrl(`/?pageConfig=${encodeURIComponent(enc({}))}&infos=${enc([{ name: 'module11', height: 20 }, { name: 'module56' }])}`);
    const plain = await firstModuleChunks(url, 2);
    expectFirstModuleHints(plain, url);
    expect(plain.hints.filter((file) => CRYPTO_CHUNK.test(file))).toEqual([]);

    // This product and channel get an ad position from the page preparation: its start-up waits for the first module.
    const withAd = await firstModuleChunks(url, 2, { phead: JSON.stringify({ prdId: '150100', activityChannel: '1' }) });
    expectFirstModuleHints(withAd, url);
    expect([...withAd.hints].sort()).toEqual([...plain.hints].sort());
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
