// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { localPackageDirs, localPackageReady, type LocalPackageDirs } from './localPackage';

const ORIGIN = 'http://localhost:3001';
/**
 * Set by lay and removed by afterEach. A test should call lay once, since a second call would
 * overwrite the path and leave the first folder behind.
 */
let root = '';

/** A package folder and its build folder as scripts/package.mjs leaves them. */
function lay(options: { buildId?: string; packageId?: string | null; env?: Record<string, string> | null; pages?: boolean }): LocalPackageDirs {
  root = mkdtempSync(path.join(os.tmpdir(), 'local-package-'));
  const dirs = localPackageDirs(root, '');
  const { packageDir: outDir, buildDir } = dirs;
  mkdirSync(buildDir, { recursive: true });
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(buildDir, 'BUILD_ID'), options.buildId ?? 'b1');
  // Null leaves the file out, while undefined falls back to the build's default id. The trailing
  // newline must not matter: readText trims it, so "b1\n" still matches "b1".
  if (options.packageId !== null) writeFileSync(path.join(outDir, 'BUILD_ID'), `${options.packageId ?? 'b1'}\n`);
  if (options.env !== null) {
    // The file name has to equal SERVER_FILES_MANIFEST, or builtForLocal finds no settings and
    // even the whole package counts as not ready.
    writeFileSync(path.join(buildDir, 'required-server-files.json'), JSON.stringify({ config: { env: options.env ?? { LOCAL: '1', NEXT_PUBLIC_LOCAL_API_ORIGIN: ORIGIN } } }));
  }
  // An empty folder is enough, as localPackageReady checks that it exists and not what it holds.
  if (options.pages !== false) mkdirSync(path.join(outDir, 'indexBuildLocal'));
  return dirs;
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('localPackageReady', () => {
  // Each failing row departs from the passing first row in one option, so its result comes from
  // that one check.
  it.each([
    ['a whole package built with LOCAL for this backend', {}, true],
    ['a package folder without its build id', { packageId: null }, false],
    ['a package from another build', { packageId: 'b0' }, false],
    ['a package without page files', { pages: false }, false],
    ['a build without recorded settings', { env: null }, false],
    ['a build made without LOCAL', { env: { LOCAL: '', NEXT_PUBLIC_LOCAL_API_ORIGIN: ORIGIN } }, false],
    ['a build made for another backend', { env: { LOCAL: '1', NEXT_PUBLIC_LOCAL_API_ORIGIN: 'http://localhost:45000' } }, false],
  ])('%s', (_, options, ready) => {
    expect(localPackageReady(lay(options), ORIGIN)).toBe(ready);
  });
});
