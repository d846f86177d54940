import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStorage } from './dataStorage';
import { Storage } from './storage';
import { expectFixedZone, localTime, setClockAt } from '@/testSupport/testClock';

type Ops = Record<string, (...args: unknown[]) => unknown>;
const ops = DataStorage as unknown as Ops;

beforeAll(() => {
  expectFixedZone();
});

beforeEach(() => {
});

afterEach(() => {
  vi.useRealTimers();
  delete window.showToast;
});

function entry(key: string): { operateTime: number; expires?: number; data?: unknown } | null {
  const text = localStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

describe('drink check-ins', () => {
  it('adds up a day of check-ins and forgets them at midnight', () => {
    const toast = vi.fn();
    window.showToast = toast;
    setClockAt(localTime(2024, 3, 15, 8, 5, 9));
    expect(DataStorage.setDrinkData()).toBe(true);
    vi.setSystemTime(localTime(2024, 3, 15, 12, 0, 0));
    DataStorage.setDrinkData(200);
    vi.setSystemTime(localTime(2024, 3, 15, 18, 30, 0));
    DataStorage.setDrinkData(300);

    expect(DataStorage.getDrinkTodayList()).toEqual(['08:05:09_300', '12:00:00_200', '18:30:00_300']);
    expect(DataStorage.getDrinkData()).toEqual({ count: 3, total: 800 });
    expect(Storage.get('todayData')).toBe('3_800');
    expect(Storage.get('2024-03-15')).toBe('3_300');
    expect(DataStorage.getOperateTime()).toBe(localTime(2024, 3, 15, 18, 30) / 1000);
    expect(toast.mock.calls.map((c) => c[0])).toEqual([{ text: '喝水300ml~' }, { text: '喝水200ml~' }, { text: '喝水300ml~' }]);
    expect(entry('todayDrinkList')!.expires).toBe(localTime(2024, 3, 15, 23, 59, 59));
    expect(entry('2024-03-15')!.expires).toBe(localTime(2024, 3, 15, 18, 30) + 7 * 86_400_000);

    vi.setSystemTime(localTime(2024, 3, 16, 0, 0, 0));
    expect(DataStorage.getDrinkData()).toEqual({ count: 0, total: 0 });
    expect(DataStorage.getDrinkTodayList()).toEqual([]);
    expect(DataStorage.getOperateTime()).toBe(0);
    expect(Storage.get('2024-03-15')).toBe('3_300');

    DataStorage.setDrinkData(250);
    expect(DataStorage.getDrinkData()).toEqual({ count: 1, total: 250 });
    expect(Storage.get('2024-03-16')).toBe('1_250');
  });

  it('keeps the check-in without a toast function and shows no toast for a refused write', () => {
    setClockAt(localTime(2024, 3, 15, 8));
    expect(DataStorage.setDrinkData()).toBe(true);
    const toast = vi.fn();
    window.showToast = toast;
    vi.spyOn(Object.getPrototypeOf(localStorage), 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(DataStorage.setDrinkData()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('signToday', () => {
  it.each([
    ['the last and first day of two months', [2024, 3, 31], [2024, 4, 1], 1],
    ['the last day of a year and the first of the next', [2024, 12, 31], [2025, 1, 1], 1],
    ['two consecutive days of one month', [2024, 3, 14], [2024, 3, 15], 2],
    ['one day twice', [2024, 3, 15], [2024, 3, 15], 1],
    ['two days with one between', [2024, 3, 13], [2024, 3, 15], 1],
  ])('on %s gives the right streak', (_name, first, second, streak) => {
    setClockAt(localTime(first[0], first[1], first[2], 9));
    expect(DataStorage.getSingToday()).toEqual({ countDay: 0, continuouDay: 0, time: '' });
    DataStorage.signToday();
    expect(DataStorage.getSingToday().continuouDay).toBe(1);
    vi.setSystemTime(localTime(second[0], second[1], second[2], 20));
    DataStorage.signToday();
    const p = (n: number) => String(n).padStart(2, '0');
    expect(DataStorage.getSingToday()).toEqual({
      countDay: 2,
      continuouDay: streak,
      time: `${second[0]}${p(second[1])}${p(second[2])}`,
    });
    expect(entry('singInStarDay')).not.toHaveProperty('expires');
  });
});

describe('records with rules', () => {
  it('counts health check-ins from 0, also over a stored non-number', () => {
    expect(DataStorage.healthSingIn()).toBe(0);
    DataStorage.setHealthSingIn();
    DataStorage.setHealthSingIn();
    expect(DataStorage.healthSingIn()).toBe(2);
    Storage.set('sportDay', 'x');
    DataStorage.setHealthSingIn();
    expect(DataStorage.healthSingIn()).toBe(1);
  });

  it('keeps goals and stars as JSON text and falls back on unreadable text without touching it', () => {
    expect(DataStorage.getDailyGoals()).toEqual({ steps: 6000, meter: 1500, kilocalorie: 200 });
    expect(DataStorage.getStarData()).toEqual({ star: 0 });
    DataStorage.setDailyGoals({ steps: 8000, meter: 2000, kilocalorie: 300 });
    expect(entry('dailyGoals')!.data).toBe('{"steps":8000,"meter":2000,"kilocalorie":300}');
    expect(DataStorage.getDailyGoals()).toEqual({ steps: 8000, meter: 2000, kilocalorie: 300 });

    expect(DataStorage.setStarData(null)).toBe(false);
    expect(localStorage.getItem('StarInfo')).toBeNull();
    DataStorage.setStarData({ star: 4 });
    expect(DataStorage.getStarData()).toEqual({ star: 4 });

    for (const broken of ['{"steps":', '', '[1]', 'null']) {
      Storage.set('dailyGoals', broken);
      const before = localStorage.getItem('dailyGoals');
      expect(DataStorage.getDailyGoals()).toEqual({ steps: 6000, meter: 1500, kilocalorie: 200 });
      expect(localStorage.getItem('dailyGoals')).toBe(before);
    }
    Storage.set('REVIEW_TODAY_LOTTERY_COUNT', '[1,');
    expect(DataStorage.getTodayLotteryCount()).toEqual([]);
    expect(Storage.get('REVIEW_TODAY_LOTTERY_COUNT')).toBe('[1,');
  });

  it('reads the check-in date as numbers, 0 where nothing is stored', () => {
    expect(DataStorage.getDate()).toEqual({ year: 0, month: 0, date: 0 });
    DataStorage.setDate({ year: 2024, month: 3, date: 15 });
    expect(DataStorage.getDate()).toEqual({ year: 2024, month: 3, date: 15 });
    expect(Storage.get('month')).toBe(3);
  });

  it('allows the withdrawal dialog again 1500 ms after it was opened', () => {
    setClockAt(localTime(2024, 3, 15, 10));
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(true);
    DataStorage.setWithdrawDialogShowTime();
    vi.advanceTimersByTime(1400);
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(false);
    vi.advanceTimersByTime(99);
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(true);
  });

  it('stores the packet reward time as now', () => {
    setClockAt(localTime(2024, 3, 15, 10));
    expect(DataStorage.getLastPacketRewardTime()).toBe(0);
    DataStorage.setLastPacketRewardTime();
    expect(DataStorage.getLastPacketRewardTime()).toBe(Date.now());
  });

  it('counts visits on new days of the month, starting with the first call', () => {
    setClockAt(localTime(2024, 3, 15, 10));
    expect(DataStorage.getLogDays()).toEqual({ today: 15, logDays: 0 });
    expect(DataStorage.setLogDays()).toBe(true);
    expect(DataStorage.getLogDays()).toEqual({ today: 15, logDays: 1 });
    vi.setSystemTime(localTime(2024, 3, 15, 22));
    expect(DataStorage.setLogDays()).toBe(false);
    vi.setSystemTime(localTime(2024, 3, 16, 8));
    DataStorage.setLogDays();
    expect(DataStorage.getLogDays()).toEqual({ today: 16, logDays: 2 });
    // Only the day of the month is compared.
    vi.setSystemTime(localTime(2024, 4, 16, 8));
    expect(DataStorage.setLogDays()).toBe(false);
  });

  it('marks second-day users', () => {
    setClockAt(localTime(2024, 1, 12, 10));
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: 0, num: 0 });
    expect(DataStorage.setSecondDayUsers()).toBe(true);
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: '112', hasSecond: 0 });
    vi.setSystemTime(localTime(2024, 1, 13, 10));
    expect(DataStorage.setSecondDayUsers(0)).toBe(false);
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: '112', hasSecond: 0 });
    vi.setSystemTime(localTime(2024, 11, 2, 10));
    expect(DataStorage.setSecondDayUsers(1)).toBe(true);
    // 12 January and 2 November write the same text.
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: '112', hasSecond: 1 });
  });

  it('stores the chosen withdrawal item with its amount and position after its own fields', () => {
    expect(DataStorage.getChargeWidthdrawInfo()).toEqual({});
    const five = { id: 1, withdrawAmount: '5', withdrawCondition: { resultValue: 0.3 } };
    DataStorage.setChargeWidthdrawInfo(five, 2);
    expect(JSON.stringify(DataStorage.getChargeWidthdrawInfo())).toBe(
      '{"id":1,"withdrawAmount":"5","withdrawCondition":{"resultValue":0.3},"amount":0.3,"index":2}',
    );
    const item = { index: 9, amount: 'old', withdrawAmount: 10 };
    DataStorage.setChargeWidthdrawInfo(item, 0);
    expect(JSON.stringify(DataStorage.getChargeWidthdrawInfo())).toBe('{"index":0,"amount":10,"withdrawAmount":10}');
    expect(item.amount).toBe('old');
    DataStorage.setChargeWidthdrawInfo({ withdrawAmount: 5 }, 1);
    expect(DataStorage.getChargeWidthdrawInfo()).toEqual({ withdrawAmount: 5, index: 1 });
  });

  it.each([
    ['01:00', 1, 28 * 60 + 59],
    ['23:00', 23, 6 * 60 + 59],
  ])('keeps module 186 data written at %s until shortly before 06:00 the next day', (_t, hour, minutes) => {
    setClockAt(localTime(2024, 3, 15, hour));
    expect(DataStorage.getModule186Data()).toEqual({ totalTime: 0, taskItem: {} });
    DataStorage.setModule186Data({ totalTime: 5, taskItem: { a: 1 } });
    expect(entry('MODULE186_DATA')!.expires).toBe(Date.now() + minutes * 60_000);
    vi.setSystemTime(localTime(2024, 3, 16, 5, 58, 59));
    expect(DataStorage.getModule186Data()).toEqual({ totalTime: 5, taskItem: { a: 1 } });
    vi.setSystemTime(localTime(2024, 3, 16, 5, 59, 1));
    expect(DataStorage.getModule186Data()).toEqual({ totalTime: 0, taskItem: {} });
  });

  it('ends module 186 data at the wall-clock 05:59 also on a night the clocks change', () => {
    for (const [m, d] of [
      [3, 30],
      [10, 26],
    ]) {
      setClockAt(localTime(2024, m, d, 20, 0, 30));
      DataStorage.setModule186Data({ totalTime: 1, taskItem: {} });
      const end = new Date(entry('MODULE186_DATA')!.expires!);
      expect([end.getDate(), end.getHours(), end.getMinutes(), end.getSeconds()]).toEqual([d + 1, 5, 59, 30]);
    }
  });
});

describe('lists kept as JSON text', () => {
  it('keeps each lottery product once for a day after the last write', () => {
    setClockAt(localTime(2024, 3, 15, 10));
    DataStorage.setTodayLotteryCount(7);
    DataStorage.setTodayLotteryCount(7);
    DataStorage.setTodayLotteryCount('8');
    expect(DataStorage.getTodayLotteryCount()).toEqual([7, '8']);
    expect(entry('REVIEW_TODAY_LOTTERY_COUNT')!.data).toBe('[7,"8"]');
    vi.advanceTimersByTime(86_400_001);
    expect(DataStorage.getTodayLotteryCount()).toEqual([]);
  });

  it('keeps task positions once, as texts, and guide steps every time', () => {
    DataStorage.setTodayDailyTaskClick(3);
    DataStorage.setTodayDailyTaskClick('3');
    DataStorage.setTodayDailyTaskClick(0);
    expect(DataStorage.getTodayDayilTaskClick()).toEqual(['3', '0']);
    expect(entry('TODAY_DAILY_TASK_CLICK')).not.toHaveProperty('expires');
    DataStorage.setShowWithdrawGuideStep(1);
    DataStorage.setShowWithdrawGuideStep(1);
    expect(DataStorage.getShowWithdrawGuideStep()).toEqual([1, 1]);
  });
});

describe('named keys', () => {
  const now = localTime(2024, 3, 15, 10);

  function expectEntry(key: string, data: unknown, expires: string | undefined): void {
    const e = entry(key);
    expect(e, key).not.toBeNull();
    expect(e!.data, key).toEqual(data);
    if (expires === undefined) expect(e, key).not.toHaveProperty('expires');
    else expect(e!.expires, key).toBe(Storage.formatExpires(expires));
  }

  // [key, expiry, reader, writer]
  const markers: [string, string | undefined, string, string][] = [
    ['LOTTERY_SHOW_DETAIL_GUIDE', undefined, 'getLotteryDetailGuide', 'setLotteryDetailGuide'],
    ['IS_FIRST_STEP_EARN', undefined, 'getIsFirstStepEarn', 'setIsFirstStepEarn'],
    ['IS_SHOW_WITHDRAW_MASK', undefined, 'getWithdrawShowMask', 'setWithdrawShowMask'],
    ['IS_AUTO_WITHDRAW', undefined, 'getAutoWithdraw', 'setAutoWithdraw'],
    ['IS_SHOW_NEWUSER_MASK', undefined, 'getHomeShowNewUserMask', 'setHomeShowNewUserMask'],
    ['IS_AUTO_SHOW_NEWUSER_GUIDE', undefined, 'getIsAutoShowNewUserGuide', 'setIsAutoShowNewUserGuide'],
    ['TODAY_AUTO_JUMP_TAB_FENHONG', '0n', 'getTodayAutoJumpFenhong', 'setTodayAutoJumpFenhong'],
    ['IS_SHOW_GUIDE_ALL', undefined, 'getIsShowGuideAll', 'setIsShowGuideAll'],
    ['IS_AUTO_SHOW_SIGN_TODAY', '1d', 'getIsAutoShowSignToday', 'setIsAutoShowSignToday'],
    ['SHOW_SNATCHBOX_GUIDE', undefined, 'getShowSnatchBoxGuide', 'setShowSnatchBoxGuide'],
    ['SHOW_CHECK_RESULT_ENTER', undefined, 'getShowCheckResultEnter', 'setShowCheckResultEnter'],
    ['NEWUSER_ACTIVITY_ENTER_SHOW', undefined, 'getIsNewUserEnterShow', 'setIsNewUserEnterShow'],
    ['KORVA_IS_REPORT_OUTSIDE_CONDITION', undefined, 'getIsReportOutSideCondition', 'setIsReportOutSideCondition'],
  ];

  it.each(markers)('marker %s (%s)', (key, expires, reader, writer) => {
    setClockAt(now);
    expect(ops[reader]()).toBe(false);
    expect(ops[writer]()).toBe(true);
    expectEntry(key, key, expires);
    expect(ops[reader]()).toBe(true);
  });

  it('has the markers with their own rules', () => {
    setClockAt(now);
    expect(DataStorage.getIsAutoShowCashModalToday()).toBe(false);
    DataStorage.setIsAutoShowCashModalToday();
    expectEntry('IS_AUTO_SHOW_CASH_MODAL_TODAY', 1, '1d');
    expect(DataStorage.getIsAutoShowCashModalToday()).toBe(true);

    expect(DataStorage.getLotteryCardGuide()).toBe(true);
    DataStorage.setLotteryCardGuide();
    expectEntry('LOTTERY_SHOW_CARD_GUIDE', 'LOTTERY_SHOW_CARD_GUIDE', undefined);
    expect(DataStorage.getLotteryCardGuide()).toBe(true);

    expect(DataStorage.getWithdrawAnimShow()).toBe(true);
    DataStorage.setWithdrawAnimShow();
    expectEntry('KORVA_WITHDRAW_ANIM_SHOW', 'KORVA_WITHDRAW_ANIM_SHOW', undefined);
    expect(DataStorage.getWithdrawAnimShow()).toBe(false);
  });

  // [key, expiry, reader, writer, stored value, reader's value with nothing stored]
  const flags: [string, string | undefined, string, string, unknown, unknown][] = [
    ['RecommendGoods', '3h', 'getRecommendGoods', 'setRecommendGoods', true, undefined],
    ['SUN_TO_SINGLE', '2h', 'getView1', 'setView1', true, undefined],
    ['BASK_IN_THE_BILL', '2h', 'getView2', 'setView2', true, undefined],
    ['PARTICIPATION_RECORD', '2h', 'getView3', 'setView3', true, undefined],
    ['PREVIOUS_PAGE', '2h', 'getView4', 'setView4', true, undefined],
    ['DRAW_STARTEGY', '2h', 'getView5', 'setView5', true, undefined],
    ['IS_SIGN_BY_SUSPENSION', '1h', 'getIsSignBySuspension', 'setIsSignBySuspension', true, undefined],
    ['FIRST_INTO_INDEX', '0n', 'getFirstIntoIndex', 'setFirstIntoIndex', true, undefined],
    ['IS_FIRST_REFRES', undefined, 'getIsFirstRefresh', 'setIsFirstRefresh', true, undefined],
    ['FIRST_WATCH', undefined, 'getFirstWatch', 'setFirstWatch', true, undefined],
    ['IS_ARRIVE_TWENTY', undefined, 'getIsArriveTwenty', 'setIsArriveTwenty', true, undefined],
    ['IS_ARRIVE_TWENTY_FIVE', undefined, 'getIsArriveTwentyFive', 'setIsArriveTwentyFive', true, undefined],
    ['IS_INIT_FALSE_PAGE', undefined, 'getIsInitFalsePage', 'setIsInitFalsePage', true, undefined],
    ['IS_FIRST_INTO_PLAN', undefined, 'getIsFirstIntoPlan', 'setIsFirstIntoPlan', true, undefined],
    ['IS_FIRST_TOLVERANDE', undefined, 'getfirstTolverande', 'setfirstTolverande', true, undefined],
    ['CHARGE_FIRST_SHOW_RED', '0n', 'getChargeFirstShowRed', 'setChargeFirstShowRed', 1, 0],
    ['DRAMA_MEMBER_SHOW_LIMIT', '0n', 'getDramaMemberShowLimit', 'setDramaMemberShowLimit', 1, undefined],
  ];

  it.each(flags)('flag %s (%s)', (key, expires, reader, writer, stored, fallback) => {
    setClockAt(now);
    expect(ops[reader]()).toBe(fallback);
    expect(ops[writer]()).toBe(true);
    expectEntry(key, stored, expires);
    expect(ops[reader]()).toBe(stored);
  });

  // [key, expiry, reader, writer, reader's value with nothing stored]
  const plain: [string, string | undefined, string, string, unknown][] = [
    ['FRIST_HOMEPAGE_MODAL_TIME', undefined, 'getFristHomePageModal', 'setFristHomePageModal', undefined],
    ['NOOd_MODAL_PROPS', undefined, 'getNoodModalProps', 'setNoodModalProps', undefined],
    ['SHOP_CARD', '3h', 'getChangeShopCard', 'setChangeShopCard', undefined],
    ['UPPER_LIMIT', undefined, 'getIsUpperLimit', 'setIsUpperLimit', undefined],
    ['TAG_NUM', undefined, 'getTabNum', 'setTabNum', undefined],
    ['ALARM_CLOCK_COUNT_DOWN', undefined, 'getAlarmClockCountDown', 'setAlarmClockCountDown', undefined],
    ['DETAIL_ALARM_CLOCK_COUNT_DOWN', undefined, 'getDetailAlarmClockCountDown', 'setDetailAlarmClockCountDown', undefined],
    ['IS_SHOW_SHIPPING_ADDRESS', undefined, 'getIsShowShippingAddress', 'setIsShowShippingAddress', undefined],
    ['TODAY_JOKE_DATA_INDEX', '0n', 'getTodayJokeDataIndex', 'setTodayJokeDataIndex', undefined],
    ['TODAY_AD_VIDEO_COUNT', undefined, 'getTodayAdVideoCount', 'setTodayAdVideoCount', 0],
    ['BREATHE_DATA', undefined, 'getBreatheData', 'setBreatheData', undefined],
    ['BREATHE_CONFIG_DATA', undefined, 'getBreatheConfigData', 'setBreatheConfigData', undefined],
    ['CHARGE_IS_SEVEN_NEW_USER', undefined, 'getChargeIsSevenNewUser', 'setChargeIsSevenNewUser', undefined],
    ['CHARGE_CASH_TIME_TO_FREEZE', '0n', 'getChargeCashTimeToFreeze', 'setChargeCashTimeToFreeze', undefined],
    ['HAVE_OPEN_CHARGE_MODAL', undefined, 'getHaveOpenChargeModal', 'setHaveOpenChargeModal', undefined],
    ['CHARGE_SIGN_MODAL_INFO', '0n', 'getChargeSignModalInfo', 'setChargeSignModalInfo', { a: 0, b: 0 }],
    ['WEEK_LIST_STEP', undefined, 'getWeekListStep', 'setWeekListStep', {}],
    ['TODAY_HAS_EXCHANGE_STEP', '0n', 'getTodayHasExchangeStep', 'setTodayHasExchangeStep', 0],
    // Exercise keys: no defaults, no expiry.
    ['ExerciseStatus', undefined, 'getExerciseStatus', 'setExerciseStatus', undefined],
    ['ExerciseTimes', undefined, 'getExerciseTimes', 'setExerciseTimes', undefined],
    ['ExerciseStatusStartTime', undefined, 'getExerciseStartTime', 'setExerciseStartTime', undefined],
    ['ExerciseStatusCurrent', undefined, 'getExerciseCurrentSport', 'setExerciseCurrentSport', undefined],
    ['totalTime', undefined, 'getSportsTime', 'setSportsTime', undefined],
    ['totalDays', undefined, 'getToTalTime', 'setToTalTime', undefined],
    ['totalCalorie', undefined, 'getTotalCalorie', 'setTotalCalorie', undefined],
    ['startTime', undefined, 'getStartTime', 'setStartTime', undefined],
    ['currentSport', undefined, 'getCurrentSport', 'setCurrentSport', undefined],
    ['SportsStatus', undefined, 'getSportsStatus', 'setSportsStatus', undefined],
    ['MY_PUSH_STATUS', undefined, 'getPushOpenStatus', 'setPushOpenStatus', true],
  ];

  it.each(plain)('value %s (%s)', (key, expires, reader, writer, fallback) => {
    setClockAt(now);
    expect(ops[reader]()).toEqual(fallback);
    const value = key === 'MY_PUSH_STATUS' ? 1 : { a: 1, b: 1, key };
    expect(ops[writer](value)).toBe(true);
    expectEntry(key, value, expires);
    expect(ops[reader]()).toEqual(key === 'MY_PUSH_STATUS' ? true : value);
  });

  it.each([
    ['removeRecommendGoods', 'RecommendGoods'],
    ['removeExerciseStartTime', 'ExerciseStatusStartTime'],
    ['removeExerciseCurrentSport', 'ExerciseStatusCurrent'],
    ['removeStartTime', 'startTime'],
    ['removeCurrentSport', 'currentSport'],
    ['delWithdrawCurrentBouble', 'KORVA_WITHDRAW_CURRENT_BOUBLE'],
  ])('%s removes %s', (remover, key) => {
    Storage.set(key, 1);
    Storage.set('other', 1);
    ops[remover]();
    expect(Storage.getkeys()).toEqual(['other']);
  });

  it('gives the exercise-day count its write time', () => {
    setClockAt(now);
    DataStorage.setToTalTime(3);
    expect(DataStorage.getToTalTimeOperateTime()).toBe(now / 1000);
  });

  it.each([
    [undefined, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
  ])('reads the push switch %s as %s', (stored, on) => {
    if (stored !== undefined) DataStorage.setPushOpenStatus(stored);
    expect(DataStorage.getPushOpenStatus()).toBe(on);
  });

  it('keeps the current bubble as JSON text and gives that text back', () => {
    expect(DataStorage.getWithdrawCurrentBouble()).toBeUndefined();
    DataStorage.setWithdrawCurrentBouble({ id: 2, v: [1] });
    expect(DataStorage.getWithdrawCurrentBouble()).toBe('{"id":2,"v":[1]}');
  });

  it('formats dates and two-digit fields', () => {
    expect(DataStorage.dateFormat(new Date(localTime(2024, 2, 3, 4, 5, 6)))).toBe('2024-02-03 04:05:06');
    expect(DataStorage.dateFormat('2024-02-03')).toBe('');
    expect(DataStorage.dateFormat(new Date(NaN))).toBe('');
    expect([7, 12, 123].map(DataStorage.setIntPrefix)).toEqual(['07', '12', '23']);
  });
});
