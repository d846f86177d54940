/*
 * Checks which position `getPosition` gives for a product number and a channel, at the edges of
 * the number bands and for input that matches none. Bands can lie inside others: 155050 to 155053
 * give 40024, while their neighbours 155049 and 155054 give 30006.
 */
import { getPosition } from './positionTable';

describe('getPosition', () => {
  it.each([
    // band edges, inclusive on both sides
    [127999, null],
    [128000, 80033],
    [128999, 80033],
    [137500, 70039],
    [150999, 70039],
    [155000, 30006],
    [155049, 30006],
    [155050, 40024],
    [155053, 40024],
    [155054, 30006],
    [155499, 30006],
    [155500, 40024],
    [155999, 40024],
    [166000, 70039],
    [190099, null],
    [190100, 1847],
    [190999, 1847],
    [191000, null],
  ])('product %s on channel 1 gives %s', (prdId, position) => {
    expect(getPosition(prdId, 1)).toBe(position);
  });

  it('compares header texts as numbers', () => {
    expect(getPosition('155051', '1')).toBe(40024);
    // The product is the same as above, so the channel alone can rule a position out.
    expect(getPosition('155051', '2')).toBeNull();
  });

  it.each([
    ['', 1],
    [undefined, 1],
    ['abc', 1],
    [155051, undefined],
    [155051, ''],
    [155051, 17],
  ])('gives none for product %j on channel %j', (prdId, channel) => {
    expect(getPosition(prdId, channel)).toBeNull();
  });
});
