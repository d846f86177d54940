import { useEffect, useRef, useState } from 'react';
import styles from './adSlot.module.css';
import { AD_SLOT_ID } from './adSlotConstants';

export { AD_LOAD_DELAY_MS, AD_MAX_MISSES, AD_POLL_MS, AD_SLOT_ID } from './adSlotConstants';
const TALL_POSITION = 40024;

export interface PageAdState {
  adShown: boolean;
  tagShown: boolean;
  tagText: string;
}

/**
 * The ad slot and device tag state of a page; the logic starts once, when the page is first shown
 * and `startAfter` has settled (the page's first module painted: no first drawing waits for it).
 */
export function usePageAdState(position: number | null | undefined, startAfter: Promise<void> = Promise.resolve()): PageAdState {
  const hasPosition = position !== null && position !== undefined;
  const [adShown, setAdShown] = useState(hasPosition);
  const [tagShown, setTagShown] = useState(false);
  const [tagText, setTagText] = useState('');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The device context lives in the web view only, so the tag is filled once the page is shown.
    // Only a page with an ad position loads the ad path; the others load just the tag's check.
    const showTag = (text: string, shown: boolean) => {
      setTagText(text);
      if (shown) setTagShown(true);
    };
    const start = startAfter.then(() =>
      hasPosition
        ? import('./pageAdStart').then(({ startPageAds }) => startPageAds(position, { hideSlot: () => setAdShown(false), showTag }))
        : import('./deviceTag').then(({ startDeviceTag }) => startDeviceTag(showTag)),
    );
    start.catch((error: unknown) => console.error('ad slot', position, error));
    // The document is fixed for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { adShown, tagShown, tagText };
}

export function DeviceTag({ text }: { text: string }) {
  return (
    <div className={styles.deviceTag} data-device-tag="">
      {text}
    </div>
  );
}

export function AdSlot({ position }: { position: number }) {
  const size = position === TALL_POSITION ? styles.slotTall : styles.slotShort;
  return <div id={AD_SLOT_ID} className={`${styles.slot} ${size}`} />;
}

/** Drawn after the module area: the device tag, then the ad slot. */
export function PageAdArea({ position, startAfter }: { position: number | null | undefined; startAfter?: Promise<void> }) {
  const { adShown, tagShown, tagText } = usePageAdState(position, startAfter);
  return (
    <>
      {adShown || tagShown ? <DeviceTag text={tagText} /> : null}
      {adShown && position !== null && position !== undefined ? <AdSlot position={position} /> : null}
    </>
  );
}
