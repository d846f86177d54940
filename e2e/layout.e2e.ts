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
    expect(settled.modules).toBe(page.modules.length);
    return probe(target, 'layout');
  };
  if (engine === 'chromium') {
    const url = source === 'disk' ? packagePageUrl(page.infoId) : serverUrl(`/indexBuildLocal/${page.infoId}`);
    const { page: tab, context } = await openPage(url, VIEWPORT);
    try {
      return await settle({ evaluate: (expression) => tab.evaluate(expression) });
    } finally {
      await context.close();
    }
  }
  const session = await webkit.newSession(VIEWPORT);
  try {
    await session.navigate(source === 'disk' ? hosted.pageUrl(page.infoId) : proxy.url(`/indexBuildLocal/${page.infoId}`));
    return await settle(session);
  } finally {
    await session.close();
  }
}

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
    const fullWidth = { left: expect.closeTo(0, 0), width: expect.closeTo(width, 0) };
    expect(report.firstModule).toEqual(fullWidth);
    expect(report.topImage).toEqual(page.hasTopImage ? fullWidth : null);
  }, 60_000);
});
