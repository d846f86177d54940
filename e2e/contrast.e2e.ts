import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './support/browser';
import { textContrasts } from './support/contrast';
import { PAGE_STATES } from './support/pageStates';

// Text in colours of this implementation's own choosing reaches a contrast of 4.5 (3 for large
// text) against what is drawn behind it. Colours that the page documents or the module settings
// fix (the diary's card text, the small banner card's white on its gradient, a running plan's
// button, ...) are theirs, and listed in docs/accessibility.md.

afterAll(closeBrowser);

/** Per state, the text runs (by module and element class) whose colours are our own. */
const OWN: Record<string, RegExp> = {
  'step home': /module20 (div\.module20_desc|button\.module20_button|div\.module20_title|div\.module20_count)|module14 (span|button)\.module14_button/,
  'solar terms': /module246 |module141 (h3|p)\.module141_summary/,
  'diary month picker': /adm-picker-header-button/,
};

describe.each(PAGE_STATES.filter((state) => state.name in OWN))('$name', (state) => {
  it('draws its own text colours at a contrast of 4.5, large text 3', { timeout: 90_000 }, async () => {
    const { opened, scope } = await state.reach();
    const low: string[] = [];
    const height = await opened.page.evaluate(() => document.documentElement.scrollHeight);
    for (let top = 0; top < (scope ? 1 : height); top += 700) {
      await opened.page.evaluate((y) => window.scrollTo(0, y), top);
      await opened.page.waitForTimeout(200);
      for (const run of await textContrasts(opened.page, scope)) {
        if (OWN[state.name].test(run.element) && run.ratio < (run.large ? 3 : 4.5)) low.push(`${run.text} ${run.colour} on ${run.ground}: ${run.ratio}`);
      }
    }
    expect(low).toEqual([]);
    await opened.context.close();
  });
});
