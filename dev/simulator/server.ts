import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { createWorkbench, WORKBENCH_PATH } from './workbench/server';
import { ERROR_REPORT_PATHS } from '../backend/server';
import { isInfoId, listDocuments, readDocument } from '../backend/documents';
import { buildHostScript, hostDefaults } from '../host/hostScript';
import { PACKAGE_PATH, servePackageFile } from './packageFiles';
import { CHECK_PATH, serveDocumentCheck } from './documentCheck';
import { escapeHtml, sendNotice } from './noticePage';
import { contentType, sendFile } from './staticFiles';
import { sampleDocuments } from './samples';

/**
 * The simulated host as a page of the local environment. It serves the simulator page itself and,
 * on the same origin, every app page through a pass-through to the page server that puts the host
 * script first into the page's head. Framed pages are then same-origin with the simulator, which
 * follows their host calls as they happen, and their origin ("localhost") is the local environment.
 * The offline package built for the local environment is served the same way, as its own files.
 */

export interface SimulatorOptions {
  /** Repository root: the host script, the simulator's own files and the documents live below it. */
  root: string;
  /** Base URL of the page server, e.g. "http://127.0.0.1:3000". */
  pageServer: string;
  /** Base URL of the local backend; the error reports of framed pages go there. */
  backend: string;
  /** Route of the page built from query parameters (`pageConfig`, `infos`, `infoId`). */
  queryPagePath: string;
  /** Folder of the offline package built for the local environment, served as files under PACKAGE_PATH. */
  packageDir: string;
}

/** Address of the simulator page itself; every other path is an app page or a service. */
export const SIMULATOR_PATH = '/__sim/';

/** Cookie in which the simulator page keeps the product header record for the "phead" request header. */
export const PHEAD_COOKIE = '__simPhead';

/** The notice the frame shows in place of a page outside the local environment. */
export const OUTSIDE_PATH = '/__sim/outside';

export function outsideNotice(address: string): string {
  const shown = escapeHtml(address);
  return (
    '<h3 style="margin:0 0 8px">Outside the local environment</h3>' +
    `<p>The page asked to open <code style="word-break:break-all">${shown}</code>.</p>` +
    '<p>The simulator shows only pages of this machine: an address elsewhere would not load here, and its host calls could not be seen.</p>' +
    (/^https?:\/\//i.test(address) ? `<p><a href="${shown}" target="_blank" rel="noopener noreferrer">Open it in a tab of its own</a></p>` : '')
  );
}

/** Puts the host script in front of everything else the page runs. */
export function injectHostScript(html: string, script: string): string {
  const tag = `<script data-sim-host>${script}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + tag + html.slice(doctype[0].length);
  return tag + html;
}

/**
 * The page's content policy as the simulator serves it: a phone's host injects its script from
 * outside the page, where the policy does not reach; the simulator writes it into the page, so it
 * allows exactly that script by its hash, and lets its own page frame the app page.
 */
export function hostPolicy(policy: string, script: string): string {
  const hash = `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
  return policy
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const [name] = part.split(/\s+/, 1);
      if (name === 'script-src') return `${part} ${hash}`;
      if (name === 'frame-ancestors') return "frame-ancestors 'self'";
      return part;
    })
    .join('; ');
}

/** JSON text that is safe in an HTTP header: anything outside ASCII written as a \u escape. */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

interface CookieSplit {
  phead: string | undefined;
  rest: string;
}

function splitCookies(header: string | undefined): CookieSplit {
  let phead: string | undefined;
  const rest: string[] = [];
  for (const part of (header ?? '').split(';')) {
    const trimmed = part.trim();
    if (!trimmed) continue;
    const eq = trimmed.indexOf('=');
    if (eq > 0 && trimmed.slice(0, eq) === PHEAD_COOKIE) phead = trimmed.slice(eq + 1);
    else rest.push(trimmed);
  }
  return { phead, rest: rest.join('; ') };
}

/** The "phead" request header a host sends with a page request, from the simulator's cookie. */
export function pheadHeader(cookieValue: string | undefined): string | undefined {
  if (!cookieValue) return undefined;
  try {
    const record: unknown = JSON.parse(decodeURIComponent(cookieValue));
    return record && typeof record === 'object' ? asciiJson(record) : undefined;
  } catch {
    return undefined;
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

function unreachable(res: ServerResponse, target: string, error: Error): void {
  if (res.headersSent) {
    res.destroy(error);
    return;
  }
  sendNotice(
    res,
    502,
    `<h3>Not reachable</h3><p>${escapeHtml(target)} did not answer (${escapeHtml(error.message)}).</p><p>Is <code>npm start</code> still running?</p>`,
  );
}

export interface Simulator {
  handle(req: IncomingMessage, res: ServerResponse): void;
}

export function createSimulator(options: SimulatorOptions): Simulator {
  const publicDir = path.join(options.root, 'dev', 'simulator', 'public');
  const documentsDir = path.join(options.root, 'documents');
  const workbench = createWorkbench(options.root);

  function serveStatic(res: ServerResponse, name: string): void {
    // Only plain file names of this folder: nothing a request can say reaches another path.
    const file = path.join(publicDir, name);
    if (!/^[\w-]+\.[a-z]+$/.test(name) || !contentType(name) || !existsSync(file)) {
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    sendFile(res, file);
  }

  /** Passes a request on to `target`; HTML pages come back with the host script in their head. */
  function passOn(req: IncomingMessage, res: ServerResponse, target: string, inject: boolean): void {
    const base = new URL(target);
    const { phead, rest } = splitCookies(req.headers.cookie);
    const headers: http.OutgoingHttpHeaders = { ...req.headers };
    delete headers.cookie;
    if (rest) headers.cookie = rest;
    // The page must come back uncompressed for the script to be put into it.
    delete headers['accept-encoding'];
    const pheadValue = pheadHeader(phead);
    if (pheadValue && inject) headers.phead = pheadValue;

    const upstream = http.request(
      { protocol: base.protocol, hostname: base.hostname, port: base.port, method: req.method, path: req.url, headers },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        if (!inject || !type.includes('text/html')) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', (error) => unreachable(res, target, error));
        answer.on('end', () => {
          let script: string;
          try {
            script = buildHostScript(options.root);
          } catch (error) {
            unreachable(res, 'the host script', error as Error);
            return;
          }
          const html = injectHostScript(Buffer.concat(chunks).toString('utf8'), script);
          const out = { ...answer.headers };
          delete out['content-length'];
          delete out['content-encoding'];
          delete out.etag;
          out['cache-control'] = 'no-store';
          const policy = answer.headers['content-security-policy'];
          if (typeof policy === 'string') out['content-security-policy'] = hostPolicy(policy, script);
          if (out['x-frame-options']) out['x-frame-options'] = 'SAMEORIGIN';
          res.writeHead(answer.statusCode ?? 200, out);
          res.end(html);
        });
      },
    );
    upstream.on('error', (error) => unreachable(res, target, error));
    req.pipe(upstream);
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://simulator.local');
    const route = url.pathname;

    if (route === SIMULATOR_PATH) return serveStatic(res, 'index.html');
    if (route.startsWith(WORKBENCH_PATH.slice(0, -1)) && workbench.handle(route, res)) return;
    // "/" is the page built from query parameters; a browser tab opened on the bare address wants
    // the simulator, while the frame (and every tool) still gets the page.
    if (route === '/' && !url.search && req.headers['sec-fetch-dest'] === 'document') {
      res.writeHead(302, { Location: SIMULATOR_PATH }).end();
      return;
    }
    if (route.startsWith('/__sim/static/')) return serveStatic(res, route.slice('/__sim/static/'.length));
    if (route === '/__sim/host.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(buildHostScript(options.root));
      return;
    }
    if (route === '/__sim/settings') {
      return sendJson(res, 200, {
        ...hostDefaults(),
        queryPagePath: options.queryPagePath,
        backend: options.backend,
        pageServer: options.pageServer,
        packagePath: PACKAGE_PATH,
      });
    }
    if (route.startsWith(PACKAGE_PATH)) {
      return servePackageFile(res, options.packageDir, route.slice(PACKAGE_PATH.length), (html) => injectHostScript(html, buildHostScript(options.root)));
    }
    if (route === CHECK_PATH) return serveDocumentCheck(req, res);
    if (route === OUTSIDE_PATH) return sendNotice(res, 200, outsideNotice(url.searchParams.get('url') ?? ''));
    if (route === '/__sim/documents') return sendJson(res, 200, listDocuments(documentsDir));
    if (route === '/__sim/samples') return sendJson(res, 200, sampleDocuments(documentsDir));
    if (route.startsWith('/__sim/documents/')) {
      const infoId = route.slice('/__sim/documents/'.length);
      let doc = null;
      try {
        doc = isInfoId(infoId) ? readDocument(documentsDir, infoId) : null;
      } catch (error) {
        return sendJson(res, 500, { error: (error as Error).message });
      }
      return doc ? sendJson(res, 200, doc) : sendJson(res, 404, { error: 'no such document' });
    }
    // In the local environment the error page reports to its own origin.
    if (ERROR_REPORT_PATHS.includes(route)) return passOn(req, res, options.backend, false);
    passOn(req, res, options.pageServer, true);
  }

  return { handle };
}
