import { describe, expect, it } from 'vitest';
import { mergeSettings } from './mergeSettings';

const defaults = { title: '今日数据', fontWeight: 500 as number | null, height: '12', list: [1, 2, 3], nested: { a: 1, b: 2 } };

describe('mergeSettings', () => {
  it.each([
    ['null', { fontWeight: null }, { fontWeight: null }],
    ['empty text', { title: '' }, { title: '' }],
    ['zero', { height: 0 }, { height: 0 }],
    ['a shorter list, replaced whole', { list: [9] }, { list: [9] }],
    ['a partial record, replaced whole', { nested: { a: 5 } }, { nested: { a: 5 } }],
  ])('a present key wins whatever its value: %s', (_, entry, expected) => {
    expect(mergeSettings(defaults, { name: 'm', ...entry })).toEqual({ ...defaults, ...expected });
  });

  it('keeps defaults for omitted keys and ignores keys the module does not know', () => {
    const merged = mergeSettings(defaults, { name: 'm', desc: 'x', unknown: 1 });
    expect(merged).toEqual(defaults);
    expect(merged).not.toHaveProperty('unknown');
  });

  it('does not share or change the defaults record', () => {
    const merged = mergeSettings(defaults, { title: 'a' });
    expect(merged).not.toBe(defaults);
    expect(defaults.title).toBe('今日数据');
  });

  it('gives the defaults for a missing entry', () => {
    expect(mergeSettings(defaults, undefined)).toEqual(defaults);
  });
});
