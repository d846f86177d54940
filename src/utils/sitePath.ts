import { SITE_PATH_PREFIX } from '../config/settings';

/** The site's path prefix followed directly by the path. */
export function getPrefixPath(path: string): string {
  return SITE_PATH_PREFIX + path;
}

/** Same as `getPrefixPath`; kept as its own name for callers of public assets. */
export function getPublicPath(path: string): string {
  return SITE_PATH_PREFIX + path;
}
