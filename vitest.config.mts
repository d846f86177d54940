import { defineConfig } from 'vitest/config';
import path from 'node:path';
import { moduleListVitePlugin } from './scripts/lib/moduleList.mjs';
import { publicPathsVitePlugin } from './scripts/lib/publicPaths.mjs';

// The module list made from the registry, and the public paths of units that live in a room of their own.
const plugins = [moduleListVitePlugin(import.meta.dirname), publicPathsVitePlugin(path.resolve(import.meta.dirname, 'src'))];

export default defineConfig({
  plugins,
  resolve: { alias: { '@': path.resolve(import.meta.dirname, 'src') } },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'documents/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // A first import of the kit's components takes seconds on a busy machine. Timers are faked, so
    // a long limit hides no slowness of the code; it only keeps a loaded machine from failing a run.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // Tests that read the local clock run a second time under a zone with daylight saving time.
    // That project does not extend this one: extending would add this include list to its own.
    projects: [
      { extends: true, test: { name: 'unit' } },
      {
        plugins,
        resolve: { alias: { '@': path.resolve(import.meta.dirname, 'src') } },
        test: {
          name: 'dst-zone',
          environment: 'jsdom',
          globals: true,
          include: [
            'src/utils/storage/*.test.ts',
            'src/utils/formatCheck.test.ts',
            'src/utils/utilsFormat.test.ts',
            'src/utils/utilsTiming.test.ts',
            'src/utils/utilsCounters.test.ts',
            'src/utils/utilsDocument.test.ts',
          ],
          setupFiles: ['./vitest.setup.ts'],
          env: { TZ: 'Europe/Berlin' },
          restoreMocks: true,
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
});
