import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import os from 'node:os';
import { freePort } from './freePort';
import path from 'node:path';
import { LOCAL_API_ORIGIN } from '../../src/config/settings';
import { localPackageReady } from '../../dev/localPackage';
import { builtBackendOrigin } from './backendOrigin';
import { PACKAGE_DIR, ROOT, TEST_LOCAL_PACKAGE_DIR } from './paths';
import { SERVER_LOG_DIR_VARIABLE, serverLogFiles, undeclaredServerErrors } from './serverLog';

// The browser tests run against a fresh build: `npm test` builds both before it starts them;
// run on their own, they build whatever is missing or made for another backend.

/**
 * The tests start the local backend where the built pages reach it, on a port of its own: never the
 * fixed one of `npm start`, whose backend would answer in its place. `npm test` picks a free port,
 * builds with it and hands it on. Run on their own, the tests take the build there is when it was
 * made for such a port, and otherwise pick one and build for it. The test workers start after this
 * setup and inherit the origin.
 */
async function settleBackendOrigin(): Promise<string> {
  const built = builtBackendOrigin();
  // Without the setting in the environment, this is the fixed origin of `npm start`.
  const usable = built !== null && built !== LOCAL_API_ORIGIN ? built : null;
  const origin = process.env.NEXT_PUBLIC_LOCAL_API_ORIGIN || usable || `http://localhost:${await freePort()}`;
  process.env.NEXT_PUBLIC_LOCAL_API_ORIGIN = origin;
  return origin;
}

function ensureBuilt(backendOrigin: string): void {
  if (!existsSync(path.join(PACKAGE_DIR, 'indexBuildLocal'))) {
    const result = spawnSync('node', ['scripts/package.mjs'], { cwd: ROOT, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('offline package build failed');
  }
  if (!localPackageReady(ROOT, TEST_LOCAL_PACKAGE_DIR, backendOrigin)) {
    const result = spawnSync('node', ['scripts/package.mjs', '--local', '--out', TEST_LOCAL_PACKAGE_DIR], { cwd: ROOT, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('local package build failed');
  }
  if (builtBackendOrigin() !== backendOrigin) {
    const result = spawnSync('npx', ['next', 'build', '--webpack'], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1', LOCAL: '1' } });
    if (result.status !== 0) throw new Error('page server build failed');
    if (builtBackendOrigin() !== backendOrigin) throw new Error(`the page server build does not reach the local backend at ${backendOrigin}`);
  }
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`server at ${url} did not start`);
}

export default async function setup(): Promise<() => Promise<void>> {
  ensureBuilt(await settleBackendOrigin());
  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
  // The server's output goes to files that the tests read (./serverLog.ts), not to the run's output.
  const logDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-page-server-'));
  const logs = serverLogFiles(logDir);
  const server = spawn('node', ['scripts/pageServer.mjs', '-p', String(port), '-H', '127.0.0.1'], {
    cwd: ROOT,
    // The test runner's NODE_ENV ("test") would give the server React's development build.
    env: { ...process.env, NODE_ENV: 'production', NEXT_TELEMETRY_DISABLED: '1', LOCAL: '1' },
    stdio: ['ignore', openSync(logs.out, 'a'), openSync(logs.err, 'a')],
    detached: true,
  });
  // Test workers start after this setup and inherit the address and the log files.
  process.env.E2E_SERVER_URL = `http://127.0.0.1:${port}`;
  process.env[SERVER_LOG_DIR_VARIABLE] = logDir;
  await waitForServer(`${process.env.E2E_SERVER_URL}/404`, server);
  return async () => {
    if (server.pid) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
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
