import { createServer } from 'node:net';
import { LOCAL_DEFAULT_PORTS, LOCAL_PAGE_SERVER_PORT, LOCAL_SIMULATOR_PORT } from '../../src/config/settings';

/** Ports of the local environment (`npm start`), by default and as set: the tests never listen on them. */
const LOCAL_ENVIRONMENT_PORTS = new Set<number>([...Object.values(LOCAL_DEFAULT_PORTS), LOCAL_PAGE_SERVER_PORT, LOCAL_SIMULATOR_PORT]);

export function isLocalEnvironmentPort(port: number): boolean {
  return LOCAL_ENVIRONMENT_PORTS.has(port);
}

function probePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** A port nobody listens on, and none of the local environment's, so that concurrent runs and a developer's own servers never collide. */
export async function freePort(): Promise<number> {
  for (;;) {
    const port = await probePort();
    if (!isLocalEnvironmentPort(port)) return port;
  }
}
