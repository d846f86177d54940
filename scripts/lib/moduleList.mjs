// The module list has one source, the registry (src/runtime/registry.ts): its `import()` of each
// module's folder, which the page build needs written out. Everything else that goes by module
// reads it from there, through modules made here from the registry's text (for esbuild, Vite and
// webpack):
//   - "virtual:module-list": each module's name, folder and settings description (the catalogue,
//     and with it the checker, the docs and the workbench; the tests that go over every module);
//   - src/runtime/leadPictureList.ts, whose text only gives the type: the lead picture rule of each
//     module whose folder has a `leadPicture.ts` (the page file's preload hints, built by webpack
//     and esbuild).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const MODULE_LIST_ID = 'virtual:module-list';
/** The file that the lead picture rules are made in place of. */
export const LEAD_PICTURE_LIST = /[\\/]src[\\/]runtime[\\/]leadPictureList\.ts$/;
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

/** The lead picture rules: each registered module's `leadPicture`, where its folder has one. */
export function leadPicturesSource(root) {
  const withRule = registeredModules(root).filter(({ request }) => existsSync(path.join(root, 'src', request.slice(2), 'leadPicture.ts')));
  return [
    ...withRule.map(({ request }, i) => `import { leadPicture as p${i} } from '${request}/leadPicture';`),
    `export const leadPictures = { ${withRule.map(({ name }, i) => `${JSON.stringify(name)}: p${i}`).join(', ')} };`,
    '',
  ].join('\n');
}

/** The module list's modules for esbuild builds. */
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
      build.onLoad({ filter: LEAD_PICTURE_LIST }, (args) => ({
        contents: leadPicturesSource(root),
        loader: 'ts',
        resolveDir: path.dirname(args.path),
        watchFiles: [path.join(root, REGISTRY)],
      }));
    },
  };
}

/** The module list's modules for Vite (the Vitest runs). */
export function moduleListVitePlugin(root) {
  const resolved = `\0${MODULE_LIST_ID}`;
  return {
    name: 'module-list',
    resolveId: (id) => (id === MODULE_LIST_ID ? resolved : null),
    load(id) {
      if (id === resolved) return moduleListSource(root);
      return LEAD_PICTURE_LIST.test(id.split('?')[0]) ? leadPicturesSource(root) : null;
    },
  };
}

/** Webpack loader (the page builds) of src/runtime/leadPictureList.ts: the rules, made from the registry. */
export default function leadPictureListLoader() {
  this.addDependency(path.join(this.rootContext, REGISTRY));
  return leadPicturesSource(this.rootContext);
}
