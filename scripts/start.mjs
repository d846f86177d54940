// `npm start`: the whole app on this machine, in the local environment. Installs and builds what is
// missing, then runs the page server, the local backend and the simulated host page, and prints
// where to open them. Ctrl-C stops everything it started. It also builds the offline package for the
// local environment (dist/local-package/), whose page files the simulator opens as the app does.
//
//   npm start                 build only what is missing
//   npm start -- --rebuild    build the page server and the local package afresh first
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const nextDir = path.join(root, '.next');
const bundleDir = path.join(root, 'node_modules', '.cache', 'local-environment');
const rebuild = process.argv.includes('--rebuild');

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
const { LOCAL_API_ORIGIN } = await evaluateTs('src/config/settings.ts');

function localBuildPresent() {
  const serverFiles = path.join(nextDir, 'required-server-files.json');
  if (!existsSync(path.join(nextDir, 'BUILD_ID')) || !existsSync(serverFiles)) return false;
  try {
    const env = JSON.parse(readFileSync(serverFiles, 'utf8')).config?.env;
    return Boolean(env?.LOCAL) && env?.NEXT_PUBLIC_LOCAL_API_ORIGIN === LOCAL_API_ORIGIN;
  } catch {
    return false;
  }
}

const pageServerBuilt = rebuild || !localBuildPresent();
if (pageServerBuilt) {
  console.log('Building the page server for the local environment (npm run build, LOCAL=1)...');
  if (!run('npm', ['run', 'build'], { LOCAL: '1', NEXT_TELEMETRY_DISABLED: '1' })) fail('The page server build failed.');
  if (!localBuildPresent()) fail('The page server build did not take the local environment setting.');
}

// 3. The local backend and the simulator, bundled from their TypeScript with the shared settings
// and crypto of the pages.
const esbuild = await import('esbuild');
mkdirSync(bundleDir, { recursive: true });
const bundle = path.join(bundleDir, 'servers.mjs');
await esbuild.build({
  entryPoints: [path.join(root, 'dev', 'servers.ts')],
  outfile: bundle,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  tsconfig: path.join(root, 'tsconfig.json'),
  // The simulator bundles its workbench page with esbuild at run time; esbuild runs from its package.
  external: ['esbuild'],
  logLevel: 'warning',
});
const dev = await import(`${pathToFileURL(bundle).href}?t=${Date.now()}`);
const ports = dev.localPorts();

// The offline package for the local environment: its pages talk to the local backend, from disk
// and from the simulator. Built afresh with the page server, so both show the same code.
const localPackage = path.join(root, dev.LOCAL_PACKAGE_DIR);
if (pageServerBuilt || !dev.localPackageReady(root, localPackage, LOCAL_API_ORIGIN)) {
  console.log(`Building the offline package for the local environment (${dev.LOCAL_PACKAGE_DIR})...`);
  if (!run(process.execPath, ['scripts/package.mjs', '--local', '--out', localPackage])) fail('The local package build failed.');
  if (!dev.localPackageReady(root, localPackage, LOCAL_API_ORIGIN)) fail('The local package build did not take the local environment setting.');
}

function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

for (const [name, port] of [
  ['page server', ports.pageServer],
  ['local backend', ports.backend],
  ['simulator', ports.simulator],
]) {
  if (!(await portFree(port))) fail(`Port ${port} (${name}) is in use. Is the local environment already running?`);
}

// 4. Start everything.
const children = [];
let stopping = false;

function prefixed(stream, label) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    for (const line of lines) if (line.trim()) console.log(`[${label}] ${line}`);
  });
}

const pageServer = spawn(process.execPath, [path.join(root, 'scripts', 'pageServer.mjs'), '-p', String(ports.pageServer)], {
  cwd: root,
  env: { ...process.env, LOCAL: '1', NEXT_TELEMETRY_DISABLED: '1' },
  stdio: ['ignore', 'pipe', 'pipe'],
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

let servers;
try {
  servers = await dev.startDevServers({
    root,
    pageServer: `http://127.0.0.1:${ports.pageServer}`,
    backendPort: ports.backend,
    simulatorPort: ports.simulator,
  });
} catch (error) {
  console.error(`The local backend or the simulator did not start: ${error.message}`);
  stop(1);
}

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
    new Promise((done) => setTimeout(done, 5000)),
  ]);
  process.exit(code);
}

process.on('SIGINT', () => {
  console.log('\nStopping the local environment...');
  stop(0);
});
process.on('SIGTERM', () => stop(0));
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

// 5. Wait for the page server, then say where everything is.
async function waitForPageServer() {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && !stopping) {
    try {
      const res = await fetch(`http://127.0.0.1:${ports.pageServer}/404`);
      if (res.status < 500) return true;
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
  console.log(
    [
      '',
      'The local environment is running:',
      `  Simulator    http://localhost:${ports.simulator}/__sim/   <- open this: app pages in a simulated host`,
      `  Page server  http://localhost:${ports.pageServer}${firstPage}`,
      `  Backend      http://localhost:${ports.backend}      (each request is logged below as [backend])`,
      `  Package      ${dev.LOCAL_PACKAGE_DIR}/      (the offline package for this backend; "Open from package" in the simulator)`,
      '',
      'Ctrl-C stops everything.',
      '',
    ].join('\n'),
  );
}
