/**
 * `npm run bench`: how fast the shipped pages and the query page are against an empty Next.js page
 * built in the same run with the same versions and settings. Targets are interleaved round by
 * round, every figure is a median, every ratio comes from this one run.
 *
 *   npm run bench                      build, measure, write bench/results/latest.md
 *   npm run bench -- --no-build        measure the builds that are there
 *   npm run bench -- --runs 5 --seconds 5 --connections 50 --out bench/results/x.md
 *   npm run bench -- --no-build --throughput-only      page-server throughput alone (bench/.cache/throughput.md)
 *   npm run bench -- --no-build --runs 2 --pages "step home,diary" --lighthouse-only --reports bench/.cache/lhr
 *     (the anchors are always measured; --reports keeps each Lighthouse report and its LCP simulation)
 *   npm run bench -- --no-build --disk-only --disk-runs 5     the page files from disk alone
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { freePort } from '../e2e/support/freePort';
import { waitForServer } from '../e2e/support/waitForServer';
import os from 'node:os';
import path from 'node:path';
import { startLocalBackend } from '../dev/servers';
import { listDocuments, readDocument } from '../dev/backend/documents';
import { backendPort, builtBackendOrigin } from '../e2e/support/backendOrigin';
import { findChromium } from '../e2e/support/chromium';
import { startPageServer } from '../e2e/support/globalSetup';
import { LOCAL_PACKAGE, PAGE_SERVER_BUILD, ROOT, SIM_HOST_SCRIPT } from '../e2e/support/paths';
import { pathToFileURL } from 'node:url';
import { buildEmptyPage, diskCopy } from './emptyPage';
import { DISK_PHONE, diskMeter, type DiskFigures } from './diskLoad';
import { startStaticServer } from './staticServer';
import { firstLoadSize } from './firstLoad';
import { chromiumFlags, lighthouseRunner, type LighthouseFigures } from './lighthouse';
import { pageBytesMeter, type PageBytes } from './pageBytes';
import { type Row, resultsTable } from './results';
import { throughputMeter, type Throughput } from './throughput';
import { ensureTools, TOOL_VERSIONS } from './tools';

interface Options {
  build: boolean;
  runs: number;
  seconds: number;
  connections: number;
  out: string;
  /** Only the page-server throughput: no page loads, no Lighthouse. */
  throughputOnly: boolean;
  /** Names of the targets to measure, beside the empty page; all when empty. */
  pages: string[];
  lighthouseOnly: boolean;
  /** Only the page files from disk. */
  diskOnly: boolean;
  diskRuns: number;
  reports: string | null;
}

function options(argv: string[]): Options {
  const value = (name: string, fallback: string) => {
    const at = argv.indexOf(`--${name}`);
    return at >= 0 && argv[at + 1] ? argv[at + 1] : fallback;
  };
  const count = (name: string, fallback: string) => {
    const n = Number(value(name, fallback));
    if (!Number.isInteger(n) || n < 1) throw new Error(`--${name} takes a whole number of at least 1`);
    return n;
  };
  return {
    build: !argv.includes('--no-build'),
    runs: count('runs', '3'),
    seconds: count('seconds', '10'),
    connections: count('connections', '50'),
    // A partial run never stands in for the committed results.
    out: path.resolve(
      ROOT,
      value(
        'out',
        argv.includes('--throughput-only')
          ? 'bench/.cache/throughput.md'
          : argv.includes('--pages') || argv.includes('--lighthouse-only') || argv.includes('--disk-only')
            ? 'bench/.cache/partial.md'
            : 'bench/results/latest.md',
      ),
    ),
    throughputOnly: argv.includes('--throughput-only'),
    pages: value('pages', '')
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
    lighthouseOnly: argv.includes('--lighthouse-only'),
    diskOnly: argv.includes('--disk-only'),
    diskRuns: count('disk-runs', '5'),
    reports: argv.includes('--reports') ? path.resolve(ROOT, value('reports', 'bench/.cache/lhr')) : null,
  };
}

/** Names a reader knows the shipped pages by; a page not named here goes by its infoId. */
const PAGE_NAMES: Record<string, string> = {
  '02242b725b0d45c39b58e44d2c09edec': 'step home',
  '04754dd82fba4c5a8ed4342d59279be3': 'diary',
  '3e9b896393cb4bfc9049d39fdcd92b9e': 'settings',
  eb485651bb7b406698b7a8308965a9c1: 'solar terms',
};
/** The shipped page whose document the query page carries, and whose rate it is held against. */
const QUERY_PAGE_DOCUMENT = '02242b725b0d45c39b58e44d2c09edec';

interface Target {
  name: string;
  kind: Row['kind'];
  url: string;
  /** Loaded in the browser and by Lighthouse. */
  pageLoad: boolean;
  throughput: boolean;
  /** Its page file on disk, and what it draws last: the selector and how many of it. */
  disk?: { file: string; drawn: string; count: number };
}

/** A shipped page's modules: the document's entries with a name (the registry knows every shipped one). */
function drawnModules(infoId: string): number {
  const document = readDocument(path.join(ROOT, 'documents'), infoId);
  if (!document) throw new Error(`no shipped document ${infoId}`);
  return document.configs.filter((entry) => entry && typeof entry.name === 'string' && entry.name !== '').length;
}
const MODULE_DRAWN = '[data-module-area] > [data-module]';
const ANCHOR_DRAWN = '[data-anchor-heading]';

function step(title: string): void {
  console.log(`\n== ${title}`);
}

function run(command: string, args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1', ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** The anchors are served by Next.js's own server; they need no backend and no project server. */
async function startEmptyPageServer(dir: string): Promise<{ url: string; stop(): void }> {
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'next', 'dist', 'bin', 'next'), 'start', dir, '-p', String(port), '-H', '127.0.0.1'], {
    cwd: ROOT,
    env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  };
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(url, child, { isReady: (response) => response.ok });
  } catch (error) {
    stop();
    throw new Error(`the empty page did not start: ${(error as Error).message}`);
  }
  return { url, stop };
}

async function servedFirstLoad(url: string): Promise<number> {
  const page = await fetch(url);
  if (!page.ok) throw new Error(`${url} answered ${page.status}`);
  const html = await page.text();
  const size = await firstLoadSize(html, async (src) => {
    const response = await fetch(new URL(src, url));
    if (!response.ok) throw new Error(`${src} of ${url} answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  });
  return size.gzipBytes;
}

/** `/?pageConfig=…&infos=…` of a document, encoded as the app encodes it: pageConfig twice, infos once. */
function queryPath(infoId: string): string {
  const document = readDocument(path.join(ROOT, 'documents'), infoId);
  if (!document) throw new Error(`no shipped document ${infoId}`);
  const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value));
  return `/?pageConfig=${encodeURIComponent(encoded(document.pageInfo))}&infos=${encoded(document.configs)}`;
}

function version(name: string, from = ROOT): string {
  return (JSON.parse(readFileSync(path.join(from, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;
}

function gitCommit(): string {
  const head = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).stdout.trim();
  const dirty = spawnSync('git', ['status', '--porcelain', '--untracked-files=no'], { cwd: ROOT, encoding: 'utf8' }).stdout.trim();
  return dirty ? `${head} with uncommitted changes` : head;
}

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  const started = Date.now();
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  const loadAverage = os.loadavg()[0];

  if (opts.build) {
    // The pages reach the backend this run starts, on a port of its own: a developer's `npm start`
    // keeps the fixed one.
    process.env.NEXT_PUBLIC_LOCAL_API_ORIGIN = `http://localhost:${await freePort()}`;
    // The project's own build command, so the bench follows its bundler and build steps.
    step('page server build (npm run build, LOCAL=1)');
    run('npm', ['run', 'build'], { LOCAL: '1' });
    // The page files the app opens from disk, made for the same backend.
    step('local offline package build (node scripts/package.mjs --local)');
    run('node', ['scripts/package.mjs', '--local']);
  } else {
    const built = builtBackendOrigin();
    if (built) process.env.NEXT_PUBLIC_LOCAL_API_ORIGIN = built;
  }
  const measureDisk = !opts.throughputOnly && !opts.lighthouseOnly;
  step('empty page build');
  const empty = buildEmptyPage(ROOT, { projectBuildDir: PAGE_SERVER_BUILD });
  const cleanups: Array<() => unknown> = [() => empty.remove()];
  step('client-drawn anchor builds (page server, and from disk)');
  const anchor = buildEmptyPage(ROOT, { projectBuildDir: PAGE_SERVER_BUILD, kind: 'anchor' });
  cleanups.push(() => anchor.remove());
  const diskAnchor = measureDisk ? buildEmptyPage(ROOT, { projectBuildDir: PAGE_SERVER_BUILD, kind: 'anchor', forDisk: true }) : null;
  if (diskAnchor) cleanups.push(() => diskAnchor.remove());
  const cleanUp = async () => {
    for (const cleanup of cleanups.reverse()) {
      try {
        await cleanup();
      } catch {
        // keep cleaning up
      }
    }
  };
  process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));

  try {
    step('measuring tools');
    const toolsDir = ensureTools(ROOT);

    step('servers');
    // The page server starts exactly as the browser tests start it, and settles the backend origin.
    const stopPageServer = await startPageServer({ withPackage: false });
    cleanups.push(stopPageServer);
    const pageServer = process.env.E2E_SERVER_URL;
    if (!pageServer) throw new Error('the page server did not tell its address');
    // The pages ask the local backend for their step count, as in the browser tests.
    const backendOrigin = process.env.NEXT_PUBLIC_LOCAL_API_ORIGIN;
    if (!backendOrigin) throw new Error('the page server did not tell where its pages reach the backend');
    const backend = await startLocalBackend({ root: ROOT, port: backendPort(backendOrigin), log: () => {} });
    cleanups.push(() => backend.close());
    const emptyServer = await startEmptyPageServer(empty.dir);
    cleanups.push(emptyServer.stop);
    const anchorServer = await startEmptyPageServer(anchor.dir);
    cleanups.push(anchorServer.stop);
    // The same page file as the shipped page the query page is held against.
    const staticServer = await startStaticServer(path.join(PAGE_SERVER_BUILD, 'server', 'pages', 'indexBuildLocal', `${QUERY_PAGE_DOCUMENT}.html`));
    cleanups.push(staticServer.stop);
    const diskPage = (infoId: string) => path.join(LOCAL_PACKAGE.packageDir, 'indexBuildLocal', `${infoId}.html`);
    if (measureDisk && !existsSync(diskPage(QUERY_PAGE_DOCUMENT))) throw new Error(`no local offline package in ${LOCAL_PACKAGE.packageDir}: run without --no-build`);

    const shipped = listDocuments(path.join(ROOT, 'documents')).map((doc) => doc.infoId);
    const allTargets: Target[] = [
      ...shipped.map(
        (infoId): Target => ({
          name: PAGE_NAMES[infoId] ?? infoId,
          kind: 'shipped',
          url: `${pageServer}/indexBuildLocal/${infoId}`,
          pageLoad: true,
          throughput: infoId === QUERY_PAGE_DOCUMENT,
          disk: { file: diskPage(infoId), drawn: MODULE_DRAWN, count: drawnModules(infoId) },
        }),
      ),
      { name: `query page (${PAGE_NAMES[QUERY_PAGE_DOCUMENT]})`, kind: 'query', url: pageServer + queryPath(QUERY_PAGE_DOCUMENT), pageLoad: true, throughput: true },
      // The same document at a new address each time: what the query page costs when no answer is kept.
      { name: 'query page, new address each request', kind: 'query-uncached', url: pageServer + queryPath(QUERY_PAGE_DOCUMENT), pageLoad: false, throughput: true },
      // The same document from the configuration service: prepared and drawn every time, the service's answer kept.
      { name: `page by infoId (${PAGE_NAMES[QUERY_PAGE_DOCUMENT]})`, kind: 'info-id', url: `${pageServer}/?infoId=${QUERY_PAGE_DOCUMENT}`, pageLoad: false, throughput: true },
      {
        name: 'client-drawn anchor',
        kind: 'anchor',
        url: `${anchorServer.url}/`,
        pageLoad: true,
        throughput: false,
        disk: diskAnchor ? { file: diskCopy(diskAnchor, 'anchor'), drawn: ANCHOR_DRAWN, count: 1 } : undefined,
      },
      { name: 'empty page', kind: 'empty', url: `${emptyServer.url}/`, pageLoad: true, throughput: true },
      { name: `static server (${PAGE_NAMES[QUERY_PAGE_DOCUMENT]} page file)`, kind: 'static', url: staticServer.url, pageLoad: false, throughput: true },
    ];
    const anchors = new Set<Row['kind']>(['empty', 'anchor', 'static']);
    const targets = allTargets.filter((t) => opts.pages.length === 0 || anchors.has(t.kind) || opts.pages.includes(t.name));
    const loadedPages = opts.throughputOnly || opts.diskOnly ? [] : targets.filter((t) => t.pageLoad);
    const diskPages = measureDisk ? targets.filter((t) => t.disk) : [];
    const hostScript = readFileSync(SIM_HOST_SCRIPT, 'utf8');
    const flags = chromiumFlags();

    const firstLoad = new Map<Target, number[]>(targets.map((t) => [t, []]));
    const bytes = new Map<Target, PageBytes[]>(targets.map((t) => [t, []]));
    const lighthouse = new Map<Target, LighthouseFigures[]>(targets.map((t) => [t, []]));
    const rates = new Map<Target, Throughput[]>(targets.map((t) => [t, []]));
    const disk = new Map<Target, DiskFigures[]>(targets.map((t) => [t, []]));

    if (diskPages.length) {
      step(`from disk: file://, ${DISK_PHONE.width}×${DISK_PHONE.height} at DPR ${DISK_PHONE.deviceScaleFactor}, CPU ${DISK_PHONE.cpuSlowdown}× slower (${opts.diskRuns} rounds)`);
      const meter = await diskMeter(chromiumPath, flags, hostScript);
      cleanups.push(() => meter.close());
      for (let round = 1; round <= opts.diskRuns; round++) {
        for (const target of diskPages) {
          const { file, drawn, count } = target.disk!;
          const figures = await meter.measure(pathToFileURL(file).href, drawn, count);
          disk.get(target)!.push(figures);
          console.log(`round ${round} ${target.name}: LCP ${Math.round(figures.lcp)} ms, last drawn ${Math.round(figures.lastDrawn)} ms, long tasks ${Math.round(figures.longTasks)} ms`);
        }
      }
      await meter.close();
    }

    if (loadedPages.length) {
      if (!opts.lighthouseOnly) {
        step(`first-load JS and bytes until idle (${opts.runs} rounds)`);
        const meter = await pageBytesMeter(chromiumPath, flags, hostScript);
        cleanups.push(() => meter.close());
        for (let round = 1; round <= opts.runs; round++) {
          for (const target of loadedPages) {
            firstLoad.get(target)!.push(await servedFirstLoad(target.url));
            bytes.get(target)!.push(await meter.measure(target.url));
          }
          console.log(`round ${round} done`);
        }
        await meter.close();
      }

      step(`Lighthouse ${TOOL_VERSIONS.lighthouse}, mobile preset (${opts.runs} rounds)`);
      const runner = await lighthouseRunner(toolsDir, chromiumPath, hostScript);
      for (let round = 1; round <= opts.runs; round++) {
        for (const target of loadedPages) {
          const figures = await runner.measure(target.url, opts.reports ? path.join(opts.reports, `${target.name.replace(/\W+/g, '-')}-${round}.json`) : undefined);
          lighthouse.get(target)!.push(figures);
          console.log(`round ${round} ${target.name}: score ${figures.score}, LCP ${(figures.lcp / 1000).toFixed(2)} s`);
        }
      }
    }

    step(`throughput, autocannon ${TOOL_VERSIONS.autocannon}, ${opts.connections} connections, ${opts.seconds} s (${opts.runs} rounds)`);
    const load = await throughputMeter(toolsDir, opts.connections, opts.seconds);
    const loaded = opts.lighthouseOnly || opts.diskOnly ? [] : targets.filter((t) => t.throughput);
    // A short warm-up, so that the first round does not pay for the servers' first requests.
    const loadOptions = (target: Target) => ({ everyAddressNew: target.kind === 'query-uncached' });
    for (const target of loaded) await load.measure(target.url, { ...loadOptions(target), seconds: 2 });
    for (let round = 1; round <= opts.runs; round++) {
      for (const target of loaded) {
        const result = await load.measure(target.url, loadOptions(target));
        rates.get(target)!.push(result);
        console.log(`round ${round} ${target.name}: ${Math.round(result.rate)} req/s${result.failures ? `, ${result.failures} failed` : ''}`);
      }
    }

    const rows: Row[] = targets.map((target) => ({
      name: target.name,
      kind: target.kind,
      firstLoadJs: firstLoad.get(target)!,
      disk: disk.get(target)!,
      bytes: bytes.get(target)!,
      lighthouse: lighthouse.get(target)!,
      throughput: rates.get(target)!,
    }));
    const chromiumVersion = spawnSync(chromiumPath, ['--version'], { encoding: 'utf8' }).stdout.trim();
    const lighthouseVersion = version('lighthouse', toolsDir);
    const markdown = resultsTable(rows, {
      date: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
      commit: gitCommit(),
      versions: `next ${version('next')}, react ${version('react')}, react-dom ${version('react-dom')}, ${empty.bundler}; ${chromiumVersion}; lighthouse ${lighthouseVersion}; autocannon ${version('autocannon', toolsDir)}; node ${process.version}`,
      emptyPageSettings: JSON.stringify(empty.settings),
      machine: `${os.cpus().length} cores, load average ${loadAverage.toFixed(1)} at the start`,
      method: `${opts.runs} rounds (from disk ${opts.diskRuns}), targets interleaved in each; throughput ${opts.connections} connections × ${opts.seconds} s per target and round`,
      minutes: (Date.now() - started) / 60_000,
    });
    mkdirSync(path.dirname(opts.out), { recursive: true });
    writeFileSync(opts.out, markdown);
    console.log(`\n${markdown}`);
    console.log(`Written to ${path.relative(ROOT, opts.out)}`);
  } finally {
    await cleanUp();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.stack ?? error.message : error);
    process.exit(1);
  },
);
