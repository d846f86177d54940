import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { PAGE_SERVER_BUILD, ROOT } from './paths';
import { waitForServer } from './waitForServer';

const BUILD = PAGE_SERVER_BUILD;
const STANDALONE = path.join(BUILD, 'standalone');
/** The standalone server of the build; E2E_STANDALONE_ENTRY runs the tests against another one (an older build, say). */
export const STANDALONE_ENTRY = process.env.E2E_STANDALONE_ENTRY || path.join(STANDALONE, 'pageServer.mjs');

/** The newest change to the sources the server entry is bundled from. */
function newestSource(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestSource(file) : statSync(file).mtimeMs);
  }
  return newest;
}

/**
 * Finishes the standalone folder of the page server build when it is not finished for this build,
 * or its server entry is older than the sources it is bundled from.
 */
export function ensureStandalone(): void {
  if (process.env.E2E_STANDALONE_ENTRY) return;
  const buildId = readFileSync(path.join(BUILD, 'BUILD_ID'), 'utf8').trim();
  const finished = existsSync(STANDALONE_ENTRY) && existsSync(path.join(STANDALONE, path.basename(BUILD), 'static', buildId));
  if (finished && statSync(STANDALONE_ENTRY).mtimeMs >= newestSource(path.join(ROOT, 'src'))) return;
  const result = spawnSync('node', ['scripts/standalone.mjs'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the standalone page server could not be finished');
}

export interface Instance {
  port: number;
  url: string;
  /** Resolves with the exit code once the process has ended. */
  exited: Promise<number | null>;
  stderr(): string;
  /** SIGTERM: the instance drains and exits. */
  terminate(): void;
}

/** Starts one standalone page server on `port`, resolving once it reports ready. */
export async function startInstance(port: number, env: Record<string, string>): Promise<Instance> {
  const child = spawn(process.execPath, [STANDALONE_ENTRY, '-p', String(port), '-H', '127.0.0.1'], {
    // Started from elsewhere, as a deployment would: the folder needs nothing of the checkout.
    cwd: path.dirname(ROOT),
    env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const url = `http://127.0.0.1:${port}`;
  const instance: Instance = { port, url, exited, stderr: () => stderr, terminate: () => child.kill('SIGTERM') };

  try {
    await waitForServer(`${url}/readyz`, child, { isReady: (response) => response.status === 200, timeoutMs: 30_000, intervalMs: 100 });
    return instance;
  } catch {
    child.kill('SIGKILL');
    throw new Error(`the standalone page server on port ${port} did not become ready: ${stderr}`);
  }
}
