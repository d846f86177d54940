// Entry of the standalone page server (<distDir>/standalone/pageServer.mjs, bundled by
// scripts/standalone.mjs): the same server as scripts/pageServer.mjs, on the self-contained
// build, in production mode, with the settings the build was made with.
//
//   node pageServer.mjs [-p PORT] [-H HOST]      (also $PORT and $HOSTNAME)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import next from 'next';
import { applyBuiltConfig } from './builtConfig';

/** The build folder's name inside the standalone folder, set when the entry is bundled. */
declare const __PAGE_SERVER_DIST_DIR__: string;

const dir = path.dirname(fileURLToPath(import.meta.url));
(process.env as Record<string, string>).NODE_ENV = 'production';
process.chdir(dir);
const conf = applyBuiltConfig(dir, __PAGE_SERVER_DIST_DIR__);

// Loaded once the build's settings are in place: the server's settings read them.
const { runPageServer } = await import('./main');
await runPageServer({
  dir,
  distDir: __PAGE_SERVER_DIST_DIR__,
  argv: process.argv.slice(2),
  env: process.env,
  createApp: ({ hostname, port }) => next({ dev: false, dir, hostname, port, quiet: true, conf }),
});
