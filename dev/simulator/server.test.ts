// @vitest-environment node
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEBUG_PHEAD } from '@/config/settings';
import { listen, type RunningServer } from '../backend/server';
import { createSimulator, hostPolicy, injectHostScript, pheadHeader } from './server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('injectHostScript', () => {
  it.each([
    ['<!DOCTYPE html><html><head><meta charSet="utf-8"/><script src="/js/rem.js"></script></head><body></body></html>'],
    ['<!DOCTYPE html><html><head lang="x"><script src="/js/rem.js"></script></head></html>'],
    ['<!doctype html><script src="/js/rem.js"></script>'],
  ])('puts the host first, ahead of every page script: %s', (html) => {
    const out = injectHostScript(html, 'HOST()');
    expect(out.indexOf('HOST()')).toBeGreaterThan(-1);
    expect(out.indexOf('HOST()')).toBeLessThan(out.indexOf('/js/rem.js'));
    expect(out.replace(/<script data-sim-host>HOST\(\)<\/script>/, '')).toBe(html);
  });
});

describe('hostPolicy', () => {
  it('allows exactly the injected host script and framing by the simulator, and keeps every other rule', () => {
    const policy = "default-src 'self'; script-src 'self'; img-src 'self' data:; frame-ancestors 'none'";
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

  it.each([undefined, '', '%7Bbroken', encodeURIComponent('"text"')])('sends no header for %j', (cookie) => {
    expect(pheadHeader(cookie)).toBeUndefined();
  });
});

describe('simulator server', () => {
  let pages: RunningServer;
  let backend: RunningServer;
  let sim: RunningServer;
  const seen: { url: string; headers: http.IncomingHttpHeaders }[] = [];

  beforeAll(async () => {
    const upstream = (label: string) => (req: http.IncomingMessage, res: http.ServerResponse) => {
      seen.push({ url: `${label}${req.url}`, headers: req.headers });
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
    });
    sim = await listen(simulator.handle, 0, '127.0.0.1');
  });

  afterAll(async () => {
    await Promise.all([pages.close(), backend.close(), sim.close()]);
  });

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
    await fetch(`${base()}/?infoId=x`, { headers: { Cookie: `a=1; __simPhead=${encodeURIComponent(JSON.stringify(phead))}; b=2` } });
    expect(seen[0].url).toBe('pages/?infoId=x');
    expect(JSON.parse(String(seen[0].headers.phead))).toEqual(phead);
    expect(seen[0].headers.cookie).toBe('a=1; b=2');
  });

  it('opens the simulator for a browser tab on the bare address, and the query page for the frame', async () => {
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
    expect(seen.map((s) => s.url)).toEqual(['backend/api/pushErrorMessage?error=x']);
  });

  it('lists the shipped documents and serves its own files only', async () => {
    const list = await (await fetch(`${base()}/__sim/documents`)).json();
    expect(list.map((d: { infoId: string }) => d.infoId)).toContain('02242b725b0d45c39b58e44d2c09edec');
    expect((await fetch(`${base()}/__sim/static/simulator.js`)).status).toBe(200);
    expect((await fetch(`${base()}/__sim/static/..%2Fserver.ts`)).status).toBe(404);
    expect((await fetch(`${base()}/__sim/documents/..%2F..%2Fpackage`)).status).toBe(404);
  });

  it('answers a page request with an explanation when the page server is down', async () => {
    const down = createSimulator({ root, pageServer: 'http://127.0.0.1:1', backend: 'http://127.0.0.1:1', queryPagePath: '/' });
    const server = await listen(down.handle, 0, '127.0.0.1');
    const res = await fetch(`${server.url.replace('localhost', '127.0.0.1')}/indexBuildLocal/x`);
    expect(res.status).toBe(502);
    expect(await res.text()).toContain('npm start');
    await server.close();
  });
});
