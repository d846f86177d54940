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
    // The start-up guard runs on any engine that runs scripts: ES5, which the build holds it to.
    files: ['src/js/startGuard.ts'],
    rules: { 'no-var': 'off', 'prefer-const': 'off' },
  },
];

export default config;
