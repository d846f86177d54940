/*
 * Loads pages in Chromium and WebKit and holds what the layout probe measures against a faultless
 * result. One WebKit driver, one package host and one proxy start before the tests and are shared
 * by them, while layoutOf opens a fresh context or session for its page and closes it again. A
 * second suite feeds the probe a page built with known faults, so that empty fault lists in the
 * first suite mean something.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPage } from './support/browser';
import { probe, type ExpressionEvaluator, type LayoutReport } from './support/layoutProbe';
import { packagePageUrl, serverUrl } from './support/paths';
import { shippedPages, type ShippedPage } from './support/shippedPages';
import { WebKitDriver } from './support/webdriver';
import { HostedPackage, HostingProxy } from './support/webdriverHost';

// What a user sees on every shipped page, in both engines, from disk and from the page server:
// the same probe script runs in Chromium (playwright) and in WebKit (WebDriver).

const VIEWPORT = { width: 360, height: 780 };
const pages = shippedPages();

let webkit: WebKitDriver;
let hosted: HostedPackage;
let proxy: HostingProxy;

beforeAll(async () => {
  webkit = await WebKitDriver.start();
  hosted = HostedPackage.create();
  proxy = await HostingProxy.start(serverUrl(''));
});

// If beforeAll fails part way, the later variables are still undefined; a plain call here would
// then throw on top of the real error.
afterAll(async () => {
  await closeBrowser();
  await proxy?.stop();
  hosted?.remove();
  await webkit?.stop();
});

type Engine = 'chromium' | 'webkit';
type Source = 'disk' | 'server';

/** Opens a page in one engine, waits until its modules are drawn and the page is quiet, and probes it. */
async function layoutOf(engine: Engine, source: Source, page: ShippedPage): Promise<LayoutReport> {
  const settle = async (target: ExpressionEvaluator) => {
    const settled = await probe(target, 'settle', { modules: page.modules.length });
    // A page that drew too few modules could pass with empty fault lists, so the count is checked
    // before anything is measured.
    expect(settled.modules).toBe(page.modules.length);
    return probe(target, 'layout');
  };
  if (engine === 'chromium') {
    const url = source === 'disk' ? packagePageUrl(page.infoId) : serverUrl(`/indexBuildLocal/${page.infoId}`);
    const { page: tab, context } = await openPage(url, VIEWPORT);
    try {
      // The await keeps the tab open until the probe has answered; returning the bare promise
      // would run finally, and close the context, first.
      return await settle({ evaluate: (expression) => tab.evaluate(expression) });
    } finally {
      await context.close();
    }
  }
  const session = await webkit.newSession(VIEWPORT);
  try {
    await session.navigate(source === 'disk' ? hosted.pageUrl(page.infoId) : proxy.url(`/indexBuildLocal/${page.infoId}`));
    // WebKit goes to other addresses than Chromium for the same page, so this check makes sure the
    // simulated host is there before the layout is judged.
    expect(await session.execute('return typeof window.__simHost'), 'the simulated host').toBe('object');
    return await settle(session);
  } finally {
    await session.close();
  }
}

/**
 * Built while tests are collected, before beforeAll runs, so nothing here may use the driver or
 * the hosts. Each page gives four cases, two engines times two sources: 3 pages make 12 tests.
 */
const cases = pages.flatMap((page) =>
  (['chromium', 'webkit'] as const).flatMap((engine) => (['disk', 'server'] as const).map((source) => ({ page, engine, source, name: `${page.label} in ${engine} from ${source}` }))),
);

describe('layout of every shipped page', () => {
  it.each(cases)('$name: full width, nothing too wide, nothing covered, every picture loaded, every text sans-serif', async ({ page, engine, source }) => {
    const report = await layoutOf(engine, source, page);
    const width = report.viewportWidth;
    expect(width).toBe(VIEWPORT.width);
    expect({
      scrollWidth: report.scrollWidth,
      overflow: report.overflow,
      covered: report.covered,
      brokenPictures: report.brokenPictures,
      serifTexts: report.serifTexts,
    }).toEqual({ scrollWidth: width, overflow: [], covered: [], brokenPictures: [], serifTexts: [] });
    // With 0 digits closeTo allows a difference below half a pixel: at width 360, 359.6 passes and
    // 359.4 fails.
    const fullWidth = { left: expect.closeTo(0, 0), width: expect.closeTo(width, 0) };
    expect(report.firstModule).toEqual(fullWidth);
    expect(report.topImage).toEqual(page.hasTopImage ? fullWidth : null);
  }, 60_000);
});

// One page with one of each fault, so that a probe that stops seeing one fails here.
const FAULTS = `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; }
  [data-module='fixture'] { font-family: sans-serif; }
  .wide { width: 500px; height: 10px; }
  .serif { font-family: Georgia, serif; }
  .covered { position: relative; }
  .lid { position: absolute; left: 0; top: 0; width: 100%; height: 100%; background: #fff; }
  .clip { overflow: hidden; width: 100px; }
  .clip div { width: 400px; }
</style></head><body>
<div data-page-container><div data-module-area><div data-module="fixture">
  <p class="serif">步数 1234</p>
  <div class="wide"></div>
  <div class="covered"><p>看不见的字</p><div class="lid"></div></div>
  <div class="clip"><div>wide but clipped</div></div>
  <p style="pointer-events: none">lets touches through</p>
  <img src="missing.png" alt="" width="20" height="20">
</div><div data-module="unstyled"><p>6000</p></div></div></div>
</body></html>`;

describe('layout probe', () => {
  it.each(['chromium', 'webkit'] as const)('reports each kind of fault in %s, and nothing for what is fine', async (engine) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'layout-faults-'));
    writeFileSync(path.join(dir, 'faults.html'), FAULTS);
    const url = pathToFileURL(path.join(dir, 'faults.html')).href;
    let report: LayoutReport;
    try {
      if (engine === 'chromium') {
        const { page: tab, context } = await openPage(url, VIEWPORT);
        report = await probe({ evaluate: (expression) => tab.evaluate(expression) }, 'layout');
        await context.close();
      } else {
        const session = await webkit.newSession(VIEWPORT);
        await session.navigate(url);
        report = await probe(session, 'layout');
        await session.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    // The body has no margin, so the 500 px box runs from 0 to 500 and leaves the 360 px viewport.
    // The 400 px box is not listed, because its 100 px parent clips it.
    expect(report.overflow).toEqual([{ element: 'fixture div.wide', left: 0, right: 500 }]);
    expect(report.covered).toEqual([{ text: '看不见的字', element: 'fixture p', by: 'fixture div.lid' }]);
    expect(report.brokenPictures).toEqual([expect.stringMatching(/missing\.png$/)]);
    // Text in no face of the page's is in the browser's default: Chromium names it, WebKit gives its generic name.
    const defaultFace = engine === 'chromium' ? 'drawn in the serif face' : 'falls back to -webkit-standard';
    // The sans-serif rule applies to the module named fixture alone, so 6000 in the other module
    // has no font of its own.
    expect(report.serifTexts.map((found) => [found.text, found.reason])).toEqual([
      ['步数 1234', 'falls back to serif'],
      ['6000', defaultFace],
    ]);
    // The module keeps the viewport's width although a child is 500 px wide, and the picture
    // inside it does not count as a top image.
    expect(report.firstModule).toEqual({ left: 0, width: VIEWPORT.width });
    expect(report.topImage).toBeNull();
  }, 60_000);
});
