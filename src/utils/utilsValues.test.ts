/*
 * Checks the list, record and emptiness helpers and the type predicates against tables of inputs
 * and small fixtures. Two functions are called `isNull`: the imported one is a wide emptiness
 * test, while the one reached through `types` accepts null but not undefined. `deepClone` and
 * `merge` sort values with `getType` and `isObject`, so a change to those predicates can also
 * break the groups further down. Fixtures are built inside the tests, apart from the `rows` list
 * that the sorting checks share and must leave in order.
 */
import { describe, expect, it } from 'vitest';
import { arrayEqual, deepClone, isEmptyObject, isNull, merge, orderBy, safeGet } from './utilsValues';
import * as types from './types';

describe('tests on lists, records and emptiness', () => {
  it('compares lists item by item by identity', () => {
    const list = [1, 2];
    expect(arrayEqual(list, list)).toBe(true);
    expect(arrayEqual([1, 'a', null], [1, 'a', null])).toBe(true);
    // Two separate records are different identities, so equal content does not make the lists
    // equal.
    expect(arrayEqual([{}], [{}])).toBe(false);
    expect(arrayEqual([1, 2], [1, 2, 3])).toBe(false);
    expect(arrayEqual([1], ['1'])).toBe(false);
  });

  // A list and a date have no own keys either; they give false because `isObject` turns them away
  // before any keys are counted.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, false],
    [[], false],
    [undefined, false],
    [null, false],
    [new Date(), false],
    ['', false],
  ])('isEmptyObject %s → %s', (value, empty) => {
    expect(isEmptyObject(value)).toBe(empty);
  });

  // Both zeros leave at the first check, since `-0 === 0` holds. A record without fields is not
  // empty here, although `isEmptyObject` and `types.isEmpty` say it is.
  it.each<[unknown, boolean]>([
    [0, false],
    [-0, false],
    [[], true],
    [[0], false],
    [undefined, true],
    [null, true],
    [false, true],
    [NaN, true],
    ['', true],
    ['null', true],
    ['undefined', true],
    ['0', false],
    [{}, false],
    [true, false],
  ])('utils isNull %s → %s', (value, empty) => {
    expect(isNull(value)).toBe(empty);
  });
});

describe('type predicates', () => {
  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'undefined'],
    [true, 'boolean'],
    [NaN, 'number'],
    ['', 'string'],
    [[], 'array'],
    [{}, 'object'],
    [() => 1, 'function'],
    [new Date(), 'date'],
    [/x/, 'regexp'],
    [Symbol('s'), 'symbol'],
  ])('getType %s → %s', (value, kind) => {
    expect(types.getType(value)).toBe(kind);
  });

  it('tells the kinds apart', () => {
    expect(types.isNull(null)).toBe(true);
    expect(types.isNull(undefined)).toBe(false);
    expect(types.isUndefined(undefined)).toBe(true);
    expect(types.isUndefined(null)).toBe(false);
    expect(types.isNumber(NaN)).toBe(true);
    expect(types.isNumber('1')).toBe(false);
    expect(types.isBoolean(false)).toBe(true);
    expect(types.isString('')).toBe(true);
    expect(types.isSymbol(Symbol.iterator)).toBe(true);
    expect([{}, [], new Date(), /x/, () => 1, null].map(types.isObject)).toEqual([true, false, false, false, false, false]);
    expect(types.isRegExp(/x/)).toBe(true);
    expect(types.isArray([])).toBe(true);
    expect(types.isFunction(class {})).toBe(true);
  });

  // Unlike the wide `isNull`, this test treats false as a value. The last two rows cover a record
  // without a prototype, which inherits no methods to call, and an own field that shares its name
  // with an inherited method and must still count.
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    [{}, true],
    [[], true],
    ['', true],
    [0, false],
    [false, false],
    [{ a: 1 }, false],
    [[0], false],
    [new Date(), false],
    [Object.create(null), true],
    [{ toString: () => '' }, false],
  ])('isEmpty %s → %s', (value, empty) => {
    expect(types.isEmpty(value)).toBe(empty);
  });
});

describe('deepClone', () => {
  it('copies dates, lists and records all the way down', () => {
    const source = { d: new Date(5), list: [1, { x: [2] }], n: null, u: undefined, s: 's' };
    const copy = deepClone(source);
    expect(copy).toEqual(source);
    expect(copy.d).not.toBe(source.d);
    expect(copy.list[1]).not.toBe(source.list[1]);
    // `toEqual` ignores fields that are undefined, so only this key list proves that `u` was
    // copied.
    expect(Object.keys(copy)).toEqual(['d', 'list', 'n', 'u', 's']);
    expect(deepClone(7)).toBe(7);
  });

  // The last row is refused from one level down: the record itself is supported, but the recursive
  // call on its field throws, so no partial copy comes back.
  it.each([[new Map()], [() => 1], [Symbol('s')], [1n], [{ nested: new Set() }]])('refuses %s', (value) => {
    expect(() => deepClone(value)).toThrow("Unable to copy values! Its type isn't supported.");
  });
});

describe('merge', () => {
  it('fills only missing fields, at any depth, and keeps the target values', () => {
    const shared = { deep: 1 };
    const target: Record<string, unknown> = { a: 1, nested: { x: 1 }, text: 'keep' };
    // `a` stays 1 and `b` is missing, so it is set. Both `nested` values are records, so the merge
    // descends and adds only `y`. `text` is a string facing a record, so it is left alone.
    const result = merge(target, { a: 2, b: shared, nested: { x: 2, y: 3 }, text: { no: 1 } });
    expect(result).toBe(target);
    expect(target).toEqual({ a: 1, nested: { x: 1, y: 3 }, text: 'keep', b: shared });
    // A filled field holds the source's own object, not a copy, so later changes to `shared` would
    // show in the target.
    expect(target.b).toBe(shared);
  });

  it('keeps a "__proto__" field of outside data as a field', () => {
    const target: Record<string, unknown> = {};
    // `JSON.parse` creates an own "__proto__" key, whereas an object literal would set the
    // prototype and leave `merge` no key to visit.
    merge(target, JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(target)).toEqual(['__proto__']);
  });
});

describe('orderBy', () => {
  const rows = [
    { id: 1, group: 'b', score: 2 },
    { id: 2, group: 'a', score: 2 },
    { id: 3, group: 'b', score: 1 },
    { id: 4, group: 'a', score: 2 },
  ];

  it('sorts by fields in turn and keeps the order of ties', () => {
    // Group a holds ids 2 and 4, tied on score, so they keep list order; in group b, id 3 with
    // score 1 precedes id 1 with score 2.
    expect(orderBy(rows, ['group', 'score']).map((r) => r.id)).toEqual([2, 4, 3, 1]);
    // Descending order flips only unequal pairs: ids 1, 2 and 4 tie on score 2 and are not
    // reversed.
    expect(orderBy(rows, ['score'], ['desc']).map((r) => r.id)).toEqual([1, 2, 4, 3]);
    expect(orderBy(rows, ['group', 'score'], ['asc', 'desc']).map((r) => r.id)).toEqual([2, 4, 1, 3]);
    expect(orderBy(rows, ['score'], ['asc'])).toEqual(orderBy(rows, ['score']));
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('safeGet', () => {
  // The check for an empty level runs before each step, not after the last, so a final 0 or false
  // is returned as found, while `a.b` stops at the 0. Doubled dots add no level.
  it.each<[unknown, string, unknown]>([
    [{ a: 0 }, 'a', 0],
    [{ a: 0 }, 'a.b', undefined],
    [{ a: { b: false } }, 'a.b', false],
    [{ a: { b: { c: 'x' } } }, 'a..b.c', 'x'],
    [{ a: '' }, 'a.length', undefined],
    [null, 'a', undefined],
    [{ a: [5, 6] }, 'a.1', 6],
  ])('%j at %s → %s', (record, path, value) => {
    expect(safeGet(record, path)).toBe(value);
  });

  it('returns the record itself for an empty path', () => {
    const record = { a: 1 };
    expect(safeGet(record, '')).toBe(record);
  });
});
