// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { parentOf } from './lifeline.mjs';

const lifeline = pathToFileURL(path.join(path.dirname(fileURLToPath(import.meta.url)), 'lifeline.mjs')).href;
// Prints its parent's pid once it watches, then "gone" once watchParent sees its starter end.
const WATCHER = `import(${JSON.stringify(lifeline)}).then(({ watchParent }) => {
  watchParent(() => { console.log('gone'); process.exit(0); }, 50);
  console.log('ready ' + process.ppid);
  setTimeout(() => process.exit(3), 10000);
});`;

const dir = mkdtempSync(path.join(tmpdir(), 'lifeline-'));
const watcher = path.join(dir, 'watcher.mjs');
writeFileSync(watcher, WATCHER);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const started = [];
afterEach(() => {
  for (const child of started.splice(0)) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

/** `outer` starts a shell that starts the watcher; resolves with the output once the watcher is ready. */
function startChain(env) {
  // The inner shell waits for the watcher, as npm's script shell does, so it outlives the outer one.
  const outer = spawn('sh', ['-c', `sh -c '"$NODE" "$WATCHER"; true'; true`], {
    env: { ...process.env, ...env, NODE: process.execPath, WATCHER: watcher },
    stdio: ['ignore', 'pipe', 'ignore'],
    detached: true,
  });
  started.push(outer);
  let out = '';
  outer.stdout.on('data', (chunk) => (out += chunk));
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (out.includes('ready')) {
        clearInterval(timer);
        resolve({ outer, output: () => out });
      }
    }, 20);
  });
}

const gone = (output) => expect.poll(output, { timeout: 10_000, interval: 50 }).toContain('gone');

describe('watchParent', () => {
  it('notices its parent killed outright', async () => {
    const { output } = await startChain({ npm_lifecycle_event: '' });
    const shell = Number(/ready (\d+)/.exec(output())[1]);
    process.kill(shell, 'SIGKILL');
    await gone(output);
  });

  it('run by npm, notices npm killed outright while the script shell lives on', async () => {
    const { outer, output } = await startChain({ npm_lifecycle_event: 'start' });
    const shell = Number(/ready (\d+)/.exec(output())[1]);
    expect(parentOf(shell)).toBe(outer.pid);
    process.kill(outer.pid, 'SIGKILL');
    await gone(output);
  });
});

describe('parentOf', () => {
  it('tells the parent of a process, and null for none', () => {
    expect(parentOf(process.pid)).toBe(process.ppid);
    expect(parentOf(2 ** 22 + 12345)).toBeNull();
  });
});
