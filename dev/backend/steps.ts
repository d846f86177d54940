/**
 * Today's step count of a device, as the local step service reports it: a plausible walking day
 * that grows slowly at night, briskly through the waking hours, and reaches the day's total at midnight. The same device at the
 * same moment always gets the same count, and the count never goes down within a day.
 */

const DAY_START_MIN = 6 * 60 + 30;
const DAY_END_MIN = 22 * 60 + 30;
const MIN_DAILY_TOTAL = 6500;
const DAILY_TOTAL_SPREAD = 6000;
const AROUND_THE_CLOCK = 0.06;

/** FNV-1a: a stable, well-mixed number for a text. Not for anything secret. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function localDay(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** The steps the device will have walked by the end of the day. */
export function dailyTotal(now: Date, device: string): number {
  return MIN_DAILY_TOTAL + (hash(`${device}|${localDay(now)}`) % DAILY_TOTAL_SPREAD);
}

/** Share of the day's walking done by `now`: from 0 at midnight to 1 at the end of the day. */
export function dayProgress(now: Date): number {
  const minutes = now.getHours() * 60 + now.getMinutes() + now.getSeconds() / 60;
  // A trickle around the clock (a night-time walk counts too), the rest in the waking hours.
  const allDay = minutes / (24 * 60);
  const x = Math.min(1, Math.max(0, (minutes - DAY_START_MIN) / (DAY_END_MIN - DAY_START_MIN)));
  // Slow in the morning and the evening, brisk around midday; the slope is never negative.
  const waking = x - Math.sin(2 * Math.PI * x) / (2 * Math.PI);
  return AROUND_THE_CLOCK * allDay + (1 - AROUND_THE_CLOCK) * waking;
}

/** Steps walked today by `now`, in local time. */
export function stepsAt(now: Date, device: string): number {
  return Math.floor(dailyTotal(now, device) * dayProgress(now));
}
