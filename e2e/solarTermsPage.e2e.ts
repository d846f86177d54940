/*
 * Drives the solar terms page, opened from disk in a real browser, through its carousel and the
 * detail view behind it. Every test opens its own page and waits for the carousel heading before
 * it reads anything. The two small readers return the heading and the centred picture's address,
 * so a test can check that text and picture moved together. The browser itself is shared by the
 * tests and closed once at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPage } from './support/browser';
import { packagePageUrl } from './support/paths';

const SOLAR_TERMS = 'eb485651bb7b406698b7a8308965a9c1';

afterAll(closeBrowser);

const summaryTitle = (page: Page) => page.locator('[data-module="module141"] h3').innerText();
const centredPicture = (page: Page) => page.locator('[data-module="module141"] .swiper-slide-active img').getAttribute('src');

/**
 * Drags from the centre of the carousel by dx pixels; a positive dx pulls to the right, which
 * brings in the previous slide. The carousel must be visible, since boundingBox gives null
 * otherwise and the helper throws.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = await page.locator('[data-module="module141"] .swiper').boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even moves make it a drag rather than one jump: with dx 200 the pointer advances 20 px
  // each time.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

describe('solar terms page from disk', () => {
  it('draws the frame, then the modules in document order, with no page error', async () => {
    const { page, pageErrors, context } = await openPage(packagePageUrl(SOLAR_TERMS));
    // evaluateAll does not wait for elements, so this wait has to come before the order is read.
    await page.locator('[data-module="module141"] h3').waitFor();
    const order = await page.locator('[data-module-area] > [data-module]').evaluateAll((els) => els.map((el) => el.getAttribute('data-module')));
    expect(order).toEqual(['module11', 'module56', 'module11', 'module141', 'module11', 'module246', 'module11']);
    const heights = await page.locator('[data-module="module11"]').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    expect(heights).toEqual([200, 200, 20, 20]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('opens on 立春 and swiping back shows 大寒 with 24.png', async () => {
    const { page, context } = await openPage(packagePageUrl(SOLAR_TERMS));
    await page.locator('[data-module="module141"] h3').waitFor();
    expect(await summaryTitle(page)).toBe('立春');
    expect(await centredPicture(page)).toMatch(/\/1\.png$/);
    await swipe(page, 200);
    // The first term is centred, so going back wraps round to the last, number 24. Polling allows
    // for the slide transition.
    await expect.poll(() => summaryTitle(page)).toBe('大寒');
    expect(await centredPicture(page)).toMatch(/\/24\.png$/);
    await context.close();
  });

  it('a tap, even on a neighbouring slide, opens the detail of the centred term; close returns', async () => {
    const { page, context } = await openPage(packagePageUrl(SOLAR_TERMS));
    await page.locator('[data-module="module141"] h3').waitFor();
    const next = page.locator('[data-module="module141"] .swiper-slide-next');
    const box = await next.boundingBox();
    if (!box) throw new Error('no neighbouring slide');
    // The click lands 10 px inside the neighbour's left edge, yet the detail must show picture 1,
    // that of the centred slide.
    await page.mouse.click(box.x + 10, box.y + box.height / 2);
    const detail = page.locator('[data-testid="module141-detail"]');
    await detail.waitFor({ state: 'visible' });
    expect(await detail.locator('h2').innerText()).toBe(await summaryTitle(page));
    expect(await detail.locator('img').getAttribute('src')).toMatch(/\/1\.png$/);
    const article = await detail.locator('article p').evaluate((el) => ({ text: el.textContent ?? '', whiteSpace: getComputedStyle(el).whiteSpace }));
    expect(article.text.split('\n').length).toBeGreaterThanOrEqual(2);
    // textContent keeps the newlines counted above, and pre-wrap is what makes them visible as
    // line breaks.
    expect(article.whiteSpace).toBe('pre-wrap');
    await page.getByRole('button', { name: '关闭' }).click();
    await detail.waitFor({ state: 'hidden' });
    expect(await summaryTitle(page)).toBe('立春');
    await context.close();
  });
});
