import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { LRUCache } from 'lru-cache';
import { readQuery } from '@/runtime/serverQuery';
import { isPlainPageRequest, KEYED_HEADERS } from './requestHeaders';

/** One finished answer, as it can be sent again. */
export interface CachedAnswer {
  status: number;
  headers: OutgoingHttpHeaders;
  body: Buffer;
}

// Headers of the connection or the moment, not of the answer.
const PER_RESPONSE = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);

/**
 * The query page's answer is a function of the request's query and of the headers the page
 * preparation reads (the product header in "authorization" or "phead", with the user agent), plus
 * the encoding the client takes. A page named by `infoId` also depends on the configuration
 * service's answer at that moment, so it is never kept. A request with any header that could give
 * it another answer than the key says (a prefetch, a content policy, a range or a conditional, a
 * header nobody here knows) has no key: it neither reads nor fills the cache.
 */
export function queryPageKey(req: IncomingMessage): string | null {
  if (req.method !== 'GET') return null;
  const url = req.url ?? '/';
  if (!url.startsWith('/?')) return null;
  const infoId = readQuery(req)?.infoId;
  if (Array.isArray(infoId) ? infoId[0] : infoId) return null;
  if (!isPlainPageRequest(req.headers)) return null;
  const h = req.headers;
  return JSON.stringify([url, ...KEYED_HEADERS.map((name) => h[name] ?? '')]);
}

/** Only a page, never an error, and nothing that sets state in the client. */
export function isKeptAnswer(answer: CachedAnswer): boolean {
  return answer.status === 200 && answer.headers['set-cookie'] === undefined;
}

export interface AnswerCacheOptions {
  entries: number;
  bytes: number;
  ttlMs: number;
  now?: () => number;
}

/** A bounded store of answers: least recently used go first, and none outlives its ttl. */
export class AnswerCache {
  private readonly cache: LRUCache<string, CachedAnswer> | null;

  constructor({ entries, bytes, ttlMs, now }: AnswerCacheOptions) {
    this.cache =
      entries > 0 && bytes > 0 && ttlMs > 0
        ? new LRUCache<string, CachedAnswer>({
            max: entries,
            maxSize: bytes,
            sizeCalculation: (answer, key) => answer.body.length + key.length,
            ttl: ttlMs,
            ttlResolution: 0,
            ...(now ? { perf: { now } } : {}),
          })
        : null;
  }

  get(key: string): CachedAnswer | undefined {
    return this.cache?.get(key);
  }

  set(key: string, answer: CachedAnswer): void {
    this.cache?.set(key, answer);
  }

  get size(): number {
    return this.cache?.size ?? 0;
  }
}

type Chunk = string | Uint8Array;

function toBuffer(chunk: Chunk, encoding?: BufferEncoding): Buffer {
  return typeof chunk === 'string' ? Buffer.from(chunk, encoding) : Buffer.from(chunk);
}

/** Collects what is sent on `res` and hands it to `done` once the answer is complete. */
export function recordAnswer(res: ServerResponse, done: (answer: CachedAnswer) => void): void {
  const chunks: Buffer[] = [];
  const write = res.write.bind(res) as (...args: unknown[]) => boolean;
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.write = ((chunk: Chunk, ...rest: unknown[]) => {
    chunks.push(toBuffer(chunk, typeof rest[0] === 'string' ? (rest[0] as BufferEncoding) : undefined));
    return write(chunk, ...rest);
  }) as ServerResponse['write'];
  res.end = ((...args: unknown[]) => {
    const [chunk, encoding] = args;
    if (chunk !== undefined && typeof chunk !== 'function') {
      chunks.push(toBuffer(chunk as Chunk, typeof encoding === 'string' ? (encoding as BufferEncoding) : undefined));
    }
    return end(...args);
  }) as ServerResponse['end'];
  res.once('finish', () => {
    const headers: OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(res.getHeaders())) {
      if (!PER_RESPONSE.has(name) && value !== undefined) headers[name] = value;
    }
    done({ status: res.statusCode, headers, body: Buffer.concat(chunks) });
  });
}

/** Sends a kept answer again. */
export function replayAnswer(res: ServerResponse, answer: CachedAnswer): void {
  res.writeHead(answer.status, { ...answer.headers, 'content-length': answer.body.length });
  res.end(answer.body);
}
