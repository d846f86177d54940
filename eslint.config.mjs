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

const PRODUCT_IGNORES = ['src/**/*.test.{ts,tsx}', 'src/testSupport/**', 'src/**/*.d.ts'];
const TEST_ONLY = {
  group: ['vitest', 'vitest/*', '@vitest/*', '@testing-library/*', 'jsdom', 'fast-check', '@/testSupport/*', '**/testSupport/*'],
  message: 'Test libraries and the test support are for tests only.',
};
const ABOVE_UTILS = {
  group: ['@/components/*', '@/runtime/*', '**/components/*', '**/runtime/*', '@/pages/*', '@/server/*'],
  message: 'utils is the floor: it imports nothing from the modules, the runtime, the pages or the server.',
};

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
  // Product code (everything under src/ but tests and the test support) takes nothing from test
  // libraries or the test support; and utils, the floor the other rooms stand on, nothing from the
  // rooms above it.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: PRODUCT_IGNORES,
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_ONLY] }] },
  },
  {
    files: ['src/utils/**/*.{ts,tsx}'],
    ignores: PRODUCT_IGNORES,
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_ONLY, ABOVE_UTILS] }] },
  },
  {
    // The start-up guard runs on any engine that runs scripts: ES5, which the build holds it to.
    files: ['src/js/startGuard.ts'],
    rules: { 'no-var': 'off', 'prefer-const': 'off' },
  },
];

export default config;
