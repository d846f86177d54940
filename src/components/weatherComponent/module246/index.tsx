import { useEffect, useState } from 'react';
import type { ModuleProps } from '@/runtime/pageDocument';
import { mergeSettings } from '@/runtime/mergeSettings';
import { defaultsOf, type SettingsOf } from '@/runtime/moduleDescription';
import { SHOW_TYPES, description } from './description';
import { SUN_CARD_LOCATION } from '@/config/settings';
import { computeSunDay, formatClock, formatSpan, localDayStart, localMinutes, type SunDay } from './solar';
import styles from './module246.module.css';

/*
 * Sunrise and sunset card. The sun is computed on the device for the place in SUN_CARD_LOCATION
 * (see ./solar.ts): no request, so it also works offline. The card refreshes itself once a minute
 * so the sun moves along its arc and the day rolls over at the place's midnight.
 *
 * `cardWidth`: the card's width in percent of the page width (1 to 100; anything else gives 90).
 * `showType`: what the card shows —
 *   1  sunrise and sunset times
 *   2  sunrise, sunset and day length
 *   3  the sun's arc across the day with its current position, sunrise and sunset at its ends
 *   6  everything: place and date, the arc, sunrise, sunset, day length and the time to the next
 *      sunrise or sunset
 * Any other value shows everything (6).
 */

export type Module246Settings = SettingsOf<typeof description>;

export const DEFAULTS: Module246Settings = defaultsOf(description);

export type ShowType = (typeof SHOW_TYPES)[number];

const FULL: ShowType = 6;
const DEFAULT_WIDTH = 90;
const REFRESH_MS = 60_000;

export function resolveShowType(value: unknown): ShowType {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return (SHOW_TYPES as readonly unknown[]).includes(n) ? (n as ShowType) : FULL;
}

export function resolveCardWidth(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 && n <= 100 ? n : DEFAULT_WIDTH;
}

type Phase = 'beforeSunrise' | 'day' | 'afterSunset';

interface SunNow {
  phase: Phase;
  /** Where the sun stands on the arc, 0 at sunrise to 1 at sunset. */
  fraction: number;
}

function sunNow(day: SunDay, minute: number): SunNow {
  if (day.kind === 'polarNight') return { phase: 'beforeSunrise', fraction: 0 };
  if (day.kind === 'polarDay') return { phase: 'day', fraction: minute / 1440 };
  const sunrise = day.sunrise as number;
  const sunset = day.sunset as number;
  if (minute < sunrise) return { phase: 'beforeSunrise', fraction: 0 };
  if (minute >= sunset) return { phase: 'afterSunset', fraction: 1 };
  return { phase: 'day', fraction: (minute - sunrise) / (sunset - sunrise) };
}

/** The line under the times: how long until the sun's next horizon crossing. */
function statusLine(day: SunDay, now: SunNow, minute: number, nowMs: number): string {
  if (day.kind === 'polarDay') return '极昼：今日太阳不落';
  if (day.kind === 'polarNight') return '极夜：今日太阳不升';
  if (now.phase === 'beforeSunrise') return `距日出还有 ${formatSpan((day.sunrise as number) - minute)}`;
  if (now.phase === 'day') return `距日落还有 ${formatSpan((day.sunset as number) - minute)}`;
  const tomorrow = computeSunDay(nowMs + 86_400_000, SUN_CARD_LOCATION);
  if (tomorrow.sunrise === null) return '太阳已落山';
  return `距明日日出还有 ${formatSpan(1440 - minute + tomorrow.sunrise)}`;
}

// Arc geometry in the SVG's own units: half an ellipse standing on the horizon line.
const ARC = { cx: 150, cy: 112, rx: 130, ry: 92 };

function arcPoint(fraction: number): { x: number; y: number } {
  const angle = Math.PI * (1 - Math.min(1, Math.max(0, fraction)));
  return {
    x: Math.round((ARC.cx + ARC.rx * Math.cos(angle)) * 100) / 100,
    y: Math.round((ARC.cy - ARC.ry * Math.sin(angle)) * 100) / 100,
  };
}

function SunArc({ now, sunrise, sunset }: { now: SunNow; sunrise: string; sunset: string }) {
  const start = arcPoint(0);
  const end = arcPoint(1);
  const sun = arcPoint(now.fraction);
  const up = now.phase === 'day';
  const arcTo = (p: { x: number; y: number }) => `M ${start.x} ${start.y} A ${ARC.rx} ${ARC.ry} 0 0 1 ${p.x} ${p.y}`;
  return (
    <svg
      className={styles.arc}
      viewBox="0 0 300 140"
      role="img"
      aria-label={up ? `太阳位置：白昼已过${Math.round(now.fraction * 100)}%` : '太阳位置：夜间'}
    >
      <defs>
        <linearGradient id="module246-sun" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor="#FFD66B" />
          <stop offset="100%" stopColor="#FF9A3C" />
        </linearGradient>
      </defs>
      <line className={styles.horizon} x1="6" y1={ARC.cy} x2="294" y2={ARC.cy} />
      <path className={styles.track} d={arcTo(end)} />
      {now.fraction > 0 && <path className={styles.travelled} d={arcTo(sun)} data-part="travelled" />}
      <circle
        className={up ? styles.sun : styles.sunDown}
        cx={sun.x}
        cy={sun.y}
        r="10"
        fill={up ? 'url(#module246-sun)' : undefined}
        data-part="sun"
        data-phase={now.phase}
      />
      <text className={styles.arcLabel} x={start.x} y="134" textAnchor="middle">
        {sunrise}
      </text>
      <text className={styles.arcLabel} x={end.x} y="134" textAnchor="middle">
        {sunset}
      </text>
    </svg>
  );
}

function TimeItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.item}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** Today's sunrise, sunset and day length at the configured place, with the sun's arc. */
export default function Module246({ config }: ModuleProps) {
  const s = mergeSettings(DEFAULTS, config);
  const showType = resolveShowType(s.showType);
  const width = resolveCardWidth(s.cardWidth);
  const [nowMs, setNowMs] = useState(() => Date.now());

  useEffect(() => {
    const timer = setInterval(() => setNowMs(Date.now()), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  const { utcOffsetHours } = SUN_CARD_LOCATION;
  const day = computeSunDay(nowMs, SUN_CARD_LOCATION);
  const minute = localMinutes(nowMs, utcOffsetHours);
  const now = sunNow(day, minute);
  const sunrise = day.sunrise === null ? '--:--' : formatClock(day.sunrise);
  const sunset = day.sunset === null ? '--:--' : formatClock(day.sunset);
  const dayLength = formatSpan(day.dayLength);
  const showArc = showType === 3 || showType === 6;
  const showTimes = showType !== 3;
  const showDayLength = showType === 2 || showType === 6;
  const full = showType === 6;
  const localDate = new Date(localDayStart(nowMs, utcOffsetHours));

  return (
    <div className={styles.wrap} data-module="module246">
      <div className={styles.card} style={{ width: `${width}%` }} data-show-type={showType}>
        {full && (
          <div className={styles.head}>
            <span className={styles.title}>日出日落</span>
            <span className={styles.place}>
              {SUN_CARD_LOCATION.name} · {localDate.getUTCMonth() + 1}月{localDate.getUTCDate()}日
            </span>
          </div>
        )}
        {showArc && <SunArc now={now} sunrise={sunrise} sunset={sunset} />}
        {showTimes && (
          <div className={styles.times}>
            <TimeItem label="日出" value={sunrise} />
            {showDayLength && <TimeItem label="白昼时长" value={dayLength} />}
            <TimeItem label="日落" value={sunset} />
          </div>
        )}
        {full && <div className={styles.status}>{statusLine(day, now, minute, nowMs)}</div>}
      </div>
    </div>
  );
}
