import { useEffect, useRef, useState } from 'react';
import type { AdViewEvent } from '@/utils/hostContract';
import { AdViewUitl } from '@/utils/adViewUtil';
import { DeviceTag, getUserId, isDeviceTagProduct, mergedHeadRecord } from './deviceTag';
import styles from './adSlot.module.css';

export const AD_SLOT_ID = 'viewId';
export const AD_POLL_MS = 200;
export const AD_LOAD_DELAY_MS = 600;
/** Misses allowed before the slot is given up (about six seconds of polling). */
export const AD_MAX_MISSES = 30;
/** Design width the host scales the ad view from. */
const AD_DESIGN_WIDTH = 375;
const TALL_POSITION = 40024;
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

export interface PageAdState {
  adShown: boolean;
  tagShown: boolean;
  tagText: string;
}

/** The ad slot and device tag state of a page; the logic starts once, when the page is first shown. */
export function usePageAdState(position: number | null | undefined): PageAdState {
  const hasPosition = position !== null && position !== undefined;
  const [adShown, setAdShown] = useState(hasPosition);
  const [tagShown, setTagShown] = useState(false);
  const [tagText, setTagText] = useState('');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The device context lives in the web view only, so the tag is filled once the page is shown.
    let text: string | null = null;
    if (hasPosition) {
      showAdByPosition(String(position), AD_SLOT_ID, () => setAdShown(false));
      text = getUserId();
    }
    const tagProduct = isDeviceTagProduct(mergedHeadRecord());
    if (tagProduct) text = getUserId();
    if (text !== null) {
      setTagText(text);
      if (tagProduct) setTagShown(true);
    }
    // The document is fixed for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { adShown, tagShown, tagText };
}

export function AdSlot({ position }: { position: number }) {
  const size = position === TALL_POSITION ? styles.slotTall : styles.slotShort;
  return <div id={AD_SLOT_ID} className={`${styles.slot} ${size}`} />;
}

/** Drawn after the module area: the device tag, then the ad slot. */
export function PageAdArea({ position }: { position: number | null | undefined }) {
  const { adShown, tagShown, tagText } = usePageAdState(position);
  return (
    <>
      {adShown || tagShown ? <DeviceTag text={tagText} /> : null}
      {adShown && position !== null && position !== undefined ? <AdSlot position={position} /> : null}
    </>
  );
}
