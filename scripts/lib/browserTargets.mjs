// The oldest engines the pages draw in, from package.json "browserslist" (Android web views from
// Chromium 80, and iOS web views), in the forms the build tools take.
import browserslist from 'browserslist';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Packages of the page bundles whose shipped code uses syntax newer than the targets; the build
 * transpiles them (`transpilePackages`). The syntax check of the built chunks finds any other.
 */
export const PACKAGES_ABOVE_TARGETS = ['@noble/hashes', '@noble/ciphers'];

/** The resolved browser list, e.g. ["chrome 80", …, "ios_saf 14.0-14.4"]. */
export function browserTargets() {
  return browserslist(undefined, { path: root });
}

const ESBUILD_ENGINE = { chrome: 'chrome', and_chr: 'chrome', android: 'chrome', ios_saf: 'ios', safari: 'safari' };

/** The targets as esbuild takes them: the oldest version of each engine, e.g. ["chrome80", "ios14"]. */
export function esbuildTargets() {
  const oldest = new Map();
  for (const entry of browserTargets()) {
    const [name, versions] = entry.split(' ');
    const engine = ESBUILD_ENGINE[name];
    if (!engine) throw new Error(`no esbuild engine for the browser target "${entry}"`);
    const version = Number.parseFloat(versions.split('-')[0]);
    if (!oldest.has(engine) || version < oldest.get(engine)) oldest.set(engine, version);
  }
  return [...oldest].map(([engine, version]) => `${engine}${version}`);
}

/** The oldest Chromium of the targets: the floor the syntax check and the old-engine test hold. */
export function chromiumFloor() {
  const chrome = esbuildTargets().find((target) => target.startsWith('chrome'));
  if (!chrome) throw new Error('the browser targets name no Chromium');
  return Number(chrome.slice('chrome'.length));
}
