// What the ad slot and its lazily loaded start-up both read: the slot element's id and the timing
// of the start-up's polling.

export const AD_SLOT_ID = 'viewId';
export const AD_POLL_MS = 200;
export const AD_LOAD_DELAY_MS = 600;
/** Misses allowed before the slot is given up (about six seconds of polling). */
export const AD_MAX_MISSES = 30;
