import path from 'node:path';
import { fileURLToPath } from 'node:url';
import nextVitals from 'eslint-config-next/core-web-vitals';
import nextTs from 'eslint-config-next/typescript';

const root = path.dirname(fileURLToPath(import.meta.url));

// Next's rules decide by the file's path (a `<head>` is allowed under any folder named `app`, the
// page rules look for `pages`), and they see the absolute path: a checkout under /srv/app/ would
// lint differently from one under /home/me/. Each rule of the plugin is given the path from this
// folder instead, so lint is the same wherever the checkout lives.
function seenFromRoot(rule) {
  return {
    ...rule,
    create(context) {
      const filename = path.relative(root, context.filename).split(path.sep).join('/');
      return rule.create(Object.create(context, { filename: { value: filename }, physicalFilename: { value: filename } }));
    },
  };
}

function withRootPaths(plugin) {
  return { ...plugin, rules: Object.fromEntries(Object.entries(plugin.rules).map(([name, rule]) => [name, seenFromRoot(rule)])) };
}

const nextPlugin = nextVitals.find((entry) => entry.plugins?.['@next/next']).plugins['@next/next'];
const nextPluginFromRoot = withRootPaths(nextPlugin);
const fromRoot = (entry) => (entry.plugins?.['@next/next'] ? { ...entry, plugins: { ...entry.plugins, '@next/next': nextPluginFromRoot } } : entry);

const config = [
  ...nextVitals.map(fromRoot),
  ...nextTs.map(fromRoot),
  {
    ignores: ['node_modules/**', '.next/**', '.next-*/**', 'dist/**', 'public/js/**', 'next-env.d.ts', 'test-results/**'],
  },
  {
    rules: {
      '@next/next/no-img-element': 'off',
      '@next/next/no-sync-scripts': 'off',
      '@next/next/no-css-tags': 'off',
    },
  },
  {
    // No import circles in our own code: a file that needs what its importer holds takes it from a
    // third file both import.
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The start-up guard runs on any engine that runs scripts: ES5, which the build holds it to.
    files: ['src/js/startGuard.ts'],
    rules: { 'no-var': 'off', 'prefer-const': 'off' },
  },
];

export default config;
