// Names from documents are looked up only as names of their own: a module or a setting named like a
// built-in of every object (constructor, __proto__, toString, ...) is drawn or skipped like any
// unknown name, in pages of the page server and in pages of the offline package.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPage } from './support/browser';
import { keepOffLocalBackend, queryPageUrl, ShippedStylePages } from './support/documents';

const BUILT_INS = Object.getOwnPropertyNames(Object.prototype);
const STEP_HOME = '02242b725b0d45c39b58e44d2c09edec';
// Module code arrives after the page is shown; on a busy machine that takes a while.
const SLOW = { timeout: 15_000 };

let shippedStyle: ShippedStylePages;
beforeAll(() => {
  shippedStyle = new ShippedStylePages(STEP_HOME);
});
afterAll(async () => {
  shippedStyle.remove();
  await closeBrowser();
});

/** A first module named `name`, then modules that carry `name` as a setting. */
const configsWith = (name: string) => [
  { name },
  { name: 'module11', height: 20, [name]: 'x' },
  { name: 'module56', title: 'after', [name]: { nested: 1 } },
  { name: 'header1', [name]: null },
];

describe.each([
  ['the page server', (configs: unknown[]) => queryPageUrl(configs)],
  ['the offline package', (configs: unknown[]) => shippedStyle.page(configs)],
])('in a page of %s', (_origin, pageOf) => {
  it.each(BUILT_INS)('a module and settings named %s', async (name) => {
    const { page, context, pageErrors } = await openPage('about:blank');
    await keepOffLocalBackend(context);
    await page.goto(pageOf(configsWith(name)));
    // The three known modules are drawn; the one named like a built-in is skipped.
    await expect.poll(() => page.locator('[data-module-area] [data-module]').count(), SLOW).toBe(3);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
