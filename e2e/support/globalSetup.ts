import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { localPackageReady } from '../../dev/localPackage';
import { backendPort, builtBackendOrigin } from './backendOrigin';
import { freePort, isLocalEnvironmentPort } from './freePort';
import { LOCAL_PACKAGE, PACKAGE_DIR, PAGE_SERVER_BUILD, ROOT } from './paths';
import { SERVER_LOG_DIR_VARIABLE, serverLogFiles, undeclaredServerErrors } from './serverLog';
import { ensureStandalone, STANDALONE_ENTRY } from './standaloneServer';
import { waitForServer } from './waitForServer';

// The browser tests run against fresh builds of their own (BUILD_SET "test": `.next-test`,
// `dist/package-test` and `dist/local-package-test`, never what `npm start` serves): `npm test`
// builds them before it starts the tests; run on their own, they build whatever is missing or made
// for another backend.

/**
 * The tests start the local backend where the built pages reach it, on a port of its own: never the
 * fixed one of `npm start`, whose backend would answer in its place. `npm test` picks a free port,
 * builds with it and hands it on. Run on their own, the tests take the build there is when it was
 * made for such a port, and otherwise pick one and build for it. The test workers start after this
 * setup and inherit the origin.
 */
async function settleBackendOrigin(): Promise<string> {
  // An origin on one of the local environment's ports (the shell's setting for `npm start`, or a
  // build made by it) would put the tests' backend on a port that `npm start` owns.
  const own = (origin: string | null | undefined) => (origin && !isLocalEnvironmentPort(backendPort(origin)) ? origin : null);
  const origin = own(process.env.NEXT_PUBLIC_LOCAL_API_ORIGIN) || own(builtBackendOrigin()) || `http://localhost:${await freePort()}`;
  process.env.NEXT_PUBLIC_LOCAL_API_ORIGIN = origin;
  return origin;
}

function ensureBuilt(backendOrigin: string, withPackage: boolean): void {
  if (withPackage && !existsSync(path.join(PACKAGE_DIR, 'indexBuildLocal'))) {
    const result = spawnSync('node', ['scripts/package.mjs'], { cwd: ROOT, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('offline package build failed');
  }
  if (withPackage && !localPackageReady(LOCAL_PACKAGE, backendOrigin)) {
    const result = spawnSync('node', ['scripts/package.mjs', '--local'], { cwd: ROOT, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('local package build failed');
  }
  if (builtBackendOrigin() !== backendOrigin) {
    const result = spawnSync('npx', ['next', 'build', '--webpack'], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1', LOCAL: '1' } });
    if (result.status !== 0) throw new Error('page server build failed');
    if (builtBackendOrigin() !== backendOrigin) throw new Error(`the page server build in ${PAGE_SERVER_BUILD} does not reach the local backend at ${backendOrigin}`);
  }
}

/**
 * Builds what is missing and starts a page server of its own on a free port (E2E_SERVER_URL);
 * resolves to the function that stops it. The benchmark starts its page server the same way,
 * without the offline packages.
 */
export async function startPageServer(options: { withPackage?: boolean } = {}): Promise<() => Promise<void>> {
  ensureBuilt(await settleBackendOrigin(), options.withPackage ?? true);
  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
  if (isLocalEnvironmentPort(port)) throw new Error(`E2E_PORT ${port} is a port of the local environment (npm start); the tests take another`);
  // The server's output goes to files that the tests read (./serverLog.ts), not to the run's output.
  const logDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-page-server-'));
  const logs = serverLogFiles(logDir);
  // The standalone server of the build, as `npm run serve` and every deployment run it.
  ensureStandalone();
  const server = spawn(process.execPath, [STANDALONE_ENTRY, '-p', String(port), '-H', '127.0.0.1'], {
    cwd: ROOT,
    // The test runner's NODE_ENV ("test") would give the server React's development build.
    // No load balancer in front of it: at the end of the run it takes no new connections at once.
    env: { ...process.env, NODE_ENV: 'production', NEXT_TELEMETRY_DISABLED: '1', LOCAL: '1', PAGE_SERVER_DRAIN_ACCEPT_MS: '0' },
    // The IPC channel ties the server to this process: it stops when the channel closes, also
    // when this process is killed outright.
    stdio: ['ignore', openSync(logs.out, 'a'), openSync(logs.err, 'a'), 'ipc'],
    detached: true,
  });
  server.unref();
  server.channel?.unref();
  // Test workers start after this setup and inherit the address and the log files.
  process.env.E2E_SERVER_URL = `http://127.0.0.1:${port}`;
  process.env[SERVER_LOG_DIR_VARIABLE] = logDir;
  await waitForServer(`${process.env.E2E_SERVER_URL}/404`, server);
  return async () => {
    if (server.pid && server.exitCode === null) {
      const exited = new Promise((done) => server.once('exit', done));
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      // Its drain ends within 10 s; the port is free once it has exited.
      await Promise.race([exited, new Promise((done) => setTimeout(done, 12_000).unref())]);
    }
    const undeclared = undeclaredServerErrors(logDir);
    rmSync(logDir, { recursive: true, force: true });
    if (undeclared.length > 0) {
      // An error thrown here would only be printed; the run must fail.
      console.error(`FAILED: the page server printed errors that no test expects:\n${undeclared.join('\n')}`);
      process.exitCode = 1;
    }
  };
}

export default function setup(): Promise<() => Promise<void>> {
  return startPageServer();
}
