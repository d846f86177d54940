import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import {
  PAGE_SERVER_DRAIN_MS,
  PAGE_SERVER_KEEP_ALIVE_TIMEOUT_MS,
  PAGE_SERVER_REQUEST_TIMEOUT_MS,
  QUERY_PAGE_CACHE_BYTES,
  QUERY_PAGE_CACHE_ENTRIES,
} from '@/config/settings';
import { securityHeaders } from '@/config/securityHeaders';
import { moveQueryAside } from '@/runtime/serverQuery';
import { logText } from '@/utils/logText';
import { AnswerCache, queryPageKey, recordAnswer, replayAnswer } from './answerCache';
import { applyCacheRule, cacheRule } from './cacheRules';

/** Liveness: the process answers. Readiness: it takes page requests (not while starting or draining). */
export const HEALTH_PATH = '/healthz';
export const READY_PATH = '/readyz';

export type PageHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

export interface PageServerOptions {
  /** The framework's request handler. */
  handle: PageHandler;
  requestTimeoutMs?: number;
  keepAliveTimeoutMs?: number;
  cacheEntries?: number;
  cacheBytes?: number;
  /** How long a drain waits for requests in flight before it closes what is left. */
  drainMs?: number;
  /** Top-level names of the public folder, whose files a CDN may keep for a while. */
  publicEntries?: readonly string[];
}

export interface PageServer {
  server: http.Server;
  /** Takes page requests from now on (readiness turns true). */
  ready(): void;
  /** Stops taking connections, lets requests in flight finish, then closes; resolves when closed. */
  drain(): Promise<void>;
}

// Only the query page's answers with a status that its inputs decide are kept.
const KEPT_STATUSES = new Set([200, 500]);

/**
 * The page server around the framework's handler: slow and idle client connections are dropped
 * (a request must arrive whole within the request time limit, a connection that stays silent as
 * long is closed), health and readiness answers, a drain for SIGTERM, the query page's answers
 * kept by the inputs they are made from, and on every answer the cache rule of its kind.
 */
export function createPageServer(options: PageServerOptions): PageServer {
  const requestTimeout = options.requestTimeoutMs ?? PAGE_SERVER_REQUEST_TIMEOUT_MS;
  const answers = new AnswerCache(options.cacheEntries ?? QUERY_PAGE_CACHE_ENTRIES, options.cacheBytes ?? QUERY_PAGE_CACHE_BYTES);
  const headers = securityHeaders();
  let isReady = false;
  let draining = false;

  function health(res: ServerResponse, ok: boolean): void {
    for (const { key, value } of headers) res.setHeader(key, value);
    res.writeHead(ok ? 200 : 503, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify({ ok }));
  }

  const server = http.createServer(
    {
      requestTimeout,
      headersTimeout: requestTimeout,
      keepAliveTimeout: options.keepAliveTimeoutMs ?? PAGE_SERVER_KEEP_ALIVE_TIMEOUT_MS,
      // The time limits are checked this often; a late request is dropped within this of its limit.
      connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(requestTimeout / 4))),
    },
    (req, res) => {
      const route = (req.url ?? '/').split('?', 1)[0];
      if (route === HEALTH_PATH) return health(res, true);
      if (route === READY_PATH) return health(res, isReady && !draining);
      // While draining, kept-alive clients are told to open their next connection elsewhere.
      if (draining) res.setHeader('Connection', 'close');
      const method = req.method ?? 'GET';
      applyCacheRule(res, (status) => cacheRule(method, route, status, { publicEntries: options.publicEntries }));

      const key = queryPageKey(req);
      const kept = key ? answers.get(key) : undefined;
      if (kept) return replayAnswer(res, kept);
      if (key) recordAnswer(res, (answer) => KEPT_STATUSES.has(answer.status) && answers.set(key, answer));
      // The query is parsed here once; the framework routes the bare path.
      moveQueryAside(req);
      options.handle(req, res).catch((error: unknown) => {
        console.error('page server:', logText(error));
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    },
  );
  // A connection that goes silent while its answer is pending or being read is dropped too.
  server.setTimeout(requestTimeout);

  let closed: Promise<void> | null = null;
  return {
    server,
    ready() {
      isReady = true;
    },
    drain() {
      if (closed) return closed;
      draining = true;
      closed = new Promise<void>((resolve) => {
        const forced = setTimeout(() => server.closeAllConnections(), options.drainMs ?? PAGE_SERVER_DRAIN_MS);
        forced.unref();
        server.close(() => {
          clearTimeout(forced);
          resolve();
        });
        server.closeIdleConnections();
      });
      return closed;
    },
  };
}
