/*
 * Checks how a text colour is chosen for one or more background colours, and the two steps beneath
 * that choice: reading a colour's text into red, green and blue, and measuring the contrast
 * between two colours.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, DARK_TEXT, LIGHT_TEXT, parseColour, readableTextOn } from './readableText';

describe('readable text colour', () => {
  // On `#6EC1EA` white text reaches a contrast of only about 2.0 while the dark text reaches about
  // 5.9, so dark wins.
  it.each([
    ['#6EC1EA', DARK_TEXT],
    ['#d8d8d8', DARK_TEXT],
    ['#6b61f7', LIGHT_TEXT],
    ['#2b5cc4', LIGHT_TEXT],
    ['rgb(255, 105, 118)', DARK_TEXT],
    ['#000', LIGHT_TEXT],
  ])('on %s takes %s', (ground, text) => {
    expect(readableTextOn(ground)).toBe(text);
  });

  it('takes the colour that reads on both ends of a gradient', () => {
    expect(readableTextOn('#6EC1EA', '#9ACCEE')).toBe(DARK_TEXT);
    // The worst end decides: white text on the white end has a contrast of 1, dark text on the
    // black end about 1.8, so dark wins narrowly.
    expect(readableTextOn('#ffffff', '#000000')).toBe(DARK_TEXT);
  });

  it('leaves the choice to the stylesheet for a ground it cannot read', () => {
    expect(readableTextOn('transparent')).toBeUndefined();
    expect(readableTextOn('#6EC1EA', undefined)).toBeUndefined();
    // With no grounds both minimums would be Infinity and the comparison would fall to white, so
    // the empty list has to be caught beforehand.
    expect(readableTextOn()).toBeUndefined();
  });

  it('reads the colour forms the documents use and measures contrast as WCAG does', () => {
    expect(parseColour('#FFF')).toEqual([255, 255, 255]);
    // The alpha digits are accepted but dropped, as is the alpha of `rgba()` below.
    expect(parseColour('#6ec1eaff')).toEqual([110, 193, 234]);
    expect(parseColour('rgba(1, 2, 3, 0.5)')).toEqual([1, 2, 3]);
    expect(parseColour('blue')).toBeNull();
    expect(contrastRatio([255, 255, 255], [0, 0, 0])).toBeCloseTo(21);
    expect(contrastRatio([255, 255, 255], [0x6e, 0xc1, 0xea])).toBeCloseTo(2.0, 1);
  });
});
