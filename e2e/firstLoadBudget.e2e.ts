/*
 * Holds the gzipped first-load script of each shipped page to a fixed multiple of what an empty
 * page loads. The listing of scripts is first tested on small pieces of HTML. The empty page is
 * then built once, and its size is the divisor for the pages of both the offline package and the
 * page server build.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIRST_LOAD_JS_LIMIT } from '../bench/budgets';
import { buildEmptyPage, builtAsset, type EmptyPage } from '../bench/emptyPage';
import { firstLoadScripts, firstLoadSize } from '../bench/firstLoad';
import { PACKAGE_DIR, PAGE_SERVER_BUILD, ROOT } from './support/paths';

// Byte sizes are stable from build to build, so the first-load budget is checked here; timings
// are left to `npm run bench`.

describe('first-load scripts of a page file', () => {
  it.each([
    ['external scripts once each, in order', '<script src="/a.js" defer></script><script src=\'/b.js\'></script><script src="/a.js"></script>', ['/a.js', '/b.js'], []],
    ['inline scripts that run, data blocks and fallbacks left out', '<script>run()</script><script type="application/json" id="d">{"x":1}</script><script nomodule src="/poly.js"></script><script type="module">m()</script>', [], ['run()', 'm()']],
    ['an attribute name inside another value is no attribute', '<script data-x="nomodule" src="/c.js"></script><link rel="preload" href="/d.js" as="script">', ['/c.js'], []],
  ])('%s', (_title, html, external, inline) => {
    expect(firstLoadScripts(html)).toEqual({ external, inline });
  });
});

describe('first-load JS budget', () => {
  let empty: EmptyPage;
  let emptyBytes = 0;

  beforeAll(async () => {
    empty = buildEmptyPage(ROOT, { quiet: true, projectBuildDir: PAGE_SERVER_BUILD });
    const html = readFileSync(empty.htmlFile, 'utf8');
    emptyBytes = (await firstLoadSize(html, (src) => builtAsset(empty.buildDir, path.join(empty.dir, 'public'), src))).gzipBytes;
  });
  // The page is unset when its build failed, and a second error here would only blur the first.
  afterAll(() => empty?.remove());

  // Read while the tests are being collected, because it.each needs its rows before any hook runs.
  // A new JSON document gets its tests without a change here.
  const shipped = readdirSync(path.join(ROOT, 'documents'))
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.replace(/\.json$/, ''));

  // Two rows for each document, which differ in how a script address becomes a file: the offline
  // package resolves it, percent-decoded, against the folder of the HTML file, while the page
  // server's address is looked up in its build and public folder.
  const pageFiles = shipped.flatMap((infoId) => [
    { build: 'offline package', infoId, file: path.join(PACKAGE_DIR, 'indexBuildLocal', `${infoId}.html`), load: (file: string) => (src: string) => readFileSync(path.resolve(path.dirname(file), decodeURIComponent(src))) },
    { build: 'page server', infoId, file: path.join(PAGE_SERVER_BUILD, 'server', 'pages', 'indexBuildLocal', `${infoId}.html`), load: () => (src: string) => builtAsset(PAGE_SERVER_BUILD, path.join(ROOT, 'public'), src) },
  ]);

  it('the empty page runs the framework and nothing else', () => {
    const scripts = firstLoadScripts(readFileSync(empty.htmlFile, 'utf8')).external;
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.every((src) => src.startsWith('/_next/static/'))).toBe(true);
    // Guards the divisor: a far smaller size would mean that the framework was not measured.
    expect(emptyBytes).toBeGreaterThan(30_000);
  });

  it.each(pageFiles)(`$build, $infoId: at most ${FIRST_LOAD_JS_LIMIT}× the empty page`, async ({ file, load }) => {
    const { gzipBytes } = await firstLoadSize(readFileSync(file, 'utf8'), load(file));
    // A page of 120,000 bytes against an empty one of 100,000, for example, gives 1.2.
    expect(gzipBytes / emptyBytes, `${gzipBytes} B gzip against ${emptyBytes} B`).toBeLessThanOrEqual(FIRST_LOAD_JS_LIMIT);
  });
});
