import { beforeAll, describe, expect, it } from 'vitest';
import {
  camelize,
  capitalize,
  colorHex,
  colorRgb,
  digitUppercase,
  exchangeLiuLiang,
  formatTimes,
  formatTmp,
  formatTmpSeconds,
  formateDate,
  getRealPayPrice,
  getRgbaColor,
  getStandardDate,
  getZHMonth,
  millionFormat,
  numberFormat,
} from './utilsFormat';
import { expectFixedZone, localTime } from '@/testSupport/testClock';

beforeAll(() => {
  expectFixedZone();
});

describe('numberFormat', () => {
  it.each<[number | string, number | undefined, string]>([
    [1234.5, undefined, '1,234.50'],
    ['1,234.5', undefined, '1,234.50'],
    ['abc', undefined, '0.00'],
    [1234.5, 0, '1,235'],
    [-1234567.891, 2, '-1,234,567.89'],
    // Rounding works on the decimal value: 1.1 is not the binary 1.100000000000000088…
    [1.1, 2, '1.10'],
    [1.005, 2, '1.01'],
    [1.001, 2, '1.01'],
    [-1.005, 2, '-1.00'],
    [-0.001, 2, '0.00'],
    [0.1 + 0.2, 2, '0.31'],
    [4.35, 1, '4.4'],
    [4.35, 2, '4.35'],
    [2.5, 0, '3'],
    [-2.5, 0, '-2'],
    [-2.51, 0, '-3'],
    [0.49999999999999994, 0, '0'],
    [999999.999, 2, '1,000,000.00'],
    [1e21, 0, '1,000,000,000,000,000,000,000'],
    [1e-7, 3, '0.001'],
    [12, -3, '12.000'],
    [12, NaN, '12'],
    ['¥ 88', 1, '88.0'],
  ])('%s with %s places → %s', (amount, places, text) => {
    expect(numberFormat(amount, places)).toBe(text);
  });

  it('uses the given decimal mark and separator', () => {
    expect(numberFormat(1234567.8, 2, ',', '.')).toBe('1.234.567,80');
    expect(numberFormat(1234567.8, 1, '.', ' ')).toBe('1 234 567.8');
  });
});

describe('millionFormat', () => {
  it.each<[number, string | undefined, number | string]>([
    [9999, undefined, 9999],
    [-50_000, undefined, -50_000],
    [10_000, undefined, '1万'],
    [12_345, undefined, '1.23万'],
    [12_355, undefined, '1.24万'],
    [15_000, undefined, '1.5万'],
    [12_345, '', '1.23'],
    [123_456_789, 'w', '12345.68w'],
    // 10 050 ÷ 10 000 is 1.005 exactly in decimals.
    [10_050, undefined, '1.01万'],
  ])('%s with unit %s → %s', (n, unit, result) => {
    expect(millionFormat(n, unit)).toBe(result);
  });
});

describe('digitUppercase', () => {
  it.each<[number, string]>([
    [0, '零元整'],
    [100.5, '壹佰元伍角'],
    [10_000, '壹万元整'],
    [-3.08, '欠叁元捌分'],
    [1001, '壹仟零壹元整'],
    [101_000, '壹拾万壹仟元整'],
    [100_000_000, '壹亿元整'],
    [0.5, '伍角'],
    [0.05, '伍分'],
    [1.15, '壹元壹角伍分'],
    [1.999, '壹元玖角玖分'],
    [10.1, '壹拾元壹角'],
    [100_010, '壹拾万零壹拾元整'],
    [1_000_000_001, '壹拾亿零壹元整'],
    [123_456_789.12, '壹亿贰仟叁佰肆拾伍万陆仟柒佰捌拾玖元壹角贰分'],
    [10_000_000_000_000, '元整'],
  ])('%s → %s', (amount, text) => {
    expect(digitUppercase(amount)).toBe(text);
  });
});

describe('exchangeLiuLiang', () => {
  it.each<[number | undefined, string, string]>([
    [undefined, '0.00', 'B'],
    [1023, '1023.00', 'B'],
    [-5, '-5.00', 'B'],
    [1024, '1.00', 'KB'],
    [1536, '1.50', 'KB'],
    [1152, '1.13', 'KB'],
    [1024 * 1024 * 2.5, '2.50', 'MB'],
    [1024 ** 3 * 3, '3.00', 'GB'],
    [1024 ** 4, '1024.00', 'GB'],
    [-0.125, '-0.12', 'B'],
  ])('%s bytes → %s %s', (bytes, value, unit) => {
    expect(exchangeLiuLiang(bytes)).toEqual({ value, unit });
  });
});

describe('getRealPayPrice', () => {
  it.each<[number | string | undefined | null, string]>([
    [30, '19.9元/月'],
    ['30', '19.9元/月'],
    [90, '19.9元/季'],
    [180, '19.9元/半年'],
    [365, '19.9元/年'],
    [9999, '19.9元/永久'],
    [undefined, '19.9元/永久'],
    [0, '19.9元/永久'],
    ['', '19.9元/永久'],
    [14, '19.9元/2周'],
    [210, '19.9元/30周'],
    [60, '19.9元/2月'],
    [730, '19.9元/2年'],
    [45, '19.9元/45天'],
    ['soon', '19.9元/永久'],
  ])('timeliness %s → %s', (timeliness, text) => {
    expect(getRealPayPrice({ unitPrice: 19.9, timeliness })).toBe(text);
  });
});

describe('durations', () => {
  const ms = ((86_400 + 3600 + 60 + 1) * 1000) + 999;

  it('drops whole days in formatTmp and keeps them as hours in formatTmpSeconds', () => {
    expect(formatTmp(ms)).toEqual({ h: '01', m: '01', s: '01' });
    expect(formatTmp(ms, false)).toEqual({ h: 1, m: 1, s: 1 });
    expect(formatTmp(12 * 3_600_000)).toEqual({ h: '12', m: '00', s: '00' });
    expect(formatTmpSeconds(86_400 + 3600 + 61)).toEqual({ h: '25', m: '01', s: '01' });
    expect(formatTmpSeconds(59, false)).toEqual({ h: 0, m: 0, s: 59 });
  });

  it.each<[number, boolean, string]>([
    [3600, false, '60:00'],
    [3600, true, '01:00:00'],
    [65, false, '01:05'],
    [59, false, '00:59'],
    [100 * 3600 + 5, true, '100:00:05'],
  ])('formatTimes %s with hours %s → %s', (t, showHours, text) => {
    expect(formatTimes(t, showHours)).toBe(text);
  });
});

describe('dates', () => {
  it('writes local date texts', () => {
    expect(formateDate(localTime(2024, 2, 1, 9, 5, 3))).toBe('2024-02-01 09:05:03');
    expect(getStandardDate(new Date(localTime(2024, 3, 9, 23, 30)))).toBe('2024-03-09');
    expect(getStandardDate(localTime(2024, 12, 25), '/')).toBe('2024/12/25');
  });

  it.each<[unknown, unknown]>([
    ['Mar', 3],
    ['Dec', 12],
    ['mar', 0],
    ['March', 0],
    [5, 5],
    ['05', '05'],
  ])('getZHMonth %s → %s', (input, month) => {
    expect(getZHMonth(input)).toBe(month);
  });
});

describe('colours', () => {
  it.each<[string, number | undefined, string]>([
    ['#FFF', undefined, 'rgba(255,255,255,1)'],
    ['#f0a', 0.5, 'rgba(255,0,170,0.5)'],
    ['#ff6976', undefined, 'rgba(255,105,118,1)'],
    ['Red', undefined, 'red'],
    ['#ffff', undefined, '#ffff'],
  ])('colorRgb %s, %s → %s', (color, opacity, text) => {
    expect(colorRgb(color, opacity)).toBe(text);
  });

  it('gives getRgbaColor a default opacity of 0.2', () => {
    expect(getRgbaColor('#ff6976')).toBe('rgba(255,105,118,0.2)');
    expect(getRgbaColor('#000', 1)).toBe('rgba(0,0,0,1)');
  });

  it.each([
    ['rgba(255,0,0,0.5)', '#ff7f7f'],
    ['rgb(0,0,0)', '#000000'],
    ['rgb( 15, 16, 255 )', '#0f10ff'],
    ['rgba(0, 0, 0, 0)', '#ffffff'],
    ['rgb(300,-4,x)', '#ff0000'],
  ])('colorHex %s → %s', (color, hex) => {
    expect(colorHex(color)).toBe(hex);
  });
});

describe('name case', () => {
  it.each([
    ['hello-world', 'helloWorld'],
    ['a-b-c', 'aBC'],
    ['margin-top-1', 'marginTop1'],
    ['-webkit', 'Webkit'],
  ])('camelize %s → %s', (name, result) => {
    expect(camelize(name)).toBe(result);
  });

  it.each([
    ['HelloWorld', 'hello-world'],
    ['helloWorld', 'hello-world'],
    ['ABC', 'a-b-c'],
    ['x1Y', 'x1-y'],
  ])('capitalize %s → %s', (name, result) => {
    expect(capitalize(name)).toBe(result);
  });
});
