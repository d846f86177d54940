/**
 * Sunrise, sunset and day length, computed on the device with the NOAA solar-position formulas
 * (the ones behind NOAA's solar calculator spreadsheet). Accurate to about a minute between the
 * polar circles; needs no network, so the card works offline.
 */

export interface SunLocation {
  /** Degrees, north positive. */
  latitude: number;
  /** Degrees, east positive. */
  longitude: number;
  /** The location's clock offset from UTC, in hours (8 for UTC+8). */
  utcOffsetHours: number;
}

/** What one day's sun does at one place. Times are minutes after the location's local midnight. */
export interface SunDay {
  /** The location's calendar day, "YYYY-MM-DD". */
  date: string;
  /** "normal": the sun rises and sets; "polarDay": it never sets; "polarNight": it never rises. */
  kind: 'normal' | 'polarDay' | 'polarNight';
  sunrise: number | null;
  sunset: number | null;
  solarNoon: number;
  /** Minutes of daylight: 1440 on a polar day, 0 on a polar night. */
  dayLength: number;
}

const MINUTES_PER_DAY = 1440;
const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;
/** Julian day of the Unix epoch. */
const JD_UNIX_EPOCH = 2440587.5;
const JD_J2000 = 2451545;
/** Sun's centre below the horizon at apparent sunrise: refraction plus the solar disc's radius. */
const SUNRISE_ZENITH = 90.833;

const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

interface SolarState {
  /** Sun's declination, degrees. */
  declination: number;
  /** Equation of time, minutes. */
  equationOfTime: number;
}

/** Declination and equation of time at one Julian day. */
function solarState(julianDay: number): SolarState {
  const t = (julianDay - JD_J2000) / 36525;
  const meanLong = (((280.46646 + t * (36000.76983 + t * 0.0003032)) % 360) + 360) % 360;
  const meanAnomaly = 357.52911 + t * (35999.05029 - 0.0001537 * t);
  const eccentricity = 0.016708634 - t * (0.000042037 + 0.0000001267 * t);
  const m = rad(meanAnomaly);
  const centre =
    Math.sin(m) * (1.914602 - t * (0.004817 + 0.000014 * t)) +
    Math.sin(2 * m) * (0.019993 - 0.000101 * t) +
    Math.sin(3 * m) * 0.000289;
  const omega = rad(125.04 - 1934.136 * t);
  const apparentLong = meanLong + centre - 0.00569 - 0.00478 * Math.sin(omega);
  const meanObliquity = 23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60;
  const obliquity = rad(meanObliquity + 0.00256 * Math.cos(omega));

  const declination = deg(Math.asin(Math.sin(obliquity) * Math.sin(rad(apparentLong))));
  const y = Math.tan(obliquity / 2) ** 2;
  const l0 = rad(meanLong);
  const equationOfTime =
    4 *
    deg(
      y * Math.sin(2 * l0) -
        2 * eccentricity * Math.sin(m) +
        4 * eccentricity * y * Math.sin(m) * Math.cos(2 * l0) -
        0.5 * y * y * Math.sin(4 * l0) -
        1.25 * eccentricity * eccentricity * Math.sin(2 * m),
    );
  return { declination, equationOfTime };
}

/**
 * Cosine of the sunrise hour angle; outside [-1, 1] the sun does not cross the horizon that day
 * (above 1: it stays below, below -1: it stays above).
 */
function cosSunriseHourAngle(latitude: number, declination: number): number {
  const lat = rad(latitude);
  const dec = rad(declination);
  return Math.cos(rad(SUNRISE_ZENITH)) / (Math.cos(lat) * Math.cos(dec)) - Math.tan(lat) * Math.tan(dec);
}

/** The location's calendar day that `nowMs` falls on, as the UTC midnight that starts it (ms). */
export function localDayStart(nowMs: number, utcOffsetHours: number): number {
  const shifted = nowMs + utcOffsetHours * 60 * MS_PER_MINUTE;
  return shifted - (((shifted % MS_PER_DAY) + MS_PER_DAY) % MS_PER_DAY);
}

/** Minutes after the location's local midnight at `nowMs`, fractions kept. */
export function localMinutes(nowMs: number, utcOffsetHours: number): number {
  return (nowMs - localDayStart(nowMs, utcOffsetHours)) / MS_PER_MINUTE + utcOffsetHours * 60;
}

/**
 * The sun's day at `location` on the location's calendar day that `nowMs` falls on.
 * Each event is evaluated once at local noon and refined once at its own estimated time, which
 * takes the sun's motion during the day into account.
 */
export function computeSunDay(nowMs: number, location: SunLocation): SunDay {
  const { latitude, longitude, utcOffsetHours } = location;
  const dayStartUtcMs = localDayStart(nowMs, utcOffsetHours);
  // Julian day at a given local clock time of that day.
  const julianAt = (localMinute: number) =>
    JD_UNIX_EPOCH + dayStartUtcMs / MS_PER_DAY + (localMinute - utcOffsetHours * 60) / MINUTES_PER_DAY;
  const noonAt = (state: SolarState) => 720 - 4 * longitude - state.equationOfTime + utcOffsetHours * 60;

  const noonState = solarState(julianAt(720));
  const solarNoon = noonAt(solarState(julianAt(noonAt(noonState))));
  const date = new Date(dayStartUtcMs).toISOString().slice(0, 10);

  const noonCos = cosSunriseHourAngle(latitude, noonState.declination);
  if (noonCos > 1) return { date, kind: 'polarNight', sunrise: null, sunset: null, solarNoon, dayLength: 0 };
  if (noonCos < -1) {
    return { date, kind: 'polarDay', sunrise: null, sunset: null, solarNoon, dayLength: MINUTES_PER_DAY };
  }

  const event = (sign: -1 | 1): number => {
    const estimate = noonAt(noonState) + sign * 4 * deg(Math.acos(noonCos));
    const state = solarState(julianAt(estimate));
    // Near the polar circles the refined declination may just tip over; keep the noon estimate then.
    const c = cosSunriseHourAngle(latitude, state.declination);
    if (c > 1 || c < -1) return estimate;
    return noonAt(state) + sign * 4 * deg(Math.acos(c));
  };
  const sunrise = event(-1);
  const sunset = event(1);
  return { date, kind: 'normal', sunrise, sunset, solarNoon, dayLength: sunset - sunrise };
}

/** Minutes after midnight as "HH:MM", rounded to the nearest minute and wrapped into one day. */
export function formatClock(minutes: number): string {
  const m = ((Math.round(minutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** A span of minutes as "14小时5分", rounded to the nearest minute. */
export function formatSpan(minutes: number): string {
  const m = Math.max(0, Math.round(minutes));
  const hours = Math.floor(m / 60);
  const rest = m % 60;
  return hours > 0 ? `${hours}小时${rest}分` : `${rest}分`;
}
