/**
 * Cost of the device context on the request path: the first getDecryptAndroId of a page (AES
 * decryption of the debug device id, cold) and getHeader (one MD5 and the JSON record per call).
 * Runs in plain Node without a page: the debug records stand in for the host's.
 *
 *   node bench/run.mjs bench/deviceContext.ts
 */
import { performance } from 'node:perf_hooks';
import { AppInfo } from '../src/host/appInfo';

const quiet = () => {};
console.log = quiet;
console.warn = quiet;
const report = (line: string) => process.stdout.write(line + '\n');

// The context is made first so that the first decryption is timed alone.
AppInfo.getIns();

let start = performance.now();
const id = AppInfo.getDecryptAndroId();
const firstDecrypt = performance.now() - start;

start = performance.now();
AppInfo.getDecryptAndroId();
const cached = performance.now() - start;

const forcedRuns = 2000;
start = performance.now();
for (let i = 0; i < forcedRuns; i++) AppInfo.getDecryptAndroId(undefined, true);
const warmDecrypt = (performance.now() - start) / forcedRuns;

function headersPerSecond(durationMs: number): number {
  let calls = 0;
  let sink = 0;
  const begin = performance.now();
  let now = begin;
  while (now - begin < durationMs) {
    for (let i = 0; i < 1000; i++) sink += AppInfo.getHeader().Authorization.length;
    calls += 1000;
    now = performance.now();
  }
  if (sink === 0) throw new Error('unreachable');
  return calls / ((now - begin) / 1000);
}

headersPerSecond(300); // warm-up
const rates = [headersPerSecond(1000), headersPerSecond(1000), headersPerSecond(1000)].sort((a, b) => a - b);

report(`device id: ${id.length} chars`);
report(`first getDecryptAndroId: ${(firstDecrypt * 1000).toFixed(0)} µs (cold); cached: ${(cached * 1000).toFixed(1)} µs; warm decryption: ${(warmDecrypt * 1000).toFixed(1)} µs`);
report(`getHeader: ${Math.round(rates[1]).toLocaleString('en')} calls/s (median of 3 one-second runs; ${(1e6 / rates[1]).toFixed(1)} µs per call)`);
