// A standalone page server whose query pages the framework draws, sent more at once than it draws:
// what it cannot take now it answers at once with a 503 to retry elsewhere, and nothing times out.
import http from 'node:http';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort } from './support/freePort';
import { ensureStandalone, startInstance, type Instance } from './support/standaloneServer';

const CONNECTIONS = 100;
const SECONDS = 6;
// What a load balancer or a client would wait at most.
const TIMEOUT_MS = 8000;
const STEP_HOME_MODULES = [{ name: 'header1' }, { name: 'module14' }, { name: 'module11', height: 20 }, { name: 'module56', title: '今日' }];

interface Outcome {
  status: number;
  retryAfter?: string;
  cacheControl?: string;
  error?: string;
}

function get(instance: Instance, address: string, agent: http.Agent): Promise<Outcome> {
  return new Promise((resolve) => {
    const req = http.get(`${instance.url}${address}`, { agent }, (res) => {
      res.on('data', () => {});
      res.on('end', () => resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'], cacheControl: res.headers['cache-control'] }));
    });
    req.setTimeout(TIMEOUT_MS, () => req.destroy(new Error('timeout')));
    req.on('error', (error) => resolve({ status: 0, error: error.message }));
  });
}

let instance: Instance | undefined;
afterAll(async () => {
  instance?.terminate();
  await instance?.exited;
});

describe('a page server past the pages it can draw at once', () => {
  it('sheds with quick 503s to retry elsewhere instead of timing out', async () => {
    ensureStandalone();
    // Small bounds, so that the load is well past them on any machine.
    instance = await startInstance(await freePort(), {
      QUERY_PAGE_TEMPLATE: '0',
      QUERY_PAGE_CACHE_ENTRIES: '0',
      PAGE_SERVER_DRAIN_ACCEPT_MS: '0',
      PAGE_SERVER_MAX_DRAWING: '8',
      PAGE_SERVER_MAX_LOOP_DELAY_MS: '1',
    });
    const server = instance;
    const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    const outcomes: Outcome[] = [];
    const until = Date.now() + SECONDS * 1000;
    let n = 0;
    await Promise.all(
      Array.from({ length: CONNECTIONS }, async () => {
        while (Date.now() < until) {
          // Every address new: each page is prepared and drawn.
          const address = `/?infos=${encodeURIComponent(JSON.stringify(STEP_HOME_MODULES))}&n=${n++}`;
          outcomes.push(await get(server, address, agent));
        }
      }),
    );
    agent.destroy();

    const timedOut = outcomes.filter((outcome) => outcome.status === 0);
    expect(timedOut, server.stderr()).toEqual([]);
    const shed = outcomes.filter((outcome) => outcome.status === 503);
    expect(outcomes.filter((outcome) => outcome.status !== 200 && outcome.status !== 503)).toEqual([]);
    for (const outcome of shed) expect(outcome).toMatchObject({ retryAfter: '1', cacheControl: 'no-store' });
    // It draws pages all the while, and sheds only what is past its bound.
    expect(outcomes.filter((outcome) => outcome.status === 200).length).toBeGreaterThan(CONNECTIONS);
    expect(shed.length).toBeGreaterThan(0);
  }, 60_000);
});
