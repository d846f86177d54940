import { defineConfig } from 'vitest/config';
import path from 'node:path';
import { moduleListVitePlugin } from './scripts/lib/moduleList.mjs';
import { POLL_TIMEOUT_MS } from './e2e/support/waits';

// Browser tests: real Chromium (playwright-core) and WebKit (WebKitWebDriver) against the offline
// package opened from disk and against the page server, with the simulated host injected before
// any page script.

// Their own builds (`.next-test`, `dist/package-test`), also when run on their own: never the ones
// `npm start` serves. The global setup and the test workers inherit the setting.
process.env.BUILD_SET ||= 'test';

export default defineConfig({
  plugins: [moduleListVitePlugin(import.meta.dirname)],
  resolve: { alias: { '@': path.resolve(import.meta.dirname, 'src') } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/support/globalSetup.ts'],
    testTimeout: 30_000,
    hookTimeout: 120_000,
    // Every `expect.poll` waits this long unless it says otherwise (the default, 1 s, fails on a
    // loaded machine).
    expect: { poll: { timeout: POLL_TIMEOUT_MS } },
    env: { TZ: 'Asia/Shanghai', BUILD_SET: process.env.BUILD_SET },
  },
});
