import { HeadRecords } from '@/host/headRecords';

// Deciding on the tag needs only the header records; the device id behind its text needs the
// crypto code, which is loaded only when a tag is to be shown.

/** Products whose pages always carry the device tag. */
export const DEVICE_TAG_PRODUCTS: ReadonlySet<number> = new Set([
  150257, 150259, 150265, 150267, 150280, 150290, 150294, 150296, 150300, 150328, 150335, 150339, 150358, 150366,
  150378, 166098, 166135, 166172,
]);
/** Activity channels whose pages always carry the device tag. */
export const DEVICE_TAG_CHANNELS: ReadonlySet<number> = new Set([1, 17]);

/** Whether a header record (ad header overlaid by the product header) asks for the device tag. */
export function isDeviceTagProduct(head: Record<string, unknown>): boolean {
  return DEVICE_TAG_PRODUCTS.has(Number(head.prdId)) || DEVICE_TAG_CHANNELS.has(Number(head.activityChannel));
}

/** The device context's header records merged, the product header winning on equal names. */
export function mergedHeadRecord(): Record<string, unknown> {
  try {
    HeadRecords.load();
    return { ...(HeadRecords.adHead ?? {}), ...(HeadRecords.phead ?? {}) };
  } catch {
    return {};
  }
}

/** A page without an ad position: shows the device tag, with its text, for the tag products only. */
export function startDeviceTag(showTag: (text: string, shown: boolean) => void): Promise<void> {
  if (!isDeviceTagProduct(mergedHeadRecord())) return Promise.resolve();
  return import('./deviceTagText').then(({ getUserId }) => showTag(getUserId(), true));
}
