import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CODE_BAD_REQUEST, CODE_NOT_FOUND, CODE_SERVER_ERROR, CODE_UNAUTHORIZED, ok, refused, type ServiceAnswer } from './answers';
import { createAuthorizationGuard } from './authorization';
import { logText } from '@/utils/logText';
import { LOG_TEXT_MAX_LENGTH } from '@/config/settings';
import { configurationData, readDocument } from './documents';
import { stepsAt } from './steps';
import { checkPageDocument, problemLine } from '@/schema';

/** The service paths the pages call. */
export const CONFIGURATION_PATH = '/tool-appbase-service/api/fakeTabModule/getFakeTabModuleConfig';
export const STEP_PATH = '/tool-step-service/api/index';
export const ERROR_REPORT_PATHS = ['/orvane_web_service/api/pushErrorMessage', '/api/pushErrorMessage'];
/** Answers `{ service: "local-backend" }`, so tools can tell this backend from anything else on the port. */
export const HEALTH_PATH = '/__dev/health';
/** The request log as it happens, as server-sent events (one line per event); the simulator shows it. */
export const LOG_PATH = '/__dev/log';

const MAX_BODY_BYTES = 1 << 20;

export interface BackendOptions {
  /** Folder of the shipped page documents, one `<infoId>.json` each. */
  documentsDir: string;
  /** Where each request's log line goes; console.log by default. */
  log?: (line: string) => void;
  /** The clock of the step service. */
  now?: () => Date;
}

export type LogListener = (line: string) => void;

export interface Backend {
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** Follows the request log; the returned function stops following. */
  onLog(listener: LogListener): () => void;
}

interface Outcome {
  status: number;
  body: unknown;
  /** What the log line says about the result; never a header value, a signature or a device id. */
  note: string;
  /** Further log lines after the request's own: what the checker found in a served document. */
  notes?: string[];
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function business(answer: ServiceAnswer, note: string): Outcome {
  return { status: 200, body: answer, note };
}

/** One line for the log out of an error report: the page it came from and its error text. */
function describeReport(report: string): string {
  const page = /报错页面:\s*\n?>?\s*(\S+)/.exec(report)?.[1];
  const error = /Error:([\s\S]*)$/.exec(report)?.[1]?.replace(/\s+/g, ' ').trim();
  if (!page && !error) return `${report.length} chars`;
  return `page=${logText(page ?? '?', 200)} error=${logText(error ?? '', 200)}`;
}

function productIdOf(record: unknown): string {
  if (!record || typeof record !== 'object') return '';
  const { prdId, prdid } = record as Record<string, unknown>;
  const id = prdId || prdid;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

function parsed(text: string | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The product id a request says it is for, as its log line reports it: the one of its "phead"
 * header, else of the envelope's `phead`, else
 * the signed one. A signed id that differs is noted beside it.
 */
function productNote(phead: string | string[] | undefined, body: string, signed: string): string {
  const sent = productIdOf(parsed(Array.isArray(phead) ? phead[0] : phead)) || productIdOf((parsed(body) as { data?: { phead?: unknown } } | undefined)?.data?.phead);
  if (!sent || sent === signed) return `prdId=${logText(signed, 64)}`;
  return `prdId=${logText(sent, 64)} (signed for ${logText(signed, 64)})`;
}

function time(date: Date): string {
  return date.toTimeString().slice(0, 8) + '.' + String(date.getMilliseconds()).padStart(3, '0');
}

export function createBackend(options: BackendOptions): Backend {
  const listeners = new Set<LogListener>();
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? (() => new Date());
  const authorization = createAuthorizationGuard({ now: () => now().getTime() });

  function emit(entry: string): void {
    // Every line carries outside text (paths, ids, report texts): one bounded line each.
    const line = logText(entry, LOG_TEXT_MAX_LENGTH * 2);
    log(line);
    for (const listener of listeners) {
      try {
        listener(line);
      } catch {
        // a follower must not break the backend
      }
    }
  }

  async function route(req: IncomingMessage, url: URL): Promise<Outcome> {
    const path = url.pathname;

    if (ERROR_REPORT_PATHS.includes(path)) {
      const report = url.searchParams.get('error');
      if (!report) return { status: 200, body: { errcode: 1, errmsg: 'no error text' }, note: 'errcode 1: no error text' };
      return { status: 200, body: { errcode: 0, errmsg: 'ok' }, note: `errcode 0: ${describeReport(report)}` };
    }

    if (path !== CONFIGURATION_PATH && path !== STEP_PATH) {
      return { status: 404, body: refused(CODE_NOT_FOUND, 'no such service'), note: 'no such service' };
    }

    const auth = authorization.check(req.headers.authorization);
    if (!auth.ok) return business(refused(CODE_UNAUTHORIZED, auth.reason), `refused: ${auth.reason}`);

    const body = await readBody(req);
    if (body) {
      try {
        JSON.parse(body);
      } catch {
        return business(refused(CODE_BAD_REQUEST, 'body is not JSON'), `prdId=${logText(auth.prdId, 64)} refused: body is not JSON`);
      }
    }
    const product = productNote(req.headers.phead, body, auth.prdId);

    if (path === STEP_PATH) {
      const userStep = stepsAt(now(), auth.deviceId || auth.prdId);
      return business(ok({ userStep }), `${product} userStep=${userStep}`);
    }

    const infoId = url.searchParams.get('infoId') ?? '';
    const doc = readDocument(options.documentsDir, infoId);
    if (!doc) return business(ok(null), `${product} infoId=${logText(infoId, 64) || '(empty)'} no data`);
    const served = business(ok(configurationData(doc.pageInfo, doc.configs)), `${product} infoId=${infoId} ${doc.configs.length} modules`);
    // Documents are written by hand: say what is wrong in one as it is served, one line a problem.
    served.notes = checkPageDocument(doc, { origin: 'service' }).map((p) => `[backend] check ${infoId} ${p.severity}: ${problemLine(p)}`);
    return served;
  }

  function followLog(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
    res.write(': following\n\n');
    const listener = (line: string) => res.write(`data: ${line.replace(/\n/g, ' ')}\n\n`);
    listeners.add(listener);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), 20_000);
    req.on('close', () => {
      listeners.delete(listener);
      clearInterval(keepAlive);
    });
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://backend.local');
    const method = req.method ?? 'GET';

    // The pages call from another origin (the page server or the simulator) with a JSON body and
    // an "Authorization" header, so every answer allows that; nothing here relies on cookies.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    // The two tool paths are polled and followed; logging them would drown the pages' requests.
    if (url.pathname === HEALTH_PATH) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify({ service: 'local-backend' }));
      return;
    }
    if (url.pathname === LOG_PATH) {
      followLog(req, res);
      return;
    }

    const finish = (outcome: Outcome) => {
      res.writeHead(outcome.status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(outcome.body));
      emit(`[backend] ${time(new Date())} ${method} ${url.pathname} ${outcome.status} ${outcome.note} (${Date.now() - started} ms)`);
      for (const note of outcome.notes ?? []) emit(note);
    };
    route(req, url).then(finish, (error: unknown) => {
      const reason = error instanceof Error ? error.message : String(error);
      finish(business(refused(CODE_SERVER_ERROR, 'internal error'), `failed: ${reason}`));
    });
  }

  return {
    handle,
    onLog(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export interface RunningServer {
  url: string;
  server: http.Server;
  close(): Promise<void>;
}

/**
 * Addresses announced as "localhost": the pages tell the local environment from that name in their
 * origin, and 127.0.0.1 would not count.
 */
const LOOPBACK_OR_ANY = new Set(['127.0.0.1', '::1', '0.0.0.0', '::', 'localhost']);

/** Listens on `port` (0 picks a free one) and `host`; resolves once it accepts connections. */
export function listen(handler: http.RequestListener, port: number, host: string): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    const server = http.createServer(handler);
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      resolve({
        url: `http://${LOOPBACK_OR_ANY.has(host) ? 'localhost' : host}:${address.port}`,
        server,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
