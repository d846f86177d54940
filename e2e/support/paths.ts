import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildDirs } from '../../scripts/lib/buildDirs';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The browser tests' own builds (BUILD_SET, "test" unless told): never the ones `npm start` serves. */
const BUILDS = buildDirs();
export const PACKAGE_DIR = path.join(ROOT, BUILDS.package);
/** The page server build the tests' page server serves. */
export const PAGE_SERVER_BUILD = path.join(ROOT, BUILDS.pageServer);
export const SIM_HOST_SCRIPT = path.join(ROOT, 'dev', 'host', 'simulatedHost.js');

export function packagePageUrl(infoId: string, query = ''): string {
  return pathToFileURL(path.join(PACKAGE_DIR, 'indexBuildLocal', `${infoId}.html`)).href + query;
}

/** Where the page server of the browser tests listens (started by the global setup). */
export function serverUrl(pathAndQuery: string): string {
  const base = process.env.E2E_SERVER_URL;
  if (!base) throw new Error('the page server of the browser tests is not running');
  return base + pathAndQuery;
}
