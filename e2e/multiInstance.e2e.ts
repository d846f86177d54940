// Three standalone page servers behind nginx, with the local backend as the configuration
// service: a burst of page requests with one instance stopped in the middle of it.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../dev/servers';
import { CONFIGURATION_PATH } from '../dev/backend/server';
import { requestSignature } from '@/host/appInfo';
import { freePort } from './support/freePort';
import { nginxPath, startNginx, type LoadBalancer } from './support/nginx';
import { ROOT } from './support/paths';
import { ensureStandalone, startInstance, type Instance } from './support/standaloneServer';

const REQUESTS = 2000;
const CONCURRENCY = 32;
// SIGTERM to one instance once this many requests have been answered.
const STOP_AFTER = 600;
const STEP_HOME = '02242b725b0d45c39b58e44d2c09edec';
const shipped = readdirSync(path.join(ROOT, 'documents'))
  .filter((file) => /^[0-9a-f]{32}\.json$/.test(file))
  .map((file) => `/indexBuildLocal/${file.slice(0, 32)}`);

const nginx = nginxPath();
if (!nginx && !process.env.CI) {
  console.warn('nginx is missing: the multi-instance test is skipped. Install it with `sudo apt-get install -y nginx` (or set NGINX_PATH); in CI it runs.');
}

/**
 * Each request signs as a device of its own, as phones do: the backend refuses a header it has
 * seen before, and the page server hands the first request's header on to the service.
 */
function authorization(n: number): string {
  const prdid = '166001';
  const deviceId = `load-${n}`;
  const timestamp = Date.now();
  return JSON.stringify({ prdId: prdid, prdid, deviceId, timestamp, signature: requestSignature(prdid, deviceId, timestamp) });
}

interface Outcome {
  address: string;
  status: number;
  body: string;
  cacheControl: string | null;
}

describe.skipIf(!nginx && !process.env.CI)('three page server instances behind a load balancer', () => {
  const configCalls: string[] = [];
  let backend: LocalBackend;
  let instances: Instance[] = [];
  let balancer: LoadBalancer | undefined;

  beforeAll(async () => {
    // In CI without nginx the test itself fails, below.
    if (!nginx) return;
    ensureStandalone();
    backend = await startLocalBackend({
      root: ROOT,
      port: 0,
      log: (line) => {
        if (line.includes(` GET ${CONFIGURATION_PATH} `)) configCalls.push(line);
      },
    });
    const ports = await Promise.all([freePort(), freePort(), freePort()]);
    // The backend of this test, not the one the build was made for; the cache period as shipped.
    // nginx here checks no readiness, so the drain's window for load balancers to notice is kept short.
    instances = await Promise.all(ports.map((port) => startInstance(port, { PAGE_SERVER_API_ORIGIN: backend.url, PAGE_SERVER_DRAIN_ACCEPT_MS: '300' })));
    balancer = await startNginx(nginx, await freePort(), ports);
  });

  afterAll(async () => {
    await balancer?.stop();
    for (const instance of instances) instance.terminate();
    await Promise.all(instances.map((instance) => instance.exited));
    await backend?.close();
  });

  it('answers every request 200 while one instance drains and exits, with one service call per instance', async () => {
    if (!nginx) throw new Error('nginx is missing: CI installs it through .ci/run (`apt-get install -y nginx`)');
    const addresses = Array.from({ length: REQUESTS }, (_, n) => (n % 2 === 0 ? `/?infoId=${STEP_HOME}` : shipped[(n >> 1) % shipped.length]));
    const outcomes: Outcome[] = [];
    let next = 0;
    let stopped: Promise<number | null> | null = null;
    const stopping = instances[0];

    async function worker(): Promise<void> {
      while (next < addresses.length) {
        const n = next++;
        const address = addresses[n];
        try {
          const response = await fetch(`${balancer!.url}${address}`, {
            headers: { authorization: authorization(n), 'user-agent': 'load' },
            // A request that hangs is a failure of its own, not a test that runs out of time.
            signal: AbortSignal.timeout(20_000),
          });
          outcomes.push({ address, status: response.status, body: await response.text(), cacheControl: response.headers.get('cache-control') });
        } catch (error) {
          outcomes.push({ address, status: 0, body: String(error), cacheControl: null });
        }
        if (outcomes.length === STOP_AFTER && !stopped) {
          stopping.terminate();
          stopped = stopping.exited;
        }
      }
    }
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));

    const failures = outcomes.filter((outcome) => outcome.status !== 200).map((outcome) => `${outcome.status} ${outcome.address} ${outcome.body.slice(0, 200)}`);
    const diagnosis = () => `nginx: ${balancer!.errorLog().slice(-2000)}\ninstances: ${instances.map((instance) => instance.stderr().slice(-1000)).join('\n')}`;
    expect(failures, diagnosis()).toEqual([]);
    expect(outcomes).toHaveLength(REQUESTS);
    // The pages by infoId carry the service's document, not the empty page of a failed call.
    const byInfoId = outcomes.filter((outcome) => outcome.address.startsWith('/?infoId='));
    expect(byInfoId.filter((outcome) => !outcome.body.includes('"name":"header1"'))).toEqual([]);
    // Through the load balancer, as a CDN would see them: pages by infoId for no one to keep, shipped pages for a while.
    const rules = new Set(outcomes.map((outcome) => `${outcome.address.startsWith('/?') ? 'by infoId' : 'shipped'}: ${outcome.cacheControl}`));
    expect([...rules].sort()).toEqual(['by infoId: private, no-store', 'shipped: public, max-age=60, stale-while-revalidate=600']);

    // The stopped instance drained and exited cleanly, and the others took its share.
    expect(await stopped).toBe(0);
    expect((await fetch(`${balancer!.url}/readyz`)).status).toBe(200);
    // nginx writes its log line when the answer is sent; every instance answered its share.
    await expect.poll(() => balancer!.accessLog().length).toBeGreaterThanOrEqual(REQUESTS);
    const answeredBy = (line: string) => line.split('|')[0].split(', ').at(-1);
    const served = (instance: Instance) => balancer!.accessLog().filter((line) => answeredBy(line) === `127.0.0.1:${instance.port}`).length;
    for (const instance of instances) expect(served(instance)).toBeGreaterThan(0);
    expect(served(stopping)).toBeLessThan(REQUESTS / instances.length);

    // Within one cache period (the run is far shorter), each instance asked the service once.
    expect(configCalls.length).toBeGreaterThanOrEqual(1);
    expect(configCalls.length).toBeLessThanOrEqual(instances.length);
  }, 60_000);
});
