import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, singleCountDown, throttle, type CountDownRecord } from './utilsTiming';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-03-15T02:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('debounce', () => {
  it('runs the trailing form once, wait ms after the last call, with its arguments', () => {
    const fn = vi.fn();
    const wrapped = debounce(fn, 300);
    wrapped(1);
    vi.advanceTimersByTime(200);
    wrapped(2);
    vi.advanceTimersByTime(200);
    wrapped(3);
    vi.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([[3]]);
  });

  it('runs the leading form at the first call and drops calls closer than wait', () => {
    const fn = vi.fn();
    const wrapped = debounce(fn, 300, true);
    wrapped('a');
    wrapped('b');
    vi.advanceTimersByTime(299);
    wrapped('c');
    vi.advanceTimersByTime(299);
    expect(fn.mock.calls).toEqual([['a']]);
    vi.advanceTimersByTime(1);
    wrapped('d');
    expect(fn.mock.calls).toEqual([['a'], ['d']]);
  });

  it('keeps one timer per wrapper and passes the receiver on', () => {
    const seen: unknown[] = [];
    const fn = function (this: unknown) {
      seen.push(this);
    };
    const first = debounce(fn, 100);
    const second = debounce(fn, 100);
    const target = { first, second };
    target.first();
    target.second();
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([target, target]);
  });
});

describe('throttle', () => {
  it('runs only when strictly more than wait ms have passed', () => {
    const fn = vi.fn();
    const wrapped = throttle(fn, 1000);
    wrapped(1);
    vi.advanceTimersByTime(1000);
    wrapped(2);
    vi.advanceTimersByTime(1);
    wrapped(3);
    wrapped(4);
    vi.advanceTimersByTime(5000);
    expect(fn.mock.calls).toEqual([[1], [3]]);
  });

  it('runs the first call even with the clock at the epoch', () => {
    vi.setSystemTime(0);
    const fn = vi.fn();
    throttle(fn, 1000)();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('singleCountDown', () => {
  function run(remaining: number, stopAt?: number, period?: number) {
    const records: CountDownRecord[] = [];
    const log = vi.spyOn(console, 'log');
    const handle = singleCountDown(remaining, (r) => records.push(r), stopAt, period);
    return { records, log, handle };
  }

  it('counts to below zero and ends with the end record after four ticks', () => {
    const { records, log } = run(3000);
    vi.advanceTimersByTime(10_000);
    expect(records.map((r) => r.remainingTime)).toEqual([2000, 1000, 0, -1000, -1000]);
    expect(records[0]).toEqual({
      countDownDay: '00',
      countDownHour: '00',
      countDownMinute: '00',
      countDownSecond: '02',
      countDownMillisecond: '00',
      remainingTime: 2000,
    });
    expect(records[4]).toEqual({
      countDownDay: '00',
      countDownHour: '00',
      countDownMinute: '00',
      countDownSecond: '00',
      countDownMillisecond: '00',
      isEnd: true,
      remainingTime: -1000,
    });
    expect(log.mock.calls).toEqual([['倒计时结束了']]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops at the threshold and repeats that record', () => {
    const { records, log } = run(3000, 1000);
    vi.advanceTimersByTime(2000);
    expect(records.map((r) => r.remainingTime)).toEqual([2000, 1000, 1000]);
    expect(records[2]).not.toHaveProperty('isEnd');
    expect(log).toHaveBeenCalledWith('倒计时结束了');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends with the end record once when it falls below zero at or under the threshold', () => {
    const { records, log } = run(500, 1000);
    vi.advanceTimersByTime(3000);
    expect(records.map((r) => [r.remainingTime, r.isEnd])).toEqual([
      [-500, undefined],
      [-500, true],
    ]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('splits days, hours, minutes, seconds and hundredths', () => {
    const { records } = run(((2 * 86_400 + 3 * 3600 + 4 * 60 + 6) * 1000) + 570);
    vi.advanceTimersByTime(1000);
    expect(records[0]).toMatchObject({
      countDownDay: '02',
      countDownHour: '03',
      countDownMinute: '04',
      countDownSecond: '05',
      countDownMillisecond: '57',
    });
    const { records: long } = run(123 * 86_400_000 + 1000);
    vi.advanceTimersByTime(1000);
    expect(long[0].countDownDay).toBe('123');
  });

  it('steps 1000 ms on every tick of another period and can be stopped by its handle', () => {
    const { records, handle } = run(10_000, 0, 200);
    vi.advanceTimersByTime(600);
    expect(records.map((r) => r.remainingTime)).toEqual([9000, 8000, 7000]);
    clearInterval(handle);
    vi.advanceTimersByTime(5000);
    expect(records).toHaveLength(3);
  });

  it('ends quietly without a callback', () => {
    const log = vi.spyOn(console, 'log');
    singleCountDown(1000);
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect(log).not.toHaveBeenCalled();
  });
});
