/*
 * Fixes the exact output of the phone check and the number, duration and date formatters, mostly
 * at the edges where padding and cutting change the result. The date cases build their input from
 * local fields and read local fields back, so the expected texts do not depend on which zone the
 * run uses.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FormatCheck } from './formatCheck';
import { expectFixedZone, localTime } from '@/testSupport/testClock';

beforeAll(() => {
  expectFixedZone();
});

describe('checkPhoneFormat', () => {
  it.each([
    ['18912345678', true],
    [18912345678, true],
    ['018912345678', true],
    ['13000000000', true],
    ['19999999999', true],
    ['12912345678', false],
    ['1891234567', false],
    ['189123456789', false],
    ['1|912345678', false],
    ['0018912345678', false],
    [' 18912345678', false],
    ['+8618912345678', false],
    ['189 1234 5678', false],
  ])('%s → %s', (phone, ok) => {
    expect(FormatCheck.checkPhoneFormat(phone)).toBe(ok);
  });
});

describe('formatPrefix', () => {
  // Only two zeros are put in front, so 5 with length 4 gives "005", not four digits. Length 0
  // needs its own guard, since slice(-0) would return the whole text.
  it.each([
    [7, 2, '07'],
    [12, 2, '12'],
    [123, 2, '23'],
    [5, 4, '005'],
    [12345, 4, '2345'],
    [5, 0, ''],
  ])('%s with length %s → %s', (num, length, text) => {
    expect(FormatCheck.formatPrefix(num, length)).toBe(text);
  });
});

describe('formatTimes', () => {
  // Without hours, minutes are never cut, so 6000 seconds give "100:00". With hours, padding keeps
  // the last two digits, so 100 hours show as "00".
  it.each([
    [3661, false, '61:01'],
    [59, false, '00:59'],
    [5, false, '00:05'],
    [65, false, '1:05'],
    [600, false, '10:00'],
    [6000, false, '100:00'],
    [3661, true, '01:01:01'],
    [100 * 3600 + 61, true, '00:01:01'],
    [59.9, true, '00:00:59'],
  ])('%s seconds, hours %s → %s', (t, showHours, text) => {
    expect(FormatCheck.formatTimes(t, showHours)).toBe(text);
  });

  it('splits into days with the show-days flag', () => {
    expect(FormatCheck.formatTimes(3661, false, true)).toEqual({ d: 0, h: '01', m: '01', s: '01' });
    // These 259,198 seconds hold 71 whole hours, and 71 % 24 leaves 23 beside the 2 days.
    expect(FormatCheck.formatTimes(2 * 86_400 + 23 * 3600 + 59 * 60 + 58, true, true)).toEqual({
      d: 2,
      h: '23',
      m: '59',
      s: '58',
    });
  });
});

describe('formateDate', () => {
  it('writes local date and time with two-digit fields', () => {
    expect(FormatCheck.formateDate(localTime(2024, 2, 1, 9, 5, 3))).toBe('2024-02-01 09:05:03');
    expect(FormatCheck.formateDate(localTime(1999, 12, 31, 23, 59, 59, 999))).toBe('1999-12-31 23:59:59');
  });
});
