/*
 * Asks the running page server for pages and checks both the raw answers and what a browser makes
 * of them. Plain fetches serve for the status and the untouched markup, which a browser page would
 * already have parsed; the browser then shows the drawn text, the state left on window and whether
 * injected code ran. Pages are described wholly in the query, so no stored document is needed. The
 * ad slot test also plays the host's part by raising events on the simulated host.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPage } from './support/browser';
import { serverUrl } from './support/paths';

afterAll(closeBrowser);

const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value));

function pageQuery(pageInfo: unknown, infos: unknown): string {
  // pageConfig is percent-decoded twice before it is parsed; infos once, by the query itself.
  return `/?pageConfig=${encodeURIComponent(enc(pageInfo))}&infos=${enc(infos)}`;
}

describe('page server', () => {
  it('draws a page built from pageConfig and infos', async () => {
    const url = serverUrl(pageQuery({ bgColor: '#fafce1' }, [{ name: 'module11', height: 30 }, { name: 'module11', height: 20 }]));
    const { page, context, pageErrors } = await openPage(url);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(250, 252, 225)');
    await expect.poll(() => page.locator('[data-module-area] > *').count()).toBe(2);
    // The request carries no phead header and so names no product, which goes with a position of
    // null here.
    const state = await page.evaluate(() => window.__ININIAL_STATE__ as { configs: unknown[]; isDebug: boolean; position: unknown });
    expect(state).toMatchObject({ isDebug: true, position: null });
    expect(state.configs).toHaveLength(2);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('answers malformed infos with the error page and status 500, the input never as markup', async () => {
    // The value is broken JSON and markup at once, so the parse error that reaches the page may
    // quote it. The image handler would set the flag to 1 and the script would set it to 2.
    const infos = encodeURIComponent('[<img src=x onerror="window.__injected=1"><script>window.__injected=2</script>');
    const response = await fetch(serverUrl(`/?infos=${infos}`));
    expect(response.status).toBe(500);
    const html = await response.text();
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('<script>window.__injected');

    const { page, context } = await openPage(serverUrl(`/?infos=${infos}`));
    expect(await page.getByText('重试').count()).toBe(1);
    expect(await page.getByText('出了一个小问题').count()).toBe(1);
    // The error text travels as JSON inside a script element. That it still parses shows the
    // quoted input did not break out of it.
    const data = await page.evaluate(() => JSON.parse(document.getElementById('__NEXT_DATA__')?.textContent ?? '{}'));
    expect(data.props.pageProps.statusError).toMatch(/^500-SyntaxError: /);
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
    await context.close();
  });

  it('answers an unknown address with the not-found page', async () => {
    const response = await fetch(serverUrl('/no/such/page'));
    expect(response.status).toBe(404);
    const { page, context } = await openPage(serverUrl('/no/such/page'));
    expect(await page.locator('body').innerText()).toContain('404 - 页面不存在');
    await context.close();
  });

  it('shows the ad slot for a product with a position and removes it on a hidden event', async () => {
    const { page, context, pageErrors } = await openPage('about:blank');
    // Extra headers apply to later requests only, so they are set while the page is still blank.
    await page.setExtraHTTPHeaders({ phead: JSON.stringify({ prdId: '150100', activityChannel: '1' }) });
    await page.goto(serverUrl(pageQuery({}, [{ name: 'module11', height: 20 }])));
    const slot = page.locator('#viewId');
    expect(await slot.count()).toBe(1);
    expect(await slot.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(64);
    expect(await page.locator('[data-device-tag]').innerText()).toMatch(/^.{1,8}$/);

    // The load is asked for about 800 ms after the page is shown.
    await expect
      .poll(() => page.evaluate(() => (window.__simHost as { calls: Array<{ method: string; args: { position?: string } }> }).calls.filter((c) => c.method === 'loadAdView').map((c) => c.args.position)))
      .toEqual(['70039']);
    await page.evaluate(() => (window.__simHost as { raise: (name: string, ...args: unknown[]) => void }).raise('adViewListener', { position: '70039', status: 4 }));
    // Status 4 must leave the slot in place; only status 6, raised next, takes it away.
    expect(await slot.count()).toBe(1);
    await page.evaluate(() => (window.__simHost as { raise: (name: string, ...args: unknown[]) => void }).raise('adViewListener', { position: '70039', status: 6 }));
    await expect.poll(() => slot.count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
