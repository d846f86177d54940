/**
 * The app's catalogue of named local values over the expiring store. Callers never name keys; each
 * operation owns its key, its default and its expiry ("0n": until the end of the day).
 *
 * Writes never lose a stored value: a value that is not of its key's kind is kept as a backup before
 * it is written over, a write whose key cannot be read is refused, and operations that write several
 * keys write them together or not at all. Refused writes give false.
 */
import { Storage } from './storage';
import { FormatCheck } from '../formatCheck';
import {
  inspectEntry,
  isCount,
  isList,
  isListText,
  isRecord as isRecordValue,
  isRecordText,
  isText,
  keptValue,
  saveEntries,
  anyValue,
  type Accept,
  type EntryChange,
  type Kept,
} from './keptEntries';

export interface DrinkData {
  /** Check-ins of the day. */
  count: number;
  /** Millilitres of the day. */
  total: number;
}

export interface SignInRecord {
  countDay: number;
  continuouDay: number;
  /** Date of the last sign-in as YYYYMMDD. */
  time: string;
}

export interface DailyGoals {
  steps: number;
  meter: number;
  kilocalorie: number;
  [field: string]: unknown;
}

export interface StarData {
  star: number;
  [field: string]: unknown;
}

export interface CheckInDate {
  year: number;
  month: number;
  date: number;
}

export type ExerciseState = 'unfinished' | 'inProgress' | 'finished';
export type ExerciseStatusMap = Record<string, ExerciseState>;
export type ExerciseTimesMap = Record<string, number>;

/** The stored values of the exercise plans, as `readExerciseRecords` finds them. */
export interface ExerciseRecords {
  statuses: Kept<ExerciseStatusMap>;
  times: Kept<ExerciseTimesMap>;
  /** Start of the running workout, ms; undefined when none is stored or it cannot be read. */
  startTime: number | undefined;
  /** Id of the running plan; undefined when none is stored or it cannot be read. */
  current: number | undefined;
  sportsTime: number;
  totalCalorie: number;
  totalDays: number;
  /** Write time of the day count, in seconds; 0 when never written. */
  totalDaysWrittenAt: number;
}

/** Values to write together; an absent field is left as it is, null removes the value. */
export interface ExerciseChanges {
  statuses?: ExerciseStatusMap;
  times?: ExerciseTimesMap;
  startTime?: number | null;
  current?: number | null;
  sportsTime?: number;
  totalCalorie?: number;
  totalDays?: number;
}

export type { Kept };

export interface LogDays {
  /** Day of the month of the last counted visit. */
  today: number;
  logDays: number;
}

export interface SecondDayUsers {
  /** Month and day run together ("112"), or 0 before the first visit. */
  date: string | number;
  hasSecond?: number;
  /** Only the default record carries this field instead of `hasSecond`. */
  num?: number;
}

export interface WithdrawItem {
  withdrawAmount?: number | string;
  withdrawCondition?: { resultValue?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

export interface ChargeWithdrawInfo extends WithdrawItem {
  amount?: unknown;
  index?: number;
}

export interface ChargeSignModalInfo {
  a: number;
  b: number;
}

export interface Module186Data {
  totalTime: number;
  taskItem: Record<string, unknown>;
  [field: string]: unknown;
}

type Record_ = Record<string, unknown>;

const DRINK_AMOUNT = 300;
const WITHDRAW_DIALOG_GAP_MS = 1500;

function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kind of value each key keeps; a key not listed takes any value of an entry of the store. */
const KINDS: Readonly<Record<string, Accept>> = {
  todayDrinkList: isList,
  todayData: isText,
  singInStarDay: isRecordValue,
  sportDay: isCount,
  dailyGoals: isRecordText,
  year: isCount,
  month: isCount,
  date: isCount,
  StarInfo: isRecordText,
  ExerciseStatus: isRecordValue,
  ExerciseTimes: isRecordValue,
  ExerciseStatusStartTime: isCount,
  ExerciseStatusCurrent: isCount,
  totalTime: isCount,
  totalDays: isCount,
  totalCalorie: isCount,
  LOG_DAYS: isRecordValue,
  SECOND_DAY_USERS: isRecordValue,
  CHARGE_WIDTHDRAW_INFO: isRecordValue,
  CHARGE_SIGN_MODAL_INFO: isRecordValue,
  MODULE186_DATA: isRecordValue,
  REVIEW_TODAY_LOTTERY_COUNT: isListText,
  TODAY_DAILY_TASK_CLICK: isListText,
  SHOW_WITHDRAW_GUIDE_STEP: isListText,
  LAST_PACKET_TIME: isCount,
  KORVA_WITHDRAW_DIALOG_TIME: isCount,
};

/** The day keys of the drink check-ins, YYYY-MM-DD. */
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

function kindOf(key: string): Accept {
  return KINDS[key] ?? (DAY_KEY.test(key) ? isText : anyValue);
}

function change(key: string, value: unknown, expires?: string): EntryChange {
  return { key, value, expires, accept: kindOf(key) };
}

function removal(key: string): EntryChange {
  return { key, remove: true, accept: kindOf(key) };
}

function write(key: string, value: unknown, expires?: string): boolean {
  return saveEntries([change(key, value, expires)]);
}

function removeKey(key: string): boolean {
  return saveEntries([removal(key)]);
}

/** The key's value checked against its kind; null when storage could not be read. */
function inspect<T>(key: string): Kept<T> | null {
  return inspectEntry<T>(key, kindOf(key));
}

function read<T = unknown>(key: string): T | undefined {
  return Storage.get<T>(key);
}

function has(key: string): boolean {
  return Storage.get(key) !== undefined;
}

function mark(key: string, expires?: string): boolean {
  return write(key, key, expires);
}

function asNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A value kept as JSON text; an empty, missing or unreadable text gives `fallback`. */
function readJson<T>(key: string, accept: (value: unknown) => value is T, fallback: () => T): T {
  const stored = read(key);
  if (typeof stored !== 'string' || stored === '') return fallback();
  try {
    const value: unknown = JSON.parse(stored);
    return accept(value) ? value : fallback();
  } catch {
    return fallback();
  }
}

function readJsonList<T>(key: string): T[] {
  return readJson<unknown[]>(key, isList as (v: unknown) => v is unknown[], () => []) as T[];
}

/** The list kept as JSON text under `key` for a writer to extend; null when it could not be read. */
function listToExtend(key: string): unknown[] | null {
  const kept = inspect<string>(key);
  if (!kept) return null;
  const text = keptValue(kept, '');
  return text === '' ? [] : (JSON.parse(text) as unknown[]);
}

function readRecord<T>(key: string, fallback: () => T): T {
  const stored = read(key);
  return isRecord(stored) ? (stored as T) : fallback();
}

function showToast(text: string): void {
  try {
    window.showToast?.({ text });
  } catch {
    // A toast must never break the check-in that has already been stored.
  }
}

export class DataStorage {
  // ------------------------------------------------------------------ formatting

  /** Local YYYY-MM-DD hh:mm:ss of a date; the empty text for anything that is not a valid date. */
  static dateFormat(date: unknown): string {
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
    const p = DataStorage.setIntPrefix;
    return (
      `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
      `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
    );
  }

  /** The last two characters of "00" + the number: 7 → "07", 123 → "23". */
  static setIntPrefix(num: number): string {
    return `00${num}`.slice(-2);
  }

  // ------------------------------------------------------------------ drink check-in

  static getDrinkTodayList(): string[] {
    const list = read('todayDrinkList');
    return Array.isArray(list) ? list.map(String) : [];
  }

  /** Write time of the day's drink list in seconds: the time of the last check-in; 0 when none. */
  static getOperateTime(): number {
    return Storage.getOperateTime('todayDrinkList');
  }

  static getDrinkData(): DrinkData {
    const text = read('todayData');
    if (typeof text !== 'string' || text === '') return { count: 0, total: 0 };
    const [count, total] = text.split('_');
    return { count: asNumber(count), total: asNumber(total) };
  }

  /** Records one drink check-in of `amount` millilitres and confirms it with a toast. */
  static setDrinkData(amount: number = DRINK_AMOUNT): boolean {
    const [day, time] = DataStorage.dateFormat(new Date()).split(' ');
    const kept = inspect<unknown[]>('todayDrinkList');
    if (!kept) return false;
    const list = [...keptValue(kept, []).map(String), `${time}_${amount}`];
    const total = list.reduce((sum, item) => sum + asNumber(item.slice(item.indexOf('_') + 1)), 0);
    // The list, the day's total and the date key agree afterwards, or none of them changed.
    const written = saveEntries([
      change('todayDrinkList', list, '0n'),
      change('todayData', `${list.length}_${total}`, '0n'),
      change(day, `${list.length}_${amount}`, '7d'),
    ]);
    // No confirmation for a check-in the storage refused.
    if (written) showToast(`喝水${amount}ml~`);
    return written;
  }

  // ------------------------------------------------------------------ sign-in, health check-in, goals

  static getSingToday(): SignInRecord {
    const stored = read('singInStarDay');
    const record: SignInRecord = { countDay: 0, continuouDay: 0, time: '' };
    return isRecord(stored) ? { ...record, ...(stored as Partial<SignInRecord>) } : record;
  }

  /** Counts a sign-in; the streak grows only when today's YYYYMMDD is the stored one plus 1. */
  static signToday(): boolean {
    const kept = inspect<Partial<SignInRecord>>('singInStarDay');
    if (!kept) return false;
    const record: SignInRecord = { countDay: 0, continuouDay: 0, time: '', ...keptValue(kept, {}) };
    const now = new Date();
    const p = FormatCheck.formatPrefix;
    const today = `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}`;
    const next: SignInRecord = {
      ...record,
      countDay: asNumber(record.countDay) + 1,
      continuouDay: Number(today) - Number(record.time) === 1 ? asNumber(record.continuouDay) + 1 : 1,
      time: today,
    };
    return write('singInStarDay', next);
  }

  static healthSingIn(): number {
    return asNumber(read('sportDay'));
  }

  static setHealthSingIn(): boolean {
    const kept = inspect('sportDay');
    return kept !== null && write('sportDay', asNumber(keptValue(kept, 0)) + 1);
  }

  static getDailyGoals(): DailyGoals {
    return readJson<DailyGoals>('dailyGoals', isRecord as (v: unknown) => v is DailyGoals, () => ({
      steps: 6000,
      meter: 1500,
      kilocalorie: 200,
    }));
  }

  static setDailyGoals(goals: DailyGoals): boolean {
    return write('dailyGoals', JSON.stringify(goals));
  }

  static getDate(): CheckInDate {
    return { year: asNumber(read('year')), month: asNumber(read('month')), date: asNumber(read('date')) };
  }

  static setDate(date: CheckInDate): boolean {
    return saveEntries([change('year', date?.year), change('month', date?.month), change('date', date?.date)]);
  }

  static getStarData(): StarData {
    return readJson<StarData>('StarInfo', isRecord as (v: unknown) => v is StarData, () => ({ star: 0 }));
  }

  /** Stores nothing when given no record. */
  static setStarData(data?: StarData | null): boolean {
    if (!isRecord(data)) return false;
    return write('StarInfo', JSON.stringify(data));
  }

  // ------------------------------------------------------------------ exercise

  static getExerciseStatus(): ExerciseStatusMap | undefined {
    return read('ExerciseStatus');
  }
  static setExerciseStatus(status: ExerciseStatusMap): boolean {
    return write('ExerciseStatus', status);
  }

  static getExerciseTimes(): ExerciseTimesMap | undefined {
    return read('ExerciseTimes');
  }
  static setExerciseTimes(times: ExerciseTimesMap): boolean {
    return write('ExerciseTimes', times);
  }

  static getExerciseStartTime(): number | undefined {
    return read('ExerciseStatusStartTime');
  }
  static setExerciseStartTime(time: number): boolean {
    return write('ExerciseStatusStartTime', time);
  }
  static removeExerciseStartTime(): void {
    removeKey('ExerciseStatusStartTime');
  }

  static getExerciseCurrentSport(): number | undefined {
    return read('ExerciseStatusCurrent');
  }
  static setExerciseCurrentSport(id: number): boolean {
    return write('ExerciseStatusCurrent', id);
  }
  static removeExerciseCurrentSport(): void {
    removeKey('ExerciseStatusCurrent');
  }

  /** Total exercise minutes. */
  static getSportsTime(): number | undefined {
    return read('totalTime');
  }
  static setSportsTime(minutes: number): boolean {
    return write('totalTime', minutes);
  }

  /** Count of exercise days (the name is historical). */
  static getToTalTime(): number | undefined {
    return read('totalDays');
  }
  static setToTalTime(days: number): boolean {
    return write('totalDays', days);
  }
  /** Write time of the exercise-day count, in seconds. */
  static getToTalTimeOperateTime(): number {
    return Storage.getOperateTime('totalDays');
  }

  static getTotalCalorie(): number | undefined {
    return read('totalCalorie');
  }
  static setTotalCalorie(calories: number): boolean {
    return write('totalCalorie', calories);
  }

  static getStartTime(): unknown {
    return read('startTime');
  }
  static setStartTime(time: unknown): boolean {
    return write('startTime', time);
  }
  static removeStartTime(): void {
    removeKey('startTime');
  }

  static getCurrentSport(): unknown {
    return read('currentSport');
  }
  static setCurrentSport(sport: unknown): boolean {
    return write('currentSport', sport);
  }
  static removeCurrentSport(): void {
    removeKey('currentSport');
  }

  static getSportsStatus(): unknown {
    return read('SportsStatus');
  }
  static setSportsStatus(status: unknown): boolean {
    return write('SportsStatus', status);
  }

  /**
   * Every value of the exercise plans, read at once: each absent, readable or unreadable; null when
   * the storage could not be read, so that nothing may be written on what was read.
   */
  static readExerciseRecords(): ExerciseRecords | null {
    const statuses = inspect<ExerciseStatusMap>('ExerciseStatus');
    const times = inspect<ExerciseTimesMap>('ExerciseTimes');
    const startTime = inspect<number | string>('ExerciseStatusStartTime');
    const current = inspect<number | string>('ExerciseStatusCurrent');
    const sportsTime = inspect<number | string>('totalTime');
    const totalCalorie = inspect<number | string>('totalCalorie');
    const totalDays = inspect<number | string>('totalDays');
    if (!statuses || !times || !startTime || !current || !sportsTime || !totalCalorie || !totalDays) return null;
    const number = (kept: Kept<number | string>): number | undefined =>
      kept.state === 'value' && String(kept.value).trim() !== '' ? Number(kept.value) : undefined;
    return {
      statuses,
      times,
      startTime: number(startTime),
      current: number(current),
      sportsTime: number(sportsTime) ?? 0,
      totalCalorie: number(totalCalorie) ?? 0,
      totalDays: number(totalDays) ?? 0,
      totalDaysWrittenAt: DataStorage.getToTalTimeOperateTime(),
    };
  }

  /** Writes the given exercise values together, or none of them; null removes a value. */
  static saveExerciseRecords(changes: ExerciseChanges): boolean {
    const planned: EntryChange[] = [];
    const put = (key: string, value: unknown) => {
      if (value === undefined) return;
      planned.push(value === null ? removal(key) : change(key, value));
    };
    put('ExerciseStatus', changes.statuses);
    put('ExerciseTimes', changes.times);
    put('ExerciseStatusCurrent', changes.current);
    put('ExerciseStatusStartTime', changes.startTime);
    put('totalTime', changes.sportsTime);
    put('totalCalorie', changes.totalCalorie);
    put('totalDays', changes.totalDays);
    return planned.length === 0 || saveEntries(planned);
  }

  // ------------------------------------------------------------------ push switch

  /** On when 1 (number or text) is stored, and also when nothing is. */
  static getPushOpenStatus(): boolean {
    const status = read('MY_PUSH_STATUS');
    return status === undefined || status === 1 || status === '1';
  }
  static setPushOpenStatus(status: unknown): boolean {
    return write('MY_PUSH_STATUS', status);
  }

  // ------------------------------------------------------------------ presence markers

  static getLotteryDetailGuide(): boolean {
    return has('LOTTERY_SHOW_DETAIL_GUIDE');
  }
  static setLotteryDetailGuide(): boolean {
    return mark('LOTTERY_SHOW_DETAIL_GUIDE');
  }

  /** Always true: the card guide is shown every time. */
  static getLotteryCardGuide(): boolean {
    return true;
  }
  static setLotteryCardGuide(): boolean {
    return mark('LOTTERY_SHOW_CARD_GUIDE');
  }

  static getIsFirstStepEarn(): boolean {
    return has('IS_FIRST_STEP_EARN');
  }
  static setIsFirstStepEarn(): boolean {
    return mark('IS_FIRST_STEP_EARN');
  }

  static getWithdrawShowMask(): boolean {
    return has('IS_SHOW_WITHDRAW_MASK');
  }
  static setWithdrawShowMask(): boolean {
    return mark('IS_SHOW_WITHDRAW_MASK');
  }

  static getAutoWithdraw(): boolean {
    return has('IS_AUTO_WITHDRAW');
  }
  static setAutoWithdraw(): boolean {
    return mark('IS_AUTO_WITHDRAW');
  }

  static getHomeShowNewUserMask(): boolean {
    return has('IS_SHOW_NEWUSER_MASK');
  }
  static setHomeShowNewUserMask(): boolean {
    return mark('IS_SHOW_NEWUSER_MASK');
  }

  static getIsAutoShowNewUserGuide(): boolean {
    return has('IS_AUTO_SHOW_NEWUSER_GUIDE');
  }
  static setIsAutoShowNewUserGuide(): boolean {
    return mark('IS_AUTO_SHOW_NEWUSER_GUIDE');
  }

  static getTodayAutoJumpFenhong(): boolean {
    return has('TODAY_AUTO_JUMP_TAB_FENHONG');
  }
  static setTodayAutoJumpFenhong(): boolean {
    return mark('TODAY_AUTO_JUMP_TAB_FENHONG', '0n');
  }

  static getIsShowGuideAll(): boolean {
    return has('IS_SHOW_GUIDE_ALL');
  }
  static setIsShowGuideAll(): boolean {
    return mark('IS_SHOW_GUIDE_ALL');
  }

  static getIsAutoShowSignToday(): boolean {
    return has('IS_AUTO_SHOW_SIGN_TODAY');
  }
  static setIsAutoShowSignToday(): boolean {
    return mark('IS_AUTO_SHOW_SIGN_TODAY', '1d');
  }

  static getIsAutoShowCashModalToday(): boolean {
    return has('IS_AUTO_SHOW_CASH_MODAL_TODAY');
  }
  static setIsAutoShowCashModalToday(): boolean {
    return write('IS_AUTO_SHOW_CASH_MODAL_TODAY', 1, '1d');
  }

  static getShowSnatchBoxGuide(): boolean {
    return has('SHOW_SNATCHBOX_GUIDE');
  }
  static setShowSnatchBoxGuide(): boolean {
    return mark('SHOW_SNATCHBOX_GUIDE');
  }

  static getShowCheckResultEnter(): boolean {
    return has('SHOW_CHECK_RESULT_ENTER');
  }
  static setShowCheckResultEnter(): boolean {
    return mark('SHOW_CHECK_RESULT_ENTER');
  }

  static getIsNewUserEnterShow(): boolean {
    return has('NEWUSER_ACTIVITY_ENTER_SHOW');
  }
  static setIsNewUserEnterShow(): boolean {
    return mark('NEWUSER_ACTIVITY_ENTER_SHOW');
  }

  static getIsReportOutSideCondition(): boolean {
    return has('KORVA_IS_REPORT_OUTSIDE_CONDITION');
  }
  static setIsReportOutSideCondition(): boolean {
    return mark('KORVA_IS_REPORT_OUTSIDE_CONDITION');
  }

  /** True until the animation has been shown once. */
  static getWithdrawAnimShow(): boolean {
    return !has('KORVA_WITHDRAW_ANIM_SHOW');
  }
  static setWithdrawAnimShow(): boolean {
    return mark('KORVA_WITHDRAW_ANIM_SHOW');
  }

  // ------------------------------------------------------------------ flags

  static getRecommendGoods(): unknown {
    return read('RecommendGoods');
  }
  static setRecommendGoods(): boolean {
    return write('RecommendGoods', true, '3h');
  }
  static removeRecommendGoods(): void {
    removeKey('RecommendGoods');
  }

  static getView1(): unknown {
    return read('SUN_TO_SINGLE');
  }
  static setView1(): boolean {
    return write('SUN_TO_SINGLE', true, '2h');
  }

  static getView2(): unknown {
    return read('BASK_IN_THE_BILL');
  }
  static setView2(): boolean {
    return write('BASK_IN_THE_BILL', true, '2h');
  }

  static getView3(): unknown {
    return read('PARTICIPATION_RECORD');
  }
  static setView3(): boolean {
    return write('PARTICIPATION_RECORD', true, '2h');
  }

  static getView4(): unknown {
    return read('PREVIOUS_PAGE');
  }
  static setView4(): boolean {
    return write('PREVIOUS_PAGE', true, '2h');
  }

  static getView5(): unknown {
    return read('DRAW_STARTEGY');
  }
  static setView5(): boolean {
    return write('DRAW_STARTEGY', true, '2h');
  }

  static getIsSignBySuspension(): unknown {
    return read('IS_SIGN_BY_SUSPENSION');
  }
  static setIsSignBySuspension(): boolean {
    return write('IS_SIGN_BY_SUSPENSION', true, '1h');
  }

  static getFirstIntoIndex(): unknown {
    return read('FIRST_INTO_INDEX');
  }
  static setFirstIntoIndex(): boolean {
    return write('FIRST_INTO_INDEX', true, '0n');
  }

  static getIsFirstRefresh(): unknown {
    return read('IS_FIRST_REFRES');
  }
  static setIsFirstRefresh(): boolean {
    return write('IS_FIRST_REFRES', true);
  }

  static getFirstWatch(): unknown {
    return read('FIRST_WATCH');
  }
  static setFirstWatch(): boolean {
    return write('FIRST_WATCH', true);
  }

  static getIsArriveTwenty(): unknown {
    return read('IS_ARRIVE_TWENTY');
  }
  static setIsArriveTwenty(): boolean {
    return write('IS_ARRIVE_TWENTY', true);
  }

  static getIsArriveTwentyFive(): unknown {
    return read('IS_ARRIVE_TWENTY_FIVE');
  }
  static setIsArriveTwentyFive(): boolean {
    return write('IS_ARRIVE_TWENTY_FIVE', true);
  }

  static getIsInitFalsePage(): unknown {
    return read('IS_INIT_FALSE_PAGE');
  }
  static setIsInitFalsePage(): boolean {
    return write('IS_INIT_FALSE_PAGE', true);
  }

  static getIsFirstIntoPlan(): unknown {
    return read('IS_FIRST_INTO_PLAN');
  }
  static setIsFirstIntoPlan(): boolean {
    return write('IS_FIRST_INTO_PLAN', true);
  }

  static getfirstTolverande(): unknown {
    return read('IS_FIRST_TOLVERANDE');
  }
  static setfirstTolverande(): boolean {
    return write('IS_FIRST_TOLVERANDE', true);
  }

  static getChargeFirstShowRed(): unknown {
    return read('CHARGE_FIRST_SHOW_RED') ?? 0;
  }
  static setChargeFirstShowRed(): boolean {
    return write('CHARGE_FIRST_SHOW_RED', 1, '0n');
  }

  static getDramaMemberShowLimit(): unknown {
    return read('DRAMA_MEMBER_SHOW_LIMIT');
  }
  static setDramaMemberShowLimit(): boolean {
    return write('DRAMA_MEMBER_SHOW_LIMIT', 1, '0n');
  }

  // ------------------------------------------------------------------ plain values

  static getFristHomePageModal(): unknown {
    return read('FRIST_HOMEPAGE_MODAL_TIME');
  }
  static setFristHomePageModal(time: unknown): boolean {
    return write('FRIST_HOMEPAGE_MODAL_TIME', time);
  }

  static getNoodModalProps(): unknown {
    return read('NOOd_MODAL_PROPS');
  }
  static setNoodModalProps(time: unknown): boolean {
    return write('NOOd_MODAL_PROPS', time);
  }

  static getChangeShopCard(): unknown {
    return read('SHOP_CARD');
  }
  static setChangeShopCard(card: unknown): boolean {
    return write('SHOP_CARD', card, '3h');
  }

  static getIsUpperLimit(): unknown {
    return read('UPPER_LIMIT');
  }
  static setIsUpperLimit(reached: unknown): boolean {
    return write('UPPER_LIMIT', reached);
  }

  static getTabNum(): unknown {
    return read('TAG_NUM');
  }
  static setTabNum(tab: unknown): boolean {
    return write('TAG_NUM', tab);
  }

  static getAlarmClockCountDown(): unknown {
    return read('ALARM_CLOCK_COUNT_DOWN');
  }
  static setAlarmClockCountDown(time: unknown): boolean {
    return write('ALARM_CLOCK_COUNT_DOWN', time);
  }

  static getDetailAlarmClockCountDown(): unknown {
    return read('DETAIL_ALARM_CLOCK_COUNT_DOWN');
  }
  static setDetailAlarmClockCountDown(time: unknown): boolean {
    return write('DETAIL_ALARM_CLOCK_COUNT_DOWN', time);
  }

  /** 1: the shipping-address dialog may show on return to the home page; 2: the address is filled in. */
  static getIsShowShippingAddress(): unknown {
    return read('IS_SHOW_SHIPPING_ADDRESS');
  }
  static setIsShowShippingAddress(state: unknown): boolean {
    return write('IS_SHOW_SHIPPING_ADDRESS', state);
  }

  static getTodayJokeDataIndex(): unknown {
    return read('TODAY_JOKE_DATA_INDEX');
  }
  static setTodayJokeDataIndex(index: unknown): boolean {
    return write('TODAY_JOKE_DATA_INDEX', index, '0n');
  }

  static getTodayAdVideoCount(): unknown {
    return read('TODAY_AD_VIDEO_COUNT') ?? 0;
  }
  static setTodayAdVideoCount(count: unknown): boolean {
    return write('TODAY_AD_VIDEO_COUNT', count);
  }

  static getBreatheData(): unknown {
    return read('BREATHE_DATA');
  }
  static setBreatheData(data: unknown): boolean {
    return write('BREATHE_DATA', data);
  }

  static getBreatheConfigData(): unknown {
    return read('BREATHE_CONFIG_DATA');
  }
  static setBreatheConfigData(data: unknown): boolean {
    return write('BREATHE_CONFIG_DATA', data);
  }

  static getChargeIsSevenNewUser(): unknown {
    return read('CHARGE_IS_SEVEN_NEW_USER');
  }
  static setChargeIsSevenNewUser(time: unknown): boolean {
    return write('CHARGE_IS_SEVEN_NEW_USER', time);
  }

  static getChargeCashTimeToFreeze(): unknown {
    return read('CHARGE_CASH_TIME_TO_FREEZE');
  }
  static setChargeCashTimeToFreeze(data: unknown): boolean {
    return write('CHARGE_CASH_TIME_TO_FREEZE', data, '0n');
  }

  /** 0 not shown; 1 may show (frozen until midnight); 2 may show (frozen five minutes); 3 may not show. */
  static getHaveOpenChargeModal(): unknown {
    return read('HAVE_OPEN_CHARGE_MODAL');
  }
  static setHaveOpenChargeModal(state: unknown): boolean {
    return write('HAVE_OPEN_CHARGE_MODAL', state);
  }

  static getChargeSignModalInfo(): ChargeSignModalInfo {
    return readRecord<ChargeSignModalInfo>('CHARGE_SIGN_MODAL_INFO', () => ({ a: 0, b: 0 }));
  }
  static setChargeSignModalInfo(info: ChargeSignModalInfo): boolean {
    return write('CHARGE_SIGN_MODAL_INFO', info, '0n');
  }

  static getWeekListStep(): unknown {
    return read('WEEK_LIST_STEP') ?? {};
  }
  static setWeekListStep(data: unknown): boolean {
    return write('WEEK_LIST_STEP', data);
  }

  static getTodayHasExchangeStep(): unknown {
    return read('TODAY_HAS_EXCHANGE_STEP') ?? 0;
  }
  static setTodayHasExchangeStep(steps: unknown): boolean {
    return write('TODAY_HAS_EXCHANGE_STEP', steps, '0n');
  }

  /** The stored JSON text itself, unparsed. */
  static getWithdrawCurrentBouble(): string | undefined {
    const text = read('KORVA_WITHDRAW_CURRENT_BOUBLE');
    return text === undefined ? undefined : String(text);
  }
  static setWithdrawCurrentBouble(record: unknown): boolean {
    return write('KORVA_WITHDRAW_CURRENT_BOUBLE', JSON.stringify(record));
  }
  static delWithdrawCurrentBouble(): void {
    removeKey('KORVA_WITHDRAW_CURRENT_BOUBLE');
  }

  // ------------------------------------------------------------------ lists kept as JSON text

  static getTodayLotteryCount(): unknown[] {
    return readJsonList('REVIEW_TODAY_LOTTERY_COUNT');
  }
  /** Adds the product id once; the list lasts a day from its last write. */
  static setTodayLotteryCount(productId: unknown): boolean {
    const list = listToExtend('REVIEW_TODAY_LOTTERY_COUNT');
    if (!list) return false;
    if (!list.includes(productId)) list.push(productId);
    return write('REVIEW_TODAY_LOTTERY_COUNT', JSON.stringify(list), '1d');
  }

  static getTodayDayilTaskClick(): string[] {
    return readJsonList<string>('TODAY_DAILY_TASK_CLICK');
  }
  static setTodayDailyTaskClick(position: number | string): boolean {
    const list = listToExtend('TODAY_DAILY_TASK_CLICK');
    if (!list) return false;
    const item = String(position);
    if (!list.includes(item)) list.push(item);
    return write('TODAY_DAILY_TASK_CLICK', JSON.stringify(list));
  }

  static getShowWithdrawGuideStep(): unknown[] {
    return readJsonList('SHOW_WITHDRAW_GUIDE_STEP');
  }
  /** Appends the step, also when it is listed already. */
  static setShowWithdrawGuideStep(step: unknown): boolean {
    const list = listToExtend('SHOW_WITHDRAW_GUIDE_STEP');
    if (!list) return false;
    list.push(step);
    return write('SHOW_WITHDRAW_GUIDE_STEP', JSON.stringify(list));
  }

  // ------------------------------------------------------------------ time stamps and records with rules

  static getLastPacketRewardTime(): number {
    return asNumber(read('LAST_PACKET_TIME'));
  }
  static setLastPacketRewardTime(): boolean {
    return write('LAST_PACKET_TIME', Date.now());
  }

  /** True once 1.5 seconds have passed since the withdrawal dialog was last opened. */
  static getIsNeedShowWithdrawDialog(): boolean {
    return Date.now() - asNumber(read('KORVA_WITHDRAW_DIALOG_TIME')) >= WITHDRAW_DIALOG_GAP_MS;
  }
  static setWithdrawDialogShowTime(): boolean {
    return write('KORVA_WITHDRAW_DIALOG_TIME', Date.now());
  }

  static getLogDays(): LogDays {
    return readRecord<LogDays>('LOG_DAYS', () => ({ today: new Date().getDate(), logDays: 0 }));
  }

  /**
   * Counts a visit on a new day of the month (only the day is compared). The first call with
   * nothing stored starts the count at 1, so that counting can begin at all.
   */
  static setLogDays(): boolean {
    const day = new Date().getDate();
    const kept = inspect<Record_>('LOG_DAYS');
    if (!kept) return false;
    const stored = keptValue<Record_ | null>(kept, null);
    if (!stored) return write('LOG_DAYS', { today: day, logDays: 1 });
    if (Number(stored.today) === day) return false;
    return write('LOG_DAYS', { today: day, logDays: asNumber(stored.logDays) + 1 });
  }

  static getSecondDayUsers(): SecondDayUsers {
    return readRecord<SecondDayUsers>('SECOND_DAY_USERS', () => ({ date: 0, num: 0 }));
  }

  /** First visit: stores the date with `state`; later, only a state of 1 is stored (with the new date). */
  static setSecondDayUsers(state: number = 0): boolean {
    const now = new Date();
    const date = `${now.getMonth() + 1}${now.getDate()}`;
    const kept = inspect<SecondDayUsers>('SECOND_DAY_USERS');
    if (!kept) return false;
    const stored = keptValue<SecondDayUsers>(kept, { date: 0, hasSecond: 0 });
    if (stored.date === undefined || Number(stored.date) === 0) {
      return write('SECOND_DAY_USERS', { date, hasSecond: state });
    }
    if (Number(state) === 1) return write('SECOND_DAY_USERS', { date, hasSecond: 1 });
    return false;
  }

  static getChargeWidthdrawInfo(): ChargeWithdrawInfo {
    return readRecord<ChargeWithdrawInfo>('CHARGE_WIDTHDRAW_INFO', () => ({}));
  }

  /** Keeps a copy of the chosen item with `amount` (the condition's value for the 5-yuan item) and `index`. */
  static setChargeWidthdrawInfo(item: WithdrawItem, index: number): boolean {
    const source: WithdrawItem = isRecord(item) ? item : {};
    const copy = JSON.parse(JSON.stringify(source)) as ChargeWithdrawInfo;
    const five = source.withdrawAmount === 5 || source.withdrawAmount === '5';
    copy.amount = five ? source.withdrawCondition?.resultValue : source.withdrawAmount;
    copy.index = index;
    return write('CHARGE_WIDTHDRAW_INFO', copy);
  }

  static getModule186Data(): Module186Data {
    return readRecord<Module186Data>('MODULE186_DATA', () => ({ totalTime: 0, taskItem: {} }));
  }

  /** Keeps the record until the minute before 05:59:59 of the next calendar day. */
  static setModule186Data(data: Module186Data): boolean {
    const now = new Date();
    // Wall-clock 05:59:59 tomorrow (23:59:59 today plus six hours), also on nights the clocks change.
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 5, 59, 59).getTime();
    const minutes = Math.trunc((end - now.getTime()) / 60_000);
    return write('MODULE186_DATA', data, `${minutes}m`);
  }
}
