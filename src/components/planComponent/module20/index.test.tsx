/*
 * Drives the exercise plan module through its buttons on fake time and checks what it draws,
 * stores and reports. Component tests count on an empty store at their start, or fill it through
 * stored before drawing, because the module picks up a saved workout when it first shows. They
 * then tap buttons by index, let time pass and compare the cards with DataStorage. The last suite
 * calls the two figure functions directly.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ModuleConfig } from '@/runtime/pageDocument';
import type { ToastOptions } from '@/host/hostContract';
import { DataStorage } from '@/utils/storage/dataStorage';
import homePage from '../../../../documents/02242b725b0d45c39b58e44d2c09edec.json';
import Module20 from './index';
import { TOAST_COMPLETED, TOAST_RUNNING, countdownText, progressPercent } from './plans';

/**
 * The expected figures below come from this document, four plans with totals 7, 7, 7 and 48, so
 * editing its plans can break these tests.
 */
const shipped = homePage.configs.find((c) => c.name === 'module20') as ModuleConfig;
/**
 * The explicit offset makes this the same instant in every time zone.
 */
const START = new Date('2026-03-02T08:00:00+08:00').getTime();
const MIN = 60_000;

let toast: ReturnType<typeof vi.fn<(options: ToastOptions) => void>>;

// The clock is set before drawing, since start times are stored as clock values. Advancing the
// timers moves this clock too, whereas setSystemTime alone moves the date without firing any
// timer.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  toast = vi.fn<(options: ToastOptions) => void>();
  window.showToast = toast;
});
afterEach(() => {
  vi.useRealTimers();
  // Removed again so that no later test finds this stub on the window.
  delete window.showToast;
});

/**
 * With strict set, React's development mode runs the effects, their cleanup and the effects again
 * on mounting, which would expose work that is counted twice.
 */
function show(config: ModuleConfig = shipped, strict = false) {
  const element = <Module20 config={config} />;
  return render(strict ? <StrictMode>{element}</StrictMode> : element);
}

const buttons = () => screen.getAllByRole('button');
const labels = () => buttons().map((b) => b.textContent);
/**
 * A card's last child is its progress row. The bar in it has no text, so the row reads as the bare
 * count, such as 0/7.
 */
const counts = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-plan]')].map((card) => card.lastElementChild!.textContent);
/**
 * Walks from the progress row to the bar and on to its fill, whose inline width is the percentage;
 * an extra wrapper in the markup breaks this path.
 */
const bars = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-plan]')].map(
    (card) => (card.lastElementChild!.firstElementChild!.firstElementChild as HTMLElement).style.width,
  );

/**
 * Indexes start at 0 but plan ids at 1, so tap(0) acts on plan 1.
 */
const tap = (index: number) => fireEvent.click(buttons()[index]);
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** Stored state as another page left it. */
function stored(statuses: Record<number, string>, times: Record<number, number>, extra: { start?: number; current?: number } = {}) {
  DataStorage.setExerciseStatus(statuses as never);
  DataStorage.setExerciseTimes(times);
  // Written only when given, so a test can leave a running mark without a start time.
  if (extra.start !== undefined) DataStorage.setExerciseStartTime(extra.start);
  if (extra.current !== undefined) DataStorage.setExerciseCurrentSport(extra.current);
}

/**
 * For total 7 this stores a count of 6, so the next workout is the plan's last.
 */
const oneShort = (id: number, total: number) => stored({ [id]: 'finished' }, { [id]: total - 1 });

describe('module20 exercise plans', () => {
  it('on a fresh device stores every plan unfinished at 0 and draws the shipped plans ready to start', () => {
    const { container } = show();
    expect(container.firstElementChild!.getAttribute('data-module')).toBe('module20');
    expect(DataStorage.getExerciseStatus()).toEqual({ 1: 'unfinished', 2: 'unfinished', 3: 'unfinished', 4: 'unfinished' });
    expect(DataStorage.getExerciseTimes()).toEqual({ 1: 0, 2: 0, 3: 0, 4: 0 });
    expect(labels()).toEqual(['去完成', '去完成', '去完成', '去完成']);
    expect(counts(container)).toEqual(['0/7', '0/7', '0/7', '0/48']);
    expect(bars(container)).toEqual(['0%', '0%', '0%', '0%']);
    const first = container.querySelector('[data-plan="1"]')!;
    expect(first.textContent).toContain('晨光迎接者');
    expect(screen.getAllByText('30分钟')[0].parentElement!.textContent).toBe('连续一周30分钟早晨散步');
    expect(buttons()[0].style.backgroundImage).toBe('linear-gradient(56deg, rgb(110, 193, 234), rgb(154, 204, 238))');
  });

  it('draws the default plan when the entry names no plans, and nothing for a null list', () => {
    const { container, unmount } = show({ name: 'module20' });
    expect(container.textContent).toContain('跑步');
    expect(counts(container)).toEqual(['0/10']);
    unmount();
    // Null counts as a value of its own, unlike the missing dataList above, and is not filled from
    // the defaults.
    const empty = show({ name: 'module20', dataList: null });
    expect(empty.container.querySelectorAll('[data-plan]')).toHaveLength(0);
  });

  it('runs a 30-minute workout second by second and records its completion', () => {
    const onRefresh = vi.fn();
    const { container } = show({ ...shipped, onRefresh });
    tap(0);
    expect(labels()[0]).toBe('00:30:00');
    expect(buttons()[0].style.color).toBe('rgb(110, 193, 234)');
    expect(buttons()[0].style.borderColor).toBe('rgb(110, 193, 234)');
    expect(DataStorage.getExerciseStatus()).toMatchObject({ 1: 'inProgress', 2: 'unfinished' });
    expect(DataStorage.getExerciseCurrentSport()).toBe(1);
    expect(DataStorage.getExerciseStartTime()).toBe(START);

    wait(1000);
    expect(labels()[0]).toBe('00:29:59');
    // With the first second, 29:59 of the 30 minutes have now passed. The workout must still be
    // running and onRefresh untouched; the next second completes it.
    wait(29 * MIN + 58_000);
    expect(labels()[0]).toBe('00:00:01');
    expect(onRefresh).not.toHaveBeenCalled();
    wait(1000);

    expect(labels()[0]).toBe('去完成');
    expect(counts(container)[0]).toBe('1/7');
    // 1 of 7 is 14.28 percent, rounded down.
    expect(bars(container)[0]).toBe('14%');
    expect(DataStorage.getExerciseStatus()).toMatchObject({ 1: 'finished', 2: 'unfinished' });
    expect(DataStorage.getExerciseTimes()).toMatchObject({ 1: 1, 2: 0 });
    // The sports time grows by the plan's 30 minutes, the calories by 0 for an empty calorie, and
    // the day count starts at 1.
    expect(DataStorage.getSportsTime()).toBe(30);
    expect(DataStorage.getTotalCalorie()).toBe(0);
    expect(DataStorage.getToTalTime()).toBe(1);
    // Start time and current plan are cleared together; leftovers would look like a workout still
    // under way.
    expect(DataStorage.getExerciseStartTime()).toBeUndefined();
    expect(DataStorage.getExerciseCurrentSport()).toBeUndefined();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The module is free again.
    tap(1);
    expect(labels()[1]).toBe('00:30:00');
  });

  it.each([
    [3, '00:15:00'],
    [4, '00:60:00'],
  ])('plan %i starts its countdown at %s, minutes not wrapped into hours', (id, first) => {
    show();
    tap(id - 1);
    expect(labels()[id - 1]).toBe(first);
  });

  it('refuses every tap while a workout runs, changing nothing', () => {
    show();
    tap(0);
    // The spread takes a copy of the stored entries. localStorage itself is live, so keeping a
    // reference would compare it with itself.
    const before = { ...localStorage };
    tap(1);
    // The running plan refuses its own button too: a tap neither stops nor restarts it.
    tap(0);
    expect(toast.mock.calls).toEqual([[{ text: TOAST_RUNNING }], [{ text: TOAST_RUNNING }]]);
    expect({ ...localStorage }).toEqual(before);
    expect(labels()).toEqual(['00:30:00', '去完成', '去完成', '去完成']);
  });

  it('completes a plan with its last workout and then refuses it as done', () => {
    oneShort(1, 7);
    const { container } = show();
    tap(0);
    wait(30 * MIN);
    expect(labels()[0]).toBe('已完成');
    expect(buttons()[0].style.opacity).toBe('0.5');
    expect(counts(container)[0]).toBe('7/7');
    expect(bars(container)[0]).toBe('100%');
    // The count now equals the total, so this tap gets the completed message and must not store a
    // current plan.
    tap(0);
    expect(toast).toHaveBeenCalledWith({ text: TOAST_COMPLETED });
    expect(DataStorage.getExerciseCurrentSport()).toBeUndefined();
  });

  it('starts a plan whose count is above its total: only equality counts as done', () => {
    // 9 workouts of 7: the bar stops at 100 percent, but the plan can still be started.
    stored({ 1: 'finished' }, { 1: 9 });
    const { container } = show();
    expect(labels()[0]).toBe('去完成');
    expect(bars(container)[0]).toBe('100%');
    tap(0);
    expect(toast).not.toHaveBeenCalled();
    expect(labels()[0]).toBe('00:30:00');
  });

  describe('a workout that ran on while the page was closed', () => {
    it('resumes its countdown with the time left', () => {
      // Begun 10 minutes ago with 30 to run, so 20 are left.
      stored({ 1: 'inProgress', 2: 'unfinished' }, { 1: 2 }, { start: START - 10 * MIN, current: 1 });
      const { container } = show();
      expect(labels()[0]).toBe('00:20:00');
      expect(counts(container)[0]).toBe('2/7');
      // A resumed workout blocks other plans just as one started by a tap does.
      tap(1);
      expect(toast).toHaveBeenCalledWith({ text: TOAST_RUNNING });
      wait(20 * MIN);
      expect(counts(container)[0]).toBe('3/7');
      expect(DataStorage.getSportsTime()).toBe(30);
    });

    it('is completed at once when its time has passed, exactly as a finished countdown', () => {
      // 31 minutes have passed of a 30-minute workout, so it is due before the module first draws.
      stored({ 1: 'inProgress' }, { 1: 2 }, { start: START - 31 * MIN, current: 1 });
      // 45 stored minutes plus one workout of 30 give the 75 expected below; counting it in both
      // strict runs would give 105.
      DataStorage.setSportsTime(45);
      const { container } = show(shipped, true);
      expect(labels()[0]).toBe('去完成');
      expect(counts(container)[0]).toBe('3/7');
      expect(DataStorage.getExerciseStatus()).toMatchObject({ 1: 'finished' });
      expect(DataStorage.getExerciseTimes()).toMatchObject({ 1: 3 });
      // Counted once, although the first show ran twice.
      expect(DataStorage.getSportsTime()).toBe(75);
      expect(DataStorage.getExerciseStartTime()).toBeUndefined();
      expect(DataStorage.getExerciseCurrentSport()).toBeUndefined();
      tap(1);
      expect(labels()[1]).toBe('00:30:00');
    });

    it('draws a running mark without a start time as running with no time, and a tap starts anew', () => {
      // Neither a start time nor a current plan is stored, so there is nothing to count down and
      // the mark must not block a tap.
      stored({ 1: 'inProgress' }, { 1: 1 });
      const { container } = show();
      expect(labels()[0]).toBe('');
      expect(buttons()[0].style.color).toBe('rgb(110, 193, 234)');
      expect(counts(container)[0]).toBe('1/7');
      tap(0);
      expect(labels()[0]).toBe('00:30:00');
      expect(DataStorage.getExerciseStartTime()).toBe(START);
    });

    it('reads a count missing from the store as 0', () => {
      stored({ 1: 'finished', 2: 'finished' }, { 1: 4 });
      const { container } = show();
      expect(counts(container).slice(0, 2)).toEqual(['4/7', '0/7']);
    });
  });

  it('a second module that resumed the same workout does not count it again', () => {
    stored({ 1: 'inProgress' }, { 1: 0 }, { start: START - 10 * MIN, current: 1 });
    const first = show();
    const second = show();
    // Both modules reach zero at the same moment. The stored count must go from 0 to 1 only, and
    // both must draw that result.
    wait(20 * MIN);
    for (const view of [first, second]) expect(counts(view.container)[0]).toBe('1/7');
    expect(DataStorage.getExerciseTimes()).toMatchObject({ 1: 1 });
    expect(DataStorage.getSportsTime()).toBe(30);
  });

  it.each([
    ['the shipped plans with an empty calorie', shipped, 0],
    ['the default plan of 100 calories', { name: 'module20' }, 100],
  ])('adds calories per workout: %s', (_label, config, perWorkout) => {
    show(config);
    tap(0);
    wait(30 * MIN);
    // Moves the date a minute on between the two workouts; no timer fires for it.
    vi.setSystemTime(Date.now() + MIN);
    tap(0);
    wait(30 * MIN);
    expect(DataStorage.getTotalCalorie()).toBe(2 * perWorkout);
  });

  it('counts at most one exercise day per 24 hours from its last growth', () => {
    // One-minute workouts with a total of 10, so three of them never complete the plan and each
    // tap starts a new one.
    const { unmount } = show({ name: 'module20', dataList: [{ time: 1, total: 10 }] });
    const workout = () => {
      tap(0);
      wait(MIN);
    };
    workout();
    expect(DataStorage.getToTalTime()).toBe(1);
    // Two hours after the first day was counted, so this workout adds no second day.
    vi.setSystemTime(Date.now() + 2 * 3_600_000);
    workout();
    expect(DataStorage.getToTalTime()).toBe(1);
    // 24 hours after the growth, not after the last workout: the two-hour one did not move it.
    vi.setSystemTime(START + MIN + 86_400_000 + 1000);
    workout();
    expect(DataStorage.getToTalTime()).toBe(2);
    unmount();
  });

  it('leaves the stored workout running when it leaves the page', () => {
    const { unmount } = show();
    tap(0);
    unmount();
    // Longer than the workout, yet nothing may complete it once the module is gone: the mark stays
    // inProgress and no minutes are added. The next showing settles it.
    wait(31 * MIN);
    expect(DataStorage.getExerciseStatus()).toMatchObject({ 1: 'inProgress' });
    expect(DataStorage.getSportsTime()).toBeUndefined();
  });
});

// Percentages round down, 2 of 3 giving 66, and stop at 100. For 29 of 100, 0.29 * 100 is
// 28.999999999999996 in floating point, so cutting off that product would give 28, not 29. A zero
// or empty total gives 0 instead of a division by zero.
describe('plan figures', () => {
  it.each([
    [1, 3, 33],
    [2, 3, 66],
    [29, 100, 29],
    [0, 7, 0],
    [9, 7, 100],
    [0, 0, 0],
    [1, '', 0],
  ])('%s of %s fills %s percent of the bar', (current, total, percent) => {
    expect(progressPercent(current, total)).toBe(percent);
  });

  it.each([
    [1800, '00:30:00'],
    [1799, '00:29:59'],
    [3600, '00:60:00'],
    [9, '00:00:09'],
    [6000, '00:100:00'],
  ])('%i seconds read %s', (seconds, textOut) => {
    // Minutes are not carried into hours: 6000 seconds are 100 minutes and read 00:100:00.
    expect(countdownText(seconds)).toBe(textOut);
  });
});
