import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPage, pauseClock, type OpenOptions } from './support/browser';
import { PAGE_STATES } from './support/pageStates';
import { serverUrl } from './support/paths';

// Some phones' web views force a dark mode onto pages. The pages declare that they are drawn light
// only, so every page and panel state draws pixel for pixel as it does without it.

afterAll(closeBrowser);

// One instant for both drawings, held while they are taken.
const AT: OpenOptions = { clock: { time: new Date('2026-03-10T08:00:10+08:00') } };

async function picture(page: Page): Promise<Buffer> {
  try {
    await pauseClock(page);
  } catch {
    // a state that stopped the clock itself
  }
  await page.evaluate(() => window.scrollTo(0, 0));
  // Every picture is fetched and has arrived, and so have the fonts: a lazy picture beside the view
  // (a carousel's next slide) would otherwise arrive in one drawing and not in the other.
  await page.evaluate(() => document.querySelectorAll('img').forEach((img) => (img.loading = 'eager')));
  await page.waitForFunction(() => document.fonts.status === 'loaded' && Array.from(document.images).every((img) => img.complete));
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const png = await page.screenshot({ fullPage: true, animations: 'disabled', caret: 'hide' });
  return sharp(png).raw().toBuffer();
}

/** How many pixels differ between two drawings of the same size. */
function differing(a: Buffer, b: Buffer): number {
  if (a.length !== b.length) return Math.max(a.length, b.length) / 3;
  let count = 0;
  for (let i = 0; i < a.length; i += 3) if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) count += 1;
  return count;
}

describe.each(PAGE_STATES)('$name', (state) => {
  it('draws the same with the automatic dark mode forced on', { timeout: 60_000 }, async () => {
    const light = await state.reach(AT);
    const normal = await picture(light.opened.page);
    await light.opened.context.close();
    const dark = await state.reach({ ...AT, forcedDark: true });
    const forced = await picture(dark.opened.page);
    await dark.opened.context.close();
    expect(differing(normal, forced)).toBe(0);
  });
});

describe.each([
  ['the error page', '/?infos=%5B'],
  ['the not-found page', '/no/such/page'],
])('%s of the page server', (_name, path) => {
  it('draws the same with the automatic dark mode forced on', async () => {
    const drawings: Buffer[] = [];
    for (const forcedDark of [false, true]) {
      const { page, context } = await openPage(serverUrl(path), { forcedDark });
      await page.waitForLoadState('networkidle');
      drawings.push(await sharp(await page.screenshot({ fullPage: true })).raw().toBuffer());
      await context.close();
    }
    expect(differing(drawings[0], drawings[1])).toBe(0);
  });
});
