import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { IncomingHttpHeaders, IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { answerEncoding, COMPRESS_FROM_BYTES, type AnswerEncoding } from './acceptEncoding';
import type { Probe, ProbeAnswer } from './fastQueryPage';

/** Where shipped pages are served, one page file per `infoId`. */
export const SHIPPED_PAGE_PREFIX = '/indexBuildLocal/';

// Headers of the connection, the moment or the body's form: the rest belong to the page.
const PER_ANSWER = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding', 'content-length', 'content-encoding']);
// Requests the framework answers in some other way than with the page file (its own data and
// prefetch requests, ranges): they stay the framework's.
const FRAMEWORK_REQUEST_HEADERS = ['x-nextjs-data', 'rsc', 'next-router-state-tree', 'next-router-prefetch', 'x-middleware-prefetch', 'purpose', 'range', 'content-security-policy'];

export interface ShippedPageFiles {
  /** Answers a request for a shipped page file; false when it is the framework's to answer. */
  serve(req: IncomingMessage, res: ServerResponse): boolean;
  /** The addresses it answers. */
  readonly paths: readonly string[];
}

interface PageFile {
  /** Headers of the page, with their names in the case the framework sends them. */
  headers: OutgoingHttpHeaders;
  etag: string | undefined;
  bodies: Record<AnswerEncoding | 'identity', Buffer>;
}

function pageHeaders(answer: ProbeAnswer): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of answer.headers) {
    if (PER_ANSWER.has(name.toLowerCase())) continue;
    const seen = headers[name];
    headers[name] = seen === undefined ? value : [...(Array.isArray(seen) ? seen : [String(seen)]), value];
  }
  return headers;
}

/** A header list as one comparable text: names in lower case, in order, the connection's own left out. */
function comparable(headers: OutgoingHttpHeaders | ProbeAnswer['headers']): string {
  const pairs = Array.isArray(headers) ? headers : Object.entries(headers).flatMap(([name, value]) => (Array.isArray(value) ? value.map((v) => [name, v]) : [[name, value]]));
  const kept = pairs.map(([name, value]) => `${String(name).toLowerCase()}: ${String(value)}`).filter((line) => !PER_ANSWER.has(line.slice(0, line.indexOf(':'))));
  return JSON.stringify(kept.sort());
}

/** The client's copy is current: If-None-Match names this entity tag (weakly), and no-cache is not asked for. */
function isFresh(headers: IncomingHttpHeaders, etag: string): boolean {
  const noneMatch = headers['if-none-match'];
  if (!noneMatch || /(?:^|,)\s*no-cache\s*(?:,|$)/.test(headers['cache-control'] ?? '')) return false;
  if (noneMatch.trim() === '*') return true;
  const bare = etag.replace(/^W\//, '');
  return noneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === bare);
}

/** The page's answer for one encoding, as this module sends it. */
function answerHeaders(file: PageFile, encoding: AnswerEncoding | null): OutgoingHttpHeaders {
  return { ...file.headers, ...(encoding ? { 'Content-Encoding': encoding } : {}), 'Content-Length': file.bodies[encoding ?? 'identity'].length };
}

/**
 * The shipped pages served as the static files they are: they are prerendered when the site is
 * built, so nothing about them needs the framework's request path. Each page file is read and
 * compressed once, when the server starts, and sent with the headers the framework sends with it.
 *
 * Taken only where the framework itself gives exactly that file with exactly those headers, plain
 * and compressed; a page for which it does not is left to the framework, and so is every request
 * it does not plainly ask for the file (a query, the framework's own request headers, another method).
 */
export async function makeShippedPageFiles(buildDir: string, probe: Probe): Promise<ShippedPageFiles> {
  const folder = path.join(buildDir, 'server', 'pages', SHIPPED_PAGE_PREFIX);
  const files = new Map<string, PageFile>();
  // A build without shipped pages has no such folder.
  const names = existsSync(folder) ? readdirSync(folder).filter((file) => file.endsWith('.html')) : [];
  for (const name of names) {
    const route = `${SHIPPED_PAGE_PREFIX}${name.slice(0, -'.html'.length)}`;
    const raw = readFileSync(path.join(folder, name));
    const plain = await probe(route, {});
    if (plain.status !== 200 || plain.body !== raw.toString('utf8')) throw new Error(`the framework does not answer ${route} with its page file`);
    const headers = pageHeaders(plain);
    const etag = plain.headers.find(([header]) => header.toLowerCase() === 'etag')?.[1];
    const file: PageFile = { headers, etag, bodies: { identity: raw, gzip: zlib.gzipSync(raw, { level: 9 }), deflate: zlib.deflateSync(raw, { level: 9 }) } };
    // The framework's compressed answer carries the same page headers as the plain one.
    const gzipped = await probe(route, { 'accept-encoding': 'gzip' });
    const expected = raw.length >= COMPRESS_FROM_BYTES ? 'gzip' : null;
    const sentEncoding = gzipped.headers.find(([header]) => header.toLowerCase() === 'content-encoding')?.[1] ?? null;
    if (sentEncoding !== expected) throw new Error(`the framework sends ${route} with encoding ${sentEncoding ?? 'none'}, not ${expected ?? 'none'}`);
    if (comparable(gzipped.headers) !== comparable(answerHeaders(file, expected)) || comparable(plain.headers) !== comparable(answerHeaders(file, null))) {
      throw new Error(`the framework's headers for ${route} are not the page file's`);
    }
    files.set(route, file);
  }

  return {
    paths: [...files.keys()],
    serve(req, res) {
      const file = req.method === 'GET' || req.method === 'HEAD' ? files.get(req.url ?? '') : undefined;
      if (!file || FRAMEWORK_REQUEST_HEADERS.some((name) => req.headers[name] !== undefined)) return false;
      if (file.etag && isFresh(req.headers, file.etag)) {
        // As the framework's: a 304 has no body to type.
        res.writeHead(304, Object.fromEntries(Object.entries(file.headers).filter(([name]) => name.toLowerCase() !== 'content-type')));
        res.end();
        return true;
      }
      // As the framework's compression: never for HEAD, nor below its threshold.
      const encoding = req.method === 'GET' && file.bodies.identity.length >= COMPRESS_FROM_BYTES ? answerEncoding(req.headers) : null;
      res.writeHead(200, answerHeaders(file, encoding));
      res.end(req.method === 'HEAD' ? undefined : file.bodies[encoding ?? 'identity']);
      return true;
    },
  };
}
