import type { BrowserContext, Request } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { START_GUARD_AFTER_LOAD_MS, START_GUARD_NOTICE } from '@/config/settings';
import { START_NOTICE_ID } from '@/runtime/startSignal';
import { closeBrowser, openPage } from './support/browser';
import { packagePageUrl, serverUrl } from './support/paths';
import { shippedPages } from './support/shippedPages';

// The start-up guard: a page whose runtime cannot start shows a notice with a retry and reports
// once; a page whose runtime starts shows and sends nothing.

afterAll(closeBrowser);

const STEP_HOME = shippedPages().find((page) => page.label === 'step home')!;
const sources = [
  { source: 'disk', url: () => packagePageUrl(STEP_HOME.infoId) },
  { source: 'server', url: () => serverUrl(`/indexBuildLocal/${STEP_HOME.infoId}`) },
];

/** Takes away the framework's main chunk, the page runtime's start, as a failed load or an engine that cannot parse it would. */
async function failRuntime(context: BrowserContext): Promise<void> {
  await context.route(/\/_next\/static\/chunks\/main-[^/]*\.js$/, (route) => route.abort());
  // The error-report service answers as it does when it takes a report.
  await context.route(/pushErrorMessage/, (route) => route.fulfill({ contentType: 'application/json', body: '{"errcode":0}' }));
}

describe('start-up guard', () => {
  it.each(sources)('shows its notice within seconds when the runtime chunk fails ($source), and reports once', async ({ url }) => {
    const reports: Request[] = [];
    const { page, context, pageErrors } = await openPage(url(), { beforeOpen: failRuntime });
    page.on('request', (request) => {
      if (/pushErrorMessage/.test(request.url())) reports.push(request);
    });
    try {
      const notice = page.locator(`#${START_NOTICE_ID}`);
      await notice.waitFor({ timeout: START_GUARD_AFTER_LOAD_MS + 3000 });
      expect(await notice.innerText()).toContain(START_GUARD_NOTICE);
      expect(await page.locator('[data-module-area] > [data-module]').count()).toBe(0);
      // In the module area, and a control of touch size.
      const [area, box, retry] = await Promise.all([
        page.locator('[data-module-area]').boundingBox(),
        notice.boundingBox(),
        page.getByRole('button', { name: '重试' }).boundingBox(),
      ]);
      expect(box!.y).toBeCloseTo(area!.y, 0);
      expect(retry!.height).toBeGreaterThanOrEqual(44);
      await expect.poll(() => reports.length).toBe(1);
      expect(new URL(reports[0].url()).searchParams.get('error')).toContain('page runtime did not start');
      expect(pageErrors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 30_000);

  it.each(sources)('shows and sends nothing where the runtime starts ($source)', async ({ url }) => {
    const reports: string[] = [];
    const { page, context, pageErrors } = await openPage(url());
    page.on('request', (request) => {
      if (/pushErrorMessage/.test(request.url())) reports.push(request.url());
    });
    try {
      await expect.poll(() => page.locator('[data-module-area] > [data-module]').count()).toBe(STEP_HOME.modules.length);
      await page.waitForFunction(() => document.readyState === 'complete');
      await page.waitForTimeout(START_GUARD_AFTER_LOAD_MS + 500);
      expect(await page.locator(`#${START_NOTICE_ID}`).count()).toBe(0);
      expect(reports).toEqual([]);
      expect(pageErrors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 30_000);
});
