import path from 'node:path';
import { LOCAL_BACKEND_PORT, LOCAL_PAGE_SERVER_PORT, LOCAL_SIMULATOR_PORT } from '@/config/settings';
import { listDocuments } from './backend/documents';
import { createBackend, listen, type RunningServer } from './backend/server';
import { localPackageDirs } from './localPackage';
import { createSimulator } from './simulator/server';

export { localPackageDirs, localPackageReady } from './localPackage';

/**
 * The local backend and the simulator: what `npm start` runs beside the page server, and what the
 * browser tests start, so that they check what a developer sees.
 */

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

export interface LocalBackendOptions {
  /** Repository root; the documents are read from its `documents/`. */
  root: string;
  /** The pages reach the backend on LOCAL_BACKEND_PORT; 0 picks a free port (for tests of the backend alone). */
  port?: number;
  /** Interface to listen on; loopback unless told otherwise. */
  host?: string;
  log?: (line: string) => void;
}

export interface LocalBackend {
  url: string;
  close(): Promise<void>;
}

export async function startLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  const port = options.port ?? LOCAL_BACKEND_PORT;
  const service = createBackend({ documentsDir: path.join(options.root, 'documents'), log: options.log });
  // Never another process's backend in its place: its log and state are not this one's.
  try {
    const running = await listen(service.handle, port, options.host ?? '127.0.0.1');
    return { url: running.url, close: running.close };
  } catch (error) {
    throw new Error(`the local backend cannot listen on port ${port}: ${(error as Error).message}`);
  }
}

export interface SimulatorServerOptions {
  root: string;
  /** Base URL of the running page server. */
  pageServer: string;
  /** Base URL of the local backend, as the browser reaches it. */
  backend: string;
  port?: number;
  host?: string;
  queryPagePath?: string;
  /** The local package the simulator serves as files; that of BUILD_SET below the root unless told. */
  packageDir?: string;
}

export async function startSimulator(options: SimulatorServerOptions): Promise<RunningServer> {
  const simulator = createSimulator({
    root: options.root,
    pageServer: options.pageServer,
    backend: options.backend,
    queryPagePath: options.queryPagePath ?? QUERY_PAGE_PATH,
    packageDir: options.packageDir ?? localPackageDirs(options.root).packageDir,
  });
  return listen(simulator.handle, options.port ?? LOCAL_SIMULATOR_PORT, options.host ?? '127.0.0.1');
}

export interface DevServersOptions {
  root: string;
  pageServer: string;
  backendPort?: number;
  simulatorPort?: number;
  host?: string;
  queryPagePath?: string;
  packageDir?: string;
  log?: (line: string) => void;
}

export interface DevServers {
  backend: LocalBackend;
  simulator: RunningServer;
  close(): Promise<void>;
}

/** Both, for `npm start`. */
export async function startDevServers(options: DevServersOptions): Promise<DevServers> {
  const backend = await startLocalBackend({ root: options.root, port: options.backendPort, host: options.host, log: options.log });
  let simulator: RunningServer;
  try {
    simulator = await startSimulator({ ...options, backend: backend.url, port: options.simulatorPort });
  } catch (error) {
    await backend.close();
    throw error;
  }
  return {
    backend,
    simulator,
    close: async () => {
      await Promise.all([backend.close(), simulator.close()]);
    },
  };
}
