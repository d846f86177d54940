/*
 * Checks the conversions between a form field's text and the value kept in the document. Parsers
 * answer with ok and a value or with an error text, and an ok with undefined means that the
 * default applies.
 */
import { enumValue, listRows, parseNumber, parseRecord, rowDefaults, swatchHex } from './settingValues';

describe('form values', () => {
  // The empty text must not become 0, which is what Number('') would give.
  it.each([
    ['12', { ok: true, value: 12 }],
    [' -260 ', { ok: true, value: -260 }],
    ['1.5', { ok: true, value: 1.5 }],
    ['', { ok: true, value: undefined }],
    ['12px', { ok: false, error: 'a number' }],
    ['Infinity', { ok: false, error: 'a number' }],
  ])('number text %j', (text, parsed) => {
    expect(parseNumber(text)).toEqual(parsed);
  });

  it('takes only a JSON record as a record', () => {
    expect(parseRecord('{"a": 1}')).toEqual({ ok: true, value: { a: 1 } });
    expect(parseRecord('[1]')).toEqual({ ok: false, error: 'a JSON record' });
    // Only ok is compared, because the error text is the JSON parser's own and differs between
    // engines.
    expect(parseRecord('{a').ok).toBe(false);
  });

  it("keeps a picked value's own kind", () => {
    // A picker hands over text, so '2' has to find the number 2 again.
    expect(enumValue([1, 2, 3], '2')).toBe(2);
    expect(enumValue(['left', 'right'], 'right')).toBe('right');
    expect(enumValue([1, 2], '7')).toBeUndefined();
  });

  it.each([
    ['#58585A', '#58585a'],
    ['#abc', '#aabbcc'],
    ['transparent', null],
    ['rgba(0,0,0,.5)', null],
  ])('colour %s on a native colour input', (text, hex) => {
    expect(swatchHex(text)).toBe(hex);
  });

  it('starts a list row at its fields’ defaults, with copies of record defaults', () => {
    const items = [
      { name: 'img', type: 'url', default: '', meaning: '' },
      { name: 'extra', type: 'object', default: { a: 1 }, meaning: '' },
    ] as const;
    const row = rowDefaults(items);
    expect(row).toEqual({ img: '', extra: { a: 1 } });
    // With a shared record, editing one row would change the default that later rows start from.
    expect(row.extra).not.toBe(items[1].default);
    // Entries that are not records become empty rows instead of being dropped, so row positions
    // still match the list.
    expect(listRows([{ a: 1 }, 'x', null])).toEqual([{ a: 1 }, {}, {}]);
    expect(listRows('x')).toEqual([]);
  });
});
