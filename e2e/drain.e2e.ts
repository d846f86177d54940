// SIGTERM to a standalone page server under load: every request it was sent is answered, or refused
// when it connects; none is reset.
import http from 'node:http';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort } from './support/freePort';
import { ensureStandalone, startInstance, type Instance } from './support/standaloneServer';

/**
 * Both windows are handed to the server through its environment, and they also place the bursts
 * and bound the exit time, so a change here moves the whole test along.
 */
const ACCEPT_MS = 2000;
const FINISH_MS = 5000;
const KEPT_ALIVE = 50;
const BURST = 15;
const STEP_HOME = '02242b725b0d45c39b58e44d2c09edec';
const ADDRESSES = [`/indexBuildLocal/${STEP_HOME}`, `/?infos=${encodeURIComponent(JSON.stringify([{ name: 'module11', height: 20 }]))}`];

type Outcome = { kind: 'answered'; status: number } | { kind: 'refused' } | { kind: 'broken'; error: string };

/**
 * Never rejects: each ending becomes an outcome, so one failed request cannot cut short a
 * Promise.all over many. The first resolve counts and later ones do nothing. Without an agent
 * (false) each request opens a connection of its own.
 */
function request(instance: Instance, address: string, agent: http.Agent | false): Promise<Outcome> {
  return new Promise((resolve) => {
    const req = http.get(`${instance.url}${address}`, { agent }, (res) => {
      // The body has to be read, even if it is thrown away, or the end event never comes.
      res.on('data', () => {});
      res.on('end', () => resolve({ kind: 'answered', status: res.statusCode ?? 0 }));
      res.on('error', (error) => resolve({ kind: 'broken', error: `${(error as NodeJS.ErrnoException).code ?? ''} ${error.message} (while reading)` }));
    });
    // An error made here has no code, so a request left without an answer is counted as broken,
    // not as refused.
    req.setTimeout(20_000, () => req.destroy(new Error('no answer in 20 s')));
    // Refused on connect is the one failure allowed: the instance had stopped taking connections.
    req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'ECONNREFUSED' ? { kind: 'refused' } : { kind: 'broken', error: `${error.code ?? ''} ${error.message}` }));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let instance: Instance | undefined;
// Also runs when the test fails halfway, so no server process is left behind. The instance is
// undefined if it never started.
afterAll(async () => {
  instance?.terminate();
  await instance?.exited;
});

describe('the drain on SIGTERM under load', () => {
  it('answers or refuses on connect every request sent before, during and after the signal, resets none, and exits in time', async () => {
    ensureStandalone();
    instance = await startInstance(await freePort(), { PAGE_SERVER_DRAIN_ACCEPT_MS: String(ACCEPT_MS), PAGE_SERVER_DRAIN_MS: String(FINISH_MS) });
    const server = instance;
    // As many sockets as workers, so no worker waits for another's connection.
    const agent = new http.Agent({ keepAlive: true, maxSockets: KEPT_ALIVE });
    const kept: Outcome[] = [];
    let stop = false;
    // Kept-alive clients that send one request after the other until they are refused.
    const workers = Array.from({ length: KEPT_ALIVE }, async (_, n) => {
      for (let i = 0; !stop; i++) {
        // Neighbouring workers start on different addresses and each one alternates: worker 0 asks
        // for 0, 1, 0 and worker 1 for 1, 0, 1.
        const outcome = await request(server, ADDRESSES[(n + i) % ADDRESSES.length], agent);
        kept.push(outcome);
        if (outcome.kind !== 'answered') return;
      }
    });
    const burst = () => Promise.all(Array.from({ length: BURST }, (_, n) => request(server, ADDRESSES[n % ADDRESSES.length], false)));

    await sleep(1000);
    const before = burst();
    await sleep(300);
    const signalled = Date.now();
    // Counts from the signal, not from the previous step, so delays do not add up. A moment
    // already past waits 0 ms.
    const at = (ms: number) => sleep(Math.max(0, signalled + ms - Date.now()));
    server.terminate();
    await at(200);
    // Not ready at once, while the instance still answers.
    const readiness = request(server, '/readyz', false);
    // 500 ms after the signal, well inside the accept window, so new connections must still be
    // answered with 200.
    await at(ACCEPT_MS / 4);
    const during = burst();
    // 3500 ms after the signal the accept window of 2000 ms is over, so each request of this burst
    // must be refused.
    await at(ACCEPT_MS + 1500);
    const after = burst();

    const code = await server.exited;
    const exitedAfter = Date.now() - signalled;
    stop = true;
    await Promise.all(workers);
    agent.destroy();
    const bursts = { before: await before, during: await during, after: await after };

    const broken = Object.entries({ kept, ...bursts }).flatMap(([group, outcomes]) => outcomes.filter((outcome) => outcome.kind === 'broken').map((outcome) => ({ group, ...outcome })));
    expect(broken, `exited ${exitedAfter} ms after the signal; ${server.stderr()}`).toEqual([]);
    expect(await readiness).toEqual({ kind: 'answered', status: 503 });
    for (const outcome of [...bursts.before, ...bursts.during]) expect(outcome).toEqual({ kind: 'answered', status: 200 });
    expect(bursts.after.every((outcome) => outcome.kind === 'refused')).toBe(true);
    expect(kept.filter((outcome) => outcome.kind === 'answered' && outcome.status !== 200)).toEqual([]);
    // More than 100 outcomes from 50 workers, so connections were really used again; with fewer,
    // the checks on them would show little.
    expect(kept.length).toBeGreaterThan(KEPT_ALIVE * 2);
    expect(code).toBe(0);
    // Well within a grace period of the accept window, the finish window and a margin.
    expect(exitedAfter).toBeLessThan(ACCEPT_MS + FINISH_MS + 2000);
  }, 60_000);
});
