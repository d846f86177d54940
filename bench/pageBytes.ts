import { chromium, type Browser } from 'playwright-core';

/** What a page costs over the network until it is idle (no request for 500 ms). */
export interface PageBytes {
  /** Bytes on the wire, headers included, of every response. */
  transferred: number;
  requests: number;
  failed: number;
}

export interface PageBytesMeter {
  measure(url: string): Promise<PageBytes>;
  close(): Promise<void>;
}

/** One browser for every load; each load gets a fresh phone-sized context, so nothing is cached. */
export async function pageBytesMeter(chromiumPath: string, flags: string[], hostScript: string): Promise<PageBytesMeter> {
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath, args: flags.filter((flag) => flag !== '--headless') });
  return {
    async measure(url) {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      try {
        await context.addInitScript({ content: hostScript });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        const figures: PageBytes = { transferred: 0, requests: 0, failed: 0 };
        cdp.on('Network.loadingFinished', (event) => {
          figures.transferred += event.encodedDataLength;
          figures.requests += 1;
        });
        cdp.on('Network.loadingFailed', () => {
          figures.failed += 1;
        });
        await cdp.send('Network.enable');
        await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 });
        return figures;
      } finally {
        await context.close();
      }
    },
    close: () => browser.close(),
  };
}
