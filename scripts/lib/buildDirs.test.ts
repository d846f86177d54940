/*
 * Checks that a build set's name leads to its own folders, both from `buildDirs` itself and
 * through the `distDir` that next.config exports. The first part passes the name as an argument;
 * the second sets it through the environment and loads the config anew for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildDirs } from './buildDirs';

describe('build folder sets', () => {
  it.each([
    [
      '',
      { pageServer: '.next', packageBuild: '.next-package', package: 'dist/package', archive: 'dist/package.tar.gz', localPackage: 'dist/local-package', localPackageBuild: '.next-local-package' },
    ],
    [
      'test',
      {
        pageServer: '.next-test',
        packageBuild: '.next-package-test',
        package: 'dist/package-test',
        archive: 'dist/package-test.tar.gz',
        localPackage: 'dist/local-package-test',
        localPackageBuild: '.next-local-package-test',
      },
    ],
  ])('set "%s"', (set, dirs) => {
    expect(buildDirs(set)).toEqual(dirs);
  });

  // The pattern wants a letter or digit first, so '-x' fails, and 'test ' fails on its trailing
  // space.
  it.each(['../app', 'a/b', '-x', 'test '])('refuses "%s", which is no plain folder name', (set) => {
    expect(() => buildDirs(set)).toThrow(/BUILD_SET/);
  });
});

describe('next.config', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  async function distDir(env: Record<string, string>): Promise<string | undefined> {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    // Makes the import below evaluate the config again under the stubbed values, not reuse an
    // earlier case's.
    vi.resetModules();
    return (await import('../../next.config')).default.distDir;
  }

  it.each([
    [{ BUILD_SET: '' }, '.next'],
    [{ BUILD_SET: '', PACKAGE_BUILD: '1' }, '.next-package'],
    [{ BUILD_SET: 'test' }, '.next-test'],
    [{ BUILD_SET: 'test', PACKAGE_BUILD: '1' }, '.next-package-test'],
    [{ BUILD_SET: '', PACKAGE_BUILD: 'local' }, '.next-local-package'],
    [{ BUILD_SET: 'test', PACKAGE_BUILD: 'local' }, '.next-local-package-test'],
  ])('builds with %o into %s', async (env, dir) => {
    // Blanks PACKAGE_BUILD first, so the runner's own value cannot leak into cases that leave it
    // out.
    expect(await distDir({ PACKAGE_BUILD: '', ...env })).toBe(dir);
  });
});
