import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPage, type OpenedPage } from './support/browser';
import { packagePageUrl, serverUrl } from './support/paths';

const STEP_HOME = '02242b725b0d45c39b58e44d2c09edec';
const SOLAR_TERMS = 'eb485651bb7b406698b7a8308965a9c1';

afterAll(closeBrowser);

declare global {
  interface Window {
    __firstDrawn: Record<string, { height: number; left: number; top: number; shown: boolean }>;
  }
}

/**
 * Notes how the solar-terms block, the first banner slide and the floating ball look the moment
 * they are inserted (before their modules measure or place anything), to compare with how they end.
 */
const RECORDER = `
window.__firstDrawn = {};
const watched = {
  solarTermsBlock: '[data-module="module141"]',
  bannerSlide: '[data-module="module14"] [data-testid="module14-slide"]',
  ball: '#module289',
};
new MutationObserver(() => {
  for (const [name, selector] of Object.entries(watched)) {
    const el = document.querySelector(selector);
    if (!el || window.__firstDrawn[name]) continue;
    const r = el.getBoundingClientRect();
    window.__firstDrawn[name] = { height: r.height, left: r.left, top: r.top, shown: getComputedStyle(el).visibility !== 'hidden' };
  }
}).observe(document, { childList: true, subtree: true });
`;

/** Opens a page with the recorder in place before any page script runs. */
async function openRecorded(url: string): Promise<OpenedPage> {
  const opened = await openPage(url);
  await opened.context.addInitScript({ content: RECORDER });
  await opened.page.reload();
  return opened;
}

const firstDrawn = (page: Page, name: string) => page.evaluate((n) => window.__firstDrawn[n] ?? null, name);
const box = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { height: r.height, left: r.left, top: r.top };
  });

describe('boxes reserved from the start', () => {
  it('solar terms: the empty block of the start delay is as tall as the view that replaces it', async () => {
    const { page, context } = await openRecorded(packagePageUrl(SOLAR_TERMS));
    await page.locator('[data-module="module141"] h3').waitFor();
    const block = await firstDrawn(page, 'solarTermsBlock');
    const view = await box(page, '[data-module="module141"]');
    expect(block?.shown).toBe(true);
    expect(block?.height).toBeGreaterThan(0);
    expect(block?.height).toBeCloseTo(view.height, 1);
    await context.close();
  });

  it('step home from the page server: banner slides keep their first height once measured; the ball is first seen in its place', async () => {
    const { page, context } = await openRecorded(serverUrl(`/indexBuildLocal/${STEP_HOME}`));
    const measured = '[data-module="module14"] [data-testid="module14-slide"][style*="height"]';
    await page.locator(measured).first().waitFor();
    const slide = await firstDrawn(page, 'bannerSlide');
    expect(slide?.height).toBeGreaterThan(100);
    expect(slide?.height).toBeCloseTo((await box(page, measured)).height, 0);

    await page.locator('#module289').waitFor();
    const ball = await firstDrawn(page, 'ball');
    const placed = await box(page, '#module289');
    // Either hidden until placed, or drawn in its place from the start.
    if (ball?.shown) expect([ball.left, ball.top]).toEqual([placed.left, placed.top]);
    else expect(ball).not.toBeNull();
    await context.close();
  });
});

/** What the pictures of `selector` carry and what the browser fetched for them. */
const pictures = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => ({
      src: img.getAttribute('src'),
      width: img.getAttribute('width'),
      height: img.getAttribute('height'),
      lazy: img.loading === 'lazy',
      fetched: img.currentSrc,
    })),
  );

describe('pictures', () => {
  it('solar terms: slides out of view wait, with their size set; those in view come as WebP', async () => {
    const { page, context } = await openPage(serverUrl(`/indexBuildLocal/${SOLAR_TERMS}`));
    await page.locator('[data-module="module141"] h3').waitFor();
    await page.waitForLoadState('networkidle');
    const slides = await pictures(page, '[data-module="module141"] .swiper-slide img');
    expect(slides).toHaveLength(24);
    expect(slides.every((p) => p.width === '480' && p.height === '300')).toBe(true);
    const fetched = slides.filter((p) => p.fetched !== '');
    // The centred slide, its neighbours in view, and one more on each side for the next swipe.
    expect(fetched.length).toBeGreaterThanOrEqual(3);
    expect(fetched.length).toBeLessThanOrEqual(6);
    expect(fetched.every((p) => p.fetched.endsWith('.webp'))).toBe(true);
    expect(slides.filter((p) => p.fetched === '').every((p) => p.lazy)).toBe(true);
    await context.close();
  });

  it('step home: banner slides after the first are lazy, every slide picture has its size', async () => {
    const { page, context } = await openPage('about:blank');
    const headerPictures: string[] = [];
    page.on('request', (request) => {
      if (/\/step\/headerBg\./.test(request.url())) headerPictures.push(request.url());
    });
    await page.goto(packagePageUrl(STEP_HOME));
    await page.locator('[data-module="module14"] img').first().waitFor();
    // The page file's hint names the copy the step header draws: one fetch, not the PNG as well.
    expect(headerPictures.map((url) => url.replace(/.*\//, ''))).toEqual(['headerBg.webp']);
    const slides = await pictures(page, '[data-module="module14"] img');
    expect(slides.map((p) => [p.width, p.height, p.lazy])).toEqual([
      ['686', '300', false],
      ['686', '300', true],
      ['686', '300', true],
    ]);
    // Sound cards come at their drawn size, as WebP where the browser can choose.
    const card = await page.locator('[data-module="module355"] button').first().evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(card).toMatch(/\/module355\/cards\/module354_washeng\.webp/);
    await context.close();
  });
});
