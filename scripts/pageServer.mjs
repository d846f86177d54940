// The page server from the source checkout: the framework's request handler behind a Node HTTP
// server of our own (src/server/pageServer.ts), which drops slow and idle client connections
// within seconds, answers /healthz and /readyz, sets the cache rules and drains on SIGTERM.
// Serves the build in .next (`npm run build`), or the one of BUILD_SET, with the configuration it
// was built with; `npm run serve` runs the standalone build instead.
//
//   node scripts/pageServer.mjs [-p PORT] [-H HOST]      (also $PORT and $HOSTNAME; port 3000)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import next from 'next';
import { evaluateTs } from './lib/evaluateTs.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const { buildDirs } = await evaluateTs('scripts/lib/buildDirs.ts');
const distDir = buildDirs().pageServer;
const { applyBuiltConfig } = await evaluateTs('src/server/builtConfig.ts');
const conf = applyBuiltConfig(root, distDir);
const { runPageServer } = await evaluateTs('src/server/main.ts');
await runPageServer({
  dir: root,
  distDir,
  argv: process.argv.slice(2),
  env: process.env,
  createApp: ({ hostname, port }) => next({ dev: false, dir: root, hostname, port, quiet: true, conf }),
});
