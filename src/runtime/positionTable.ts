/** Product-id bands (inclusive) and the native ad position their pages carry on activity channel 1. */
const POSITION_BANDS: ReadonlyArray<readonly [from: number, to: number, position: number]> = [
  [128000, 128999, 80033],
  [137000, 137999, 70039],
  [150000, 150999, 70039],
  [155000, 155049, 30006],
  [155050, 155053, 40024],
  [155054, 155499, 30006],
  [155500, 155999, 40024],
  [166000, 166999, 70039],
  [190100, 190999, 1847],
];

/**
 * The ad position of a page for a product and activity channel, or null for no ad slot. Both
 * values arrive as header texts, so they are compared as numbers ("1" counts as channel 1).
 */
export function getPosition(prdId: unknown, activityChannel: unknown): number | null {
  if (Number(activityChannel) !== 1) return null;
  // An empty id would become 0 and must not match any band; 0 lies below all of them anyway.
  const id = typeof prdId === 'string' && prdId.trim() === '' ? NaN : Number(prdId);
  if (!Number.isFinite(id)) return null;
  for (const [from, to, position] of POSITION_BANDS) {
    if (id >= from && id <= to) return position;
  }
  return null;
}
