/*
 * Checks the solar calculation against known clock times for places on both sides of the equator
 * and of Greenwich, then the helpers that turn minutes into text. Results are minutes after local
 * midnight, so expected clock strings are converted to minutes before comparing. The inputs carry
 * explicit UTC offsets, which keeps the outcome independent of the time zone of the machine
 * running the tests.
 */
import { computeSunDay, formatClock, formatSpan, localMinutes } from './solar';

const BEIJING = { latitude: 39.9042, longitude: 116.4074, utcOffsetHours: 8 };
/**
 * The offset is a fixed number with no daylight saving, so -5 suits the January date used below.
 */
const NEW_YORK = { latitude: 40.7128, longitude: -74.006, utcOffsetHours: -5 };
const SYDNEY = { latitude: -33.8688, longitude: 151.2093, utcOffsetHours: 10 };
const TROMSO = { latitude: 69.6492, longitude: 18.9553, utcOffsetHours: 1 };

/**
 * Turns "HH:MM" into minutes after midnight: "04:46" gives 4 * 60 + 46 = 286.
 */
const minutesOf = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3));

describe('computeSunDay', () => {
  // Published almanac times, local clock.
  it.each([
    ['Beijing, June solstice', BEIJING, '2026-06-21T10:00:00+08:00', '04:46', '19:46'],
    ['Beijing, December solstice', BEIJING, '2026-12-21T10:00:00+08:00', '07:33', '16:53'],
    ['New York, new year (west of Greenwich, behind UTC)', NEW_YORK, '2026-01-01T10:00:00-05:00', '07:20', '16:39'],
    ['Sydney, June solstice (southern winter)', SYDNEY, '2026-06-21T10:00:00+10:00', '07:00', '16:54'],
  ])('%s: sunrise and sunset within 2 minutes', (_label, place, clock, sunrise, sunset) => {
    const day = computeSunDay(Date.parse(clock), place);
    expect(day.kind).toBe('normal');
    expect(Math.abs((day.sunrise as number) - minutesOf(sunrise))).toBeLessThanOrEqual(2);
    expect(Math.abs((day.sunset as number) - minutesOf(sunset))).toBeLessThanOrEqual(2);
    expect(day.dayLength).toBeCloseTo((day.sunset as number) - (day.sunrise as number));
  });

  it('takes the calendar day of the place, not of UTC', () => {
    // 00:30 in Beijing is still the previous day in UTC.
    const justAfterMidnight = computeSunDay(Date.parse('2026-06-21T00:30:00+08:00'), BEIJING);
    const lateEvening = computeSunDay(Date.parse('2026-06-21T23:30:00+08:00'), BEIJING);
    expect(justAfterMidnight.date).toBe('2026-06-21');
    expect(lateEvening.date).toBe('2026-06-21');
    // computeSunDay uses the instant only to find the local day, so two moments of one day must
    // give the same sunrise.
    expect(justAfterMidnight.sunrise).toBeCloseTo(lateEvening.sunrise as number, 6);
  });

  // At this latitude the hour-angle cosine falls below -1 in June and rises above 1 in December,
  // so no crossing exists and the times are null.
  it('reports polar day and polar night instead of impossible times', () => {
    const summer = computeSunDay(Date.parse('2026-06-21T12:00:00+01:00'), TROMSO);
    const winter = computeSunDay(Date.parse('2026-12-21T12:00:00+01:00'), TROMSO);
    expect(summer).toMatchObject({ kind: 'polarDay', sunrise: null, sunset: null, dayLength: 1440 });
    expect(winter).toMatchObject({ kind: 'polarNight', sunrise: null, sunset: null, dayLength: 0 });
  });
});

describe('clock helpers', () => {
  it('reads the local minute of the day at the place', () => {
    expect(localMinutes(Date.parse('2026-06-21T04:46:30+08:00'), 8)).toBeCloseTo(286.5);
    // In UTC this instant is already 04:00 on the next day; the negative offset must still give 23
    // * 60 = 1380.
    expect(localMinutes(Date.parse('2026-06-21T23:00:00-05:00'), -5)).toBeCloseTo(1380);
  });

  // Rounding happens before wrapping: 1439.7 becomes 1440 and then 00:00, and -1 wraps back to
  // 23:59.
  it.each([
    [286.4, '04:46'],
    [286.6, '04:47'],
    [1439.7, '00:00'],
    [-1, '23:59'],
  ])('formatClock(%s) is %s', (minutes, text) => {
    expect(formatClock(minutes)).toBe(text);
  });

  // Spans are clamped at zero instead of wrapped, so -3 gives 0 minutes; the hour part disappears
  // below 60 minutes, but a zero minute part stays after whole hours.
  it.each([
    [900, '15小时0分'],
    [65.4, '1小时5分'],
    [42, '42分'],
    [-3, '0分'],
  ])('formatSpan(%s) is %s', (minutes, text) => {
    expect(formatSpan(minutes)).toBe(text);
  });
});
