import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getStorageTimes, setStorageTimes } from './utilsCounters';
import { Storage } from './storage/storage';
import { expectFixedZone, localTime, setClockAt } from '@/testSupport/testClock';

beforeAll(() => {
  expectFixedZone();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('per-day counters', () => {
  it('count during a day and read 0 from the next day on', () => {
    const log = vi.spyOn(console, 'log');
    setClockAt(localTime(2024, 3, 30, 9));
    expect(getStorageTimes('adClicks')).toBe(0);
    setStorageTimes('adClicks');
    vi.setSystemTime(localTime(2024, 3, 30, 23, 59, 59));
    setStorageTimes('adClicks');
    expect(getStorageTimes('adClicks')).toBe(2);
    expect(getStorageTimes('other')).toBe(0);

    vi.setSystemTime(localTime(2024, 3, 31, 0, 0, 0));
    expect(getStorageTimes('adClicks')).toBe(0);
    expect(localStorage.getItem('adClicks')).toBeNull();
    setStorageTimes('adClicks');
    expect(getStorageTimes('adClicks')).toBe(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('purge expired entries of the whole store and leave other texts alone', () => {
    setClockAt(localTime(2024, 3, 15, 9));
    Storage.set('short', 1, { expires: '1s' });
    localStorage.setItem('module261_data', '[]');
    vi.advanceTimersByTime(2000);
    getStorageTimes('k');
    expect(Object.keys(localStorage).sort()).toEqual(['module261_data']);
  });
});
