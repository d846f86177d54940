import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { PACKAGE_DIR, SIM_HOST_SCRIPT } from './paths';

// WebDriver has no way to run a script before a page's own scripts, as the hosting app does with
// its bridge. So the simulated host reaches WebKit pages as the first scripts of the document:
// from disk through a mirror of the package whose page files carry two script elements in front,
// from the page server through a proxy that adds the same two elements to every page it passes on.
// Both are external same-origin scripts, so the page server's policy, which allows only the page's
// own scripts, lets them run; each is re-run on every load and reload, like an init script.

const HOST_DIR = '__host';
const TAGS = `<script src="/${HOST_DIR}/config.js"></script><script src="/${HOST_DIR}/simulatedHost.js"></script>`;

export interface HostSetup {
  /** Seeds the simulated host (header records, login user, ...) before it loads. */
  hostConfig?: Record<string, unknown>;
  /** Starts the page's clock at this instant; it runs on from there, as playwright's clock does. */
  clockStart?: Date;
}

/**
 * The first script of every page: the host's seed, and a clock that starts at a chosen instant.
 * WebDriver cannot install a clock, so `Date` is shifted here, before any page script reads it.
 */
function configScript(setup: HostSetup): string {
  let script = setup.hostConfig ? `window.__simHostConfig = ${JSON.stringify(setup.hostConfig)};\n` : '';
  if (setup.clockStart) {
    script += `(function () {
  var RealDate = Date;
  var offset = ${setup.clockStart.getTime()} - RealDate.now();
  function ShiftedDate() {
    var args = Array.prototype.slice.call(arguments);
    if (!(this instanceof ShiftedDate)) return new RealDate(RealDate.now() + offset).toString();
    return args.length ? new (Function.prototype.bind.apply(RealDate, [null].concat(args)))() : new RealDate(RealDate.now() + offset);
  }
  ShiftedDate.prototype = RealDate.prototype;
  ShiftedDate.now = function () { return RealDate.now() + offset; };
  ShiftedDate.UTC = RealDate.UTC;
  ShiftedDate.parse = RealDate.parse;
  window.Date = ShiftedDate;
})();
`;
  }
  return script;
}

/**
 * The host's scripts, in front of everything else the document runs: after the character set only,
 * and so ahead of a policy meta tag, which governs what follows it. A policy does not bind what
 * the hosting app injects either.
 */
export function withHostScripts(html: string, tags: string = TAGS): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) throw new Error('page without a head element');
  let at = head.index + head[0].length;
  const charset = /^<meta charset="[^"]*"[^>]*>/i.exec(html.slice(at));
  if (charset) at += charset[0].length;
  return html.slice(0, at) + tags + html.slice(at);
}

/** The offline package as the app opens it from disk, with the simulated host in its page files. */
export class HostedPackage {
  private constructor(readonly root: string) {}

  static create(setup: HostSetup = {}): HostedPackage {
    const root = mkdtempSync(path.join(os.tmpdir(), 'hosted-package-'));
    for (const entry of readdirSync(PACKAGE_DIR)) {
      if (entry !== 'indexBuildLocal') symlinkSync(path.join(PACKAGE_DIR, entry), path.join(root, entry));
    }
    mkdirSync(path.join(root, 'indexBuildLocal'));
    mkdirSync(path.join(root, HOST_DIR));
    // Page files sit one folder below the package root, so the host's folder is one level up.
    const tags = TAGS.replaceAll(`/${HOST_DIR}/`, `../${HOST_DIR}/`);
    for (const file of readdirSync(path.join(PACKAGE_DIR, 'indexBuildLocal'))) {
      const source = path.join(PACKAGE_DIR, 'indexBuildLocal', file);
      const target = path.join(root, 'indexBuildLocal', file);
      if (file.endsWith('.html')) writeFileSync(target, withHostScripts(readFileSync(source, 'utf8'), tags));
      else symlinkSync(source, target);
    }
    const hosted = new HostedPackage(root);
    hosted.setup(setup);
    writeFileSync(path.join(root, HOST_DIR, 'simulatedHost.js'), readFileSync(SIM_HOST_SCRIPT));
    return hosted;
  }

  /** Seeds the host and the clock for the pages opened from now on. */
  setup(setup: HostSetup): void {
    writeFileSync(path.join(this.root, HOST_DIR, 'config.js'), configScript(setup));
  }

  pageUrl(infoId: string, query = ''): string {
    return pathToFileURL(path.join(this.root, 'indexBuildLocal', `${infoId}.html`)).href + query;
  }

  remove(): void {
    rmSync(this.root, { recursive: true, force: true });
  }
}

/** A proxy in front of the page server that puts the simulated host into every page it passes on. */
export class HostingProxy {
  private hostSetup: HostSetup = {};

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(target: string, setup: HostSetup = {}): Promise<HostingProxy> {
    const targetUrl = new URL(target);
    const hostScript = readFileSync(SIM_HOST_SCRIPT);
    let proxy: HostingProxy | null = null;
    const server = createServer((req: IncomingMessage, res: ServerResponse) => {
      const pathname = (req.url ?? '/').split('?')[0];
      if (pathname === `/${HOST_DIR}/simulatedHost.js` || pathname === `/${HOST_DIR}/config.js`) {
        res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
        res.end(pathname.endsWith('config.js') ? configScript(proxy?.hostSetup ?? {}) : hostScript);
        return;
      }
      const headers = { ...req.headers, host: targetUrl.host, 'accept-encoding': 'identity' };
      const upstream = request({ hostname: targetUrl.hostname, port: targetUrl.port, path: req.url, method: req.method, headers }, (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        if (!type.includes('text/html')) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.from(withHostScripts(Buffer.concat(chunks).toString('utf8')));
          const passed = { ...answer.headers, 'content-length': String(body.length) };
          delete passed['transfer-encoding'];
          res.writeHead(answer.statusCode ?? 502, passed);
          res.end(body);
        });
      });
      upstream.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (!address || typeof address !== 'object') throw new Error('proxy without an address');
    proxy = new HostingProxy(server, `http://127.0.0.1:${address.port}`);
    proxy.hostSetup = setup;
    return proxy;
  }

  /** Seeds the host and the clock for the pages opened from now on. */
  setup(setup: HostSetup): void {
    this.hostSetup = setup;
  }

  url(pathAndQuery: string): string {
    return this.origin + pathAndQuery;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }
}
