import { randomBytes } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import {
  PAGE_SERVER_DRAIN_ACCEPT_MS,
  PAGE_SERVER_DRAIN_MS,
  PAGE_SERVER_KEEP_ALIVE_TIMEOUT_MS,
  PAGE_SERVER_MAX_DRAWING,
  PAGE_SERVER_MAX_LOOP_DELAY_MS,
  PAGE_SERVER_REQUEST_TIMEOUT_MS,
  QUERY_PAGE_CACHE_BYTES,
  QUERY_PAGE_CACHE_ENTRIES,
  QUERY_PAGE_CACHE_TTL_MS,
  QUERY_PAGE_TEMPLATE,
} from '@/config/settings';
import { securityHeaders } from '@/config/securityHeaders';
import { moveQueryAside } from '@/runtime/serverQuery';
import { logText } from '@/utils/logText';
import { AnswerCache, isKeptAnswer, queryPageKey, recordAnswer, replayAnswer } from './answerCache';
import { applyCacheRule, cacheRule } from './cacheRules';
import { Drain } from './drain';
import { makeFastQueryPage, type FastQueryPage } from './fastQueryPage';
import { frameworkProbe, PROBE_HEADER } from './frameworkProbe';
import { loadQueryPageBuild } from './queryPageBuild';
import { makeShippedPageFiles, type ShippedPageFiles } from './shippedPageFiles';
import { DrawingLimit, shed } from './shedding';

/** Liveness: the process answers. Readiness: it takes page requests (not while starting or draining). */
export const HEALTH_PATH = '/healthz';
export const READY_PATH = '/readyz';

/** Written once the query page is drawn from its template. */
export const QUERY_TEMPLATE_LINE = 'page server: the query page is drawn from a template of the framework\'s page file';
/** Written, with the reason, when it is not: the framework draws every query page. */
export const NO_TEMPLATE_LINE = 'page server: the query page is drawn by the framework, without a template:';

/** Written once the shipped pages are served as their page files. */
export const SHIPPED_FILES_LINE = 'page server: the shipped pages are served as their page files';

export type PageHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

export interface PageServerOptions {
  /** The framework's request handler. */
  handle: PageHandler;
  requestTimeoutMs?: number;
  keepAliveTimeoutMs?: number;
  cacheEntries?: number;
  cacheBytes?: number;
  cacheTtlMs?: number;
  /** How long a drain keeps taking connections, not ready, before it stops. */
  drainAcceptMs?: number;
  /** How long a drain then waits for requests in flight before it closes what is left. */
  drainMs?: number;
  /** Query pages the framework draws at once at most (0: no bound). */
  maxDrawing?: number;
  /** How late the event loop may run when the framework takes another query page (0: no bound). */
  maxLoopDelayMs?: number;
  /** Top-level names of the public folder, whose files a CDN may keep for a while. */
  publicEntries?: readonly string[];
  /**
   * The framework's build folder. With it, the query page is drawn from a template of the
   * framework's own page file once the server is ready (see fastQueryPage); without it, or until
   * then, by the framework.
   */
  buildDir?: string;
  /** Whether the query page is drawn from the template (the setting QUERY_PAGE_TEMPLATE by default). */
  queryTemplate?: boolean;
}

export interface PageServer {
  server: http.Server;
  /**
   * Takes page requests from now on (readiness turns true). Resolves once the query page's template
   * is made, or given up (the framework then draws that page).
   */
  ready(): Promise<void>;
  /**
   * Turns readiness false, keeps taking connections for the accept window, then stops taking them,
   * answers what it has taken and closes; resolves when closed.
   */
  drain(): Promise<void>;
}

/**
 * The page server around the framework's handler: slow and idle client connections are dropped
 * (a request must arrive whole within the request time limit, a connection that stays silent as
 * long is closed), health and readiness answers, a drain for SIGTERM, the query page's answers
 * kept by the inputs they are made from, and on every answer the cache rule of its kind.
 */
export function createPageServer(options: PageServerOptions): PageServer {
  const requestTimeout = options.requestTimeoutMs ?? PAGE_SERVER_REQUEST_TIMEOUT_MS;
  const answers = new AnswerCache({
    entries: options.cacheEntries ?? QUERY_PAGE_CACHE_ENTRIES,
    bytes: options.cacheBytes ?? QUERY_PAGE_CACHE_BYTES,
    ttlMs: options.cacheTtlMs ?? QUERY_PAGE_CACHE_TTL_MS,
  });
  const headers = securityHeaders();
  const drawing = new DrawingLimit({ max: options.maxDrawing ?? PAGE_SERVER_MAX_DRAWING, maxDelayMs: options.maxLoopDelayMs ?? PAGE_SERVER_MAX_LOOP_DELAY_MS });
  let isReady = false;
  let fastQueryPage: FastQueryPage | null = null;
  let templateMade: Promise<void> | null = null;
  let shippedFiles: ShippedPageFiles | null = null;
  // Marks the server's own requests for the framework's answers, which go past the cache and the template.
  const probeToken = randomBytes(16).toString('hex');

  // For an operator's look at readiness: whether the query page is drawn from its template.
  let queryTemplate = 'not checked yet';

  /** The policy headers of an answer the server makes itself (the framework sets them on its own). */
  function ownAnswer(res: ServerResponse): void {
    for (const { key, value } of headers) res.setHeader(key, value);
  }

  function health(res: ServerResponse, ok: boolean, details: Record<string, string> = {}): void {
    ownAnswer(res);
    res.writeHead(ok ? 200 : 503, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify({ ok, ...details }));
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
      // While draining, every answer tells a kept-alive client to open its next connection elsewhere.
      drain.track(res);
      const route = (req.url ?? '/').split('?', 1)[0];
      if (route === HEALTH_PATH) return health(res, true);
      if (route === READY_PATH) return health(res, isReady && !drain.draining, { queryTemplate });
      const method = req.method ?? 'GET';
      applyCacheRule(res, (status) => cacheRule(method, route, status, { publicEntries: options.publicEntries }));

      const probe = req.headers[PROBE_HEADER] === probeToken;
      if (shippedFiles && !probe && shippedFiles.serve(req, res)) return;
      // Only the server's own requests reach the framework with the probe header.
      if (!probe) delete req.headers[PROBE_HEADER];
      const key = probe ? null : queryPageKey(req);
      const kept = key ? answers.get(key) : undefined;
      if (kept) return replayAnswer(res, kept);
      if (key) recordAnswer(res, (answer) => isKeptAnswer(answer) && answers.set(key, answer));
      // The query is parsed here once; the framework routes the bare path.
      moveQueryAside(req);
      if (route === '/' && fastQueryPage && !probe) return void serveQueryPage(fastQueryPage, req, res);
      if (route === '/' && !probe) return drawByFramework(req, res);
      handOn(req, res);
    },
  );
  // A connection that goes silent while its answer is pending or being read is dropped too.
  server.setTimeout(requestTimeout);
  const drain = new Drain(server, {
    acceptMs: options.drainAcceptMs ?? PAGE_SERVER_DRAIN_ACCEPT_MS,
    finishMs: options.drainMs ?? PAGE_SERVER_DRAIN_MS,
  });

  function handOn(req: IncomingMessage, res: ServerResponse): void {
    options.handle(req, res).catch((error: unknown) => {
      console.error('page server:', logText(error));
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  }

  /**
   * The query page drawn by the framework, which is slow: past the bound of pages it draws at once,
   * the instance says so at once instead of making every request wait.
   */
  function drawByFramework(req: IncomingMessage, res: ServerResponse): void {
    if (drawing.take(res)) return handOn(req, res);
    ownAnswer(res);
    shed(res);
  }

  async function serveQueryPage(page: FastQueryPage, req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      if (await page.serve(req, res)) return;
    } catch (error) {
      console.error('page server: query page:', logText(error));
      if (res.headersSent) return void res.end();
    }
    drawByFramework(req, res);
  }

  function makeTemplate(buildDir: string): Promise<void> {
    return loadQueryPageBuild(buildDir)
      .then((build) => makeFastQueryPage(build, frameworkProbe(server, probeToken, requestTimeout)))
      .then(
        (page) => {
          fastQueryPage = page;
          queryTemplate = 'in use';
          console.log(QUERY_TEMPLATE_LINE);
        },
        (error: unknown) => {
          queryTemplate = `not in use: ${logText(error)}`;
          console.error(NO_TEMPLATE_LINE, logText(error));
        },
      );
  }

  function takeShippedFiles(buildDir: string): Promise<void> {
    return makeShippedPageFiles(buildDir, frameworkProbe(server, probeToken, requestTimeout)).then(
      (files) => {
        shippedFiles = files;
        if (files.paths.length) console.log(`${SHIPPED_FILES_LINE} (${files.paths.length})`);
      },
      (error: unknown) => console.error('page server: the shipped pages are drawn by the framework:', logText(error)),
    );
  }

  function noTemplate(reason: string): Promise<void> {
    queryTemplate = `not in use: ${reason}`;
    console.log(NO_TEMPLATE_LINE, reason);
    return Promise.resolve();
  }

  return {
    server,
    ready() {
      isReady = true;
      const template = !(options.queryTemplate ?? QUERY_PAGE_TEMPLATE)
        ? noTemplate('QUERY_PAGE_TEMPLATE is off')
        : options.buildDir
          ? makeTemplate(options.buildDir)
          : noTemplate('the server was given no build folder');
      templateMade ??= Promise.all([template, options.buildDir ? takeShippedFiles(options.buildDir) : undefined]).then(() => undefined);
      return templateMade;
    },
    drain: () => drain.start(),
  };
}
