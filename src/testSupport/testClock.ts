/**
 * Clock and zone helpers for tests that depend on local time. Those tests run under the zone set in
 * the test configuration (one run without, one with daylight saving time) and under fake timers.
 */
import { expect, vi } from 'vitest';

/** Fails unless the run has a fixed zone and the date functions really use it. */
export function expectFixedZone(): string {
  const zone = process.env.TZ;
  expect(zone, 'TZ must be set by the test configuration').toBeTruthy();
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  return zone!;
}

/** True when the current zone changes its offset during the year. */
export function zoneHasDaylightSaving(): boolean {
  const year = 2024;
  return new Date(year, 0, 1).getTimezoneOffset() !== new Date(year, 6, 1).getTimezoneOffset();
}

/** Local wall-clock time in milliseconds; month counts from 1. */
export function localTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
}

/** Fake timers with the clock standing at `time`. */
export function setClockAt(time: number): void {
  vi.useFakeTimers();
  vi.setSystemTime(time);
}
