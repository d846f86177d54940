/*
 * Checks that the tests keep clear of a developer's running environment, then starts that
 * environment and stops it by signal. startEnvironment spawns it as the leader of its own process
 * group, collects its output and waits for the ready line. Each stop case notes which processes
 * own the three ports, sends one signal, and expects the ports to close and those processes to
 * end. Children are also kept in a shared set, so that leftovers can be killed at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startLocalBackend } from '../dev/servers';
import { portOwner } from '../scripts/lib/portOwner.mjs';
import { backendPort } from './support/backendOrigin';
import { freePort, isLocalEnvironmentPort } from './support/freePort';
import { LOCAL_PACKAGE, PACKAGE_DIR, PAGE_SERVER_BUILD, ROOT, serverUrl } from './support/paths';

// The tests beside a running `npm start`: their own builds and ports; and `npm start` itself,
// stopped every way a developer stops it, on ports of the tests' own.

describe("the tests' own builds and servers", () => {
  it('build and serve folders other than the ones `npm start` serves', async () => {
    expect(path.relative(ROOT, PAGE_SERVER_BUILD)).toBe('.next-test');
    expect(path.relative(ROOT, PACKAGE_DIR)).toBe(path.join('dist', 'package-test'));
    expect(path.relative(ROOT, LOCAL_PACKAGE.packageDir)).toBe(path.join('dist', 'local-package-test'));
    expect(path.relative(ROOT, LOCAL_PACKAGE.buildDir)).toBe('.next-local-package-test');
    // The build id in the served HTML ties the running server to this folder; matching paths alone
    // would not show which build answers.
    const html = await (await fetch(serverUrl('/404'))).text();
    const served = /"buildId":"([^"]+)"/.exec(html)?.[1];
    expect(served).toBe(readFileSync(path.join(PAGE_SERVER_BUILD, 'BUILD_ID'), 'utf8').trim());
  });

  it('listen on none of the local environment ports', () => {
    const ports = [Number(new URL(serverUrl('')).port), backendPort(process.env.NEXT_PUBLIC_LOCAL_API_ORIGIN ?? '')];
    expect(ports.filter(isLocalEnvironmentPort)).toEqual([]);
    // Proves the predicate can say yes; if it were false for everything, the empty list above
    // would mean nothing.
    expect([3000, 3001, 3002].every(isLocalEnvironmentPort)).toBe(true);
  });

  it('never take a running backend for their own', async () => {
    // Port 0 lets the system choose a free port, known once listen calls back. A plain TCP server
    // holding it is enough to make the backend's start fail.
    const taken = net.createServer();
    const port = await new Promise<number>((resolve) => taken.listen(0, '127.0.0.1', () => resolve((taken.address() as net.AddressInfo).port)));
    try {
      await expect(startLocalBackend({ root: ROOT, port, log: () => {} })).rejects.toThrow(`the local backend cannot listen on port ${port}`);
    } finally {
      taken.close();
    }
  });
});

interface Started {
  child: ChildProcess;
  ports: number[];
  output: () => string;
}

const running = new Set<ChildProcess>();

/** `npm start` (or its script) on free ports, with the tests' page server build; resolves once it is ready. */
async function startEnvironment(through: 'npm' | 'script'): Promise<Started> {
  const [pageServer, backend, simulator] = [await freePort(), await freePort(), await freePort()];
  const env = {
    ...process.env,
    LOCAL_PAGE_SERVER_PORT: String(pageServer),
    LOCAL_SIMULATOR_PORT: String(simulator),
    // Not the tests' own backend port: that one is taken by the simulator tests.
    NEXT_PUBLIC_LOCAL_API_ORIGIN: `http://localhost:${backend}`,
  };
  // The -- makes npm hand --no-build to the script. Run directly, the child is the start script
  // itself, so a signal to its pid reaches the script with no npm between.
  const [command, args] = through === 'npm' ? ['npm', ['start', '--', '--no-build']] : [process.execPath, ['scripts/start.mjs', '--no-build']];
  // A process group of its own, as a terminal gives the command it runs.
  const child = spawn(command, args, { cwd: ROOT, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  // Recorded before the wait, so a child that never gets ready is still killed at the end.
  running.add(child);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const deadline = Date.now() + 60_000;
  while (!output.includes('The local environment is running')) {
    if (child.exitCode !== null || Date.now() > deadline) throw new Error(`the local environment did not start:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { child, ports: [pageServer, backend, simulator], output: () => output };
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing: the call returns if the process exists and throws if it is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe.concurrent('npm start stops every server it started', () => {
  afterAll(() => {
    for (const child of running) {
      try {
        // A negative pid addresses the whole process group, which reaches members that outlived
        // npm or the script.
        if (child.pid) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // stopped as it should
      }
    }
  });

  // The cases run side by side, so each takes its own ports and the expect of its own test
  // context. SIGKILL cannot be handled, so those rows need the servers to end without help from
  // the killed process.
  it.for([
    ['kill -TERM of npm', 'npm', 'process', 'SIGTERM'],
    ['closing the terminal (SIGHUP to its process group)', 'npm', 'group', 'SIGHUP'],
    ['Ctrl-C (SIGINT to the process group)', 'npm', 'group', 'SIGINT'],
    ['SIGHUP to npm alone', 'npm', 'process', 'SIGHUP'],
    ['npm killed outright', 'npm', 'process', 'SIGKILL'],
    ['kill -TERM of the start script', 'script', 'process', 'SIGTERM'],
    ['the start script killed outright', 'script', 'process', 'SIGKILL'],
  ] as const)('on %s, within 5 s', { timeout: 90_000 }, async ([, through, target, signal], { expect }) => {
    const { child, ports, output } = await startEnvironment(through);
    // Read while the servers run; once they stop, the ports no longer lead to their pids.
    const servers = ports.map((port) => portOwner(port)?.pid);
    expect(servers.every((pid) => typeof pid === 'number'), output()).toBe(true);

    process.kill(target === 'group' ? -child.pid! : child.pid!, signal);
    const deadline = Date.now() + 5000;
    let open = ports;
    while (open.length > 0 && Date.now() < deadline) {
      open = (await Promise.all(ports.map(async (port) => ((await listening(port)) ? [port] : [])))).flat();
      if (open.length > 0) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(open, output()).toEqual([]);
    // A closed port does not prove that its process has ended, so the pids get up to 2 s more to
    // vanish.
    await expect.poll(() => servers.filter((pid) => alive(pid!)), { timeout: 2000 }).toEqual([]);
  });
});
