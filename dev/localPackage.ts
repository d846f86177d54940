import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { buildDirs } from '../scripts/lib/buildDirs';
import { SERVER_FILES_MANIFEST } from '../src/framework/nextInternals';

/**
 * The offline package built for the local environment (`node scripts/package.mjs --local`): the
 * shipped page files, built with LOCAL so that, opened from disk or from the simulator, they talk to
 * the local backend. `npm start` keeps it in the folder of its build set and the simulator serves it
 * from there.
 */
export interface LocalPackageDirs {
  /** The package folder (`dist/local-package`, or that of BUILD_SET). */
  packageDir: string;
  /** The Next.js build it was copied out of. */
  buildDir: string;
}

/** The local package folders of a build set (BUILD_SET unless told), below `root`. */
export function localPackageDirs(root: string, set?: string): LocalPackageDirs {
  const dirs = buildDirs(set);
  return { packageDir: path.join(root, dirs.localPackage), buildDir: path.join(root, dirs.localPackageBuild) };
}

function readText(file: string): string | null {
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    return null;
  }
}

/**
 * Whether the Next.js build in `buildDir` was made with LOCAL for the local backend at `apiOrigin`
 * (Next.js records the build's env settings).
 */
export function builtForLocal(buildDir: string, apiOrigin: string): boolean {
  if (!existsSync(path.join(buildDir, 'BUILD_ID'))) return false;
  try {
    const env = JSON.parse(readFileSync(path.join(buildDir, SERVER_FILES_MANIFEST), 'utf8')).config?.env;
    return Boolean(env?.LOCAL) && env?.NEXT_PUBLIC_LOCAL_API_ORIGIN === apiOrigin;
  } catch {
    return false;
  }
}

/**
 * Whether the local package is whole and made for the local backend at `apiOrigin`: its files come
 * from the build beside it (same build id), which was made for that backend.
 */
export function localPackageReady({ packageDir, buildDir }: LocalPackageDirs, apiOrigin: string): boolean {
  const buildId = readText(path.join(buildDir, 'BUILD_ID'));
  if (!buildId || readText(path.join(packageDir, 'BUILD_ID')) !== buildId) return false;
  if (!existsSync(path.join(packageDir, 'indexBuildLocal'))) return false;
  return builtForLocal(buildDir, apiOrigin);
}
