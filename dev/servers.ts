import path from 'node:path';
import { LOCAL_BACKEND_PORT, LOCAL_PAGE_SERVER_PORT, LOCAL_SIMULATOR_PORT } from '@/config/settings';
import { listDocuments } from './backend/documents';
import { createBackend, listen, type Backend, type RunningServer } from './backend/server';
import { createSimulator } from './simulator/server';

/**
 * The local backend and the simulator, together: what `npm start` runs beside the page server, and
 * what the browser tests start so that they see what a developer sees.
 */

export interface DevServersOptions {
  /** Repository root. */
  root: string;
  /** Base URL of the running page server. */
  pageServer: string;
  backendPort: number;
  simulatorPort: number;
  /** Interface to listen on; loopback unless told otherwise. */
  host?: string;
  queryPagePath: string;
  log?: (line: string) => void;
}

export interface DevServers {
  backend: RunningServer & { service: Backend };
  simulator: RunningServer;
  close(): Promise<void>;
}

export async function startDevServers(options: DevServersOptions): Promise<DevServers> {
  const host = options.host ?? '127.0.0.1';
  const service = createBackend({ documentsDir: path.join(options.root, 'documents'), log: options.log });
  const backend = await listen(service.handle, options.backendPort, host);
  let simulator: RunningServer;
  try {
    const sim = createSimulator({
      root: options.root,
      pageServer: options.pageServer,
      backend: backend.url,
      queryPagePath: options.queryPagePath,
      backendLog: service.onLog,
    });
    simulator = await listen(sim.handle, options.simulatorPort, host);
  } catch (error) {
    await backend.close();
    throw error;
  }
  return {
    backend: { ...backend, service },
    simulator,
    close: async () => {
      await Promise.all([backend.close(), simulator.close()]);
    },
  };
}

/** Route of the page that the page server builds from query parameters. */
export const QUERY_PAGE_PATH = '/';

export function localPorts(): { pageServer: number; backend: number; simulator: number } {
  return { pageServer: LOCAL_PAGE_SERVER_PORT, backend: LOCAL_BACKEND_PORT, simulator: LOCAL_SIMULATOR_PORT };
}

/** Path of a shipped page to point a newcomer at: the step home page when there is one. */
export function firstShippedPage(root: string): string {
  const docs = listDocuments(path.join(root, 'documents'));
  const doc = docs.find((d) => d.modules.includes('header1')) ?? docs[0];
  return doc ? `/indexBuildLocal/${doc.infoId}` : '/';
}
