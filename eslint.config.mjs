import nextVitals from 'eslint-config-next/core-web-vitals';
import nextTs from 'eslint-config-next/typescript';

const config = [
  ...nextVitals,
  ...nextTs,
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
];

export default config;
