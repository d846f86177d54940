// @vitest-environment node
import http, { type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyCacheRule, cacheRule, IMMUTABLE, NO_STORE, PRIVATE } from './cacheRules';

/**
 * The text cacheRule builds from the two durations in the options below; change them together.
 */
const SHIPPED = 'public, max-age=60, stale-while-revalidate=600';
/**
 * Passing every option keeps the results independent of the configured settings. Public names are
 * listed decoded: the first path segment is decoded before the lookup, and half of the Chinese
 * name does not match.
 */
const options = { publicEntries: ['js', 'assets', 'favicon.ico', '中文'], maxAgeS: 60, staleWhileRevalidateS: 600 };

describe('the cache rule of an answer', () => {
  it.each([
    ['GET', '/_next/static/chunks/main-0a1b2c.js', 200, IMMUTABLE],
    ['HEAD', '/_next/static/build-id/_buildManifest.js', 304, IMMUTABLE],
    ['GET', '/indexBuildLocal/02242b725b0d45c39b58e44d2c09edec', 200, SHIPPED],
    ['GET', '/_next/data/build-id/indexBuildLocal/02242b725b0d45c39b58e44d2c09edec.json', 200, SHIPPED],
    ['GET', '/js/rem.js', 200, SHIPPED],
    ['GET', '/assets/sounds/rain.mp3', 206, SHIPPED],
    ['GET', '/favicon.ico', 304, SHIPPED],
    ['GET', '/%E4%B8%AD%E6%96%87/a.png', 200, SHIPPED],
    ['GET', '/', 200, PRIVATE],
    ['GET', '/index', 200, PRIVATE],
    ['GET', '/_next/data/build-id/index.json', 200, PRIVATE],
    // Errors, not-found pages and redirects are kept by no one, whatever their address.
    ['GET', '/', 500, NO_STORE],
    ['GET', '/indexBuildLocal/nope', 404, NO_STORE],
    ['GET', '/_next/data/build-id/indexBuildLocal/nope.json', 404, NO_STORE],
    ['GET', '/_next/static/chunks/missing.js', 404, NO_STORE],
    ['GET', '/indexBuildLocal/x/', 308, NO_STORE],
    ['GET', '/no/such/page', 404, NO_STORE],
    // Not a public file, not a page: a proxied service, say.
    ['GET', '/api/pushErrorMessage', 200, NO_STORE],
    ['GET', '/_next/data/build-id/js/rem.json', 200, NO_STORE],
    ['POST', '/indexBuildLocal/02242b725b0d45c39b58e44d2c09edec', 200, NO_STORE],
    ['GET', '/%E4%B8%AD', 200, NO_STORE],
  ])('%s %s answered %i: %s', (method, path, status, rule) => {
    // Status and method are checked before the path, so a missing file under the static folder
    // gets no-store, not the immutable rule.
    expect(cacheRule(method, path, status, options)).toBe(rule);
  });
});

describe('applying the rule', () => {
  // Only writeHead is wrapped, and Node calls it itself when a body is sent without it, so all
  // four ways pass through the wrapper.
  const cases: [string, (res: ServerResponse) => void][] = [
    ['set before the body', (res) => res.setHeader('Cache-Control', 's-maxage=31536000').end('x')],
    ['passed to writeHead as a record', (res) => res.writeHead(200, { 'cache-control': 'max-age=9' }).end('x')],
    ['passed to writeHead as a list', (res) => res.writeHead(200, ['Cache-Control', 'max-age=9', 'X-Other', '1']).end('x')],
    ['not set at all', (res) => res.end('x')],
  ];

  it.each(cases)('replaces what the framework wrote: %s', async (_name, answer) => {
    const server = http.createServer((req, res) => {
      // Installed before the answer starts, since the header can no longer change once the head is
      // out. Echoing the status shows that the rule received the real one.
      applyCacheRule(res, (status) => `rule for ${status}`);
      answer(res);
    });
    // Port 0 lets the system pick a free port, read back from the server's address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const response = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      // fetch joins repeated headers with a comma, so an exact match also proves that the earlier
      // value is gone.
      expect(response.headers.get('cache-control')).toBe('rule for 200');
      expect(await response.text()).toBe('x');
    } finally {
      server.close();
    }
  });
});
