/*
 * Opens the fixture page in a browser and holds the text zoom helper to known answers: which kinds
 * of fault it reports for each marked case, what it scales and what it leaves alone, and how large
 * it measures tap targets. Each test opens a page of its own and closes that context at its end,
 * while the browser is closed once, after the last test.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPage } from './support/browser';
import { setTextZoom, tapTargets, textFaults } from './support/textZoom';

// The text zoom helper on a page of known faults: each kind is caught once the text grows, none
// at 100 %, and boxes that grow with their text pass at every zoom.
const FIXTURE = pathToFileURL(path.join(__dirname, 'support', 'textZoomFixture.html')).href;

afterAll(closeBrowser);

const byCase = async (page: import('playwright-core').Page, factor: number) => {
  await setTextZoom(page, factor);
  const cases = ['cut', 'truncated', 'clamped', 'spilt', 'overlap', 'grows', 'slides'];
  const out: Record<string, string[]> = {};
  for (const name of cases) {
    const faults = await textFaults(page, `[data-case="${name}"]`);
    // Several faults of one kind within a case collapse into one entry, and sorting keeps the
    // result independent of the order they were found in.
    out[name] = [...new Set(faults.flatMap((f) => f.kinds))].sort();
  }
  return out;
};

describe('text zoom helper', () => {
  it('finds nothing at 100 % and each kind of fault at 200 %', async () => {
    const { page, context } = await openPage(FIXTURE);
    const clean = { cut: [], truncated: [], clamped: [], spilt: [], overlap: [], grows: [], slides: [] };
    expect(await byCase(page, 1)).toEqual(clean);
    // Keys are case names and values the kinds reported, so the clamped case is expected to answer
    // with cut.
    expect(await byCase(page, 2)).toEqual({ cut: ['cut'], truncated: ['truncated'], clamped: ['cut'], spilt: ['spilt'], overlap: ['overlap'], grows: [], slides: [] });
    // Zooms do not compound (2.6 would overlap), and 1 puts the page back.
    expect(await byCase(page, 1.3)).toMatchObject({ cut: ['cut'], overlap: [], grows: [] });
    expect(await byCase(page, 1)).toEqual(clean);
    await context.close();
  });

  it('scales font sizes and px line heights and keeps the rem base and the boxes', async () => {
    const { page, context } = await openPage(FIXTURE);
    await setTextZoom(page, 1.5);
    const sizes = await page.evaluate(() => {
      const cut = document.querySelector('.cut') as HTMLElement;
      return { root: getComputedStyle(document.documentElement).fontSize, font: getComputedStyle(cut).fontSize, line: getComputedStyle(cut).lineHeight, height: cut.getBoundingClientRect().height };
    });
    // At 1.5 a 14px font gives 21px and a 20px line gives 30px, while the box keeps its 20px and
    // the root its 10px.
    expect(sizes).toEqual({ root: '10px', font: '21px', line: '30px', height: 20 });
    await context.close();
  });

  it('measures hit areas with padding and pseudo-elements, not the drawn box', async () => {
    const { page, context } = await openPage(FIXTURE);
    expect(await tapTargets(page, '[data-case="taps"]')).toEqual([
      { name: '小', width: 80, height: 28 },
      { name: '大', width: 80, height: 44 },
    ]);
    await context.close();
  });
});
