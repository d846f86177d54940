/*
 * Checks that the build's module manifest is read at most once per process, whether the read
 * succeeds or fails. Each case names a file through the environment before its first read, because
 * the reader looks at the variable only then.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expectConsoleLine } from '@/testSupport/consoleTestKit';

// The manifest is kept per process, so each case loads the module afresh.
async function freshReader() {
  // Clearing the module registry makes the next import run the module body again, with nothing
  // cached.
  vi.resetModules();
  return (await import('./preloadManifest')).readModuleManifest;
}

describe('readModuleManifest', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'module-manifest-'));
  const file = path.join(dir, 'react-loadable-manifest.json');

  it('reads the build manifest once and keeps it', async () => {
    writeFileSync(file, JSON.stringify({ 'runtime/registry.ts -> ./a': { files: ['static/chunks/a.js'] } }));
    vi.stubEnv('MODULE_MANIFEST_FILE', file);
    const read = await freshReader();
    const first = read();
    // A second read would now give an empty object, so getting the same object back shows the file
    // was left alone.
    writeFileSync(file, '{}');
    expect(read()).toBe(first);
    expect(first).toEqual({ 'runtime/registry.ts -> ./a': { files: ['static/chunks/a.js'] } });
  });

  it('reports an unreadable manifest once, not on every page drawn', async () => {
    vi.stubEnv('MODULE_MANIFEST_FILE', path.join(dir, 'missing.json'));
    const read = await freshReader();
    expectConsoleLine('error', 'module manifest unreadable, pages go without preload hints', path.join(dir, 'missing.json'), expect.any(Error));
    expect([read(), read(), read()]).toEqual([{}, {}, {}]);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('gives no hints where the build names no manifest', async () => {
    vi.stubEnv('MODULE_MANIFEST_FILE', '');
    expect((await freshReader())()).toEqual({});
  });
});
