/*
 * Requests pages, data files, scripts and pictures from the shared page server and compares their
 * security and cache headers with a table of expected values. It then opens the shipped documents
 * in a browser in three ways, from disk, as prepared pages and as query pages, together with the
 * error and not-found pages, and requires that they draw without breaking the content policy.
 * `queryPage` turns a document on disk into the query address that both groups use. Expected
 * values come from the documents, the build and the registry source, so they follow changes there.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPage } from './support/browser';
import { PACKAGE_DIR, PAGE_SERVER_BUILD, packagePageUrl, ROOT, serverUrl } from './support/paths';

afterAll(closeBrowser);

/**
 * Keeps files named by 32 lower-case hex digits; `slice(0, 32)` then drops `.json` and leaves the
 * infoId.
 */
const shipped = readdirSync(path.join(ROOT, 'documents'))
  .filter((file) => /^[0-9a-f]{32}\.json$/.test(file))
  .map((file) => file.slice(0, 32));
const STEP_HOME = '02242b725b0d45c39b58e44d2c09edec';

function shippedDocument(infoId: string): { pageInfo: unknown; configs: { name?: string }[] } {
  return JSON.parse(readFileSync(path.join(ROOT, 'documents', `${infoId}.json`), 'utf8'));
}

const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value));
/**
 * `pageConfig` is encoded once more than `infos`, because the page decodes it once more.
 */
function queryPage(infoId: string): string {
  const doc = shippedDocument(infoId);
  return `/?pageConfig=${encodeURIComponent(enc(doc.pageInfo))}&infos=${enc(doc.configs)}`;
}

describe('response rules of the page server', () => {
  // A function, like the addresses in the table below, so the build is read when a test runs and
  // not while the tests are being collected.
  const buildId = () => readFileSync(path.join(PAGE_SERVER_BUILD, 'BUILD_ID'), 'utf8').trim();
  // Takes a script address out of a built page, so the table asks for a chunk that the current
  // build really has.
  const firstChunk = () => {
    const html = readFileSync(path.join(PAGE_SERVER_BUILD, 'server', 'pages', 'indexBuildLocal', `${STEP_HOME}.html`), 'utf8');
    return /src="(\/_next\/static\/chunks\/[^"]+\.js)"/.exec(html)![1];
  };

  // A cache may reuse such an answer for 60 seconds, and for 600 more it may serve the old copy
  // while it fetches a new one.
  const SHIPPED = 'public, max-age=60, stale-while-revalidate=600';
  // The cache rule goes with the outcome as well as the path: a script that exists may be kept for
  // a year, while a missing one under the same folder is `no-store`, so a cache does not hold on
  // to the 404.
  it.each([
    ['a shipped page', () => `/indexBuildLocal/${STEP_HOME}`, 200, SHIPPED],
    ['the query page', () => queryPage(STEP_HOME), 200, 'private, no-store'],
    ['the error page', () => '/?infos=%5B', 500, 'no-store'],
    ['the not-found page', () => '/no/such/page', 404, 'no-store'],
    ['an unknown shipped page', () => '/indexBuildLocal/0123', 404, 'no-store'],
    ['a data file', () => `/_next/data/${buildId()}/indexBuildLocal/${STEP_HOME}.json`, 200, SHIPPED],
    ['a missing data file', () => `/_next/data/${buildId()}/indexBuildLocal/nope.json`, 404, 'no-store'],
    ['a script', firstChunk, 200, 'public, max-age=31536000, immutable'],
    ['a missing script', () => '/_next/static/chunks/nope.js', 404, 'no-store'],
    ['a standalone page script', () => '/js/rem.js', 200, SHIPPED],
    ['a picture', () => '/assets/icons/navList.png', 200, SHIPPED],
    ['the health check', () => '/healthz', 200, 'no-store'],
    ['the readiness check', () => '/readyz', 200, 'no-store'],
  ])('%s carries the content policy, nosniff, the framing, referrer and permissions rules, and its cache rule', async (_name, address, status, cacheControl) => {
    const response = await fetch(serverUrl(address()));
    expect(response.status).toBe(status);
    const policy = response.headers.get('content-security-policy') ?? '';
    // After `'self'` the directive must end. A policy such as `script-src 'self' 'unsafe-inline'`
    // would not match.
    expect(policy).toMatch(/(^|; )script-src 'self'(;|$)/);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(response.headers.get('permissions-policy')).toMatch(/camera=\(\)/);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('writes the query page\'s document once: as its props, not again as its query', async () => {
    const html = await (await fetch(serverUrl(queryPage(STEP_HOME)))).text();
    const data = JSON.parse(/<script id="__NEXT_DATA__" type="application\/json">(.*?)<\/script>/s.exec(html)![1]);
    expect(data.query).toEqual({});
    expect(data.props.pageProps.configs).toEqual(shippedDocument(STEP_HOME).configs);
    // Splitting at a text that occurs n times gives n + 1 pieces, so a length of 2 means the
    // module's data is in the page once.
    expect(html.split('"moduleName":"header1"')).toHaveLength(2);
  });
});

describe('every page draws with the content policy in force', () => {
  // Module names are read from the registry's source text by its `name: dynamic(` lines. An entry
  // written in another shape would be missing from the set, and with it from what the pages are
  // expected to draw.
  const registered = new Set(Array.from(readFileSync(path.join(ROOT, 'src', 'runtime', 'registry.ts'), 'utf8').matchAll(/^\s+(\w+): dynamic\(/gm), (m) => m[1]));
  // Filtering keeps order and duplicates, so the comparison also covers the order in which modules
  // are drawn. Entries without a registered name are expected to draw nothing.
  const expected = (infoId: string) => shippedDocument(infoId).configs.map((entry) => entry.name ?? '').filter((name) => registered.has(name));

  // The last field is the infoId whose modules must appear, or null for a page that is recognised
  // by its text instead.
  const cases: [string, () => string, string | null][] = [
    ...shipped.map((infoId): [string, () => string, string] => [`${infoId} from disk`, () => packagePageUrl(infoId), infoId]),
    ...shipped.map((infoId): [string, () => string, string] => [`${infoId} from the page server`, () => serverUrl(`/indexBuildLocal/${infoId}`), infoId]),
    ...shipped.map((infoId): [string, () => string, string] => [`${infoId} as a query page`, () => serverUrl(queryPage(infoId)), infoId]),
    ['the not-found page from disk', () => `file://${path.join(PACKAGE_DIR, '404.html')}`, null],
    ['the not-found page from the page server', () => serverUrl('/no/such/page'), null],
    ['the error page from the page server', () => serverUrl('/?infos=%5B'), null],
  ];

  it.each(cases)('%s', async (_name, address, infoId) => {
    const { page, context, pageErrors, policyViolations } = await openPage(address());
    if (infoId) {
      // The child selector counts modules placed directly in the module area and leaves out any
      // nested deeper.
      const drawn = () => page.locator('[data-module-area] > [data-module]').evaluateAll((els) => els.map((el) => el.getAttribute('data-module')));
      await expect.poll(drawn).toEqual(expected(infoId));
    } else {
      await expect.poll(() => page.locator('body').innerText()).toMatch(/404 - 页面不存在|重试/);
    }
    // Read before the script is written into the page below, since that attempt breaks the policy
    // on purpose.
    expect(policyViolations).toEqual([]);
    expect(pageErrors).toEqual([]);
    // The policy is in force: a script written into the page does not run.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__written = 1';
      document.head.append(script);
      return (window as unknown as { __written?: number }).__written;
    });
    // An inline script runs during `append` when it is allowed to, so the value read right after
    // it is already final.
    expect(ran).toBeUndefined();
    await context.close();
  });
});
