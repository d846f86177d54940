/*
 * Exercises the diary store through the text in localStorage: a test typically puts a raw list
 * under DIARY_KEY, calls loadMonth, saveEntry or deleteEntry, and compares the parsed list left
 * behind. The cases centre on how an open entry is matched to a stored one and on stored data
 * surviving a write. The clock is set to NOW before each test because fresh ids and the expected
 * backup key depend on the current time.
 */
import { localTime, setClockAt } from '@/testSupport/testClock';
import { DIARY_KEY, clampChars, dayLabel, deleteEntry, loadMonth, monthLabel, saveEntry } from './diaryStore';

const NOW = localTime(2024, 3, 8, 10, 30);
const FIRST = { name: '标题', text: '内容' };
/**
 * Gives null when the key is missing, which tells a key never written from a stored empty list.
 */
const stored = () => JSON.parse(localStorage.getItem(DIARY_KEY) ?? 'null');
const fields = { name: '新', text: '新内容', date: NOW };

beforeEach(() => setClockAt(NOW));
afterEach(() => vi.useRealTimers());

describe('diary store', () => {
  it('keeps stored items it cannot show when it writes the list back', () => {
    // Only the last item has a finite date, so toEntry rejects the first three and one entry is
    // shown. The write-backs below must still carry those three along.
    const odd = [null, 'text', { name: 'no date' }, { id: 5, name: '五', text: '', date: NOW }];
    localStorage.setItem(DIARY_KEY, JSON.stringify(odd));
    expect(loadMonth(new Date(NOW), FIRST)).toEqual({ entries: [{ id: 5, name: '五', text: '', date: NOW }], notice: null });

    expect(saveEntry({ id: 5, name: '五', text: '', date: NOW }, fields)).toBe('done');
    expect(stored()).toEqual([null, 'text', { name: 'no date' }, { id: 5, ...fields }]);
    expect(deleteEntry({ id: 5, ...fields })).toBe('done');
    expect(stored()).toEqual([null, 'text', { name: 'no date' }]);
  });

  it('gives a new entry a fresh id even when the clock has been set back onto a taken one', () => {
    localStorage.setItem(DIARY_KEY, JSON.stringify([{ id: NOW, name: '旧', text: '旧', date: NOW }]));
    saveEntry(null, fields);
    // newId starts at Date.now(), finds NOW taken by the old entry and moves on by 1.
    expect(stored().map((e: { id: number }) => e.id)).toEqual([NOW, NOW + 1]);
  });

  it('saves an open entry that another page removed meanwhile as an entry of its own, rather than losing it', () => {
    localStorage.setItem(DIARY_KEY, JSON.stringify([{ id: 1, name: '一', text: '一', date: NOW }]));
    // No stored item has id 9, so the fields are appended under the open entry's own id and newId
    // is not asked.
    saveEntry({ id: 9, name: '九', text: '九', date: NOW }, fields);
    expect(stored()).toEqual([{ id: 1, name: '一', text: '一', date: NOW }, { id: 9, ...fields }]);
  });

  it('starts a fresh list over a value that is no list only after keeping that value as a backup', () => {
    // The text does not parse, so readList reports an unreadable value with an empty list, and the
    // new entry becomes the only item.
    localStorage.setItem(DIARY_KEY, '{"broken":');
    expect(saveEntry(null, fields)).toBe('doneKeptOld');
    expect(stored()).toEqual([{ id: NOW, ...fields }]);
    expect(localStorage.getItem(`${DIARY_KEY}__backup_${NOW}`)).toBe('{"broken":');
    // Once kept, the fresh list is the diary's own: later saves keep nothing more.
    expect(saveEntry(null, fields)).toBe('done');
    expect(Object.keys(localStorage).filter((k) => k.includes('__backup_'))).toHaveLength(1);
  });

  it.each([
    ['a text id that holds a number', [{ id: '55', name: '五五', text: 't', date: NOW }], { id: 55 }],
    ['a text id of its own', [{ id: 'a1', name: '文', text: 't', date: NOW }], { id: 'a1' }],
  ])('matches an entry with %s by that id, not the first entry without id', (_label, items, open) => {
    const first = { name: '开头', text: '开头', date: NOW };
    localStorage.setItem(DIARY_KEY, JSON.stringify([first, ...items]));
    const shown = loadMonth(new Date(NOW), FIRST).entries;
    // The text '55' is shown as the number 55, while 'a1' stays a text. Saving spreads only the
    // fields over the item, so the stored id keeps its original form.
    expect(shown[1]).toMatchObject(open);
    saveEntry(shown[1], fields);
    expect(stored()).toEqual([first, { ...items[0], ...fields }]);
    deleteEntry(shown[1]);
    expect(stored()).toEqual([first]);
  });

  it('never takes two entries without id for one: each is matched at its own place', () => {
    const a = { name: '甲', text: '甲', date: NOW };
    const b = { name: '乙', text: '乙', date: NOW };
    localStorage.setItem(DIARY_KEY, JSON.stringify([a, { id: 1, name: '一', text: '一', date: NOW }, b]));
    // Both a and b lack an id, so b is read with `at` 2, and that place picks it out in the save.
    const [, , second] = loadMonth(new Date(NOW), FIRST).entries;
    saveEntry(second, fields);
    expect(stored()).toEqual([a, { id: 1, name: '一', text: '一', date: NOW }, fields]);
    // Another page put an entry in front meanwhile: the edited entry is still found by its content.
    localStorage.setItem(DIARY_KEY, JSON.stringify([{ id: 2, name: '二', text: '二', date: NOW }, a, fields]));
    deleteEntry({ ...fields, at: 2 });
    expect(stored()).toEqual([{ id: 2, name: '二', text: '二', date: NOW }, a]);
  });

  it.each([
    [new Date(2024, 2, 8), '2024年3月', '2024/3/8'],
    [new Date(2025, 11, 31, 23, 59), '2025年12月', '2025/12/31'],
  ])('labels %s without leading zeros', (date, month, day) => {
    expect(monthLabel(date)).toBe(month);
    expect(dayLabel(date.getTime())).toBe(day);
  });

  it('counts a character outside the basic plane as one when cutting', () => {
    // 21 emoji have a length of 42 but count as 21 code points, so exactly one is cut. 'abc'
    // returns early on its length alone.
    expect(clampChars('😀'.repeat(21), 20)).toBe('😀'.repeat(20));
    expect(clampChars('abc', 20)).toBe('abc');
  });
});
