import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Probe } from './fastQueryPage';

import { PROBE_HEADER } from '@/runtime/preparePage';

export { PROBE_HEADER };

/**
 * Asks the framework through the page server itself, on its own address, with `token` in the probe
 * header: the server hands such requests to the framework past its cache and its template.
 */
export function frameworkProbe(server: http.Server, token: string, timeoutMs: number): Probe {
  return (path, headers) =>
    new Promise((resolve, reject) => {
      const { address, port } = server.address() as AddressInfo;
      // Listening on every interface, the server is reached on loopback.
      const host = address === '::' ? '::1' : address === '0.0.0.0' ? '127.0.0.1' : address;
      const request = http.get({ host, port, path, headers: { ...headers, [PROBE_HEADER]: token }, agent: false }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', reject);
        answer.on('end', () => {
          const pairs: [string, string][] = [];
          for (let i = 0; i + 1 < answer.rawHeaders.length; i += 2) pairs.push([answer.rawHeaders[i], answer.rawHeaders[i + 1]]);
          resolve({ status: answer.statusCode ?? 0, headers: pairs, body: Buffer.concat(chunks).toString('utf8') });
        });
      });
      request.setTimeout(timeoutMs, () => request.destroy(new Error('no answer in time')));
      request.on('error', reject);
    });
}
