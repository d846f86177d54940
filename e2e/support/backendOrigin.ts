import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PAGE_SERVER_BUILD } from './paths';

/** Where the pages of the page server build reach the local backend, as the build recorded it. */
export function builtBackendOrigin(): string | null {
  const serverFiles = path.join(PAGE_SERVER_BUILD, 'required-server-files.json');
  if (!existsSync(path.join(PAGE_SERVER_BUILD, 'BUILD_ID')) || !existsSync(serverFiles)) return null;
  try {
    const origin: unknown = JSON.parse(readFileSync(serverFiles, 'utf8')).config?.env?.NEXT_PUBLIC_LOCAL_API_ORIGIN;
    return typeof origin === 'string' && origin ? origin : null;
  } catch {
    return null;
  }
}

/** The port the local backend listens on to be reached at `origin`. */
export function backendPort(origin: string): number {
  const url = new URL(origin);
  return Number(url.port) || (url.protocol === 'https:' ? 443 : 80);
}
