import { SITE_PATH_PREFIX } from '../config/settings';
import { AdViewUitl, type AdPosition } from './adViewUtil';

/** The site's path prefix followed directly by the path. */
export function getPrefixPath(path: string): string {
  return SITE_PATH_PREFIX + path;
}

/** Same as `getPrefixPath`; kept as its own name for callers of public assets. */
export function getPublicPath(path: string): string {
  return SITE_PATH_PREFIX + path;
}

/** Loads the position's ad view and, once loaded, shows it over the element. */
export function openAdView(position: AdPosition, elementId: string, scale = false): void {
  const ads = AdViewUitl.getIns();
  ads.loadAd({
    position,
    elementId,
    successTimeOutCallback: () => {
      console.log('==========================广告位：', position);
      ads.showAd(position, elementId, scale);
    },
  });
}
