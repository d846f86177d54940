/*
 * Checks how a module entry is laid over the module's defaults: first with small made-up records,
 * then with shipped page documents and the registered modules' own `DEFAULTS`. The default's value
 * decides which kinds of value an entry may put in its place.
 */
import { describe, expect, it } from 'vitest';
import { mergeSettings } from './mergeSettings';
import type { ModuleConfig, PageDocument } from './pageDocument';
import { registeredModules } from 'virtual:module-list';
import home from '../../documents/02242b725b0d45c39b58e44d2c09edec.json';
import diary from '../../documents/04754dd82fba4c5a8ed4342d59279be3.json';
import settingsPage from '../../documents/3e9b896393cb4bfc9049d39fdcd92b9e.json';
import solarTerms from '../../documents/eb485651bb7b406698b7a8308965a9c1.json';

/**
 * `height` is a text, but a numeric one, so it counts as a number setting and the case with 0
 * below is accepted.
 */
const defaults = { title: '今日数据', fontWeight: 500 as number | null, height: '12', list: [1, 2, 3], nested: { a: 1, b: 2 } };

describe('mergeSettings', () => {
  it.each([
    ['null', { fontWeight: null }, { fontWeight: null }],
    ['empty text', { title: '' }, { title: '' }],
    ['zero', { height: 0 }, { height: 0 }],
    ['a shorter list, replaced whole', { list: [9] }, { list: [9] }],
    ['a partial record, replaced whole', { nested: { a: 5 } }, { nested: { a: 5 } }],
  ])('a present key wins whatever its value: %s', (_, entry, expected) => {
    // With `{ nested: { a: 5 } }` the result holds no `b`: records are not merged key by key.
    // `name` is missing from the defaults, so it must not show up either.
    expect(mergeSettings(defaults, { name: 'm', ...entry })).toEqual({ ...defaults, ...expected });
  });

  it('keeps defaults for omitted keys and ignores keys the module does not know', () => {
    const merged = mergeSettings(defaults, { name: 'm', desc: 'x', unknown: 1 });
    expect(merged).toEqual(defaults);
    expect(merged).not.toHaveProperty('unknown');
  });

  // The copy is one level deep: a list or record the entry does not set is still the same object
  // as in the defaults, so callers must not change it in place.
  it('does not share or change the defaults record', () => {
    const merged = mergeSettings(defaults, { title: 'a' });
    expect(merged).not.toBe(defaults);
    expect(defaults.title).toBe('今日数据');
  });

  it('gives the defaults for a missing entry', () => {
    expect(mergeSettings(defaults, undefined)).toEqual(defaults);
  });

  describe('a value of the wrong kind counts as absent', () => {
    // At least one default for each kind. `number`, `numericText` and `flag` are all of the number
    // kind, and the null of `open` sets no kind at all.
    const kinds = { text: 'a', number: 1, numericText: '12', flag: true, list: [1], record: { a: 1 }, open: null as unknown };
    it.each([
      ['a record as text', { text: { x: 1 } }, {}],
      ['a number as text', { text: 5 }, {}],
      ['a list as text', { text: ['b'] }, {}],
      ['text that is no number as a number', { number: 'wide', numericText: 'tall' }, {}],
      ['a record or list as a number', { number: { a: 1 }, flag: [] }, {}],
      ['a record as a list', { list: { 0: 1 } }, {}],
      ['a list as a record', { record: [1] }, {}],
    ])('%s', (_label, entry, expected) => {
      // An empty `expected` means that the default stayed. A number is refused for a text setting,
      // although a numeric text is accepted for a number.
      expect(mergeSettings(kinds, { name: 'm', ...entry })).toEqual({ ...kinds, ...expected });
    });

    it.each([
      ['numbers and numeric text stand for each other', { number: '-2.5', numericText: 200 }],
      ['switches take true/false, 0/1 and their texts alike', { flag: 0, number: false, numericText: 'true' }],
      ['the empty text is an empty number or switch', { number: '', flag: '' }],
      ['null replaces any default', { text: null, number: null, list: null, record: null }],
      ['a default of null takes anything', { open: { any: ['thing'] } }],
    ])('but %s', (_label, entry) => {
      // Accepted values come through unconverted: `'-2.5'` stays a text and `0` does not become
      // `false`, so a module has to read each of these forms.
      expect(mergeSettings(kinds, { name: 'm', ...entry })).toEqual({ ...kinds, ...entry });
    });
  });

  it('keeps every setting of the shipped documents as it is written', async () => {
    // Every registered module's own defaults.
    const defaults: Record<string, object> = Object.fromEntries(
      await Promise.all(registeredModules.map(async ({ name, request }) => [name, ((await import(/* @vite-ignore */ request)) as { DEFAULTS: object }).DEFAULTS])),
    );
    const entries = [home, diary, settingsPage, solarTerms].flatMap((doc) => (doc as PageDocument).configs);
    // Without entries the loop below would pass with nothing checked.
    expect(entries.length).toBeGreaterThan(10);
    for (const entry of entries as ModuleConfig[]) {
      const own = defaults[String(entry.name)];
      expect(own, String(entry.name)).toBeDefined();
      const merged = mergeSettings(own, entry) as Record<string, unknown>;
      for (const key of Object.keys(own)) {
        // A value of the wrong kind would be swapped for the default without an error; here it
        // fails under the module and key it belongs to.
        if (key in entry) expect(merged[key], `${entry.name}.${key}`).toEqual(entry[key]);
      }
    }
  });
});
