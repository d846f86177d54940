import { AdViewUitl } from '@/host/adViewUtil';
import type { AdViewEvent } from '@/host/hostContract';
import { AD_LOAD_DELAY_MS, AD_MAX_MISSES, AD_POLL_MS, AD_SLOT_ID } from './adSlotConstants';
import { isDeviceTagProduct, mergedHeadRecord } from './deviceTag';
import { getUserId } from './deviceTagText';

// The ad slot's work needs the ad views and the device context; it is loaded only by a page with an
// ad position, after the page is first shown.

/** Design width the host scales the ad view from. */
const AD_DESIGN_WIDTH = 375;
const AD_HIDDEN = 6;
const AD_LOAD_FAILED = 2;

/**
 * Waits for the slot element, then asks the host for the ad view of the position and shows it
 * over the element once loaded. `hideSlot` runs when the host hides the view, fails to load it,
 * or the element never appears.
 */
export function showAdByPosition(position: string, elementId: string, hideSlot: () => void): void {
  let misses = 0;
  const poll = setInterval(() => {
    if (document.getElementById(elementId)) {
      clearInterval(poll);
      setTimeout(() => {
        try {
          const ads = AdViewUitl.getIns();
          ads.loadAd({
            position,
            elementId,
            width: AD_DESIGN_WIDTH,
            successTimeOutCallback: () => {
              // A retry that succeeds after the slot was hidden finds no element: nothing to show.
              if (!document.getElementById(elementId)) return;
              ads.showAd(position, elementId);
            },
            adListener: (event: AdViewEvent) => {
              const status = Number(event?.status);
              if (status === AD_HIDDEN || status === AD_LOAD_FAILED) hideSlot();
            },
          });
        } catch (error) {
          console.error('ad slot', position, error);
        }
      }, AD_LOAD_DELAY_MS);
      return;
    }
    misses += 1;
    if (misses > AD_MAX_MISSES) {
      clearInterval(poll);
      hideSlot();
    }
  }, AD_POLL_MS);
}

export interface PageAdCallbacks {
  hideSlot: () => void;
  showTag: (text: string, shown: boolean) => void;
}

/** Starts the slot's ad (when the page has a position) and fills the device tag. */
export function startPageAds(position: number | null | undefined, callbacks: PageAdCallbacks): void {
  const hasPosition = position !== null && position !== undefined;
  let text: string | null = null;
  if (hasPosition) {
    showAdByPosition(String(position), AD_SLOT_ID, callbacks.hideSlot);
    text = getUserId();
  }
  const tagProduct = isDeviceTagProduct(mergedHeadRecord());
  if (tagProduct) text = getUserId();
  if (text !== null) callbacks.showTag(text, tagProduct);
}
