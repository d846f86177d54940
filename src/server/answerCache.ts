import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { readQuery } from '@/runtime/serverQuery';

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
 * service's answer at that moment, so it is never kept.
 */
export function queryPageKey(req: IncomingMessage): string | null {
  if (req.method !== 'GET') return null;
  const url = req.url ?? '/';
  if (!url.startsWith('/?')) return null;
  const infoId = readQuery(req)?.infoId;
  if (Array.isArray(infoId) ? infoId[0] : infoId) return null;
  const h = req.headers;
  return [url, h.authorization ?? '', h.phead ?? '', h['user-agent'] ?? '', h['accept-encoding'] ?? ''].join('\u0000');
}

/** A bounded, least-recently-used store of answers. */
export class AnswerCache {
  private readonly entries = new Map<string, CachedAnswer>();
  private bytes = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxBytes: number,
  ) {}

  get(key: string): CachedAnswer | undefined {
    const answer = this.entries.get(key);
    if (answer) {
      this.entries.delete(key);
      this.entries.set(key, answer);
    }
    return answer;
  }

  set(key: string, answer: CachedAnswer): void {
    if (this.maxEntries <= 0 || answer.body.length > this.maxBytes) return;
    this.delete(key);
    this.entries.set(key, answer);
    this.bytes += answer.body.length + key.length;
    for (const [oldest] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) break;
      this.delete(oldest);
    }
  }

  get size(): number {
    return this.entries.size;
  }

  private delete(key: string): void {
    const answer = this.entries.get(key);
    if (!answer) return;
    this.entries.delete(key);
    this.bytes -= answer.body.length + key.length;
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
