import { localTime, setClockAt } from '@/utils/testClock';
import { DIARY_KEY, clampChars, dayLabel, deleteEntry, loadMonth, monthLabel, saveEntry } from './diaryStore';

const NOW = localTime(2024, 3, 8, 10, 30);
const FIRST = { name: '标题', text: '内容' };
const stored = () => JSON.parse(localStorage.getItem(DIARY_KEY) ?? 'null');
const fields = { name: '新', text: '新内容', date: NOW };

beforeEach(() => setClockAt(NOW));
afterEach(() => vi.useRealTimers());

describe('diary store', () => {
  it('keeps stored items it cannot show when it writes the list back', () => {
    const odd = [null, 'text', { name: 'no date' }, { id: 5, name: '五', text: '', date: NOW }];
    localStorage.setItem(DIARY_KEY, JSON.stringify(odd));
    expect(loadMonth(new Date(NOW), FIRST)).toEqual([{ id: 5, name: '五', text: '', date: NOW }]);

    expect(saveEntry({ id: 5, name: '五', text: '', date: NOW }, fields)).toBe(true);
    expect(stored()).toEqual([null, 'text', { name: 'no date' }, { id: 5, ...fields }]);
    expect(deleteEntry({ id: 5, ...fields })).toBe(true);
    expect(stored()).toEqual([null, 'text', { name: 'no date' }]);
  });

  it('gives a new entry a fresh id even when the clock has been set back onto a taken one', () => {
    localStorage.setItem(DIARY_KEY, JSON.stringify([{ id: NOW, name: '旧', text: '旧', date: NOW }]));
    saveEntry(null, fields);
    expect(stored().map((e: { id: number }) => e.id)).toEqual([NOW, NOW + 1]);
  });

  it('saves an open entry that another page removed meanwhile as an entry of its own, rather than losing it', () => {
    localStorage.setItem(DIARY_KEY, JSON.stringify([{ id: 1, name: '一', text: '一', date: NOW }]));
    saveEntry({ id: 9, name: '九', text: '九', date: NOW }, fields);
    expect(stored()).toEqual([{ id: 1, name: '一', text: '一', date: NOW }, { id: 9, ...fields }]);
  });

  it('replaces a value that is not a JSON list when an entry is saved', () => {
    localStorage.setItem(DIARY_KEY, '{"broken":');
    expect(loadMonth(new Date(NOW), FIRST)).toEqual([]);
    saveEntry(null, fields);
    expect(stored()).toEqual([{ id: NOW, ...fields }]);
  });

  it.each([
    [new Date(2024, 2, 8), '2024年3月', '2024/3/8'],
    [new Date(2025, 11, 31, 23, 59), '2025年12月', '2025/12/31'],
  ])('labels %s without leading zeros', (date, month, day) => {
    expect(monthLabel(date)).toBe(month);
    expect(dayLabel(date.getTime())).toBe(day);
  });

  it('counts a character outside the basic plane as one when cutting', () => {
    expect(clampChars('😀'.repeat(21), 20)).toBe('😀'.repeat(20));
    expect(clampChars('abc', 20)).toBe('abc');
  });
});
