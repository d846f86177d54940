// `npm run serve`: the standalone page server of the last `npm run build`, in production mode, as
// the Dockerfile and each instance behind a load balancer run it.
//
//   npm run serve -- [-p PORT] [-H HOST]      (also $PORT and $HOSTNAME; port 3000)
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { evaluateTs } from './lib/evaluateTs.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { buildDirs } = await evaluateTs('scripts/lib/buildDirs.ts');
const entry = path.join(root, buildDirs().pageServer, 'standalone', 'pageServer.mjs');
if (!existsSync(entry)) {
  console.error(`no standalone page server at ${path.relative(root, entry)}: run \`npm run build\` first`);
  process.exit(1);
}
await import(pathToFileURL(entry).href);
