// Entry of the standalone page server (<distDir>/standalone/pageServer.mjs, bundled by
// scripts/standalone.mjs): the same server as scripts/pageServer.mjs, on the self-contained
// build, with the settings the build was made with.
//
//   node pageServer.mjs [-p PORT] [-H HOST]      (also $PORT and $HOSTNAME)
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import next from 'next';
import type { NextConfig } from 'next';

/** The build folder's name inside the standalone folder, set when the entry is bundled. */
declare const __PAGE_SERVER_DIST_DIR__: string;

const dir = path.dirname(fileURLToPath(import.meta.url));
const serverFiles = path.join(dir, __PAGE_SERVER_DIST_DIR__, 'required-server-files.json');
const { config } = JSON.parse(readFileSync(serverFiles, 'utf8')) as { config: NextConfig };

(process.env as Record<string, string>).NODE_ENV = 'production';
process.chdir(dir);
// The framework reads its configuration from here instead of a next.config file, which the
// standalone folder does not have.
process.env.__NEXT_PRIVATE_STANDALONE_CONFIG = JSON.stringify(config);
// The build's own settings (LOCAL, SERV_ENV, ...) unless the environment names them.
for (const [name, value] of Object.entries(config.env ?? {})) process.env[name] ??= value;

// Loaded after the settings above are in place: the server's settings read them.
const { runPageServer } = await import('./main');
await runPageServer({
  dir,
  argv: process.argv.slice(2),
  env: process.env,
  createApp: ({ hostname, port }) => next({ dev: false, dir, hostname, port, quiet: true, conf: config }),
});
