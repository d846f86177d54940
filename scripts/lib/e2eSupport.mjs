// The browser tests' helpers (e2e/support/<name>.ts), bundled from their TypeScript for the scripts
// that drive a browser the way the tests do. The bundle lies inside the project, so that it finds
// playwright-core in node_modules; `remove` deletes it.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { moduleListEsbuildPlugin } from './moduleList.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const support = path.join(root, 'e2e', 'support');

export async function loadE2eSupport(names, label) {
  mkdirSync(path.join(root, 'node_modules', '.cache'), { recursive: true });
  const bundleDir = mkdtempSync(path.join(root, 'node_modules', '.cache', `${label}-`));
  const bundle = path.join(bundleDir, 'support.cjs');
  await build({
    stdin: { contents: names.map((name) => `export * from './${name}';`).join('\n'), resolveDir: support, loader: 'ts' },
    outfile: bundle,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    packages: 'external',
    define: { __dirname: JSON.stringify(support) },
    plugins: [moduleListEsbuildPlugin(root)],
    logLevel: 'warning',
  });
  return { ...createRequire(import.meta.url)(bundle), remove: () => rmSync(bundleDir, { recursive: true, force: true }) };
}
