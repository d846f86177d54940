// The module list has one source, the registry (src/runtime/registry.ts): its `import()` of each
// module's folder, which the page build needs written out. Everything else that goes by module
// (the catalogue of settings descriptions, the settings-kind test, the docs) reads it from there
// through the module "virtual:module-list", made here from the registry's text for esbuild and Vite.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const MODULE_LIST_ID = 'virtual:module-list';
const REGISTRY = path.join('src', 'runtime', 'registry.ts');
const ENTRY = /^\s*([A-Za-z][A-Za-z0-9]*): dynamic\(\(\) => import\('(@\/components\/[A-Za-z0-9/]+)'\)\),?$/gm;

/** The registry's modules in its order: name and the import request of the module's folder. */
export function registeredModules(root) {
  const source = readFileSync(path.join(root, REGISTRY), 'utf8');
  const modules = [...source.matchAll(ENTRY)].map(([, name, request]) => ({ name, request }));
  if (modules.length === 0) throw new Error(`${REGISTRY}: no module entries found`);
  return modules;
}

/** The source of the module list: each module's name, folder and settings description, in registry order. */
export function moduleListSource(root) {
  const modules = registeredModules(root);
  return [
    ...modules.map(({ request }, i) => `import { description as d${i} } from '${request}/description';`),
    `export const registeredModules = ${JSON.stringify(modules)};`,
    `export const moduleDescriptions = [${modules.map((_, i) => `d${i}`).join(', ')}];`,
    '',
  ].join('\n');
}

/** The module list for esbuild builds. */
export function moduleListEsbuildPlugin(root) {
  return {
    name: 'module-list',
    setup(build) {
      build.onResolve({ filter: /^virtual:module-list$/ }, () => ({ path: MODULE_LIST_ID, namespace: 'module-list' }));
      build.onLoad({ filter: /.*/, namespace: 'module-list' }, () => ({
        contents: moduleListSource(root),
        loader: 'ts',
        resolveDir: root,
        watchFiles: [path.join(root, REGISTRY)],
      }));
    },
  };
}

/** The module list for Vite (the Vitest runs). */
export function moduleListVitePlugin(root) {
  const resolved = `\0${MODULE_LIST_ID}`;
  return {
    name: 'module-list',
    resolveId: (id) => (id === MODULE_LIST_ID ? resolved : null),
    load: (id) => (id === resolved ? moduleListSource(root) : null),
  };
}
