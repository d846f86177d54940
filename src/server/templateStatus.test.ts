// @vitest-environment node
// What the page server says about the query page's template: one line when it knows, and the same
// on its readiness answer, for an operator to see.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expectConsoleLine } from '@/testSupport/consoleTestKit';
import { PROBE_HEADER } from './frameworkProbe';
import { createPageServer, NO_TEMPLATE_LINE, type PageServerOptions } from './pageServer';

/**
 * Shared by the tests in this file and not emptied by the helpers, so a test that counts requests
 * has to clear it first.
 */
const headersSeen: IncomingMessage['headers'][] = [];

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // The copy keeps the headers as they stood when the handler was called, whatever happens to the
  // request object later.
  headersSeen.push({ ...req.headers });
  res.end('<p>page</p>');
}

async function withServer(options: Partial<PageServerOptions>, check: (base: string, ready: Promise<void>) => Promise<void>): Promise<void> {
  const pages = createPageServer({ handle, ...options });
  // Port 0 lets the system pick a free port, which is read back from the server's address once it
  // is listening.
  await new Promise<void>((resolve) => pages.server.listen(0, '127.0.0.1', resolve));
  try {
    await check(`http://127.0.0.1:${(pages.server.address() as AddressInfo).port}`, pages.ready());
  } finally {
    // A connection that fetch keeps alive could hold back the close callback, so connections are
    // cut first, even after a failed check.
    pages.server.closeAllConnections();
    await new Promise<void>((resolve) => pages.server.close(() => resolve()));
  }
}

const readiness = async (base: string) => (await fetch(`${base}/readyz`)).json() as Promise<{ ok: boolean; queryTemplate: string }>;

describe('the query page template, as the page server reports it', () => {
  it.each([
    ['turned off', { queryTemplate: false, buildDir: '/some/build' }, 'QUERY_PAGE_TEMPLATE is off'],
    ['without a build folder', { queryTemplate: true }, 'the server was given no build folder'],
  ])('%s: one line and the readiness answer say why', async (_label, options, reason) => {
    await withServer(options, async (base, ready) => {
      await ready;
      // Comparing the whole call list also fails on a second or an unrelated log line, not only on
      // a missing one.
      expect(vi.mocked(console.log).mock.calls).toEqual([[NO_TEMPLATE_LINE, reason]]);
      expect(await readiness(base)).toEqual({ ok: true, queryTemplate: `not in use: ${reason}` });
    });
  });

  it('a build it cannot cut a template from: one error line with the cause, and readiness says so', async () => {
    // Declared up front because the console capture fails a test for an undeclared error line.
    expectConsoleLine('error', NO_TEMPLATE_LINE, expect.stringMatching(/Cannot find module/));
    await withServer({ queryTemplate: true, buildDir: '/no/such/build' }, async (base, ready) => {
      await ready;
      // One declaration covers any number of equal lines, so printing it just once needs its own
      // assertion.
      expect(vi.mocked(console.error)).toHaveBeenCalledTimes(1);
      const { ok, queryTemplate } = await readiness(base);
      expect(ok).toBe(true);
      expect(queryTemplate).toMatch(/^not in use: Error: Cannot find module/);
    });
  });

  it("takes the probe header off other requests, so only the server's own carry it to the framework", async () => {
    headersSeen.length = 0;
    await withServer({ queryTemplate: false }, async (base) => {
      await fetch(`${base}/?infos=%5B%5D`, { headers: { [PROBE_HEADER]: 'guessed' } });
      expect(headersSeen).toHaveLength(1);
      expect(headersSeen[0]).not.toHaveProperty(PROBE_HEADER);
    });
  });
});
