// The page server: the framework's request handler behind a Node HTTP server of our own
// (src/server/pageServer.ts), which drops slow and idle client connections within seconds,
// answers /healthz and /readyz, and drains on SIGTERM. Serves the build in .next (`npm run build`),
// or the one of BUILD_SET (next.config.ts).
//
//   node scripts/pageServer.mjs [-p PORT] [-H HOST]      (also $PORT and $HOSTNAME; port 3000)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import next from 'next';
import { evaluateTs } from './lib/evaluateTs.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function option(flag, fallback) {
  const at = process.argv.indexOf(flag);
  return at > -1 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const { createPageServer } = await evaluateTs('src/server/pageServer.ts');
const { LOCAL_PAGE_SERVER_PORT } = await evaluateTs('src/config/settings.ts');
const port = Number(option('-p', process.env.PORT || LOCAL_PAGE_SERVER_PORT));
// Without -H every interface, IPv4 and IPv6, as the framework's own server does.
const hostname = option('-H', process.env.HOSTNAME || undefined);

const app = next({ dev: false, dir: root, hostname: hostname ?? 'localhost', port, quiet: true });
// The query page is drawn from a template of the framework's own answer, made from the build it
// serves; without the build folder's name, the framework draws it.
const buildDir = await evaluateTs('next.config.ts').then(
  ({ default: nextConfig }) => path.join(root, nextConfig.distDir ?? '.next'),
  (error) => console.error('page server: next.config.ts unreadable here, the query page has no template:', error),
);
const pages = createPageServer({ handle: app.getRequestHandler(), buildDir });

let stopping = null;
function stop() {
  stopping ??= pages.drain().then(() => process.exit(0));
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
process.on('SIGHUP', stop);
// Started with an IPC channel (by `npm start` or the browser tests), it lives only as long as the
// process that started it: the channel closes when that process ends, however it ends.
if (process.connected) process.on('disconnect', stop);

await app.prepare();
pages.server.listen(port, hostname, () => {
  void pages.ready();
  console.log(`page server on http://${hostname ?? 'localhost'}:${port}`);
});
