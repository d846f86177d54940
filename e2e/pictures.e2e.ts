import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPage, type OpenedPage } from './support/browser';
import { packagePageUrl, serverUrl } from './support/paths';

const STEP_HOME = '02242b725b0d45c39b58e44d2c09edec';
const DIARY = '04754dd82fba4c5a8ed4342d59279be3';
const SETTINGS = '3e9b896393cb4bfc9049d39fdcd92b9e';
const SOLAR_TERMS = 'eb485651bb7b406698b7a8308965a9c1';

afterAll(closeBrowser);

declare global {
  interface Window {
    __layoutShift: number;
    __solarTermsBlock: number | null;
  }
}

/**
 * Sums the page's layout shifts from its first paint on, and notes the height of the solar-terms
 * module as first inserted, while it is still the empty block of its start delay.
 */
const RECORDER = `
window.__layoutShift = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__layoutShift += entry.value;
}).observe({ type: 'layout-shift', buffered: true });
window.__solarTermsBlock = null;
new MutationObserver(() => {
  const block = document.querySelector('[data-module="module141"]');
  if (block && window.__solarTermsBlock === null && block.childElementCount === 0) {
    window.__solarTermsBlock = block.getBoundingClientRect().height;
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

describe('layout shift', () => {
  it.each([
    ['step home', STEP_HOME, '[data-module="module14"] [data-testid="module14-slide"][style*="height"]'],
    ['diary', DIARY, '[data-module="module261"]'],
    ['settings', SETTINGS, '[data-module="module46"]'],
    ['solar terms', SOLAR_TERMS, '[data-module="module246"]'],
  ])('%s from the page server: everything drawn, nothing has moved', async (_name, infoId, drawn) => {
    const { page, context } = await openRecorded(serverUrl(`/indexBuildLocal/${infoId}`));
    await page.locator(drawn).first().waitFor();
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => window.__layoutShift)).toBeLessThanOrEqual(0.02);
    await context.close();
  });

  it('solar terms: the empty block of the start delay is as tall as the view that replaces it', async () => {
    const { page, context } = await openRecorded(packagePageUrl(SOLAR_TERMS));
    await page.locator('[data-module="module141"] h3').waitFor();
    const block = await page.evaluate(() => window.__solarTermsBlock);
    const view = await page.locator('[data-module="module141"]').evaluate((el) => el.getBoundingClientRect().height);
    expect(block).not.toBeNull();
    // 33 rem: the summary, the carousel and the captions.
    expect(view).toBeGreaterThan(300);
    expect(block).toBeCloseTo(view, 1);
    await context.close();
  });
});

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
    const { page, context } = await openPage(packagePageUrl(STEP_HOME));
    await page.locator('[data-module="module14"] img').first().waitFor();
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
