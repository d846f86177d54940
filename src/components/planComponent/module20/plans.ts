/**
 * Exercise plans: numbering, timed workouts and their completion over the app data store.
 *
 * Plans are identified by their position (1, 2, ...) and every exercise plans module shares the same
 * stored statuses, counts, running plan and start time, so a workout runs on while the page is
 * closed and is completed or resumed the next time a module is shown.
 */
import { DataStorage, type ExerciseState, type ExerciseStatusMap, type ExerciseTimesMap } from '@/utils/storage/dataStorage';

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

/** A stored number, or undefined when nothing readable is stored. */
function storedNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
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

/** The stored statuses, or undefined when none have been stored yet. */
function storedStatuses(): ExerciseStatusMap | undefined {
  const statuses: unknown = DataStorage.getExerciseStatus();
  return isRecord(statuses) ? (statuses as ExerciseStatusMap) : undefined;
}

function storedTimes(): ExerciseTimesMap {
  const times: unknown = DataStorage.getExerciseTimes();
  return isRecord(times) ? (times as ExerciseTimesMap) : {};
}

function storeStatus(id: number, status: ExerciseState): void {
  DataStorage.setExerciseStatus({ ...(storedStatuses() ?? {}), [id]: status });
}

/** One workout of the plan is done: the plan, its stored status and count, and the app-wide totals. */
export function completeWorkout(plan: Plan, now: number = Date.now()): void {
  plan.status = 'finished';
  plan.current += 1;

  DataStorage.setSportsTime(toNumber(DataStorage.getSportsTime()) + toNumber(plan.time));
  DataStorage.setTotalCalorie(toNumber(DataStorage.getTotalCalorie()) + toNumber(plan.calorie));

  storeStatus(plan.id, 'finished');
  const times = storedTimes();
  DataStorage.setExerciseTimes({ ...times, [plan.id]: toNumber(times[plan.id]) + 1 });

  DataStorage.removeExerciseStartTime();
  DataStorage.removeExerciseCurrentSport();

  // At most one more exercise day per 24 hours, counted from the day count's own last growth.
  if (now / 1000 - DataStorage.getToTalTimeOperateTime() > DAY_S) {
    DataStorage.setToTalTime(toNumber(DataStorage.getToTalTime()) + 1);
  }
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
    const statuses = storedStatuses();
    if (!statuses) {
      const fresh: ExerciseStatusMap = {};
      const times: ExerciseTimesMap = {};
      for (const plan of this.plans) {
        fresh[plan.id] = 'unfinished';
        times[plan.id] = 0;
      }
      DataStorage.setExerciseStatus(fresh);
      DataStorage.setExerciseTimes(times);
    } else {
      const times = storedTimes();
      for (const plan of this.plans) {
        plan.status = statuses[plan.id];
        plan.current = toNumber(times[plan.id]);
        if (plan.status !== 'inProgress') continue;

        // Read per plan: completing one removes the start time.
        const startTime = storedNumber(DataStorage.getExerciseStartTime());
        if (startTime === undefined) continue;
        const length = toNumber(plan.time) * 60_000;
        // A start time ahead of the clock (the clock was set back) counts as just started.
        const elapsed = Math.max(0, now - startTime);
        if (elapsed >= length) {
          completeWorkout(plan, now);
          if (this.runningId === plan.id) this.runningId = null;
        } else {
          this.runningId = plan.id;
          DataStorage.setExerciseCurrentSport(plan.id);
          this.step(Math.floor((length - elapsed) / 1000));
        }
      }
    }
    this.emit();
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
    this.runningId = id;
    DataStorage.setExerciseCurrentSport(id);
    plan.status = 'inProgress';
    this.emit();
    storeStatus(id, 'inProgress');
    DataStorage.setExerciseStartTime(now);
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
    const storedId = storedNumber(DataStorage.getExerciseCurrentSport());
    const plan = storedId === undefined ? undefined : this.plans.find((p) => p.id === storedId);
    if (plan) {
      completeWorkout(plan);
    } else {
      // Another module already completed this workout: show what it stored instead of counting twice.
      this.syncWithStore();
    }
    this.runningId = null;
    this.countdown = '';
    this.emit();
    this.onRefresh?.();
  }

  private syncWithStore(): void {
    const statuses = storedStatuses() ?? {};
    const times = storedTimes();
    for (const plan of this.plans) {
      plan.status = statuses[plan.id];
      plan.current = toNumber(times[plan.id]);
    }
  }

  private emit(): void {
    this.onChange({ plans: this.plans.map((p) => ({ ...p })), runningId: this.runningId, countdown: this.countdown });
  }
}
