import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { LOCAL_PAGE_SERVER_PORT } from '@/config/settings';
import { createPageServer, type PageHandler } from './pageServer';

/** The part of the framework's server that the page server drives. */
export interface FrameworkApp {
  prepare(): Promise<void>;
  getRequestHandler(): PageHandler;
}

export interface PageServerCommand {
  /** The project folder (source checkout) or the standalone folder. */
  dir: string;
  /** The framework's build folder inside it (`.next`). */
  distDir: string;
  argv: readonly string[];
  env: Readonly<Record<string, string | undefined>>;
  createApp(address: { hostname: string; port: number }): FrameworkApp;
}

function option(argv: readonly string[], flag: string): string | undefined {
  const at = argv.indexOf(flag);
  return at > -1 && argv[at + 1] ? argv[at + 1] : undefined;
}

/** Port and interface from `-p` / `-H`, else $PORT / $HOSTNAME; without a host every interface. */
export function listenAddress(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): { port: number; hostname: string | undefined } {
  const port = Number(option(argv, '-p') ?? (env.PORT || LOCAL_PAGE_SERVER_PORT));
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`page server: no such port ${port}`);
  return { port, hostname: option(argv, '-H') ?? (env.HOSTNAME || undefined) };
}

/** Top-level names of the public folder: their files are the shipped ones a CDN may keep. */
export function publicEntries(dir: string): string[] {
  const folder = path.join(dir, 'public');
  return existsSync(folder) ? readdirSync(folder) : [];
}

/**
 * Starts the page server on the framework app and stops it cleanly: SIGTERM, SIGINT and SIGHUP
 * drain (no new connections, requests in flight finish), then the process exits. Started with an
 * IPC channel, it also stops when the process that started it goes.
 */
export async function runPageServer(command: PageServerCommand): Promise<void> {
  const { port, hostname } = listenAddress(command.argv, command.env);
  const app = command.createApp({ hostname: hostname ?? 'localhost', port });
  const pages = createPageServer({
    handle: app.getRequestHandler(),
    publicEntries: publicEntries(command.dir),
    // The query page is drawn from a template of the framework's page file in this build.
    buildDir: path.join(command.dir, command.distDir),
  });

  let stopping: Promise<void> | null = null;
  const stop = () => {
    stopping ??= pages.drain().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.on('SIGHUP', stop);
  if (process.connected) process.on('disconnect', stop);

  await app.prepare();
  await new Promise<void>((resolve, reject) => {
    pages.server.once('error', reject);
    pages.server.listen(port, hostname, () => {
      pages.server.off('error', reject);
      resolve();
    });
  });
  void pages.ready();
  console.log(`page server on http://${hostname ?? 'localhost'}:${port}`);
}
