/**
 * Entries of the expiring store read and written so that no stored user value is lost: a read says
 * whether the value is absent, readable, unreadable (a text that is no entry of the store, or an
 * entry whose value is not of the key's kind) or could not be read at all; writes of several keys
 * land together, and an unreadable value is kept as a backup before it is written over.
 */
import { expiringStoreCore as core, type ExpiresNotation } from './storage';
import { readLocalText } from './localText';
import { writeTogether, type PlannedWrite } from './writeTogether';

/** Whether a stored value is of the kind its key keeps. */
export type Accept = (value: unknown) => boolean;

export const anyValue: Accept = () => true;

/** What a key holds. A read that failed is not among these: it gives null. */
export type Kept<T> = { state: 'absent' } | { state: 'value'; value: T } | { state: 'unreadable' };

/**
 * The key's value as `Storage.get` would give it (an expired entry is removed or reset on this read),
 * or null when the local storage could not be read.
 */
export function inspectEntry<T>(key: string, accept: Accept = anyValue, announceExpiry = true): Kept<T> | null {
  const read = readLocalText(key);
  if (!read.ok) return null;
  if (read.text === null) return { state: 'absent' };
  const entry = core.readEntryText(read.text);
  if (entry.kind === 'foreign') return { state: 'unreadable' };
  const data = entry.kind === 'entry' ? entry.data : core.read(key, announceExpiry);
  if (data === undefined) return { state: 'absent' };
  return accept(data) ? { state: 'value', value: data as T } : { state: 'unreadable' };
}

/** The value of a kept read, or `fallback` when there is none to use. */
export function keptValue<T>(kept: Kept<T>, fallback: T): T {
  return kept.state === 'value' ? kept.value : fallback;
}

/** True when a stored text is an entry whose value `accept` takes, or one that has expired. */
export function entryReadable(accept: Accept): (text: string) => boolean {
  return (text) => {
    const entry = core.readEntryText(text);
    if (entry.kind === 'foreign') return false;
    return entry.kind === 'expired' || entry.data === undefined || accept(entry.data);
  };
}

export interface EntryChange {
  key: string;
  /** Set to remove the key instead of writing it. */
  remove?: boolean;
  value?: unknown;
  expires?: ExpiresNotation;
  accept?: Accept;
}

/** Writes every change as one (see `writeTogether`); false when any is refused, and then none lands. */
export function saveEntries(changes: readonly EntryChange[]): boolean {
  const writes: PlannedWrite[] = [];
  for (const change of changes) {
    if (typeof change.key !== 'string' || change.key === '') return false;
    let text: string | null = null;
    if (!change.remove) {
      const composed = core.entryText(change.value, change.expires ? { expires: change.expires } : undefined);
      if (composed === undefined) return false;
      text = composed;
    }
    writes.push({ key: change.key, text, readable: entryReadable(change.accept ?? anyValue) });
  }
  return writeTogether(writes);
}

// ------------------------------------------------------------------ kinds of value

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isList: Accept = (value) => Array.isArray(value);

export const isText: Accept = (value) => typeof value === 'string';

/** A number, or a text that reads as one (the empty text reads as 0). */
export const isCount: Accept = (value) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && (value.trim() === '' || Number.isFinite(Number(value))));

function jsonText(accept: Accept): Accept {
  return (value) => {
    if (typeof value !== 'string') return false;
    if (value === '') return true;
    try {
      return accept(JSON.parse(value));
    } catch {
      return false;
    }
  };
}

/** The JSON text of a record; the empty text (read as the default) too. */
export const isRecordText = jsonText(isRecord);
/** The JSON text of a list; the empty text (read as the empty list) too. */
export const isListText = jsonText(isList);
