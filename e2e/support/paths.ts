import path from 'node:path';
import { pathToFileURL } from 'node:url';

export const ROOT = path.resolve(__dirname, '..', '..');
export const PACKAGE_DIR = path.join(ROOT, 'dist', 'package');
/** The tests' own package for the local environment, built for their backend (not npm start's). */
export const TEST_LOCAL_PACKAGE_DIR = path.join(ROOT, 'dist', 'test-local-package');
export const SIM_HOST_SCRIPT = path.join(ROOT, 'dev', 'host', 'simulatedHost.js');

export function packagePageUrl(infoId: string, query = ''): string {
  return pathToFileURL(path.join(PACKAGE_DIR, 'indexBuildLocal', `${infoId}.html`)).href + query;
}

export function localPackagePageUrl(infoId: string): string {
  return pathToFileURL(path.join(TEST_LOCAL_PACKAGE_DIR, 'indexBuildLocal', `${infoId}.html`)).href;
}

/** Where the page server of the browser tests listens (started by the global setup). */
export function serverUrl(pathAndQuery: string): string {
  const base = process.env.E2E_SERVER_URL;
  if (!base) throw new Error('the page server of the browser tests is not running');
  return base + pathAndQuery;
}
