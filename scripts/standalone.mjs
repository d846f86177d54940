// Finishes the standalone page server after `next build` (output: 'standalone'): the framework
// writes <distDir>/standalone with its server files and the packages they need; this adds what it
// leaves out (public/ and <distDir>/static, as the framework asks) and our own server entry,
// bundled, so that the folder runs on its own:
//
//   node <distDir>/standalone/pageServer.mjs [-p PORT] [-H HOST]
//
//   node scripts/standalone.mjs [--dist-dir DIR]      (the page server build of BUILD_SET by default)
import { cpSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { evaluateTs } from './lib/evaluateTs.mjs';
import { moduleListEsbuildPlugin } from './lib/moduleList.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function option(flag, fallback) {
  const at = process.argv.indexOf(flag);
  return at > -1 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const { buildDirs } = await evaluateTs('scripts/lib/buildDirs.ts');
const distDir = option('--dist-dir', buildDirs().pageServer);
const built = path.join(root, distDir);
const standalone = path.join(built, 'standalone');
if (!existsSync(path.join(standalone, 'server.js'))) {
  console.error(`no standalone build in ${standalone}: run \`npm run build\` first`);
  process.exit(1);
}

for (const [from, to] of [
  [path.join(root, 'public'), path.join(standalone, 'public')],
  [path.join(built, 'static'), path.join(standalone, distDir, 'static')],
]) {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
}

await build({
  entryPoints: [path.join(root, 'src/server/standalone.ts')],
  outfile: path.join(standalone, 'pageServer.mjs'),
  absWorkingDir: root,
  bundle: true,
  // The packages come from the standalone folder's own node_modules.
  packages: 'external',
  format: 'esm',
  platform: 'node',
  target: 'node20',
  define: { __PAGE_SERVER_DIST_DIR__: JSON.stringify(distDir) },
  plugins: [moduleListEsbuildPlugin(root)],
  logLevel: 'warning',
});
console.log(`standalone page server: node ${path.relative(root, path.join(standalone, 'pageServer.mjs'))}`);
