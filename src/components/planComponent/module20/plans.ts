/**
 * Exercise plans: numbering, timed workouts and their completion over the app data store.
 *
 * Plans are identified by their position (1, 2, ...) and every exercise plans module shares the same
 * stored statuses, counts, running plan and start time, so a workout runs on while the page is
 * closed and is completed or resumed the next time a module is shown.
 */
import {
  DataStorage,
  type ExerciseRecords,
  type ExerciseStatusMap,
  type ExerciseTimesMap,
  type Kept,
} from '@/utils/storage/dataStorage';

/** One plan as a page document writes it. */
export interface PlanRecord {
  title?: string;
  way?: string;
  /** Minutes of one workout. */
  time?: number | string;
  effect?: string;
  /** Workouts that complete the plan. */
  total?: number | string;
  /** Calories of one workout; an empty text counts as 0. */
  calorie?: number | string;
  status?: string;
}

/** A plan as drawn: its record plus its position and its count of completed workouts. */
export interface Plan extends PlanRecord {
  id: number;
  current: number;
}

export interface PlansView {
  plans: Plan[];
  /** The plan whose workout this module is counting down, or null. */
  runningId: number | null;
  /** Time left of the running workout, "00:mm:ss"; empty when none runs. */
  countdown: string;
}

export const TOAST_RUNNING = '任务正在进行中，请勿频繁点击';
export const TOAST_COMPLETED = '任务已完成，请勿频繁点击';

const DAY_S = 86_400;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored or configured number; nothing, an empty text or anything unreadable counts as 0. */
export function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "00:" + minutes + ":" + seconds; minutes are not wrapped into hours (3600 s → "00:60:00"). */
export function countdownText(seconds: number): string {
  return `00:${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** Filled share of the progress bar in whole percent, kept within the bar. */
export function progressPercent(current: number, total: unknown): number {
  // current * 100 first: 29 / 100 * 100 would give 28.999….
  const share = Math.floor((current * 100) / toNumber(total));
  return Number.isFinite(share) ? Math.min(100, Math.max(0, share)) : 0;
}

export function isCompleted(plan: Plan): boolean {
  return plan.current === toNumber(plan.total);
}

/** The configured plans numbered from 1, each with no completed workout yet. */
export function numberPlans(list: unknown): Plan[] {
  if (!Array.isArray(list)) return [];
  return list.map((item, index) => ({ ...(isRecord(item) ? (item as PlanRecord) : {}), id: index + 1, current: 0 }));
}

/** Shown when storage refused a write of a workout; the plans then show what is stored. */
export const TOAST_SAVE_FAILED = '运动记录保存失败，请稍后再试！';

const valueOf = <T,>(kept: Kept<T>, fallback: T): T => (kept.state === 'value' ? kept.value : fallback);

/** Plan id to status, as stored; empty when none is stored or it cannot be read. */
function statusesOf(records: ExerciseRecords): ExerciseStatusMap {
  return valueOf(records.statuses, {});
}

function timesOf(records: ExerciseRecords): ExerciseTimesMap {
  return valueOf(records.times, {});
}

/** True when the plan's stored workout has run its full time (its completion is still to be stored). */
function workoutOver(plan: Plan, records: ExerciseRecords, now: number): boolean {
  if (records.startTime === undefined) return false;
  return Math.max(0, now - records.startTime) >= toNumber(plan.time) * 60_000;
}

/**
 * One workout of the plan is done: its status and count, the app-wide totals and the end of the
 * running workout are stored together. False when storage refused them: then nothing changed.
 */
export function completeWorkout(plan: Plan, records: ExerciseRecords, now: number = Date.now()): boolean {
  const times = timesOf(records);
  const count = toNumber(times[plan.id]) + 1;
  const written = DataStorage.saveExerciseRecords({
    statuses: { ...statusesOf(records), [plan.id]: 'finished' },
    times: { ...times, [plan.id]: count },
    sportsTime: records.sportsTime + toNumber(plan.time),
    totalCalorie: records.totalCalorie + toNumber(plan.calorie),
    startTime: null,
    current: null,
    // At most one more exercise day per 24 hours, counted from the day count's own last growth.
    totalDays: now / 1000 - records.totalDaysWrittenAt > DAY_S ? records.totalDays + 1 : undefined,
  });
  if (written) {
    plan.status = 'finished';
    plan.current = count;
  }
  return written;
}

function toast(text: string): void {
  try {
    window.showToast?.({ text });
  } catch {
    // A missing or broken toast script must not break the tap.
  }
}

/**
 * The plans of one module and its one countdown chain. The countdown counts one-second timer steps,
 * matched to the clock only when the module is first shown.
 */
export class PlanRunner {
  private plans: Plan[] = [];
  private runningId: number | null = null;
  private countdown = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly list: unknown,
    private readonly onChange: (view: PlansView) => void,
    private readonly onRefresh?: () => void,
  ) {}

  /** First show: numbers the plans, brings them up to the store, completes or resumes a workout. */
  start(now: number = Date.now()): void {
    this.plans = numberPlans(this.list);
    const records = DataStorage.readExerciseRecords();
    // Storage that cannot be read is not a fresh device: draw the plans and write nothing.
    if (records) {
      if (records.statuses.state === 'value') this.resume(records, now);
      else this.storeFirstStatuses(records);
    }
    this.emit();
  }

  /**
   * No readable statuses: every plan starts "unfinished". Readable counts stay as they are; counts
   * are written only where none can be read. An unreadable value is kept as a backup by the store.
   */
  private storeFirstStatuses(records: ExerciseRecords): void {
    const statuses: ExerciseStatusMap = {};
    const zeros: ExerciseTimesMap = {};
    for (const plan of this.plans) {
      statuses[plan.id] = 'unfinished';
      zeros[plan.id] = 0;
    }
    const times = records.times.state === 'value' ? records.times.value : null;
    if (times) for (const plan of this.plans) plan.current = toNumber(times[plan.id]);
    // Not caused by the user: a refusal leaves the plans drawn as configured.
    DataStorage.saveExerciseRecords({ statuses, times: times ? undefined : zeros });
  }

  private resume(records: ExerciseRecords, now: number): void {
    for (const plan of this.plans) {
      plan.status = statusesOf(records)[plan.id];
      plan.current = toNumber(timesOf(records)[plan.id]);
      if (plan.status !== 'inProgress' || records.startTime === undefined) continue;
      if (workoutOver(plan, records, now)) {
        // It ended while the module was not shown.
        if (!completeWorkout(plan, records, now)) toast(TOAST_SAVE_FAILED);
        // Completing removes the start time: read again for the plans that follow.
        const next = DataStorage.readExerciseRecords();
        if (!next) return;
        records = next;
      } else {
        this.runningId = plan.id;
        DataStorage.saveExerciseRecords({ current: plan.id });
        // A start time ahead of the clock (the clock was set back) counts as just started.
        const elapsed = Math.max(0, now - records.startTime);
        this.step(Math.floor((toNumber(plan.time) * 60_000 - elapsed) / 1000));
      }
    }
  }

  /** A tap on a plan's button: starts a workout unless one runs or the plan is complete. */
  tap(id: number, now: number = Date.now()): void {
    if (this.runningId !== null) {
      toast(TOAST_RUNNING);
      return;
    }
    const plan = this.plans.find((p) => p.id === id);
    if (!plan) return;
    if (isCompleted(plan)) {
      toast(TOAST_COMPLETED);
      return;
    }
    const records = DataStorage.readExerciseRecords();
    if (!records) {
      toast(TOAST_SAVE_FAILED);
      return;
    }
    if (statusesOf(records)[id] === 'inProgress' && workoutOver(plan, records, now)) {
      // A workout whose time is up but whose completion storage refused: store it now, not a new one.
      if (!completeWorkout(plan, records, now)) toast(TOAST_SAVE_FAILED);
      this.emit();
      return;
    }
    const started = DataStorage.saveExerciseRecords({
      current: id,
      statuses: { ...statusesOf(records), [id]: 'inProgress' },
      startTime: now,
    });
    if (!started) {
      toast(TOAST_SAVE_FAILED);
      return;
    }
    this.runningId = id;
    plan.status = 'inProgress';
    this.emit();
    this.step(Math.max(0, Math.floor(toNumber(plan.time) * 60)));
  }

  /** Ends the countdown chain (the module left the page); the stored workout runs on. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private step(seconds: number): void {
    // One chain per module, whatever started it.
    this.stop();
    if (seconds <= 0) {
      this.finish();
      return;
    }
    this.countdown = countdownText(seconds);
    this.emit();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.step(seconds - 1);
    }, 1000);
  }

  private finish(): void {
    const records = DataStorage.readExerciseRecords();
    const storedId = records?.current;
    const plan = storedId === undefined ? undefined : this.plans.find((p) => p.id === storedId);
    if (!records) {
      toast(TOAST_SAVE_FAILED);
    } else if (!plan) {
      // Another module already completed this workout: show what it stored instead of counting twice.
      this.syncWith(records);
    } else if (!completeWorkout(plan, records)) {
      toast(TOAST_SAVE_FAILED);
      this.syncWith(records);
    }
    this.runningId = null;
    this.countdown = '';
    this.emit();
    this.onRefresh?.();
  }

  private syncWith(records: ExerciseRecords): void {
    for (const plan of this.plans) {
      plan.status = statusesOf(records)[plan.id];
      plan.current = toNumber(timesOf(records)[plan.id]);
    }
  }

  private emit(): void {
    this.onChange({ plans: this.plans.map((p) => ({ ...p })), runningId: this.runningId, countdown: this.countdown });
  }
}
