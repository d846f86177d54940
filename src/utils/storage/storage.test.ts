/*
 * Pins down the expiring store by what ends up in local storage and what its calls give back, with
 * the clock set by hand. Entries are written through the store and foreign texts straight into
 * `localStorage`, and the raw text is compared where the stored form matters. Time is moved
 * between a write and a read, because an entry runs out by the clock but is removed or reset when
 * it is next read. The step components' store is checked last, against the same entries.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Storage } from './storage';
import { Storage as StepStorage } from '@/utils/storage/stepStorage';
import { expectFixedZone, localTime, setClockAt } from '@/testSupport/testClock';

// Many expectations are spelled in local clock fields, so the time zone is checked before the
// first case runs.
beforeAll(() => {
  expectFixedZone();
});

// Cases run on a fake clock; going back to the real one keeps a set time from leaking into the
// next case.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Built from the local getters and without padding, so an expected text reads "2024-3-15
 * 23:59:59.0", the last number being milliseconds.
 */
function fields(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}.${d.getMilliseconds()}`;
}

describe('formatExpires', () => {
  const now = localTime(2024, 3, 15, 10, 0, 0);

  // A leading number with an "n" counts calendar days: "2.7n" is cut to 2 and gives the 17th, and
  // "30 seconds" gives March 45, which is April 14. In a date text a zero or absent hour, minute
  // or second becomes 23, 59 or 59, hence 21:38:00 giving 21:38:59.
  it.each([
    ['0n', '2024-3-15 23:59:59.0'],
    ['1n', '2024-3-16 23:59:59.0'],
    ['2.7n', '2024-3-17 23:59:59.0'],
    // "n" anywhere wins over the count form: a minute count spelled with "min" is a natural day.
    ['5min', '2024-3-20 23:59:59.0'],
    ['0 seconds', '2024-3-15 23:59:59.0'],
    ['30 seconds', '2024-4-14 23:59:59.0'],
    ['2019-1-14 21:38:00', '2019-1-14 21:38:59.0'],
    ['2019-1-14 0:10:05', '2019-1-14 23:10:5.0'],
    ['2019/1/14', '2019-1-14 23:59:59.0'],
  ])('%s gives the local time %s', (notation, expected) => {
    setClockAt(now);
    expect(fields(Storage.formatExpires(notation))).toBe(expected);
  });

  // The unit is looked for as h, then m, then s, and any other word counts days, so "2_x" is two
  // days. A number is taken as milliseconds, which sets 1 apart from "1".
  it.each([
    ['1h', 3_600_000],
    ['3h', 3 * 3_600_000],
    ['1m', 60_000],
    ['45m', 45 * 60_000],
    ['10s', 10_000],
    ['1d', 86_400_000],
    ['7d', 7 * 86_400_000],
    ['1', 86_400_000],
    ['2_x', 2 * 86_400_000],
    [1, 1],
    [90_000, 90_000],
  ])('%s lies %i ms after now', (notation, offset) => {
    setClockAt(now);
    expect(Storage.formatExpires(notation)).toBe(now + offset);
  });

  // The texts fall through all three notations: "1h " fails the word pattern because of its space,
  // "soon" has an "n" but no leading digit, and "-1n" splits into pieces whose first is empty.
  it.each([['0h'], ['0m'], ['0s'], ['0d'], ['0'], ['h1'], ['1h '], ['-1n'], ['soon'], [''], [0], [-5], [Infinity], [NaN]])(
    '%s is no valid expiry',
    (notation) => {
      setClockAt(now);
      expect(Storage.formatExpires(notation)).toBe(0);
    },
  );

  // Natural days are built from calendar fields, so a day of 23 or 25 hours still ends at
  // 23:59:59. "1d" is a plain span and stays at 86,400,000 ms.
  it('ends a natural day at 23:59:59 local time also across a change of clock time', () => {
    // The last weekend of March and of October: the clocks change in zones with daylight saving.
    for (const [y, m, d] of [
      [2024, 3, 29],
      [2024, 10, 25],
    ]) {
      setClockAt(localTime(y, m, d, 12));
      expect(fields(Storage.formatExpires('1n'))).toBe(`${y}-${m}-${d + 1} 23:59:59.0`);
      expect(fields(Storage.formatExpires('2n'))).toBe(`${y}-${m}-${d + 2} 23:59:59.0`);
      expect(Storage.formatExpires('1d') - Date.now()).toBe(86_400_000);
    }
  });
});

describe('set and get', () => {
  // The raw text is compared, not the parsed value, because field order is part of the stored
  // form. The reset value `[0]` is kept, since just undefined, null and the empty text count as
  // none.
  it('writes the entry fields in order', () => {
    setClockAt(localTime(2024, 3, 15, 10));
    const now = Date.now();
    expect(Storage.set('k', { a: 1 }, { expires: '1h', resetData: [0] })).toBe(true);
    expect(localStorage.getItem('k')).toBe(
      `{"operateTime":${now},"expires":${now + 3_600_000},"data":{"a":1},"resetData":[0]}`,
    );
    expect(Storage.set('plain', 'v')).toBe(true);
    expect(localStorage.getItem('plain')).toBe(`{"operateTime":${now},"data":"v"}`);
  });

  // An entry has expired when the clock is strictly past its time: at 23:59:59.000 it is still
  // read, one millisecond later it is removed and the console line is written.
  it('keeps "0n" entries up to the first millisecond of 23:59:59 and drops them after', () => {
    const log = vi.spyOn(console, 'log');
    setClockAt(localTime(2024, 3, 15, 10));
    Storage.set('today', 3, { expires: '0n' });

    vi.setSystemTime(localTime(2024, 3, 15, 23, 59, 59, 0));
    expect(Storage.get('today')).toBe(3);
    expect(log).not.toHaveBeenCalled();

    vi.setSystemTime(localTime(2024, 3, 15, 23, 59, 59, 1));
    expect(Storage.get('today')).toBeUndefined();
    expect(localStorage.getItem('today')).toBeNull();
    expect(log).toHaveBeenCalledWith('获取，已过期时间:', new Date(localTime(2024, 3, 15, 23, 59, 59)));
  });

  // After 2 ms the first entry is 1 ms past its time. The second needs a whole day, and the next
  // step brings it to 2 ms past.
  it('tells the number 1 (one millisecond) from the text "1" (one day)', () => {
    setClockAt(localTime(2024, 3, 15, 10));
    Storage.set('ms', 'a', { expires: 1 });
    Storage.set('day', 'b', { expires: '1' });
    vi.advanceTimersByTime(2);
    expect(Storage.get('ms')).toBeUndefined();
    expect(Storage.get('day')).toBe('b');
    vi.advanceTimersByTime(86_400_000);
    expect(Storage.get('day')).toBeUndefined();
  });

  // The expiry is worked out before anything is stored, so a refused write cannot touch the old
  // text. The final count of 1 relies on the case starting with empty storage.
  it('refuses writes without changing what the key held', () => {
    setClockAt(localTime(2024, 3, 15, 10));
    Storage.set('k', 'old');
    const before = localStorage.getItem('k');
    expect(Storage.set('k', 'new', { expires: '0h' })).toBe(false);
    expect(Storage.set('k', 'new', { expires: 'whenever' })).toBe(false);
    expect(localStorage.getItem('k')).toBe(before);
    expect(Storage.set('', 'x')).toBe(false);
    expect(localStorage.length).toBe(1);
  });

  // A reset value has a use just for an entry that can expire, so `resetData: 5` is dropped here
  // along with the expiry.
  it.each([[undefined], [null], [0], ['']])('writes without expiry when expires is %s', (expires) => {
    setClockAt(localTime(2024, 3, 15, 10));
    expect(Storage.set('k', 1, { expires, resetData: 5 })).toBe(true);
    expect(JSON.parse(localStorage.getItem('k')!)).toEqual({ operateTime: Date.now(), data: 1 });
  });

  // `as never` gets the wrong types past the compiler. A text and a list both fail the record
  // check, so neither sets an expiry.
  it('takes an options argument that is not a record as no options', () => {
    expect(Storage.set('k', 1, 'tomorrow' as never)).toBe(true);
    expect(Storage.set('k2', 1, ['1h'] as never)).toBe(true);
    expect(JSON.parse(localStorage.getItem('k2')!)).not.toHaveProperty('expires');
  });

  // The reset value is written back without options, which is why the new entry has no expiry and
  // still reads 0 thirty days later.
  it('turns an expired entry with a reset value into a permanent one', () => {
    setClockAt(localTime(2024, 3, 15, 10));
    Storage.set('count', 7, { expires: '1h', resetData: 0 });
    expect(Storage.get('count')).toBe(7);

    vi.advanceTimersByTime(3_600_001);
    const rewrittenAt = Date.now();
    expect(Storage.get('count')).toBe(0);
    expect(JSON.parse(localStorage.getItem('count')!)).toEqual({ operateTime: rewrittenAt, data: 0 });

    vi.advanceTimersByTime(30 * 86_400_000);
    expect(Storage.get('count')).toBe(0);
  });

  // "42" parses to a number and `{"a":1}` to a record without `operateTime`. Neither is an entry,
  // so the stored text comes back instead of the parsed value.
  it('returns texts of other modules unparsed', () => {
    localStorage.setItem('module261_data', '[{"date":"2024-03-01","text":"hi"}]');
    localStorage.setItem('name', 'someone');
    localStorage.setItem('num', '42');
    localStorage.setItem('rec', '{"a":1}');
    expect(Storage.get('module261_data')).toBe('[{"date":"2024-03-01","text":"hi"}]');
    expect(Storage.get('name')).toBe('someone');
    expect(Storage.get('num')).toBe('42');
    expect(Storage.get('rec')).toBe('{"a":1}');
    expect(Storage.get('missing')).toBeUndefined();
    expect(Storage.get('')).toBeUndefined();
  });

  // The write time is read without looking at the expiry, so the entry outlives this call and goes
  // at the following `get`. The 250 ms in the clock show up as the fraction .25 of the seconds.
  it('reports the write time without touching an expired entry', () => {
    setClockAt(localTime(2024, 3, 15, 10, 0, 0, 250));
    const written = Date.now();
    Storage.set('k', 'v', { expires: '1m' });
    vi.advanceTimersByTime(120_000);
    expect(Storage.getOperateTime('k')).toBe(written / 1000);
    expect(localStorage.getItem('k')).not.toBeNull();
    expect(Storage.get('k')).toBeUndefined();
    expect(localStorage.getItem('k')).toBeNull();

    localStorage.setItem('foreign', 'text');
    expect(Storage.getOperateTime('foreign')).toBe(0);
    expect(Storage.getOperateTime('missing')).toBe(0);
    expect(Storage.getOperateTime('')).toBe(0);
  });
});

describe('keys, getAll, remove and clear', () => {
  // Leaves two entries 1 second past their one-minute expiry but still stored, as nothing has read
  // them yet.
  function fill(): void {
    setClockAt(localTime(2024, 3, 15, 10));
    Storage.set('valid', 1);
    Storage.set('gone', 2, { expires: '1m' });
    Storage.set('reset', 3, { expires: '1m', resetData: 'r' });
    localStorage.setItem('module261_data', '[]');
    vi.advanceTimersByTime(61_000);
  }

  // Listing keys reads no values, so "gone" is still there before the purge. The purge is a read
  // of each listed key, which is why "reset" is rewritten and not removed.
  it('purges only expired entries with the expired-only flag', () => {
    fill();
    expect(Storage.getkeys().sort()).toEqual(['gone', 'module261_data', 'reset', 'valid']);
    Storage.clear(true);
    expect(Storage.getkeys().sort()).toEqual(['module261_data', 'reset', 'valid']);
    expect(localStorage.getItem('module261_data')).toBe('[]');
    expect(JSON.parse(localStorage.getItem('reset')!)).toEqual({ operateTime: Date.now(), data: 'r' });
  });

  it('removes every key, foreign ones too, without the flag', () => {
    fill();
    Storage.clear();
    expect(localStorage.length).toBe(0);
  });

  // The keys must be taken before `getAll`, whose reads remove "gone". `getAll` walks a list made
  // beforehand, so the removed key still has its record, with undefined.
  it('lists every key with what get gives for it', () => {
    fill();
    const keys = Storage.getkeys();
    const all = Storage.getAll();
    expect(all.map((r) => r.key)).toEqual(keys);
    expect(Object.fromEntries(all.map((r) => [r.key, r.data]))).toEqual({
      valid: 1,
      gone: undefined,
      reset: 'r',
      module261_data: '[]',
    });
    expect(localStorage.getItem('gone')).toBeNull();
  });

  it('removes one key and ignores an empty one', () => {
    Storage.set('a', 1);
    Storage.set('b', 2);
    Storage.remove('a');
    Storage.remove('');
    expect(Storage.getkeys()).toEqual(['b']);
  });
});

describe('when local storage fails', () => {
  it('does nothing and throws nothing when storage is unavailable', () => {
    localStorage.setItem('k', JSON.stringify({ operateTime: 1, data: 1 }));
    // The property itself throws, as in a browser that blocks storage, so the failure comes before
    // any method of the storage can be called.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(Storage.isEnabled()).toBe(false);
    expect(Storage.set('k', 2)).toBe(false);
    expect(Storage.get('k')).toBeUndefined();
    expect(Storage.getOperateTime('k')).toBe(0);
    expect(Storage.getkeys()).toEqual([]);
    expect(Storage.getAll()).toEqual([]);
    expect(() => {
      Storage.remove('k');
      Storage.clear();
      Storage.clear(true);
    }).not.toThrow();
    // Restored inside the case, because the last check has to see that the entry from before the
    // fault is untouched.
    vi.restoreAllMocks();
    expect(Storage.get('k')).toBe(1);
  });

  it('gives false for a write that storage refuses as full and keeps the old entry', () => {
    Storage.set('k', 'old');
    // Replaced after the first write, so that there is an old entry which the refused write must
    // leave in place.
    vi.spyOn(Object.getPrototypeOf(localStorage), 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(Storage.set('k', 'x'.repeat(100))).toBe(false);
    vi.restoreAllMocks();
    expect(Storage.get('k')).toBe('old');
  });

  // `JSON.stringify` throws for a cycle and for a bigint. That is caught while the text is
  // composed, before the storage is called.
  it('gives false for a value JSON cannot write', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(Storage.set('k', cyclic)).toBe(false);
    expect(Storage.set('k', 1n)).toBe(false);
    expect(localStorage.getItem('k')).toBeNull();
  });

  it('checks the key only when asked to', () => {
    expect(Storage.isEnabled()).toBe(true);
    expect(Storage.isEnabled('', false)).toBe(true);
    expect(Storage.isEnabled('', true)).toBe(false);
    expect(Storage.isEnabled('k', true)).toBe(true);
  });
});

describe('the step components store', () => {
  // The one read through `Storage` happens while "n" is still valid, so a console line could come
  // just from the step store. "n" ran out at 23:59:59 the evening before and reads as its reset
  // value; "m" is 1 ms late and is purged.
  it('shares the entries and reads expired ones without a console line', () => {
    const log = vi.spyOn(console, 'log');
    setClockAt(localTime(2024, 3, 15, 10));
    StepStorage.set('n', 1, { expires: '0n', resetData: 0 });
    expect(Storage.get('n')).toBe(1);
    vi.setSystemTime(localTime(2024, 3, 16, 0, 0, 1));
    expect(StepStorage.get('n')).toBe(0);
    StepStorage.set('m', 1, { expires: '1s' });
    vi.advanceTimersByTime(1001);
    StepStorage.clear(true);
    expect(StepStorage.getkeys()).toEqual(['n']);
    expect(StepStorage.getAll()).toEqual([{ key: 'n', data: 0 }]);
    expect(log).not.toHaveBeenCalled();
    expect('getOperateTime' in StepStorage).toBe(false);
  });
});
