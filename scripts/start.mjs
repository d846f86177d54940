// `npm start`: the whole app on this machine, in the local environment. Installs and builds what is
// missing, then runs the page server, the local backend and the simulated host page, and prints
// where to open them. Ctrl-C, `kill`, closing the terminal or the end of the process that started
// it stop everything it started. It also builds the offline package for the local environment
// (dist/local-package/), whose page files the simulator opens as the app does.
//
//   npm start                  build only what is missing
//   npm start -- --rebuild     build the page server and the local package afresh first
//   npm start -- --no-build    start with the builds there are, whatever they were made for
//
// Ports: LOCAL_PAGE_SERVER_PORT, LOCAL_SIMULATOR_PORT and the port of NEXT_PUBLIC_LOCAL_API_ORIGIN
// (3000, 3002, 3001); LOCAL_BIND_HOST="0.0.0.0" opens them to the network. BUILD_SET picks another
// set of build folders (.next-<set>, dist/local-package-<set>).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { onStopSignals, watchParent } from './lib/lifeline.mjs';
import { moduleListEsbuildPlugin } from './lib/moduleList.mjs';
import { portTakenMessage } from './lib/portOwner.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bundleDir = path.join(root, 'node_modules', '.cache', 'local-environment');
const rebuild = process.argv.includes('--rebuild');
const noBuild = process.argv.includes('--no-build');

function fail(message) {
  console.error(`\n${message}`);
  process.exit(1);
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

// 1. npm packages
if (!run(process.execPath, ['scripts/ensureDeps.mjs'])) fail('Installing the npm packages failed.');

// 2. The page server build, made for the local environment. A build made otherwise (without LOCAL)
// talks to the product's hosts, and one whose pages reach another backend (the browser tests build
// for a backend on a free port) talks past this one, so neither counts. Next.js records the build's
// env settings.
const { evaluateTs } = await import('./lib/evaluateTs.mjs');
const { LOCAL_API_ORIGIN, LOCAL_BIND_HOST } = await evaluateTs('src/config/settings.ts');
const nextDir = path.join(root, (await evaluateTs('scripts/lib/buildDirs.ts')).buildDirs().pageServer);

const { builtForLocal } = await evaluateTs('dev/localPackage.ts');
const localBuildPresent = () => builtForLocal(nextDir, LOCAL_API_ORIGIN);

const pageServerBuilt = !noBuild && (rebuild || !localBuildPresent());
if (noBuild) {
  if (!existsSync(path.join(nextDir, 'BUILD_ID'))) fail(`There is no page server build in ${path.relative(root, nextDir)}: run npm start without --no-build.`);
} else if (pageServerBuilt) {
  console.log('Building the page server for the local environment (npm run build, LOCAL=1)...');
  if (!run('npm', ['run', 'build'], { LOCAL: '1', NEXT_TELEMETRY_DISABLED: '1' })) fail('The page server build failed.');
  if (!localBuildPresent()) fail('The page server build did not take the local environment setting.');
}

// 3. The local backend and the simulator, bundled from their TypeScript with the shared settings
// and crypto of the pages.
const esbuild = await import('esbuild');
mkdirSync(bundleDir, { recursive: true });
// One bundle per process: a second local environment (the tests start one) never rewrites this one's.
const bundle = path.join(bundleDir, `servers-${process.pid}.mjs`);
await esbuild.build({
  entryPoints: [path.join(root, 'dev', 'servers.ts')],
  outfile: bundle,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  tsconfig: path.join(root, 'tsconfig.json'),
  // A package's ES module build where it has one: a UMD build (jsonc-parser's) hides its own
  // requires from the bundler, and they fail in a bundle.
  mainFields: ['module', 'main'],
  // The simulator bundles its workbench page with esbuild at run time; esbuild runs from its package.
  external: ['esbuild'],
  plugins: [moduleListEsbuildPlugin(root)],
  logLevel: 'warning',
});
const dev = await import(pathToFileURL(bundle).href);
rmSync(bundle, { force: true });
const ports = dev.localPorts();

// The offline package for the local environment: its pages talk to the local backend, from disk
// and from the simulator. Built afresh with the page server, so both show the same code.
const localPackage = dev.localPackageDirs(root);
const localPackageName = path.relative(root, localPackage.packageDir);
if (noBuild) {
  if (!dev.localPackageReady(localPackage, LOCAL_API_ORIGIN)) console.log(`The local package in ${localPackageName} is missing or made for another backend: npm start without --no-build builds it.`);
} else if (pageServerBuilt || !dev.localPackageReady(localPackage, LOCAL_API_ORIGIN)) {
  console.log(`Building the offline package for the local environment (${localPackageName})...`);
  if (!run(process.execPath, ['scripts/package.mjs', '--local'])) fail('The local package build failed.');
  if (!dev.localPackageReady(localPackage, LOCAL_API_ORIGIN)) fail('The local package build did not take the local environment setting.');
}

function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

for (const [name, port, setting] of [
  ['page server', ports.pageServer, 'LOCAL_PAGE_SERVER_PORT'],
  ['local backend', ports.backend, 'NEXT_PUBLIC_LOCAL_API_ORIGIN'],
  ['simulator', ports.simulator, 'LOCAL_SIMULATOR_PORT'],
]) {
  if (!(await portFree(port))) fail(portTakenMessage(port, name, setting));
}
// Where this machine reaches its own servers: the bound address, or loopback for every interface.
const reachHost = ['0.0.0.0', '::'].includes(LOCAL_BIND_HOST) ? '127.0.0.1' : LOCAL_BIND_HOST;

// 4. Start everything. From here on every way this process ends stops what it started.
const children = [];
let servers;
let stopping = false;

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.pid && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  if (servers) await servers.close().catch(() => {});
  // Give the page server a moment to finish; the exit handler below ends it otherwise.
  await Promise.race([
    Promise.all(children.map((child) => (child.exitCode === null ? new Promise((done) => child.once('exit', done)) : null))),
    new Promise((done) => setTimeout(done, 4000)),
  ]);
  process.exit(code);
}

onStopSignals((signal) => {
  if (signal === 'SIGINT') console.log('\nStopping the local environment...');
  stop(0);
});
watchParent(() => {
  console.log('The process that started the local environment has ended; stopping it.');
  stop(0);
});
process.on('exit', () => {
  for (const child of children) {
    if (child.pid && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
});

function prefixed(stream, label) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    for (const line of lines) if (line.trim()) console.log(`[${label}] ${line}`);
  });
}

const pageServer = spawn(process.execPath, [path.join(root, 'scripts', 'pageServer.mjs'), '-p', String(ports.pageServer), '-H', LOCAL_BIND_HOST], {
  cwd: root,
  // No load balancer to wait for on this machine: a stop takes no new connections at once, and
  // gives what it has taken a second to finish instead of waiting out idle kept-alive connections.
  env: { ...process.env, LOCAL: '1', NEXT_TELEMETRY_DISABLED: '1', PAGE_SERVER_DRAIN_ACCEPT_MS: '0', PAGE_SERVER_DRAIN_MS: '1000' },
  // The IPC channel is its lifeline: it stops when the channel closes, which happens however this
  // process ends, a hard kill included.
  stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  // Its own process group, so that stopping it reaches every process it starts.
  detached: true,
});
children.push(pageServer);
prefixed(pageServer.stdout, 'pages');
prefixed(pageServer.stderr, 'pages');
pageServer.on('exit', (code, signal) => {
  if (!stopping) {
    console.error(`[pages] the page server stopped (${signal ?? code}); stopping everything.`);
    stop(1);
  }
});

try {
  servers = await dev.startDevServers({
    root,
    pageServer: `http://${reachHost}:${ports.pageServer}`,
    backendPort: ports.backend,
    simulatorPort: ports.simulator,
    host: LOCAL_BIND_HOST,
  });
} catch (error) {
  console.error(`The local backend or the simulator did not start: ${error.message}`);
  stop(1);
}

// 5. Wait for the page server, then say where everything is.
/** The status of one request on a connection of its own, closed after it: none is left open for a stop to wait out. */
function statusOf(url) {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { agent: false, headers: { connection: 'close' } }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
  });
}

async function waitForPageServer() {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && !stopping) {
    try {
      if ((await statusOf(`http://${reachHost}:${ports.pageServer}/404`)) < 500) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

if (!(await waitForPageServer())) {
  console.error('The page server did not start within a minute.');
  stop(1);
} else {
  const firstPage = dev.firstShippedPage(root);
  const lines = [
    '',
    'The local environment is running:',
    `  Simulator    http://localhost:${ports.simulator}/__sim/   <- open this: app pages in a simulated host`,
    `  Page server  http://localhost:${ports.pageServer}${firstPage}`,
    `  Backend      http://localhost:${ports.backend}      (each request is logged below as [backend])`,
    `  Package      ${localPackageName}/      (the offline package for this backend; "Open from package" in the simulator)`,
  ];
  if (reachHost !== LOCAL_BIND_HOST) {
    // Open to the network: where a phone on it finds the simulator, and whether its pages find the backend.
    const addresses = Object.values(os.networkInterfaces())
      .flat()
      .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
      .map((entry) => entry.address);
    lines.push('', `Listening on every interface (LOCAL_BIND_HOST=${LOCAL_BIND_HOST}):`);
    for (const address of addresses) lines.push(`  Simulator    http://${address}:${ports.simulator}/__sim/`);
    if (new URL(LOCAL_API_ORIGIN).hostname === 'localhost') {
      lines.push(`  The pages reach the backend at ${LOCAL_API_ORIGIN}, which a phone does not: start with NEXT_PUBLIC_LOCAL_API_ORIGIN=http://<this machine's address>:${ports.backend}.`);
    }
  }
  lines.push('', 'Ctrl-C stops everything.', '');
  console.log(lines.join('\n'));
}
