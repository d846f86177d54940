// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dailyTotal, stepsAt } from './steps';

/**
 * Local time, because stepsAt reads local hours. Minutes past 59 roll over into hours, so at(0,
 * 125) is 02:05, which lets the loop below count minutes alone.
 */
const at = (hours: number, minutes = 0) => new Date(2026, 4, 12, hours, minutes);

describe('stepsAt', () => {
  it('grows through the day and never goes down', () => {
    let previous = -1;
    for (let minute = 0; minute < 24 * 60; minute += 7) {
      const steps = stepsAt(at(0, minute), 'device-a');
      expect(steps).toBeGreaterThanOrEqual(previous);
      previous = steps;
    }
    expect(stepsAt(at(12), 'device-a')).toBeGreaterThan(stepsAt(at(9), 'device-a'));
  });

  it('starts from 0 at midnight, stays small in the small hours and nears the day total at night', () => {
    const total = dailyTotal(at(12), 'device-a');
    expect(stepsAt(at(0), 'device-a')).toBe(0);
    expect(stepsAt(at(3), 'device-a')).toBeGreaterThan(0);
    // Before 06:30 just the round-the-clock share counts: at 05:00 that is 0.06 * 300 / 1440 =
    // 0.0125 of the total, well under 0.05.
    expect(stepsAt(at(5), 'device-a')).toBeLessThan(total * 0.05);
    expect(stepsAt(at(23, 59), 'device-a')).toBeGreaterThan(total * 0.99);
    expect(stepsAt(at(23, 59), 'device-a')).toBeLessThanOrEqual(total);
  });

  it('gives one device the same count at the same moment, and devices different days', () => {
    expect(stepsAt(at(15), 'device-a')).toBe(stepsAt(at(15), 'device-a'));
    // The set merges equal totals, so this fails when all four devices share one total, not when
    // two happen to coincide.
    const totals = new Set(['a', 'b', 'c', 'd'].map((d) => dailyTotal(at(15), d)));
    expect(totals.size).toBeGreaterThan(1);
    for (const total of totals) expect(total).toBeGreaterThanOrEqual(6000);
  });
});
