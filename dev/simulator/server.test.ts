// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEBUG_PHEAD } from '@/config/settings';
import { documentLabel, readDocument } from '../backend/documents';
import { listen, type RunningServer } from '../backend/server';
import { createSimulator, hostPolicy, injectHostScript, pheadHeader } from './server';

/**
 * Climbs two folders from dev/simulator to the repository root, so the tests read the real host
 * script, public files and documents whatever folder the run starts in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The samples test holds only while this is the first listed document with a header9 module,
 * because settingsWithLogin stops at its first match.
 */
const SETTINGS = '3e9b896393cb4bfc9049d39fdcd92b9e';

// A small package as scripts/package.mjs lays it out, with the policy in the page file.
const PACKAGE_PAGE =
  '<!DOCTYPE html><html><head><meta charSet="utf-8"/><meta http-equiv="Content-Security-Policy" content="script-src \'self\'"/>' +
  '<script src="../js/rem.js"></script></head><body>from the package</body></html>';
const scratch = mkdtempSync(path.join(os.tmpdir(), 'sim-package-'));
const packageDir = path.join(scratch, 'local-package');
mkdirSync(path.join(packageDir, 'indexBuildLocal'), { recursive: true });
mkdirSync(path.join(packageDir, 'js'));
writeFileSync(path.join(packageDir, 'indexBuildLocal', 'p.html'), PACKAGE_PAGE);
writeFileSync(path.join(packageDir, 'js', 'rem.js'), 'window.rem = 1;');
// Lies one level above packageDir, so the request for "..%2Fsecret.txt" below names a file that
// really exists. Its 404 therefore comes from the folder's boundary and not from a missing file.
writeFileSync(path.join(scratch, 'secret.txt'), 'not of the package');
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('injectHostScript', () => {
  // The first two inputs take the head branch, once without and once with an attribute. The third
  // has no head, so the script goes right after the doctype, which is matched in either case.
  it.each([
    ['<!DOCTYPE html><html><head><meta charSet="utf-8"/><script src="/js/rem.js"></script></head><body></body></html>'],
    ['<!DOCTYPE html><html><head lang="x"><script src="/js/rem.js"></script></head></html>'],
    ['<!doctype html><script src="/js/rem.js"></script>'],
  ])('puts the host first, ahead of every page script: %s', (html) => {
    const out = injectHostScript(html, 'HOST()');
    expect(out.indexOf('HOST()')).toBeGreaterThan(-1);
    expect(out.indexOf('HOST()')).toBeLessThan(out.indexOf('/js/rem.js'));
    // The pattern is not global and takes out one tag only: a second injected tag, or any other
    // change to the markup, would leave the text different from the input.
    expect(out.replace(/<script data-sim-host>HOST\(\)<\/script>/, '')).toBe(html);
  });
});

describe('hostPolicy', () => {
  it('allows exactly the injected host script and framing by the simulator, and keeps every other rule', () => {
    const policy = "default-src 'self'; script-src 'self'; img-src 'self' data:; frame-ancestors 'none'";
    // The hash is the base64 SHA-256 of the exact text "HOST()", so one changed character in the
    // script needs a new value here. Without it, script-src 'self' would block the inline script.
    // The frame-ancestors rule is replaced rather than extended, since 'none' forbids the
    // simulator's frame.
    expect(hostPolicy(policy, 'HOST()')).toBe(
      "default-src 'self'; script-src 'self' 'sha256-7SNomubIKzhXFyFa77UiFd1U+g26FT9wD2JOChk4op4='; img-src 'self' data:; frame-ancestors 'self'",
    );
  });
});

describe('pheadHeader', () => {
  it('turns the cookie into ASCII JSON that a request header can carry', () => {
    const header = pheadHeader(encodeURIComponent(JSON.stringify({ prdid: '155051', phone: '小米 14' })));
    expect(header).toMatch(/^[\x20-\x7e]+$/);
    expect(JSON.parse(header!)).toEqual({ prdid: '155051', phone: '小米 14' });
  });

  // The missing and the empty cookie stop at the first check. "%7Bbroken" decodes to "{broken", on
  // which JSON.parse throws. The last one is valid JSON, but a string and not an object.
  it.each([undefined, '', '%7Bbroken', encodeURIComponent('"text"')])('sends no header for %j', (cookie) => {
    expect(pheadHeader(cookie)).toBeUndefined();
  });
});

describe('simulator server', () => {
  let pages: RunningServer;
  let backend: RunningServer;
  let sim: RunningServer;
  // Both fake upstreams write here, each address prefixed with the label of the server that got
  // it. Entries pile up across the tests of this block, so a test that reads the list empties it
  // first.
  const seen: { url: string; headers: http.IncomingHttpHeaders }[] = [];

  beforeAll(async () => {
    const upstream = (label: string) => (req: http.IncomingMessage, res: http.ServerResponse) => {
      seen.push({ url: `${label}${req.url}`, headers: req.headers });
      // Checked before the label, so page data gets the same JSON from either upstream. The stated
      // length, 11, is the byte count of the body; it stays true only if the simulator passes the
      // answer on untouched.
      if (req.url?.startsWith('/_next/data')) {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '11' });
        res.end('{"ok":true}');
        return;
      }
      if (label === 'backend') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"errcode":0}');
        return;
      }
      const html = '<!DOCTYPE html><html><head><script src="/js/rem.js"></script></head><body>page</body></html>';
      // This length covers the page without the host script. passOn must drop it once the script
      // is in, or the client would get a body longer than announced.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': String(Buffer.byteLength(html)) });
      res.end(html);
    };
    pages = await listen(upstream('pages'), 0, '127.0.0.1');
    backend = await listen(upstream('backend'), 0, '127.0.0.1');
    const simulator = createSimulator({
      root,
      pageServer: pages.url.replace('localhost', '127.0.0.1'),
      backend: backend.url.replace('localhost', '127.0.0.1'),
      queryPagePath: '/',
      packageDir,
    });
    sim = await listen(simulator.handle, 0, '127.0.0.1');
  });

  afterAll(async () => {
    await Promise.all([pages.close(), backend.close(), sim.close()]);
  });

  // A function, because sim is assigned in beforeAll: reading its URL while the tests are still
  // being collected would fail on undefined.
  const base = () => sim.url.replace('localhost', '127.0.0.1');

  it('serves app pages with the host script, seeded with the debug records, ahead of their scripts', async () => {
    const res = await fetch(`${base()}/indexBuildLocal/02242b725b0d45c39b58e44d2c09edec`);
    const html = await res.text();
    expect(res.headers.get('content-length')).toBeNull();
    const host = html.indexOf('window.__simHostDefaults');
    expect(host).toBeGreaterThan(html.indexOf('<head>'));
    expect(host).toBeLessThan(html.indexOf('/js/rem.js'));
    expect(html).toContain('window._dsbridge = function');
    expect(html).toContain(DEBUG_PHEAD.signatureWebD);
    expect(html).toContain('<body>page</body>');
  });

  it('sends the simulator\'s product record as the "phead" header of page requests, and keeps its cookie to itself', async () => {
    seen.length = 0;
    const phead = { prdid: '155051', activityChannel: '1' };
    // The simulator's cookie sits between two others, so removing it must also join the rest
    // cleanly: "a=1; b=2", with no empty part left over.
    await fetch(`${base()}/?infoId=x`, { headers: { Cookie: `a=1; __simPhead=${encodeURIComponent(JSON.stringify(phead))}; b=2` } });
    expect(seen[0].url).toBe('pages/?infoId=x');
    expect(JSON.parse(String(seen[0].headers.phead))).toEqual(phead);
    expect(seen[0].headers.cookie).toBe('a=1; b=2');
  });

  it('opens the simulator for a browser tab on the bare address, and the query page for the frame', async () => {
    // fetch follows redirects by default and would report the simulator page's 200; "manual" keeps
    // the 302 and its Location visible. Browsers set Sec-Fetch-Dest themselves, "document" for a
    // tab and "iframe" for a frame, so it is given by hand here.
    const tab = await fetch(`${base()}/`, { headers: { 'Sec-Fetch-Dest': 'document' }, redirect: 'manual' });
    expect(tab.status).toBe(302);
    expect(tab.headers.get('location')).toBe('/__sim/');
    const framed = await fetch(`${base()}/`, { headers: { 'Sec-Fetch-Dest': 'iframe' } });
    expect(await framed.text()).toContain('<body>page</body>');
    expect(await (await fetch(`${base()}/__sim/`)).text()).toContain('Simulated host');
  });

  it('passes everything else through unchanged', async () => {
    const res = await fetch(`${base()}/_next/data/b/indexBuildLocal/x.json`);
    expect(await res.json()).toEqual({ ok: true });
  });

  it('sends the error reports of framed pages to the backend', async () => {
    seen.length = 0;
    const res = await fetch(`${base()}/api/pushErrorMessage?error=x`);
    expect(await res.json()).toEqual({ errcode: 0 });
    // The whole list is compared, so this also shows that the report reached the backend once and
    // the page server not at all.
    expect(seen.map((s) => s.url)).toEqual(['backend/api/pushErrorMessage?error=x']);
  });

  it('lists the shipped documents and serves its own files only', async () => {
    const list = await (await fetch(`${base()}/__sim/documents`)).json();
    expect(list.map((d: { infoId: string }) => d.infoId)).toContain('02242b725b0d45c39b58e44d2c09edec');
    expect((await fetch(`${base()}/__sim/static/simulator.js`)).status).toBe(200);
    // The slash is escaped because fetch would resolve a plain "../" before sending. The server
    // does not decode the name, so it sees "..%2Fserver.ts", whose leading dots and percent sign
    // fail the pattern for plain file names.
    expect((await fetch(`${base()}/__sim/static/..%2Fserver.ts`)).status).toBe(404);
    expect((await fetch(`${base()}/__sim/documents/..%2F..%2Fpackage`)).status).toBe(404);
  });

  it('serves the local package\'s page files as they are, with only the host script put first', async () => {
    const res = await fetch(`${base()}/__sim/package/indexBuildLocal/p.html`);
    const html = await res.text();
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // The page file's own policy governs it; the host script stands ahead of it, as a host's injection would.
    expect(res.headers.get('content-security-policy')).toBeNull();
    // A policy in a meta tag governs only what follows it in the page, so the inline host script
    // has to stand before the tag to run under script-src 'self'.
    expect(html.indexOf('window._dsbridge = function')).toBeLessThan(html.indexOf('Content-Security-Policy'));
    expect(html.replace(/<script data-sim-host>[\s\S]*?<\/script>/, '')).toBe(PACKAGE_PAGE);

    const script = await fetch(`${base()}/__sim/package/js/rem.js`);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await script.text()).toBe('window.rem = 1;');
  });

  // The folder exists on disk, so existence alone must not be enough for an answer. "%E0%A4%A"
  // ends in an incomplete escape, for which decodeURIComponent throws.
  it.each([
    ['a path out of the folder', '/__sim/package/..%2Fsecret.txt', 'Not in the local package'],
    ['a folder', '/__sim/package/indexBuildLocal', 'Not in the local package'],
    ['a missing file', '/__sim/package/indexBuildLocal/none.html', 'Not in the local package'],
    ['a broken escape', '/__sim/package/%E0%A4%A', 'Not in the local package'],
  ])('answers %s of the package with 404', async (_, address, text) => {
    const res = await fetch(`${base()}${address}`);
    expect(res.status).toBe(404);
    expect(await res.text()).toContain(text);
  });

  it('says how to build the local package when there is none', async () => {
    // The "none" folder is never created. Both upstream addresses are mere fillers, as a package
    // request is answered before anything is passed on.
    const unbuilt = createSimulator({ root, pageServer: 'http://127.0.0.1:1', backend: 'http://127.0.0.1:1', queryPagePath: '/', packageDir: path.join(scratch, 'none') });
    const server = await listen(unbuilt.handle, 0, '127.0.0.1');
    const res = await fetch(`${server.url.replace('localhost', '127.0.0.1')}/__sim/package/indexBuildLocal/p.html`);
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('node scripts/package.mjs --local');
    await server.close();
  });

  it('offers the settings page with its login button, from the shipped settings modules\' own settings', async () => {
    const samples = await (await fetch(`${base()}/__sim/samples`)).json();
    const login = samples.find((sample: { id: string }) => sample.id === 'settings-login');
    // The expected document is read from disk rather than copied here, so an edit to the shipped
    // settings page does not break the test; only header9's isTitle may differ from it.
    const shipped = readDocument(path.join(root, 'documents'), SETTINGS)!;
    expect(login.label).toBe('Settings page with login');
    expect(login.document.pageInfo).toEqual(shipped.pageInfo);
    expect(login.document.configs).toEqual(shipped.configs.map((entry) => (entry.name === 'header9' ? { ...entry, isTitle: 1 } : entry)));
  });

  it('names each shipped page by what it shows, not by its id', async () => {
    const list: { infoId: string; label: string }[] = await (await fetch(`${base()}/__sim/documents`)).json();
    // Compares the complete set, so adding, removing or renaming a shipped document means updating
    // this table as well.
    expect(Object.fromEntries(list.map((d) => [d.infoId, d.label]))).toEqual({
      '02242b725b0d45c39b58e44d2c09edec': '步数头部 · 雨声助眠 · 轮播图 · 运动 · 悬浮球',
      '04754dd82fba4c5a8ed4342d59279be3': '日记',
      [SETTINGS]: '设置头部 · 设置中心 · 小banner卡片',
      eb485651bb7b406698b7a8308965a9c1: '间距 · 导航标题 · 二十四节气 · 日出日落卡片',
    });
  });

  it('answers a page request with an explanation when the page server is down', async () => {
    // Relies on nothing listening on port 1: the refused connection raises the upstream request's
    // error before any header is sent, so unreachable can still answer with a 502 notice.
    const down = createSimulator({ root, pageServer: 'http://127.0.0.1:1', backend: 'http://127.0.0.1:1', queryPagePath: '/', packageDir });
    const server = await listen(down.handle, 0, '127.0.0.1');
    const res = await fetch(`${server.url.replace('localhost', '127.0.0.1')}/indexBuildLocal/x`);
    expect(res.status).toBe(502);
    expect(await res.text()).toContain('npm start');
    await server.close();
  });
});

describe('documentLabel', () => {
  const page = (pageInfo: Record<string, unknown>, configs: Record<string, unknown>[]) => ({ pageInfo, configs, isDebug: true, position: null }) as Parameters<typeof documentLabel>[0];
  // The title wins over module descriptions and is trimmed. Without one, each description is cut
  // at its separator, so "运动 - 去运动" gives "运动", and the repeated "间距" appears once.
  it.each([
    ['the title when there is one', page({ title: ' 设置 ' }, [{ name: 'header9', desc: '设置头部：头像' }]), '设置'],
    ['short module names once each, without a title', page({ title: '' }, [{ name: 'module11', desc: '间距' }, { name: 'module11', desc: '间距' }, { name: 'module20', desc: '运动 - 去运动' }]), '间距 · 运动'],
    ['the module name where the entry has no description', page({}, [{ name: 'module99' }]), 'module99'],
    ['a note for a page without modules', page({}, []), '(no modules)'],
  ])('gives %s', (_, doc, label) => {
    expect(documentLabel(doc)).toBe(label);
  });
});
