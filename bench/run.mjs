// Bundles one benchmark with esbuild and runs it in this Node process: node bench/run.mjs <file.ts> [args]
// npm packages stay outside the bundle and load from node_modules, so the bundle is written into
// the project (bench/.cache, which git ignores) where Node finds them.
import { build } from 'esbuild';
import { moduleListEsbuildPlugin } from '../scripts/lib/moduleList.mjs';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Benchmarks build into folders of their own (`.next-bench`): never what `npm start` serves.
process.env.BUILD_SET ||= 'bench';
const entry = process.argv[2];
if (!entry) {
  console.error('usage: node bench/run.mjs <benchmark.ts> [args]');
  process.exit(2);
}

// Project modules that find files beside themselves (__dirname) keep their own folder in the bundle.
const ownFolders = {
  name: 'own-folders',
  setup(esbuild) {
    esbuild.onLoad({ filter: /\.[cm]?tsx?$/ }, (args) => {
      if (args.path.includes(`${path.sep}node_modules${path.sep}`)) return undefined;
      const source = readFileSync(args.path, 'utf8')
        .replace(/\b__dirname\b/g, JSON.stringify(path.dirname(args.path)))
        .replace(/\b__filename\b/g, JSON.stringify(args.path));
      return { contents: source, loader: args.path.endsWith('x') ? 'tsx' : 'ts' };
    });
  },
};

const cache = path.join(root, 'bench', '.cache');
mkdirSync(cache, { recursive: true });
const dir = mkdtempSync(path.join(cache, 'run-'));
const outfile = path.join(dir, 'bench.mjs');
try {
  await build({
    entryPoints: [entry],
    bundle: true,
    packages: 'external',
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile,
    tsconfig: path.join(root, 'tsconfig.json'),
    plugins: [ownFolders, moduleListEsbuildPlugin(root)],
    logLevel: 'warning',
  });
  process.argv.splice(2, 1);
  await import(pathToFileURL(outfile).href);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
