import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The offline package built for the local environment (`node scripts/package.mjs --local`): the
 * shipped page files, built with LOCAL so that, opened from disk or from the simulator, they talk to
 * the local backend. `npm start` keeps it in this folder and the simulator serves it from there.
 */
export const LOCAL_PACKAGE_DIR = path.join('dist', 'local-package');

/** The build folder that scripts/package.mjs uses for a local package in `outDir`. */
export function localPackageBuildDir(root: string, outDir: string): string {
  return path.join(root, `.next-${path.basename(outDir)}`);
}

function readText(file: string): string | null {
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    return null;
  }
}

/**
 * Whether the local package in `outDir` is whole and made for the local backend at `apiOrigin`:
 * its files come from the build beside it (same build id), which was made with LOCAL for that
 * backend (Next.js records the build's env settings).
 */
export function localPackageReady(root: string, outDir: string, apiOrigin: string): boolean {
  const buildDir = localPackageBuildDir(root, outDir);
  const buildId = readText(path.join(buildDir, 'BUILD_ID'));
  if (!buildId || readText(path.join(outDir, 'BUILD_ID')) !== buildId) return false;
  if (!existsSync(path.join(outDir, 'indexBuildLocal'))) return false;
  try {
    const env = JSON.parse(readFileSync(path.join(buildDir, 'required-server-files.json'), 'utf8')).config?.env;
    return Boolean(env?.LOCAL) && env?.NEXT_PUBLIC_LOCAL_API_ORIGIN === apiOrigin;
  } catch {
    return false;
  }
}
