/**
 * What every store of user data does when the storage is corrupted, full, failing or turned off:
 * each row breaks the storage, uses the module or the store as a user would, and checks what is
 * stored (nothing readable lost, unreadable values kept as backups) and what is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import type { ModuleConfig } from '@/runtime/pageDocument';
import { localTime, setClockAt } from '@/testSupport/testClock';
import { preloadPanels } from '@/components/kit/panels';
import { dsbUtils } from '@/host/dsbUtils';
import { uninstallHosts, type FakeHost } from '@/testSupport/bridgeTestKit';
import { installProductHost, resetDeviceContext } from '@/testSupport/appInfoTestKit';
import { getStorageTimes, setStorageTimes } from '@/utils/utilsCounters';
import Module261, { TEXTS as DIARY } from '@/components/recordComponent/module261';
import { DIARY_KEY } from '@/components/recordComponent/module261/diaryStore';
import Module20 from '@/components/planComponent/module20';
import { TOAST_SAVE_FAILED as WORKOUT_FAILED } from '@/components/planComponent/module20/plans';
import Module10, { DRINK_SAVE_FAILED } from '@/components/layoutComponent/module10';
import Module46 from '@/components/settingComponent/module46';
import Header9 from '@/components/settingComponent/header9';
import { LOGIN_SAVE_FAILED, LOGOUT_SAVE_FAILED, SETTING_SAVE_FAILED } from '@/components/settingComponent/settingStore';
import { expectConsoleLine } from '@/testSupport/consoleTestKit';
import { DataStorage } from './dataStorage';
import { Storage as ExpiringStore } from './storage';
import {
  backupTexts,
  blockStorage,
  breakReads,
  breakWrites,
  fillStorage,
  freeStorage,
  isKey,
  rawAll,
  rawText,
} from '@/testSupport/storageFaultKit';

/**
 * Expected values below are spelled from this moment: the day key "2024-03-08", the drink text
 * "10:30:00_300" and the ids counted up from it.
 */
const NOW = localTime(2024, 3, 8, 10, 30);
const toast = vi.fn();

// The interface kit's panels load on first use; here they are there from the start.
beforeAll(() => preloadPanels());

// The mock is shared by the whole document of cases, so its calls are emptied first; otherwise
// exact comparisons of the shown messages would see those of an earlier case.
beforeEach(() => {
  setClockAt(NOW);
  toast.mockReset();
  window.showToast = toast;
});
// The fault is lifted even when a case ends with it still on, so the next one starts with working
// storage and without the message function.
afterEach(() => {
  freeStorage();
  vi.useRealTimers();
  delete window.showToast;
});

/**
 * The texts of the messages in the order shown, so `at(-1)` is the latest and a comparison with a
 * whole list also proves that nothing more was said.
 */
const toasted = () => toast.mock.calls.map(([options]) => (options as { text: string }).text);
/**
 * Moves the fake clock inside `act`, so that state updates made by timers are on screen
 * afterwards. It moves `Date.now()` too, which the expected ids have to allow for.
 */
const pass = (ms = 1000) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * A tap costs one second of the fake clock, because it waits for whatever the tap opens or closes.
 */
const tapButton = (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  pass();
};

// ------------------------------------------------------------------ diary

interface Entry {
  /**
   * Optional and of two types because the matching cases store entries with a number, with a text
   * and with none.
   */
  id?: number | string;
  name: string;
  text: string;
  date: number;
}
const entry = (id: number | string, name: string): Entry => ({ id, name, text: `${name}的内容`, date: NOW });
/**
 * The diary is a bare JSON list under its key, not an entry of the expiring store.
 */
const storeDiary = (list: unknown) => localStorage.setItem(DIARY_KEY, JSON.stringify(list));
/**
 * A missing key gives null, which keeps it apart from a stored empty list.
 */
const diary = (): unknown => JSON.parse(rawText(DIARY_KEY) ?? 'null');

/**
 * One second passes after the render, so whatever a case does next happens at NOW + 1000 at the
 * earliest.
 */
function showDiary() {
  const view = render(<Module261 config={{ name: 'module261' }} />);
  pass();
  return view;
}
/**
 * Uses the query form because an empty page must give an empty list here, where the get form would
 * throw.
 */
const cardNames = () => screen.queryAllByTestId('module261-card').map((c) => c.querySelector('h2')?.textContent);

/**
 * Fills the form but leaves saving to the caller, which can then check the refusal and what stays
 * in the fields.
 */
function writeNew(name: string, text = '内容') {
  tapButton('新建日记');
  fireEvent.change(screen.getByPlaceholderText('请输入主题'), { target: { value: name } });
  fireEvent.change(screen.getByPlaceholderText('记录一下吧......'), { target: { value: text } });
}

/**
 * Picks the card by its place on the page and changes the subject alone, so the text, date and id
 * should come back unchanged in the saved entry.
 */
function editCard(index: number, name: string) {
  fireEvent.click(screen.getAllByTestId('module261-card')[index]);
  pass();
  tapButton('编辑');
  fireEvent.change(screen.getByPlaceholderText('请输入主题'), { target: { value: name } });
}

// The dialog hands the answer on through a promise: the updates it brings settle in an async act.
async function confirmDelete() {
  // The first click merely opens the question. The dialog's own button carries the same word, so
  // it is searched for inside the dialog and not on the whole page.
  fireEvent.click(screen.getByText('删除'));
  pass();
  const dialog = screen.getByText(DIARY.deleteQuestion).closest('.adm-center-popup-body, .adm-dialog-body') as HTMLElement;
  fireEvent.click([...dialog.querySelectorAll('button')].find((b) => b.textContent === '删除')!);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
}

describe('diary: a stored value it cannot read', () => {
  // A diary is readable just as a bare list. Rows two and three are valid JSON with the entries
  // wrapped in a record, and are to be treated like broken text, not unwrapped.
  it.each([
    ['a truncated list', '[{"id":1,"name":"一","text":"一","date":1709'],
    ['a JSON record', '{"entries":[{"id":1,"name":"一","text":"一","date":1709865000000}]}'],
    ['the list inside an expiring-store record', JSON.stringify({ operateTime: NOW, data: [entry(1, '一')] })],
    ['plain text', 'hello'],
  ])('%s: kept as a backup, told once, a fresh list; the next save writes only over the fresh list', (_label, value) => {
    localStorage.setItem(DIARY_KEY, value);
    const { unmount } = showDiary();
    expect(cardNames()).toEqual([]);
    // Showing the page is enough to move the old text to a backup and put an empty list in its
    // place; no save is needed for it.
    expect(backupTexts(DIARY_KEY)).toEqual([value]);
    expect(rawText(DIARY_KEY)).toBe('[]');
    expect(toasted()).toEqual([DIARY.keptOld]);

    writeNew('新的');
    tapButton('保存');
    // The id is the clock at the tap on save: one second went by in `showDiary` and one after
    // opening the form, which makes NOW + 2000.
    expect(diary()).toEqual([{ id: NOW + 2000, name: '新的', text: '内容', date: NOW }]);
    expect(toasted().at(-1)).toBe(DIARY.saved);
    // Still a single backup: the save found the readable `[]` and had nothing to keep.
    expect(backupTexts(DIARY_KEY)).toEqual([value]);

    // Told once: the next visit reads the diary's own list.
    unmount();
    toast.mockReset();
    showDiary();
    expect(cardNames()).toEqual(['新的']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a delete over a list that another page left unreadable keeps that value as a backup', async () => {
    storeDiary([entry(1, '一')]);
    showDiary();
    editCard(0, '一');
    // The stored list breaks while the entry is open, so the page still shows an entry that the
    // storage can no longer give. The delete has to read again and cannot go by what was loaded.
    localStorage.setItem(DIARY_KEY, '[{"id":1,');
    await confirmDelete();
    expect(backupTexts(DIARY_KEY)).toEqual(['[{"id":1,']);
    expect(diary()).toEqual([]);
    // One message carries both facts, the two texts joined: the entry is deleted and an old value
    // was kept.
    expect(toasted().at(-1)).toBe(`${DIARY.deleted}${DIARY.keptOld}`);
  });

  it('full storage with an unreadable value: nothing is written over it, and the save is refused', () => {
    // The refused backup writes this error to the console, so the line is announced as expected.
    expectConsoleLine('error', '无法读取的本地数据备份失败', DIARY_KEY, expect.anything());
    localStorage.setItem(DIARY_KEY, '[{"id":1,');
    // The broken text has to be stored before the storage is filled, as there would be no room for
    // it afterwards.
    fillStorage();
    showDiary();
    expect(toasted()).toEqual([DIARY.unavailable]);
    writeNew('新的');
    tapButton('保存');
    expect(toasted().at(-1)).toBe(DIARY.saveFailed);
    // Without room for a backup the original must stay where it is, since writing over it would
    // lose the last copy.
    expect(rawText(DIARY_KEY)).toBe('[{"id":1,');
    expect(screen.getByPlaceholderText('请输入主题')).toBeTruthy();
  });
});

describe('diary: storage that fails', () => {
  // A failed read must not pass for an empty one: the two stored entries would then be replaced by
  // a list that knows nothing of them.
  it('a read that throws is no fresh device: no starting entry over the list, and a save is refused', () => {
    storeDiary([entry(1, '一'), entry(2, '二')]);
    breakReads(isKey(DIARY_KEY));
    showDiary();
    expect(cardNames()).toEqual([]);
    expect(toasted()).toEqual([DIARY.unavailable]);
    writeNew('新的');
    tapButton('保存');
    expect(toasted().at(-1)).toBe(DIARY.saveFailed);
    // The stored list is checked while the fault is still on, so the raw helper has to get at the
    // text in spite of it.
    expect(diary()).toEqual([entry(1, '一'), entry(2, '二')]);
  });

  it('turned-off storage: no cards, the save is refused and said so', () => {
    const blocked = blockStorage();
    showDiary();
    expect(cardNames()).toEqual([]);
    writeNew('新的');
    tapButton('保存');
    expect(toasted()).toEqual([DIARY.unavailable, DIARY.saveFailed]);
    // Storage is turned on again before the check, which shows that the refused save left no key
    // behind.
    blocked.mockRestore();
    expect(rawAll()).toEqual({});
  });

  it('full storage: the save is refused, the edit stays open, the cards show what is stored', () => {
    storeDiary([entry(1, '一')]);
    showDiary();
    // Twenty characters in place of one make the stored text longer, so the save cannot fit. A
    // change of equal length might still go through in full storage.
    editCard(0, '一'.repeat(20));
    fillStorage();
    tapButton('保存');
    expect(toasted().at(-1)).toBe(DIARY.saveFailed);
    expect(diary()).toEqual([entry(1, '一')]);
    // Cards and form part ways on purpose: the cards show the stored subject, the form keeps what
    // was typed so that it can be saved later.
    expect(cardNames()).toEqual(['一']);
    expect((screen.getByPlaceholderText('请输入主题') as HTMLInputElement).value).toBe('一'.repeat(20));
  });
});

describe('diary: entries matched by what identifies them', () => {
  // It has no id and stands first in the lists below, so a lookup that goes wrong would show as a
  // change to it or as its loss.
  const first = { name: '开头', text: '开头', date: NOW };

  it('an entry whose id is the text "55" is edited and deleted as entry 55, not as the first entry', async () => {
    storeDiary([first, { id: '55', name: '五五', text: '五五', date: NOW }]);
    showDiary();
    editCard(1, '五五改');
    tapButton('保存');
    // The id stays the text "55" after the edit; turned into a number it would fail this
    // comparison.
    expect(diary()).toEqual([first, { id: '55', name: '五五改', text: '五五', date: NOW }]);

    editCard(1, '五五改');
    await confirmDelete();
    expect(diary()).toEqual([first]);
  });

  // With both ids undefined, comparing ids alone would match the first entry. The edit has to land
  // on the second, and neither entry gains an id by it.
  it('two entries without id are never taken for one', () => {
    const other = { name: '另一篇', text: '另一篇', date: NOW };
    storeDiary([first, other]);
    showDiary();
    editCard(1, '另一篇改');
    tapButton('保存');
    expect(diary()).toEqual([first, { ...other, name: '另一篇改' }]);
  });

  // Each of these emoji takes two UTF-16 units, so a cut by `length` would keep 10 of them and not
  // 20. The body is cut the same way, from 1001 to 1000.
  it('a subject of 25 emoji keeps 20 of them', () => {
    storeDiary([]);
    showDiary();
    writeNew('😀'.repeat(25), '👍'.repeat(1001));
    tapButton('保存');
    expect(diary()).toEqual([{ id: expect.any(Number), name: '😀'.repeat(20), text: '👍'.repeat(1000), date: NOW }]);
  });
});

// ------------------------------------------------------------------ exercise plans

const PLANS: ModuleConfig = {
  name: 'module20',
  dataList: [
    { title: '甲', way: '每天', time: 1, effect: '走', total: 7, calorie: 100 },
    { title: '乙', way: '每天', time: 1, effect: '走', total: 7, calorie: '' },
  ],
};
/**
 * A well-formed entry written a second ago. With data of the wrong type it tests the check of the
 * value's kind, not the parsing of the text.
 */
const entryText = (data: unknown) => JSON.stringify({ operateTime: NOW - 1000, data });

function showPlans() {
  return render(<Module20 config={PLANS} />);
}
/**
 * The last element of a plan's card holds done and total, so "5/7" means five completions out of
 * the plan's `total` of 7.
 */
const planCounts = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-plan]')].map((card) => card.lastElementChild!.textContent);
const planButtons = () => screen.getAllByRole('button').map((b) => b.textContent);
const exerciseKeys = [
  'ExerciseStatus',
  'ExerciseTimes',
  'ExerciseStatusStartTime',
  'ExerciseStatusCurrent',
  'totalTime',
  'totalCalorie',
  'totalDays',
];
/**
 * Raw texts with null for a missing key. They include the write time, so writing the same value
 * again at a later moment would also show as a difference.
 */
const exerciseTexts = () => Object.fromEntries(exerciseKeys.map((k) => [k, rawText(k)]));

describe('exercise plans', () => {
  // The two keys are judged apart: the broken status starts afresh as unfinished for both plans,
  // while the text of the counts must stay the same to the letter.
  it('an unreadable status record keeps the readable counts; the record is kept as a backup', () => {
    localStorage.setItem('ExerciseStatus', '{"operateTime":170986');
    DataStorage.setExerciseTimes({ 1: 5, 2: 3 });
    const times = rawText('ExerciseTimes');
    const { container } = showPlans();
    expect(planCounts(container)).toEqual(['5/7', '3/7']);
    expect(rawText('ExerciseTimes')).toBe(times);
    expect(backupTexts('ExerciseStatus')).toEqual(['{"operateTime":170986']);
    expect(DataStorage.getExerciseStatus()).toEqual({ 1: 'unfinished', 2: 'unfinished' });
  });

  // Merely showing unreadable counts writes nothing, so there is no backup yet and the cards show
  // 0. The copy is made by the first write, when the plan of one minute ends after 60,000 ms.
  it('unreadable counts are kept as a backup before the first completion writes over them', () => {
    DataStorage.setExerciseStatus({ 1: 'unfinished', 2: 'finished' });
    localStorage.setItem('ExerciseTimes', entryText('five'));
    const { container } = showPlans();
    expect(planCounts(container)).toEqual(['0/7', '0/7']);
    expect(backupTexts('ExerciseTimes')).toEqual([]);
    fireEvent.click(screen.getAllByRole('button')[0]);
    pass(60_000);
    expect(planCounts(container)).toEqual(['1/7', '0/7']);
    expect(backupTexts('ExerciseTimes')).toEqual([entryText('five')]);
    expect(DataStorage.getExerciseTimes()).toEqual({ 1: 1 });
  });

  // The first plan is stored as finished but shows as open, because its status cannot be read.
  // Starting the second on that basis could write over the finished one, so the tap is refused.
  it('a read that throws at the first show writes nothing; a tap is refused and said so', () => {
    DataStorage.setExerciseStatus({ 1: 'finished', 2: 'unfinished' });
    DataStorage.setExerciseTimes({ 1: 4, 2: 0 });
    const before = exerciseTexts();
    breakReads(isKey('ExerciseStatus'));
    showPlans();
    fireEvent.click(screen.getAllByRole('button')[1]);
    expect(toasted()).toEqual([WORKOUT_FAILED]);
    expect(planButtons()).toEqual(['去完成', '去完成']);
    expect(exerciseTexts()).toEqual(before);
  });

  it('full storage: a tap starts no workout on screen and stores nothing', () => {
    const { container } = showPlans();
    // Taken after the page is shown and before the storage is filled, so whatever showing the
    // plans stores is already part of the comparison.
    const before = exerciseTexts();
    fillStorage();
    fireEvent.click(screen.getAllByRole('button')[0]);
    pass(5000);
    expect(toasted()).toEqual([WORKOUT_FAILED]);
    expect(planButtons()).toEqual(['去完成', '去完成']);
    expect(planCounts(container)).toEqual(['0/7', '0/7']);
    expect(exerciseTexts()).toEqual(before);
  });

  it('full storage at the end of a workout: nothing of the completion lands; a later tap stores it', () => {
    const { container } = showPlans();
    fireEvent.click(screen.getAllByRole('button')[0]);
    pass(30_000);
    // Half-way through the minute the workout is under way. This is the state that must survive
    // the refused completion, so that it can be completed later.
    const during = exerciseTexts();
    fillStorage();
    pass(30_000);
    expect(toasted()).toEqual([WORKOUT_FAILED]);
    expect(exerciseTexts()).toEqual(during);
    expect(planCounts(container)).toEqual(['0/7', '0/7']);

    // Room again: the tap completes the stored workout instead of starting a new one.
    freeStorage();
    // The workout ran its full minute, so this tap stores it: one minute, the plan's 100 calories,
    // one more completion, and the start time removed.
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(planCounts(container)).toEqual(['1/7', '0/7']);
    expect(planButtons()).toEqual(['去完成', '去完成']);
    expect(DataStorage.getSportsTime()).toBe(1);
    expect(DataStorage.getTotalCalorie()).toBe(100);
    expect(DataStorage.getExerciseStartTime()).toBeUndefined();
  });

  // The completion touches several keys, and the refused one differs from row to row. Whichever it
  // is, those that could be written must not keep their new values.
  it.each(['ExerciseTimes', 'totalDays', 'ExerciseStatusStartTime'])(
    'one refused write of the completion (%s) leaves every count as it was',
    (key) => {
      // A total from earlier workouts, so that a sum that was raised or wiped would be noticed,
      // and not just one that was newly made.
      DataStorage.setSportsTime(40);
      showPlans();
      fireEvent.click(screen.getAllByRole('button')[0]);
      // One second before the end, so the start of the workout is stored normally and the fault
      // meets the completion alone.
      pass(59_000);
      const during = exerciseTexts();
      breakWrites(isKey(key));
      // Removing the start time is its write: refuse that too.
      const realRemove = Storage.prototype.removeItem;
      // `Storage` is the browser's class here, as the store is imported as `ExpiringStore`. A
      // plain function is used because the real method must be called on the storage object that
      // arrives as `this`; other keys pass through to it.
      vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (this: Storage, k: string) {
        if (k === key) throw new DOMException('failed', 'UnknownError');
        realRemove.call(this, k);
      });
      pass(1000);
      expect(toasted()).toEqual([WORKOUT_FAILED]);
      expect(exerciseTexts()).toEqual(during);
      expect(DataStorage.getSportsTime()).toBe(40);
    },
  );
});

// ------------------------------------------------------------------ drink check-in

const drinkKeys = ['todayDrinkList', 'todayData', '2024-03-08'];
/**
 * The day's list, its total and the day key belong to one drink, so they are compared together.
 */
const drinkTexts = () => Object.fromEntries(drinkKeys.map((k) => [k, rawText(k)]));

function checkIn() {
  render(<Module10 config={{ name: 'module10', isCard: 1 }} />);
  fireEvent.click(screen.getByRole('button'));
}

describe('drink check-in', () => {
  // Nothing was stored before, so all three keys must stay missing and not hold empty values.
  it('full storage: the tap says it failed and stores nothing', () => {
    fillStorage();
    checkIn();
    expect(toasted()).toEqual([DRINK_SAVE_FAILED]);
    expect(drinkTexts()).toEqual({ todayDrinkList: null, todayData: null, '2024-03-08': null });
  });

  // One drink is stored first, and a second is tried 61 seconds later, at 10:31:01. If a part of
  // it landed, the list, the total and the day key would tell of different numbers of drinks.
  it.each(drinkKeys)('one refused write (%s) leaves the list, the total and the day key agreeing', (key) => {
    DataStorage.setDrinkData();
    vi.setSystemTime(NOW + 61_000);
    const before = drinkTexts();
    breakWrites(isKey(key));
    checkIn();
    // The first message comes from the drink stored at the start. The refused one adds just the
    // failure text, as in the case of full storage.
    expect(toasted()).toEqual(['喝水300ml~', DRINK_SAVE_FAILED]);
    expect(drinkTexts()).toEqual(before);
    expect(DataStorage.getDrinkData()).toEqual({ count: 1, total: 300 });
  });

  it('an unreadable day list is kept as a backup, and the day starts afresh', () => {
    // The entry itself is sound, but its data is a single text where a list is expected. It looks
    // like a list item, yet it is kept as a backup and not taken into the new list.
    const unreadable = JSON.stringify({ operateTime: NOW - 3_600_000, data: '10:00:00_300' });
    localStorage.setItem('todayDrinkList', unreadable);
    checkIn();
    expect(toasted()).toEqual(['喝水300ml~']);
    expect(backupTexts('todayDrinkList')).toEqual([unreadable]);
    expect(DataStorage.getDrinkTodayList()).toEqual(['10:30:00_300']);
  });

  // Treating the failed read as an empty list would store a day with one drink and lose the
  // earlier one.
  it('a read of the day list that throws refuses the check-in', () => {
    DataStorage.setDrinkData();
    vi.setSystemTime(NOW + 61_000);
    const before = drinkTexts();
    breakReads(isKey('todayDrinkList'));
    checkIn();
    expect(toasted()).toEqual(['喝水300ml~', DRINK_SAVE_FAILED]);
    expect(drinkTexts()).toEqual(before);
  });
});

// ------------------------------------------------------------------ settings: push switch, logged-in user

const P = 'P1';
let host: FakeHost;

describe('settings centre and header', () => {
  let bottomToast: ReturnType<typeof vi.spyOn>;
  // Settings are stored under the product's prefix, here "P1", so the device context is reset and
  // the host put in place before a component is rendered. The spy leaves the real message in
  // place.
  beforeEach(() => {
    resetDeviceContext();
    host = installProductHost(P);
    bottomToast = vi.spyOn(Toast, 'show');
  });
  afterEach(() => {
    // Clearing an open message updates what is rendered, hence the `act`.
    act(() => Toast.clear());
    uninstallHosts();
  });

  const pushEntry = { toolsList: [{ tool: 1, text: '推送', icon: '' }] };
  const logoutEntry = { toolsList: [{ tool: 8, text: '退出登陆', icon: '' }] };

  // The fault comes as a function, so that it can be set off after the component is shown and not
  // while the table is built.
  it.each([
    ['full storage', () => fillStorage()],
    ['a read of the switch that throws', () => breakReads(isKey(`${P}_notice`))],
  ])('push switch with %s: the tap is refused and said so, the switch shows what is stored', async (_label, fault) => {
    expectConsoleLine('error', '本地存储写入失败', [`${P}_notice`]);
    render(<Module46 config={{ name: 'module46', ...pushEntry }} />);
    fault();
    fireEvent.click(screen.getByRole('button'));
    // The answer to the tap arrives asynchronously, so the clock is moved in an async `act`, which
    // also lets pending promises settle.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(bottomToast).toHaveBeenCalledWith({ content: SETTING_SAVE_FAILED, position: 'bottom' });
    // The label still says off and the key is missing, so the screen does not run ahead of the
    // storage.
    expect(screen.getByRole('button').textContent).toBe('推送:关');
    expect(rawText(`${P}_notice`)).toBeNull();
  });

  // The second row refuses just the picture: a name that could be written on its own must not stay
  // without it.
  it.each([
    ['full storage', () => fillStorage()],
    ['a refused write of the picture', () => breakWrites(isKey(`${P}_wechatIcon`))],
  ])('login with %s: neither name nor picture is stored, and the button stays', (_label, fault) => {
    expectConsoleLine('error', '本地存储写入失败', [`${P}_wechatName`, `${P}_wechatIcon`]);
    render(<Header9 config={{ name: 'header9', isTitle: 1 }} />);
    fault();
    fireEvent.click(screen.getByRole('button', { name: '立即登陆' }));
    // The tap merely asks the host; name and picture are stored when its answer comes in, so the
    // fault is met here.
    act(() => host.answerCallback('nyWechatLogin', JSON.stringify({ name: '小红', iconurl: 'https://x.example/a.png' })));
    expect(toasted()).toEqual([LOGIN_SAVE_FAILED]);
    expect(screen.getByRole('button', { name: '立即登陆' })).toBeTruthy();
    expect([rawText(`${P}_wechatName`), rawText(`${P}_wechatIcon`)]).toEqual([null, null]);
  });

  it('logout that storage refuses: the user stays logged in, it says so, and the page stays', async () => {
    expectConsoleLine('error', '本地存储写入失败', [`${P}_wechatName`, `${P}_wechatIcon`]);
    localStorage.setItem(`${P}_wechatName`, '小明');
    localStorage.setItem(`${P}_wechatIcon`, 'me.png');
    // Replaced by an empty function, so that the case can tell whether the page was asked to
    // close.
    const close = vi.spyOn(dsbUtils, 'close').mockImplementation(() => {});
    render(<Module46 config={{ name: 'module46', ...logoutEntry }} />);
    // The picture alone refuses to change. The name must then be there as well at the end, or the
    // user would be half logged out.
    breakWrites(isKey(`${P}_wechatIcon`));
    fireEvent.click(screen.getByRole('button'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    fireEvent.click(screen.getByText('确定'));
    await act(async () => {
      // Two seconds leave room for a delayed close, so that the check for no call at the end is
      // not made too early.
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(bottomToast).toHaveBeenCalledWith({ content: LOGOUT_SAVE_FAILED, position: 'bottom' });
    expect([rawText(`${P}_wechatName`), rawText(`${P}_wechatIcon`)]).toEqual(['小明', 'me.png']);
    expect(close).not.toHaveBeenCalled();
  });
});

// ------------------------------------------------------------------ daily counters

describe('daily counters', () => {
  // The stored count is 2. Taken for 0, it would be written back as 1.
  it('a read that throws adds nothing: the count is not taken for 0', () => {
    setStorageTimes('adClicks');
    setStorageTimes('adClicks');
    const before = rawText('adClicks');
    breakReads(isKey('adClicks'));
    expect(setStorageTimes('adClicks')).toBe(false);
    expect(rawText('adClicks')).toBe(before);
  });

  // "seven" is neither an entry nor a number, so the new count starts at 1 and the old text moves
  // to a backup.
  it('a count that is no entry of the store is kept as a backup before counting starts afresh', () => {
    localStorage.setItem('adClicks', 'seven');
    expect(setStorageTimes('adClicks')).toBe(true);
    expect(backupTexts('adClicks')).toEqual(['seven']);
    expect(getStorageTimes('adClicks')).toBe(1);
  });

  it('full storage: the count stays', () => {
    for (let i = 0; i < 9; i++) setStorageTimes('adClicks');
    fillStorage();
    // 9 to 10 makes the text longer: it cannot fit.
    expect(setStorageTimes('adClicks')).toBe(false);
    expect(getStorageTimes('adClicks')).toBe(9);
  });
});

// ------------------------------------------------------------------ every user-data store of the app data store

interface StoreRow {
  /**
   * Used for the title of the row's cases; the call itself is in `write`.
   */
  store: string;
  /** The keys the writer writes. */
  keys: string[];
  /**
   * Gives back the writer's own answer: true when the values landed, false when the write was
   * refused. The cases check that answer together with the stored texts.
   */
  write: () => boolean;
  /** A value of the first key's own kind that its readers cannot use, besides a text that is no entry. */
  wrongKind?: unknown;
}

/**
 * A new writer of user data gets the fault cases below by adding a row. The first key is the one
 * made unreadable or failing, so it has to be one the writer reads or checks. Rows without
 * `wrongKind` run just the case with a broken text.
 */
const STORES: StoreRow[] = [
  { store: 'setDrinkData', keys: ['todayDrinkList', 'todayData', '2024-03-08'], write: () => DataStorage.setDrinkData(), wrongKind: 'x' },
  { store: 'signToday', keys: ['singInStarDay'], write: () => DataStorage.signToday(), wrongKind: 20240307 },
  { store: 'setHealthSingIn', keys: ['sportDay'], write: () => DataStorage.setHealthSingIn(), wrongKind: 'many' },
  { store: 'setDailyGoals', keys: ['dailyGoals'], write: () => DataStorage.setDailyGoals({ steps: 1, meter: 1, kilocalorie: 1 }), wrongKind: '{"steps":' },
  { store: 'setDate', keys: ['year', 'month', 'date'], write: () => DataStorage.setDate({ year: 2024, month: 3, date: 8 }), wrongKind: {} },
  { store: 'setStarData', keys: ['StarInfo'], write: () => DataStorage.setStarData({ star: 3 }), wrongKind: 7 },
  { store: 'setExerciseStatus', keys: ['ExerciseStatus'], write: () => DataStorage.setExerciseStatus({ 1: 'finished' }), wrongKind: ['finished'] },
  { store: 'setExerciseTimes', keys: ['ExerciseTimes'], write: () => DataStorage.setExerciseTimes({ 1: 2 }), wrongKind: 'two' },
  { store: 'setExerciseStartTime', keys: ['ExerciseStatusStartTime'], write: () => DataStorage.setExerciseStartTime(NOW), wrongKind: 'soon' },
  { store: 'setExerciseCurrentSport', keys: ['ExerciseStatusCurrent'], write: () => DataStorage.setExerciseCurrentSport(2) },
  { store: 'setSportsTime', keys: ['totalTime'], write: () => DataStorage.setSportsTime(30), wrongKind: { minutes: 30 } },
  { store: 'setToTalTime', keys: ['totalDays'], write: () => DataStorage.setToTalTime(2) },
  { store: 'setTotalCalorie', keys: ['totalCalorie'], write: () => DataStorage.setTotalCalorie(100) },
  { store: 'setStartTime', keys: ['startTime'], write: () => DataStorage.setStartTime(NOW) },
  { store: 'setCurrentSport', keys: ['currentSport'], write: () => DataStorage.setCurrentSport(1) },
  { store: 'setSportsStatus', keys: ['SportsStatus'], write: () => DataStorage.setSportsStatus('running') },
  { store: 'setPushOpenStatus', keys: ['MY_PUSH_STATUS'], write: () => DataStorage.setPushOpenStatus(1) },
  { store: 'setLogDays', keys: ['LOG_DAYS'], write: () => DataStorage.setLogDays(), wrongKind: 8 },
  { store: 'setSecondDayUsers', keys: ['SECOND_DAY_USERS'], write: () => DataStorage.setSecondDayUsers(1), wrongKind: '38' },
  { store: 'setChargeWidthdrawInfo', keys: ['CHARGE_WIDTHDRAW_INFO'], write: () => DataStorage.setChargeWidthdrawInfo({ withdrawAmount: 1 }, 0) },
  { store: 'setModule186Data', keys: ['MODULE186_DATA'], write: () => DataStorage.setModule186Data({ totalTime: 1, taskItem: {} }), wrongKind: [1] },
  { store: 'setTodayLotteryCount', keys: ['REVIEW_TODAY_LOTTERY_COUNT'], write: () => DataStorage.setTodayLotteryCount(101), wrongKind: '[101' },
  { store: 'setTodayDailyTaskClick', keys: ['TODAY_DAILY_TASK_CLICK'], write: () => DataStorage.setTodayDailyTaskClick(3), wrongKind: ['3'] },
  { store: 'setShowWithdrawGuideStep', keys: ['SHOW_WITHDRAW_GUIDE_STEP'], write: () => DataStorage.setShowWithdrawGuideStep(1), wrongKind: '{}' },
  { store: 'setWeekListStep', keys: ['WEEK_LIST_STEP'], write: () => DataStorage.setWeekListStep({ mon: 1 }) },
  { store: 'setTodayHasExchangeStep', keys: ['TODAY_HAS_EXCHANGE_STEP'], write: () => DataStorage.setTodayHasExchangeStep(500) },
  { store: 'setTodayAdVideoCount', keys: ['TODAY_AD_VIDEO_COUNT'], write: () => DataStorage.setTodayAdVideoCount(2) },
  { store: 'setBreatheData', keys: ['BREATHE_DATA'], write: () => DataStorage.setBreatheData({ rounds: 3 }) },
  { store: 'setBreatheConfigData', keys: ['BREATHE_CONFIG_DATA'], write: () => DataStorage.setBreatheConfigData({ pace: 4 }) },
];

/**
 * JSON cut off in the middle of the write time: it does not parse, so it counts as a foreign text
 * whatever the key should hold.
 */
const NOT_AN_ENTRY = '{"operateTime":17098650';

describe.each(STORES)('app data store: $store', ({ keys, write, wrongKind }) => {
  const texts = () => Object.fromEntries(keys.map((k) => [k, rawText(k)]));
  /** A readable value of today's format under every key. */
  const seed = () => keys.forEach((k) => ExpiringStore.set(k, k === 'LOG_DAYS' ? { today: 7, logDays: 3 } : 0));

  // The second row exists just where `wrongKind` is given. There the entry parses, so the value's
  // own kind has to give it away.
  it.each([
    ['a text that is no entry', NOT_AN_ENTRY],
    ...(wrongKind === undefined ? [] : [['a value of another kind', entryText(wrongKind)] as [string, string]]),
  ])('over %s: kept as a backup first', (_label, unreadable) => {
    localStorage.setItem(keys[0], unreadable);
    expect(write()).toBe(true);
    // Exactly one copy is expected, holding the old text unchanged, and the key itself must hold
    // something new afterwards.
    expect(backupTexts(keys[0])).toEqual([unreadable]);
    expect(rawText(keys[0])).not.toBe(unreadable);
  });

  it('a read that throws: refused, nothing changed', () => {
    // The keys are filled first: over empty storage, a refused write and a lost value would look
    // the same.
    seed();
    const before = texts();
    breakReads(isKey(keys[0]));
    expect(write()).toBe(false);
    expect(texts()).toEqual(before);
  });

  // Nothing is seeded, so a writer with several keys must leave all of them missing, not just the
  // one that did not fit.
  it('full storage: refused, nothing stored', () => {
    fillStorage();
    expect(write()).toBe(false);
    expect(texts()).toEqual(Object.fromEntries(keys.map((k) => [k, null])));
  });

  it('turned-off storage: refused', () => {
    const blocked = blockStorage();
    expect(write()).toBe(false);
    // The storage has to be back before the texts are compared, since the check is about what is
    // really stored.
    blocked.mockRestore();
    expect(texts()).toEqual(Object.fromEntries(keys.map((k) => [k, null])));
  });
});

describe('backups', () => {
  // Each text is broken in twice: the first write makes the copy, the second finds that text among
  // the backups and adds none. The fourth text then pushes out "broken 1".
  it('are bounded: each key keeps its newest three, and a text kept already is not copied again', () => {
    for (const n of [1, 2, 3, 4]) {
      // The clock moves by 1 ms per round because the backup's key ends in the time, which gives
      // each text a key of its own.
      vi.setSystemTime(NOW + n);
      localStorage.setItem('totalTime', `broken ${n}`);
      DataStorage.setSportsTime(n);
      localStorage.setItem('totalTime', `broken ${n}`);
      DataStorage.setSportsTime(n);
    }
    expect(backupTexts('totalTime')).toEqual(['broken 2', 'broken 3', 'broken 4']);
    expect(Object.keys(rawAll()).filter((k) => k.startsWith('totalTime__backup_'))).toEqual([
      `totalTime__backup_${NOW + 2}`,
      `totalTime__backup_${NOW + 3}`,
      `totalTime__backup_${NOW + 4}`,
    ]);
  });

  // The purge reads all keys, those of backups too. The copied text has no expiry that could run
  // out, so the read leaves it in place.
  it('survive the purge of expired entries', () => {
    localStorage.setItem('totalTime', 'broken');
    DataStorage.setSportsTime(1);
    ExpiringStore.clear(true);
    expect(backupTexts('totalTime')).toEqual(['broken']);
  });
});
