import { writeFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './support/browser';
import { PAGE_STATES } from './support/pageStates';
import { setTextZoom, smallTapTargets, tapTargets, TEXT_ZOOMS, textFaults, type TextFault } from './support/textZoom';

// Every page and panel state at the text sizes of a phone's large-text setting: no text is cut,
// truncated, spilt out of its box or drawn over other text; and every control takes a finger.
// LARGE_TEXT_REPORT=<file> writes the counts of what was found, per state and zoom.

/** The kit's date wheel: its outermost rows stand partly under its fading edges. */
const KIT_WHEEL = '.adm-picker-view-column';

const report: Record<string, Record<string, unknown>> = {};

afterAll(async () => {
  await closeBrowser();
  if (process.env.LARGE_TEXT_REPORT) writeFileSync(process.env.LARGE_TEXT_REPORT, JSON.stringify(report, null, 2));
});

describe.each(PAGE_STATES)('$name', (state) => {
  it('draws every text run whole at 100, 130, 150 and 200 % text size', { timeout: 60_000 }, async () => {
    const { opened, scope } = await state.reach();
    const found: Record<string, TextFault[]> = {};
    for (const zoom of TEXT_ZOOMS) {
      await setTextZoom(opened.page, zoom);
      found[`${Math.round(zoom * 100)} %`] = await textFaults(opened.page, scope, { wheels: KIT_WHEEL });
    }
    report[state.name] = { ...report[state.name], ...Object.fromEntries(Object.entries(found).map(([zoom, faults]) => [zoom, faults.length])), faults: found };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((zoom) => [zoom, []])));
    expect(opened.pageErrors).toEqual([]);
    await opened.context.close();
  });

  it('gives every control a hit area of at least 44 × 44 px', { timeout: 60_000 }, async () => {
    const { opened, scope } = await state.reach();
    const all = await tapTargets(opened.page, scope);
    const small = await smallTapTargets(opened.page, scope);
    report[state.name] = { ...report[state.name], 'tap targets under 44 px': `${small.length} of ${all.length}`, small };
    expect(small).toEqual([]);
    await opened.context.close();
  });
});
