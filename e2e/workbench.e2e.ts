/*
 * Drives the module workbench in a real browser against a local backend and a simulator that are
 * started once for all the tests. Each test begins with openWorkbench, which replaces the shared
 * context, page and error list; the helpers for form fields, document text and preview read that
 * page when called. After each test the collected page errors must be empty, and the context is
 * closed.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../dev/backend/server';
import { startLocalBackend, startSimulator, type LocalBackend } from '../dev/servers';
import { closeBrowser, getBrowser } from './support/browser';
import { ROOT, serverUrl } from './support/paths';

// The module workbench as an operator uses it: the form, the preview through the query page with
// the simulated host, the JSON that follows, and the host's call log.

const DIARY = '04754dd82fba4c5a8ed4342d59279be3';

let backend: LocalBackend;
let simulator: RunningServer;
let context: BrowserContext;
let page: Page;
let pageErrors: string[];

beforeAll(async () => {
  // The modules drawn here ask no backend service; a port of its own keeps clear of the one the
  // simulator's tests start where the built pages reach it.
  backend = await startLocalBackend({ root: ROOT, port: 0, log: () => {} });
  // The backend has to be running first, since its address is handed to the simulator here.
  simulator = await startSimulator({ root: ROOT, pageServer: serverUrl(''), backend: backend.url, port: 0 });
});

afterAll(async () => {
  // The optional calls let the teardown reach the browser even when the setup failed before a
  // server was assigned.
  await simulator?.close();
  await backend?.close();
  await closeBrowser();
});

afterEach(async () => {
  // An uncaught error in the page fails the test here, even if all its own expectations held.
  expect(pageErrors).toEqual([]);
  await context?.close();
});

async function openWorkbench(): Promise<void> {
  context = await (await getBrowser()).newContext({ viewport: { width: 1600, height: 1000 } });
  page = await context.newPage();
  pageErrors = [];
  // Attached before the first navigation, so errors thrown while the page loads are collected too.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(`${simulator.url}/__sim/`);
  await page.click('text=Module workbench');
  await page.waitForURL(/\/__sim\/workbench\/$/);
}

/**
 * These are functions because page is a new object for each test; a locator built once up here
 * would have no page to belong to.
 */
const field = (name: string) => page.locator(`.wb-form [data-setting="${name}"]`);
const documentJson = async () => JSON.parse(await page.locator('textarea[aria-label="Document JSON"]').inputValue());
const preview = () => page.frameLocator('#frame');

describe('module workbench', () => {
  it('edits module56 in the form, shows it in the preview with the JSON following, and logs the tap', { timeout: 60_000 }, async () => {
    await openWorkbench();
    await page.click('.wb-catalogue [data-module="module56"]');
    await expect.poll(() => preview().locator('[data-module="module56"]').innerText()).toBe('今日数据');

    await field('title').locator('input').fill('Heute im Park');
    // Exact matching keeps the click off other texts in the field that merely contain a 2.
    await field('position').getByText('2', { exact: true }).click();
    const target = serverUrl(`/indexBuildLocal/${DIARY}`);
    await field('htmlUrl').locator('input').fill(target);

    // Compares the whole list, so an extra setting or a second module would fail, as would a
    // position written as the string "2".
    expect((await documentJson()).configs).toEqual([{ name: 'module56', title: 'Heute im Park', position: 2, htmlUrl: target }]);
    expect(await page.locator('[aria-label="Checker messages"]').innerText()).toBe('No problems.');

    // Drawn by the query page: the new title, centred in the 360 px wide frame.
    const heading = preview().locator('[data-module="module56"] [role="link"]');
    // A read that rejects counts as empty text, so the poll tries again while the preview is being
    // redrawn.
    await expect.poll(() => heading.innerText().catch(() => '')).toBe('Heute im Park');
    // Runs inside the frame's document, so both the box and the width are measured in the frame,
    // not in the workbench around it.
    const box = await heading.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { middle: (r.left + r.right) / 2, width: document.documentElement.clientWidth };
    });
    // In a frame 360 px wide the middle is 180, so the heading's middle must lie between 178 and
    // 182.
    expect(Math.abs(box.middle - box.width / 2)).toBeLessThan(2);
    // The query string writes spaces as plus signs where encodeURIComponent gives %20, hence the
    // replacement before comparing.
    expect(await page.frame({ url: /pageConfig=/ })?.url()).toContain(encodeURIComponent('"title":"Heute im Park"').replace(/%20/g, '+'));

    await heading.click();
    const log = page.locator('#log');
    await expect.poll(() => log.innerText()).toContain('launchSceneSdkPage');
    expect(await log.innerText()).toContain(`"htmlUrl":"${target}"`);
    // The host opens the page in the frame, as a phone would; ‹ goes back to the document.
    await expect.poll(() => preview().locator('[data-module="module261"]').count()).toBe(1);
    await page.click('button[title="Back to the document"]');
    await expect.poll(() => heading.innerText().catch(() => '')).toBe('Heute im Park');
  });

  it("picks from a long value set with the kit's picker, in a row of a list setting", async () => {
    await openWorkbench();
    await page.click('.wb-catalogue [data-module="module46"]');
    const row = page.locator('.wb-form [data-setting="toolsList"] .wb-row').first();
    await row.locator('[data-setting="tool"] .wb-picker').click();
    // Counting starts at 0, so this is the fifth item, which the document must then hold as tool
    // 5.
    await page.locator('.adm-picker-view-column-item').nth(4).click();
    await page.locator('.adm-picker-header-button').last().click();
    // The optional steps yield undefined while the list or its first row is absent, which the poll
    // treats as not there yet.
    await expect.poll(async () => (await documentJson()).configs[0].toolsList?.[0]?.tool).toBe(5);
    expect(await row.locator('[data-setting="tool"] .wb-picker').innerText()).toBe('5 ▾');
  });

  it("shows the checker's message at its line as one types, and keeps the preview on the last valid document", async () => {
    await openWorkbench();
    const editor = page.locator('textarea[aria-label="Document JSON"]');
    await editor.fill('{\n  "configs": [\n    { "name": "module56", "title": "Eins" }\n  ]\n}');
    const heading = preview().locator('[data-module="module56"]');
    await expect.poll(() => heading.innerText().catch(() => '')).toBe('Eins');

    // Still valid JSON, but the title is now a number: this reaches the checker's own rules rather
    // than a parse error, and the module stays on the third line of the text.
    await editor.fill('{\n  "configs": [\n    { "name": "module56", "title": 2 }\n  ]\n}');
    await expect.poll(() => page.locator('[aria-label="Checker messages"]').innerText()).toMatch(/^line 3 error: configs\[0\]\.title: expected a text/);
    expect(await page.locator('.wb-line-no.error').innerText()).toBe('3');
    expect(await page.getByRole('status').innerText()).toContain('Not applied');
    // Read once, after the message has appeared: the preview must still show the title from the
    // earlier, valid text.
    expect(await heading.innerText()).toBe('Eins');
  });
});
