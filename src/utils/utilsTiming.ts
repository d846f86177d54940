/** Rate limiting of events and a countdown in whole seconds. */

type Operation<A extends unknown[]> = (...args: A) => unknown;
type Timer = ReturnType<typeof setTimeout>;

/**
 * Trailing form: runs once, `wait` ms after the last call of a burst, with that call's arguments.
 * Leading form (`immediate`): runs at the first call of a burst and drops calls that follow one
 * another closer than `wait` ms.
 */
export function debounce<A extends unknown[]>(fn: Operation<A>, wait: number, immediate?: boolean): (...args: A) => void {
  let timer: Timer | null = null;
  return function (this: unknown, ...args: A): void {
    const pending = timer !== null;
    if (timer !== null) clearTimeout(timer);
    if (immediate) {
      timer = setTimeout(() => {
        timer = null;
      }, wait);
      if (!pending) fn.apply(this, args);
      return;
    }
    timer = setTimeout(() => {
      timer = null;
      fn.apply(this, args);
    }, wait);
  };
}

/** Runs at once when more than `wait` ms have passed since the last run; other calls are dropped. */
export function throttle<A extends unknown[]>(fn: Operation<A>, wait: number): (...args: A) => void {
  let last: number | null = null;
  return function (this: unknown, ...args: A): void {
    const now = Date.now();
    if (last !== null && now - last <= wait) return;
    last = now;
    fn.apply(this, args);
  };
}

export interface CountDownRecord {
  countDownDay: string;
  countDownHour: string;
  countDownMinute: string;
  countDownSecond: string;
  /** Hundredths of a second, despite the name. */
  countDownMillisecond: string;
  remainingTime: number;
  isEnd?: boolean;
}

export type CountDownCallback = (record: CountDownRecord) => void;

function field(n: number): string {
  const text = String(n);
  return text.length === 1 ? `0${text}` : text;
}

function split(remaining: number): CountDownRecord {
  const total = remaining / 1000;
  const days = Math.trunc(remaining / 86_400_000);
  const hours = Math.trunc((total - days * 86_400) / 3600);
  const minutes = Math.trunc((total - days * 86_400 - hours * 3600) / 60);
  const seconds = Math.trunc(total - days * 86_400 - hours * 3600 - minutes * 60);
  const hundredths = Math.floor((remaining - (days * 86_400 + hours * 3600 + minutes * 60 + seconds) * 1000) / 10);
  return {
    countDownDay: field(days),
    countDownHour: field(hours),
    countDownMinute: field(minutes),
    countDownSecond: field(seconds),
    countDownMillisecond: field(hundredths),
    remainingTime: remaining,
  };
}

/**
 * Counts `remaining` ms down by 1000 on every tick of `period` ms (1000 when none), delivering a
 * record each tick. It stops after the tick that goes below 0 (then an end record follows), or at the
 * first tick at or below `stopAt` (then that tick's record is delivered once more). The handle stops
 * it early.
 */
export function singleCountDown(
  remaining: number,
  callback?: CountDownCallback | null,
  stopAt?: number | null,
  period?: number | null,
): ReturnType<typeof setInterval> {
  let left = remaining;
  const handle = setInterval(() => {
    left -= 1000;
    const record = split(left);
    callback?.(record);
    if (left < 0) {
      clearInterval(handle);
      if (callback) {
        console.log('倒计时结束了');
        callback({
          countDownDay: '00',
          countDownHour: '00',
          countDownMinute: '00',
          countDownSecond: '00',
          countDownMillisecond: '00',
          isEnd: true,
          remainingTime: left,
        });
      }
      // The end record is the last one a caller sees: the threshold rule below would otherwise
      // follow it with a stale, not-ended record and a second end line.
      return;
    }
    if (stopAt && left <= stopAt) {
      clearInterval(handle);
      if (callback) {
        console.log('倒计时结束了');
        callback({ ...record });
      }
    }
  }, period || 1000);
  return handle;
}
