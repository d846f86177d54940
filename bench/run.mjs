// Bundles one benchmark with esbuild and runs it in this Node process: node bench/run.mjs <file.ts>
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const entry = process.argv[2];
if (!entry) {
  console.error('usage: node bench/run.mjs <benchmark.ts>');
  process.exit(2);
}
const dir = mkdtempSync(path.join(tmpdir(), 'bench-'));
const outfile = path.join(dir, 'bench.mjs');
try {
  await build({ entryPoints: [entry], bundle: true, platform: 'node', format: 'esm', target: 'node20', outfile, logLevel: 'warning' });
  await import(pathToFileURL(outfile).href);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
