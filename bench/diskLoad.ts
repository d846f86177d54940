import { chromium, type Browser } from 'playwright-core';

/** One load of a page file from disk, in milliseconds from the start of navigation. */
export interface DiskFigures {
  fcp: number;
  lcp: number;
  /** When the last thing the page draws appeared: its last module, or the anchor's heading. */
  lastDrawn: number;
  /** Main-thread tasks over 50 ms until a second after that, their whole durations added up. */
  longTasks: number;
}

export interface DiskMeter {
  /** Opens `url` and waits until `drawnCount` elements match `drawnSelector`. */
  measure(url: string, drawnSelector: string, drawnCount: number): Promise<DiskFigures>;
  close(): Promise<void>;
}

/** A phone the app opens page files in: 360×780 at device pixel ratio 3, the CPU 4× slower. */
export const DISK_PHONE = { width: 360, height: 780, deviceScaleFactor: 3, cpuSlowdown: 4 } as const;

// Runs before the page's own scripts: keeps every paint, long task and drawing step of the load.
const RECORDER = `(() => {
  const seen = { fcp: NaN, lcp: NaN, longTasks: 0, drawnAt: [] };
  window.__diskFigures = seen;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') seen.fcp = e.startTime; }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) seen.lcp = e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) seen.longTasks += e.duration; }).observe({ type: 'longtask', buffered: true });
  const note = () => { const count = document.querySelectorAll(window.__diskSelector).length; while (seen.drawnAt.length < count) seen.drawnAt.push(performance.now()); };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
})();`;

/**
 * Page files opened from disk (file://) the way the app opens them, with the simulated host: a fresh
 * context per load, so nothing is cached, and no network throttling (nothing comes over a network).
 */
export async function diskMeter(chromiumPath: string, flags: string[], hostScript: string): Promise<DiskMeter> {
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath, args: [...flags.filter((flag) => flag !== '--headless'), '--allow-file-access-from-files'] });
  return {
    async measure(url, drawnSelector, drawnCount) {
      const context = await browser.newContext({
        viewport: { width: DISK_PHONE.width, height: DISK_PHONE.height },
        deviceScaleFactor: DISK_PHONE.deviceScaleFactor,
        isMobile: true,
        hasTouch: true,
      });
      try {
        await context.addInitScript({ content: hostScript });
        await context.addInitScript({ content: `window.__diskSelector = ${JSON.stringify(drawnSelector)};${RECORDER}` });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: DISK_PHONE.cpuSlowdown });
        await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
        await page.waitForFunction((count) => (window as unknown as { __diskFigures: { drawnAt: number[] } }).__diskFigures.drawnAt.length >= count, drawnCount, { timeout: 60_000 });
        // The largest paint of the last drawing is reported a frame or two after it.
        await page.waitForTimeout(1000);
        const seen = await page.evaluate(() => (window as unknown as { __diskFigures: { fcp: number; lcp: number; longTasks: number; drawnAt: number[] } }).__diskFigures);
        if (!(await page.evaluate(() => Boolean((window as unknown as { __simHost?: unknown }).__simHost)))) throw new Error(`the simulated host was not in the page (${url})`);
        return { fcp: seen.fcp, lcp: seen.lcp, lastDrawn: seen.drawnAt[drawnCount - 1], longTasks: seen.longTasks };
      } finally {
        await context.close();
      }
    },
    close: () => browser.close(),
  };
}
