// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Probe, ProbeAnswer } from './fastQueryPage';
import { makeShippedPageFiles, type ShippedPageFiles } from './shippedPageFiles';

/**
 * Each repeated character takes three bytes in UTF-8, so this is 2441 bytes but only 841
 * characters: over the 1024 limit below only when bytes are counted.
 */
const BIG = `<!DOCTYPE html><html><body>${'步'.repeat(800)}</body></html>`;
const SMALL = '<!DOCTYPE html><p>small</p>';
const PAGE_HEADERS: [string, string][] = [
  ['Content-Security-Policy', "default-src 'self'"],
  ['X-Content-Type-Options', 'nosniff'],
  ['Cache-Control', 'public, max-age=60'],
  ['ETag', '"abc"'],
  ['Content-Type', 'text/html; charset=utf-8'],
  ['Vary', 'Accept-Encoding'],
];

/**
 * Set anew before each test and removed after it, so no test sees another's files.
 */
let dir = '';
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'shipped-'));
  mkdirSync(path.join(dir, 'server', 'pages', 'indexBuildLocal'), { recursive: true });
  writeFileSync(path.join(dir, 'server', 'pages', 'indexBuildLocal', 'big.html'), BIG);
  writeFileSync(path.join(dir, 'server', 'pages', 'indexBuildLocal', 'small.html'), SMALL);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The framework as the page server's own requests see it: each page file with its headers. */
function framework(change: (route: string, answer: ProbeAnswer, headers: Record<string, string>) => ProbeAnswer = (_r, answer) => answer): Probe {
  // `change` also receives the request headers, so a case can alter the compressed answer alone.
  return async (route, headers) => {
    const body = route.endsWith('/big') ? BIG : SMALL;
    // Only the headers tell of compression here; `body` stays plain text either way.
    const gzip = headers['accept-encoding'] === 'gzip' && Buffer.byteLength(body) >= 1024;
    // A compressed answer carries no Content-Length, and Date is taken anew for each answer.
    const sent: [string, string][] = [...PAGE_HEADERS, ['Date', new Date().toUTCString()], gzip ? ['Content-Encoding', 'gzip'] : ['Content-Length', String(Buffer.byteLength(body))]];
    return change(route, { status: 200, headers: sent, body }, headers);
  };
}

async function serving(files: ShippedPageFiles): Promise<{ base: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    // When `serve` returns false it has left the answer to the caller; 599 marks that, so a
    // declined request can't be mistaken for a served one.
    if (!files.serve(req, res)) {
      res.writeHead(599);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/**
 * Uses plain `http.request`, which adds no Accept-Encoding and does not decompress, so tests see
 * the exact bytes sent.
 */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .request(url, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject)
      .end();
  });
}

describe('shipped page files', () => {
  it('sends each page file with its headers, compressed as the client asks and as the framework would', async () => {
    const files = await makeShippedPageFiles(dir, framework());
    expect([...files.paths].sort()).toEqual(['/indexBuildLocal/big', '/indexBuildLocal/small']);
    const server = await serving(files);
    try {
      // Each case holds the route, the request headers, the expected Content-Encoding and how to
      // turn the body back into text. The small page stays uncompressed even though gzip is
      // accepted, as its 27 bytes are under the limit.
      const cases: [string, Record<string, string>, string | undefined, (body: Buffer) => string][] = [
        ['/indexBuildLocal/big', {}, undefined, (body) => body.toString()],
        ['/indexBuildLocal/big', { 'accept-encoding': 'gzip, deflate, br' }, 'gzip', (body) => zlib.gunzipSync(body).toString()],
        ['/indexBuildLocal/big', { 'accept-encoding': 'deflate' }, 'deflate', (body) => zlib.inflateSync(body).toString()],
        ['/indexBuildLocal/small', { 'accept-encoding': 'gzip' }, undefined, (body) => body.toString()],
      ];
      for (const [route, headers, encoding, read] of cases) {
        const answer = await get(server.base + route, headers);
        expect(answer.status).toBe(200);
        expect(answer.headers['content-encoding']).toBe(encoding);
        expect(read(answer.body)).toBe(route.endsWith('big') ? BIG : SMALL);
        // The length must be that of the bytes sent, compressed or not, although the framework's
        // own gzip answer gave none.
        expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
        expect(answer.headers).toMatchObject({ 'content-security-policy': "default-src 'self'", 'x-content-type-options': 'nosniff', 'cache-control': 'public, max-age=60', etag: '"abc"', vary: 'Accept-Encoding' });
      }
      // The weak tag `W/"abc"` still matches the strong `"abc"`, and the 304 repeats the tag in
      // its strong form.
      const fresh = await get(`${server.base}/indexBuildLocal/big`, { 'if-none-match': 'W/"abc"' });
      expect([fresh.status, fresh.body.length, fresh.headers.etag]).toEqual([304, 0, '"abc"']);
      // HEAD reports the full 2441 bytes and sends none of them.
      const head = await get(`${server.base}/indexBuildLocal/big`, {}, 'HEAD');
      expect([head.status, head.body.length, head.headers['content-length']]).toEqual([200, 0, String(Buffer.byteLength(BIG))]);
    } finally {
      await server.close();
    }
  });

  it('leaves to the framework what does not plainly ask for a page file', async () => {
    const server = await serving(await makeShippedPageFiles(dir, framework()));
    try {
      // Each request departs in one way from one that is served: a query, an unknown path, a
      // method, or a header that may ask for a different answer.
      const declined: [string, Record<string, string>, string][] = [
        ['/indexBuildLocal/big?x=1', {}, 'GET'],
        ['/indexBuildLocal/nothing', {}, 'GET'],
        ['/indexBuildLocal/big', {}, 'POST'],
        ['/indexBuildLocal/big', { 'x-nextjs-data': '1' }, 'GET'],
        ['/indexBuildLocal/big', { range: 'bytes=0-10' }, 'GET'],
      ];
      // The label names the failing request, since every case shares this one expectation.
      for (const [route, headers, method] of declined) expect((await get(server.base + route, headers, method)).status, `${method} ${route}`).toBe(599);
    } finally {
      await server.close();
    }
  });

  // Each change breaks the match between the framework's answer and the page file. The Set-Cookie
  // case touches only answers to requests with Accept-Encoding, so the plain answer still matches;
  // dropping Content-Encoding affects only the big page, as the small one never has it.
  it.each([
    ['another body than the page file', (_r: string, answer: ProbeAnswer) => ({ ...answer, body: `${answer.body} ` })],
    ['another status', (_r: string, answer: ProbeAnswer) => ({ ...answer, status: 404 })],
    ['other headers when compressed', (_r: string, answer: ProbeAnswer, headers: Record<string, string>) => (headers['accept-encoding'] ? { ...answer, headers: [...answer.headers, ['Set-Cookie', 'a=1']] as [string, string][] } : answer)],
    ['no compression where the page file would be compressed', (_r: string, answer: ProbeAnswer) => ({ ...answer, headers: answer.headers.filter(([name]) => name !== 'Content-Encoding') })],
  ])('is not taken when the framework gives %s', async (_label, change) => {
    // One mismatch rejects the whole call, so there are no files to serve from; the page server
    // then logs the error and its framework keeps drawing these pages.
    await expect(makeShippedPageFiles(dir, framework(change))).rejects.toThrow(/framework/);
  });
});
