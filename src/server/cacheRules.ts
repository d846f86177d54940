import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { CDN_PAGE_MAX_AGE_S, CDN_PAGE_STALE_WHILE_REVALIDATE_S } from '@/config/settings';

/** Content-hashed files never change under their name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Pages made from the request's own query and headers: for that client only, and not even there. */
export const PRIVATE = 'private, no-store';
export const NO_STORE = 'no-store';

export interface CacheRuleOptions {
  /** Top-level names in the public folder (`js`, `assets`, `favicon.ico`, ...). */
  publicEntries?: readonly string[];
  maxAgeS?: number;
  staleWhileRevalidateS?: number;
}

// Answers of these statuses are what their address serves; any other (errors, not found,
// redirects) is kept by no one.
const KEPT_STATUSES = new Set([200, 203, 204, 206, 304]);

const DATA_FILE = /^\/_next\/data\/[^/]+\/(.+)\.json$/;

/**
 * The Cache-Control of one answer, from its method, path and status:
 * - the framework's static files (content-hashed, or named by the build id): a year, immutable;
 * - shipped pages, their data files and the public files: a short max-age, then stale while the
 *   CDN fetches them again;
 * - the query page (with or without infoId) and its data: private, no-store;
 * - everything else, errors and not-found pages among them: no-store.
 */
export function cacheRule(method: string, path: string, status: number, options: CacheRuleOptions = {}): string {
  if ((method !== 'GET' && method !== 'HEAD') || !KEPT_STATUSES.has(status)) return NO_STORE;
  if (path.startsWith('/_next/static/')) return IMMUTABLE;
  const page = DATA_FILE.exec(path)?.[1];
  const route = page === undefined ? path : `/${page}`;
  if (route === '/' || route === '/index') return PRIVATE;
  const shipped = `public, max-age=${options.maxAgeS ?? CDN_PAGE_MAX_AGE_S}, stale-while-revalidate=${options.staleWhileRevalidateS ?? CDN_PAGE_STALE_WHILE_REVALIDATE_S}`;
  if (route.startsWith('/indexBuildLocal/')) return shipped;
  const top = path.split('/')[1] ?? '';
  if (page === undefined && top && options.publicEntries?.includes(decodeSafely(top))) return shipped;
  return NO_STORE;
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function withoutCacheControl(headers: unknown): unknown {
  if (Array.isArray(headers)) {
    // Flat [name, value, name, value, ...] or a list of pairs.
    if (headers.every((entry) => Array.isArray(entry))) return headers.filter((pair) => String((pair as unknown[])[0]).toLowerCase() !== 'cache-control');
    const kept: unknown[] = [];
    for (let i = 0; i < headers.length; i += 2) {
      if (String(headers[i]).toLowerCase() !== 'cache-control') kept.push(headers[i], headers[i + 1]);
    }
    return kept;
  }
  if (headers && typeof headers === 'object') {
    const kept: OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(headers as OutgoingHttpHeaders)) if (name.toLowerCase() !== 'cache-control') kept[name] = value;
    return kept;
  }
  return headers;
}

/**
 * Gives the answer on `res` the Cache-Control of `rule(status)` as its head goes out, in place of
 * whatever the framework set (it marks pages for its own cache, not for a CDN).
 */
export function applyCacheRule(res: ServerResponse, rule: (status: number) => string): void {
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  res.writeHead = ((status: number, ...rest: unknown[]) => {
    if (!res.headersSent) res.setHeader('Cache-Control', rule(status));
    return writeHead(status, ...rest.map((arg) => (typeof arg === 'string' ? arg : withoutCacheControl(arg))));
  }) as ServerResponse['writeHead'];
}
