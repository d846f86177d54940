import { AdViewUitl, type AdPosition } from './adViewUtil';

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
