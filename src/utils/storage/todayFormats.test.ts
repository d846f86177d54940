/**
 * Values stored by today's pages read as before, and writing over them keeps no backup: every one of
 * them is readable. The fixture holds the local storage texts as the pages write them.
 */
import fixture from './todayFormats.fixture.json';
import { DataStorage } from './dataStorage';
import { loadMonth } from '@/components/recordComponent/module261/diaryStore';
import { readText, readUser } from '@/components/settingComponent/settingStore';
import { setStorageTimes } from '@/utils/utilsCounters';

/**
 * Epoch milliseconds for 8 March 2024, 02:31:01 UTC. At UTC+8 that is 10:31:01, the clock time of
 * the second drink entry expected below, so the fixture and this constant have to change together.
 */
const WRITTEN = 1709865061000;

// Each test starts from the raw fixture texts, put straight into local storage without going
// through the setters. Plain texts are spread last, so they would win over an expiring entry with
// the same key. The clock is set one second after the write, which keeps day-bound values on their
// own day.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(WRITTEN + 1000);
  for (const [key, text] of Object.entries({ ...fixture.expiringStore, ...fixture.plainTexts })) {
    localStorage.setItem(key, text);
  }
});
afterEach(() => vi.useRealTimers());

/**
 * Stored keys are own enumerable properties of the storage object, so `Object.keys` lists them. An
 * empty result means that no key bearing the backup marker exists.
 */
const backupKeys = () => Object.keys(localStorage).filter((k) => k.includes('__backup_'));

describe("today's stored formats", () => {
  it('read as before through the app data store', () => {
    expect(DataStorage.getDrinkTodayList()).toEqual(['10:30:00_300', '10:31:01_200']);
    // Derived from the two entries above: 300 + 200 = 500 over 2 drinks.
    expect(DataStorage.getDrinkData()).toEqual({ count: 2, total: 500 });
    // This getter answers in seconds, whereas the exercise start time below stays in milliseconds.
    expect(DataStorage.getOperateTime()).toBe(WRITTEN / 1000);
    expect(DataStorage.getSingToday()).toEqual({ countDay: 1, continuouDay: 1, time: '20240308' });
    expect(DataStorage.healthSingIn()).toBe(1);
    expect(DataStorage.getDailyGoals()).toEqual({ steps: 8000, meter: 2000, kilocalorie: 300 });
    expect(DataStorage.getDate()).toEqual({ year: 2024, month: 3, date: 8 });
    expect(DataStorage.getStarData()).toEqual({ star: 7 });
    expect(DataStorage.getExerciseStatus()).toEqual({ 1: 'finished', 2: 'inProgress', 3: 'unfinished' });
    expect(DataStorage.getExerciseTimes()).toEqual({ 1: 5, 2: 3, 3: 0 });
    expect(DataStorage.getExerciseStartTime()).toBe(WRITTEN);
    expect(DataStorage.getExerciseCurrentSport()).toBe(2);
    expect([DataStorage.getSportsTime(), DataStorage.getToTalTime(), DataStorage.getTotalCalorie()]).toEqual([150, 4, 0]);
    expect(DataStorage.getPushOpenStatus()).toBe(false);
    expect(DataStorage.getLogDays()).toEqual({ today: 8, logDays: 1 });
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: '38', hasSecond: 1 });
    expect(DataStorage.getChargeWidthdrawInfo()).toEqual({
      withdrawAmount: 5,
      withdrawCondition: { resultValue: 0.3 },
      amount: 0.3,
      index: 2,
    });
    expect(DataStorage.getModule186Data()).toEqual({ totalTime: 12, taskItem: { a: 1 } });
    expect(DataStorage.getTodayLotteryCount()).toEqual([101]);
    expect(DataStorage.getTodayDayilTaskClick()).toEqual(['3']);
    expect(DataStorage.getShowWithdrawGuideStep()).toEqual([1]);
    expect(DataStorage.getWeekListStep()).toEqual({ mon: 3000 });
    expect(DataStorage.getTodayHasExchangeStep()).toBe(500);
    expect(DataStorage.getTodayAdVideoCount()).toBe(2);
    // The getter hands back the JSON text itself, so a parsed object would fail here.
    expect(DataStorage.getWithdrawCurrentBouble()).toBe('{"id":9}');
    expect(DataStorage.getIsFirstStepEarn()).toBe(true);
    expect(DataStorage.getRecommendGoods()).toBe(true);
  });

  it('read as values, not as unreadable, where the modules look at them', () => {
    // Should the records come back null, the next line throws and the test fails. The `state`
    // field is checked along with the value, because it tells a text that was really read from one
    // that was not.
    const records = DataStorage.readExerciseRecords()!;
    expect(records.statuses).toEqual({ state: 'value', value: { 1: 'finished', 2: 'inProgress', 3: 'unfinished' } });
    expect(records.times).toEqual({ state: 'value', value: { 1: 5, 2: 3, 3: 0 } });
    expect(records).toMatchObject({ startTime: WRITTEN, current: 2, sportsTime: 150, totalCalorie: 0, totalDays: 4 });

    // The raw text is kept so that the check after `loadMonth` can prove that loading a month
    // leaves the stored diary untouched, character for character.
    const diary = localStorage.getItem('module261_data');
    // The first entry is matched on three fields only, the second in full, emoji included. Its
    // date falls on 7 March, so the entries also show the later date coming first.
    expect(loadMonth(new Date(WRITTEN), { name: '', text: '' })).toEqual({
      entries: [
        expect.objectContaining({ name: '心情日记', date: 1709865000000, at: 0 }),
        { id: 1709865061000, name: '散步', text: '公园里走了一圈 😀', date: 1709779200000 },
      ],
      notice: null,
    });
    expect(localStorage.getItem('module261_data')).toBe(diary);

    expect(readUser('P1')).toEqual({ name: '小明', icon: 'https://x.example/a.png' });
    expect(readText('P1_notice')).toBe('1');
  });

  it('are written over without any backup, in the formats they were written in', () => {
    // Two minutes on is still the same day, so the setters meet today's values rather than
    // outdated ones. The same offset returns below as the expected `operateTime`.
    vi.setSystemTime(WRITTEN + 120_000);
    // The setters run in order while the array is built, and each leaves its success flag at its
    // own index.
    const writes = [
      DataStorage.setDrinkData(),
      DataStorage.signToday(),
      DataStorage.setHealthSingIn(),
      DataStorage.setDailyGoals({ steps: 1, meter: 1, kilocalorie: 1 }),
      DataStorage.setDate({ year: 2024, month: 3, date: 9 }),
      DataStorage.setStarData({ star: 8 }),
      DataStorage.saveExerciseRecords({
        statuses: { 1: 'finished' },
        times: { 1: 6 },
        startTime: null,
        current: null,
        sportsTime: 151,
        totalCalorie: 1,
        totalDays: 5,
      }),
      DataStorage.setPushOpenStatus(1),
      DataStorage.setSecondDayUsers(1),
      DataStorage.setChargeWidthdrawInfo({ withdrawAmount: 1 }, 0),
      DataStorage.setModule186Data({ totalTime: 13, taskItem: {} }),
      DataStorage.setTodayLotteryCount(102),
      DataStorage.setTodayDailyTaskClick(4),
      DataStorage.setShowWithdrawGuideStep(2),
      DataStorage.setWeekListStep({ tue: 1 }),
      DataStorage.setTodayHasExchangeStep(600),
      DataStorage.setTodayAdVideoCount(3),
      DataStorage.setWithdrawCurrentBouble({ id: 10 }),
      setStorageTimes('sportDay'),
    ];
    // Collects the indexes of refused writes, so a failure shows which one it was: [4] would point
    // at `setDate`.
    expect(writes.flatMap((written, i) => (written ? [] : [i]))).toEqual([]);
    // The visit count grows on another day of the month only.
    vi.setSystemTime(WRITTEN + 86_400_000);
    expect(DataStorage.setLogDays()).toBe(true);
    expect(backupKeys()).toEqual([]);
    const todayData = JSON.parse(localStorage.getItem('todayData')!);
    // Key order is compared here because the object comparison that follows ignores it.
    expect(Object.keys(todayData)).toEqual(['operateTime', 'expires', 'data']);
    // The fixture's 2 drinks totalling 500 become 3 and 800, so `setDrinkData` without an argument
    // adds one drink of 300.
    expect(todayData).toEqual({ operateTime: WRITTEN + 120_000, expires: expect.any(Number), data: '3_800' });
    // Saving replaces the whole map, so the old times for 2 and 3 are gone, while the lottery list
    // below is appended to.
    expect(DataStorage.getExerciseTimes()).toEqual({ 1: 6 });
    expect(DataStorage.getTodayLotteryCount()).toEqual([101, 102]);
  });
});
