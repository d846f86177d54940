/**
 * The diary's entries in the web view's local storage: one key holding the JSON text of the entry
 * list, in the order the entries were added. The key is read and written as a plain value, not
 * through the expiring store, so no other page's housekeeping ever times it out.
 */

export const DIARY_KEY = 'module261_data';

/** Longest subject and text, in characters. */
export const NAME_MAX = 20;
export const TEXT_MAX = 1000;

export interface DiaryEntry {
  /** Creation time in ms; the entry's identity. The first entry written on a fresh device has none. */
  id?: number;
  name: string;
  text: string;
  /** The diary date, in ms. */
  date: number;
}

/** What a save writes into the entry being saved. */
export interface DiaryFields {
  name: string;
  text: string;
  date: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored value, or null when there is none or storage cannot be read. */
function readRaw(): string | null {
  try {
    return window.localStorage.getItem(DIARY_KEY);
  } catch {
    return null;
  }
}

/** Writes the whole list; false when storage refuses it (full, or turned off). */
function writeList(list: unknown[]): boolean {
  try {
    window.localStorage.setItem(DIARY_KEY, JSON.stringify(list));
    return true;
  } catch {
    return false;
  }
}

/**
 * The stored list as it is, items the diary cannot show included, so that a write-back keeps them.
 * A value that is not a JSON list reads as an empty list.
 */
function readList(): unknown[] {
  const raw = readRaw();
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** A stored item as an entry, or null when it has no usable date. */
function toEntry(item: unknown): DiaryEntry | null {
  if (!isRecord(item) || typeof item.date !== 'number' || !Number.isFinite(item.date)) return null;
  const entry: DiaryEntry = {
    name: typeof item.name === 'string' ? item.name : '',
    text: typeof item.text === 'string' ? item.text : '',
    date: item.date,
  };
  if (typeof item.id === 'number') entry.id = item.id;
  return entry;
}

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** Same identity: equal ids, or both without one (only the first entry lacks an id). */
const sameEntry = (item: unknown, open: DiaryEntry) => isRecord(item) && item.id === open.id;

/**
 * The entries of the month of `month` (local time), in stored order. On a device where the key has
 * no value yet, it first writes the one starting entry. An empty stored list stays empty.
 */
export function loadMonth(month: Date, first: { name: string; text: string }): DiaryEntry[] {
  const raw = readRaw();
  let list: unknown[];
  if (!raw) {
    list = [{ name: first.name, text: first.text, date: Date.now() }];
    writeList(list);
  } else {
    list = readList();
  }
  const shown: DiaryEntry[] = [];
  for (const item of list) {
    const entry = toEntry(item);
    if (entry && sameMonth(new Date(entry.date), month)) shown.push(entry);
  }
  return shown;
}

/** A fresh id: the time now, moved on past any id already taken (a clock set back must not alias). */
function newId(list: unknown[]): number {
  const taken = new Set(list.map((item) => (isRecord(item) ? item.id : undefined)));
  let id = Date.now();
  while (taken.has(id)) id += 1;
  return id;
}

/**
 * Saves the edit: over every stored entry with the open entry's identity, in place, or, with no open
 * entry, as a new entry appended after all others. False when storage refused the write.
 */
export function saveEntry(open: DiaryEntry | null, fields: DiaryFields): boolean {
  const list = readList();
  if (open && list.some((item) => sameEntry(item, open))) {
    return writeList(list.map((item) => (sameEntry(item, open) ? { ...(item as object), ...fields } : item)));
  }
  // An open entry that another page has removed meanwhile comes back rather than losing the edit.
  return writeList([...list, { id: open?.id ?? newId(list), ...fields }]);
}

/** Removes every stored entry with the open entry's identity. False when storage refused the write. */
export function deleteEntry(open: DiaryEntry): boolean {
  return writeList(readList().filter((item) => !sameEntry(item, open)));
}

/** "2024年3月" */
export function monthLabel(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月`;
}

/** "2024/3/8" */
export function dayLabel(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/** At most `max` characters, counting a character outside the basic plane as one. */
export function clampChars(value: string, max: number): string {
  if (value.length <= max) return value;
  const chars = Array.from(value);
  return chars.length <= max ? value : chars.slice(0, max).join('');
}
