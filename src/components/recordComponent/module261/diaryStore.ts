/**
 * The diary's entries in the web view's local storage: one key holding the JSON text of the entry
 * list, in the order the entries were added. The key is read and written as a plain value, not
 * through the expiring store, so no other page's housekeeping ever times it out.
 */

import { readLocalText } from '@/utils/storage/localText';
import { writeTogether } from '@/utils/storage/writeTogether';

export const DIARY_KEY = 'module261_data';

/** Longest subject and text, in characters as a user counts them (code points). */
export const NAME_MAX = 20;
export const TEXT_MAX = 1000;

export interface DiaryEntry {
  /**
   * The entry's identity: its creation time in ms (a stored text that holds a number counts as that
   * number; any other text is kept as it is). The first entry written on a fresh device has none.
   */
  id?: number | string;
  name: string;
  text: string;
  /** The diary date, in ms. */
  date: number;
  /** For an entry without id: its place in the stored list when it was read. */
  at?: number;
}

/** What a save writes into the entry being saved. */
export interface DiaryFields {
  name: string;
  text: string;
  date: number;
}

/**
 * The month's entries, and what the user should be told: `keptOld` when the stored value could not
 * be read and has been kept aside for a fresh list, `unavailable` when the entries could not be read.
 */
export interface DiaryLoad {
  entries: DiaryEntry[];
  notice: 'keptOld' | 'unavailable' | null;
}

/** The outcome of a save or a delete: refused, done, or done on a fresh list after keeping the old value. */
export type DiaryWrite = 'failed' | 'done' | 'doneKeptOld';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function parseList(text: string): unknown[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Only a JSON list is the diary's; the empty text counts as no value. */
const readableText = (text: string): boolean => text === '' || parseList(text) !== null;

/**
 * The stored list as it is, items the diary cannot show included, so that a write-back keeps them:
 * `list` is null when storage could not be read, and `unreadable` tells a value that is no list.
 */
function readList(): { list: unknown[] | null; unreadable: boolean; absent: boolean } {
  const read = readLocalText(DIARY_KEY);
  if (!read.ok) return { list: null, unreadable: false, absent: false };
  if (!read.text) return { list: [], unreadable: false, absent: true };
  const list = parseList(read.text);
  return list ? { list, unreadable: false, absent: false } : { list: [], unreadable: true, absent: false };
}

/** Writes the whole list; an unreadable value under the key is kept as a backup first. */
function writeList(list: unknown[]): boolean {
  return writeTogether([{ key: DIARY_KEY, text: JSON.stringify(list), readable: readableText }]);
}

/** A stored id: a finite number, or a text (one that holds a number counts as that number). */
function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
}

/** A stored item as an entry, or null when it has no usable date. */
function toEntry(item: unknown, at: number): DiaryEntry | null {
  if (!isRecord(item) || typeof item.date !== 'number' || !Number.isFinite(item.date)) return null;
  const entry: DiaryEntry = {
    name: typeof item.name === 'string' ? item.name : '',
    text: typeof item.text === 'string' ? item.text : '',
    date: item.date,
  };
  const id = idOf(item.id);
  if (id === undefined) entry.at = at;
  else entry.id = id;
  return entry;
}

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

const sameContent = (a: DiaryEntry, b: DiaryEntry) => a.name === b.name && a.text === b.text && a.date === b.date;

/**
 * Which stored items are the open entry: with an id, every item with that id. Without one, a single
 * item at most: the id-less item at the place it was read from, if it is still the same entry, or
 * else the first id-less item with its content. Two entries without id are never taken for one.
 */
function matcher(list: unknown[], open: DiaryEntry): (item: unknown, index: number) => boolean {
  if (open.id !== undefined) return (item) => isRecord(item) && idOf(item.id) === open.id;
  const idless = (index: number): DiaryEntry | null => {
    const entry = toEntry(list[index], index);
    return entry && entry.id === undefined && sameContent(entry, open) ? entry : null;
  };
  let only = open.at !== undefined && idless(open.at) ? open.at : -1;
  if (only < 0) only = list.findIndex((_item, index) => idless(index) !== null);
  return (_item, index) => index === only;
}

/**
 * The entries of the month of `month` (local time), in stored order. On a device where the key has
 * no value yet, it first writes the one starting entry. An empty stored list stays empty. A value
 * that is no list is kept as a backup and the diary starts a fresh, empty list.
 */
export function loadMonth(month: Date, first: { name: string; text: string }): DiaryLoad {
  const { list: stored, unreadable, absent } = readList();
  // Storage that cannot be read is no fresh device: nothing is written over it.
  if (!stored) return { entries: [], notice: 'unavailable' };
  let list = stored;
  let notice: DiaryLoad['notice'] = null;
  if (absent) {
    const starting = [{ name: first.name, text: first.text, date: Date.now() }];
    // Only what is stored is shown.
    list = writeList(starting) ? starting : [];
  } else if (unreadable) {
    if (!writeList([])) return { entries: [], notice: 'unavailable' };
    notice = 'keptOld';
  }
  const entries: DiaryEntry[] = [];
  list.forEach((item, at) => {
    const entry = toEntry(item, at);
    if (entry && sameMonth(new Date(entry.date), month)) entries.push(entry);
  });
  return { entries, notice };
}

/** A fresh id: the time now, moved on past any id already taken (a clock set back must not alias). */
function newId(list: unknown[]): number {
  const taken = new Set(list.map((item) => (isRecord(item) ? idOf(item.id) : undefined)));
  let id = Date.now();
  while (taken.has(id)) id += 1;
  return id;
}

function outcome(written: boolean, unreadable: boolean): DiaryWrite {
  if (!written) return 'failed';
  return unreadable ? 'doneKeptOld' : 'done';
}

/**
 * Saves the edit: over every stored entry with the open entry's identity, in place, or, with no open
 * entry, as a new entry appended after all others. Refused when storage cannot be read or written.
 */
export function saveEntry(open: DiaryEntry | null, fields: DiaryFields): DiaryWrite {
  const { list, unreadable } = readList();
  if (!list) return 'failed';
  const matches = open ? matcher(list, open) : () => false;
  if (list.some(matches)) {
    const next = list.map((item, index) => (matches(item, index) ? { ...(item as object), ...fields } : item));
    return outcome(writeList(next), unreadable);
  }
  // An open entry that another page has removed meanwhile comes back rather than losing the edit.
  const id = open?.id ?? newId(list);
  return outcome(writeList([...list, { id, ...fields }]), unreadable);
}

/** Removes every stored entry with the open entry's identity. Refused when storage cannot be read or written. */
export function deleteEntry(open: DiaryEntry): DiaryWrite {
  const { list, unreadable } = readList();
  if (!list) return 'failed';
  const matches = matcher(list, open);
  return outcome(writeList(list.filter((item, index) => !matches(item, index))), unreadable);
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
