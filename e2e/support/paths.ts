import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildDirs } from '../../scripts/lib/buildDirs';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The browser tests' own builds (BUILD_SET, "test" unless told): never the ones `npm start` serves. */
const BUILDS = buildDirs();
export const PACKAGE_DIR = path.join(ROOT, BUILDS.package);
/** The page server build the tests' page server serves. */
export const PAGE_SERVER_BUILD = path.join(ROOT, BUILDS.pageServer);
/** The tests' own package for the local environment, built for their backend (not npm start's). */
export const LOCAL_PACKAGE = { packageDir: path.join(ROOT, BUILDS.localPackage), buildDir: path.join(ROOT, BUILDS.localPackageBuild) };
export const SIM_HOST_SCRIPT = path.join(ROOT, 'dev', 'host', 'simulatedHost.js');

export function packagePageUrl(infoId: string, query = ''): string {
  return pathToFileURL(path.join(PACKAGE_DIR, 'indexBuildLocal', `${infoId}.html`)).href + query;
}

export function localPackagePageUrl(infoId: string): string {
  return pathToFileURL(path.join(LOCAL_PACKAGE.packageDir, 'indexBuildLocal', `${infoId}.html`)).href;
}

/** Where the page server of the browser tests listens (started by the global setup). */
export function serverUrl(pathAndQuery: string): string {
  const base = process.env.E2E_SERVER_URL;
  if (!base) throw new Error('the page server of the browser tests is not running');
  return base + pathAndQuery;
}
