import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DEBUG_AD_HEAD, DEBUG_PHEAD, SIM_LOGIN_USER } from '@/config/settings';

/** Where the host script lives, from the repository root. */
export const HOST_SCRIPT_PATH = path.join('dev', 'host', 'simulatedHost.js');

/** What the simulated host answers with unless a page, a test or the simulator seeds otherwise. */
export interface HostDefaults {
  phead: Record<string, unknown>;
  adHead: Record<string, unknown>;
  loginUser: { name: string; iconurl: string };
}

export function hostDefaults(): HostDefaults {
  return { phead: { ...DEBUG_PHEAD }, adHead: { ...DEBUG_AD_HEAD }, loginUser: { ...SIM_LOGIN_USER } };
}

/** JSON that can sit inside an inline script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * The host script as the local environment injects it: the debug records of the settings as its
 * defaults, then the script itself (read anew each time, so edits show on the next page load).
 */
export function buildHostScript(root: string, defaults: HostDefaults = hostDefaults()): string {
  const source = readFileSync(path.join(root, HOST_SCRIPT_PATH), 'utf8');
  return `window.__simHostDefaults = ${scriptJson(defaults)};\n${source}`;
}
