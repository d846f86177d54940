import { BUILD_SET } from '../../src/config/settings';

/** Folders of one set of builds, relative to the project root. */
export interface BuildDirs {
  /** The page server build (Next.js `distDir`). */
  pageServer: string;
  /** The offline package's own Next.js build, which the package is copied out of. */
  packageBuild: string;
  /** The offline package. */
  package: string;
  /** Its archive. */
  archive: string;
  /** The offline package built for the local environment (LOCAL), whose pages reach the local backend. */
  localPackage: string;
  /** Its own Next.js build, so that building it never touches the shipped package's. */
  localPackageBuild: string;
}

const SET_NAME = /^[A-Za-z0-9][A-Za-z0-9-]*$/;

/**
 * The folders of a build set (see BUILD_SET): the app's own for the empty name, otherwise folders
 * beside them that carry the name, so a second set never writes into the first.
 */
export function buildDirs(set: string = BUILD_SET): BuildDirs {
  if (set !== '' && !SET_NAME.test(set)) throw new Error(`BUILD_SET "${set}" is not a folder name (letters, digits and "-")`);
  const suffix = set ? `-${set}` : '';
  return {
    pageServer: `.next${suffix}`,
    packageBuild: `.next-package${suffix}`,
    package: `dist/package${suffix}`,
    archive: `dist/package${suffix}.tar.gz`,
    localPackage: `dist/local-package${suffix}`,
    localPackageBuild: `.next-local-package${suffix}`,
  };
}
