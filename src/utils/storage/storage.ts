/**
 * The expiring key-value store over the web view's local storage.
 *
 * Every value is kept as the JSON text of an entry {operateTime, expires?, data?, resetData?}. An entry
 * whose time has run out stays stored until it is next read: that read removes it, or replaces it by
 * its reset value as a permanent entry. Texts that other modules write straight into local storage
 * are left alone and read back unchanged.
 */
import { localKeys, localStore } from './localText';

/** One stored entry, fields in the order they are written. */
export interface StoreEntry {
  operateTime: number;
  expires?: number;
  data?: unknown;
  resetData?: unknown;
}

/**
 * "0n" (end of today, "1n" end of tomorrow ...), "1h" / "30m" / "10s" / "7d" / "1" (days),
 * a local date text such as "2019-1-14 21:38:00", or a number of milliseconds.
 */
export type ExpiresNotation = string | number;

export interface StorageSetOptions {
  expires?: ExpiresNotation | null;
  resetData?: unknown;
}

export interface StorageRecord {
  key: string;
  data: unknown;
}

const DAY_MS = 86_400_000;

function usableKey(key: unknown): key is string {
  return typeof key === 'string' && key !== '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** 0, false and other values count as given; only these three mean "nothing". */
function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function finiteOrZero(ms: number): number {
  return Number.isFinite(ms) ? ms : 0;
}

/** The absolute expiry in milliseconds for a notation, or 0 when it names no valid expiry. */
function formatExpires(expires: unknown): number {
  const now = Date.now();
  if (typeof expires === 'number') {
    return expires > 0 && Number.isFinite(expires) ? now + expires : 0;
  }
  if (typeof expires !== 'string') return 0;

  // The letter "n" decides first, wherever it stands.
  const lead = /^\d+(?:\.\d+)?/.exec(expires);
  if (lead && expires.includes('n')) {
    const days = Math.trunc(Number(lead[0]));
    const today = new Date(now);
    return finiteOrZero(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, 23, 59, 59, 0).getTime());
  }

  if (/^\w+$/.test(expires)) {
    const count = Number(/^\d*/.exec(expires)![0] || 0);
    if (count > 0) {
      if (expires.includes('h')) return now + count * 3_600_000;
      if (expires.includes('m')) return now + count * 60_000;
      if (expires.includes('s')) return now + count * 1000;
      return now + count * DAY_MS;
    }
  }

  const pieces = expires.split(/\D+/);
  if (pieces.length >= 3 && pieces.slice(0, 3).every((piece) => piece !== '')) {
    const [year, month, day, hour, minute, second] = pieces.map((piece) => (piece === '' ? 0 : Number(piece)));
    const time = new Date(year, month - 1, day, hour || 23, minute || 59, second || 59).getTime();
    return finiteOrZero(time);
  }
  return 0;
}

function isEnabled(key?: unknown, keyRequired = false): boolean {
  if (!localStore()) return false;
  return keyRequired ? usableKey(key) : true;
}

/**
 * The text `set` would store for the value and options, or undefined when the write would be refused
 * (invalid expiry, or a value JSON cannot write: a cycle, a bigint).
 */
function entryText(value: unknown, options?: StorageSetOptions | null): string | undefined {
  const { expires, resetData } = isRecord(options) ? (options as StorageSetOptions) : ({} as StorageSetOptions);
  const entry: StoreEntry = { operateTime: Date.now() };
  if (!isEmptyValue(expires) && expires !== 0) {
    const at = formatExpires(expires);
    if (at === 0) return undefined;
    entry.expires = at;
    entry.data = value;
    if (!isEmptyValue(resetData)) entry.resetData = resetData;
  } else {
    entry.data = value;
  }
  try {
    return JSON.stringify(entry);
  } catch {
    return undefined;
  }
}

function set(key: string, value: unknown, options?: StorageSetOptions | null): boolean {
  const store = localStore();
  if (!store || !usableKey(key)) return false;
  const text = entryText(value, options);
  if (text === undefined) return false;
  try {
    store.setItem(key, text);
    return true;
  } catch {
    // Full storage: the old entry stays.
    return false;
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** What a stored text is to this store: one of its entries (expired or not), or a text of its own. */
export type EntryRead = { kind: 'entry'; data: unknown } | { kind: 'expired' } | { kind: 'foreign' };

function readEntryText(text: string): EntryRead {
  const entry = parse(text);
  if (!isRecord(entry)) return { kind: 'foreign' };
  const expires = entry.expires;
  if (typeof expires === 'number' && expires !== 0 && Date.now() > expires) return { kind: 'expired' };
  if (typeof entry.operateTime === 'number' && entry.operateTime !== 0) return { kind: 'entry', data: entry.data };
  return { kind: 'foreign' };
}

function read(key: string, announceExpiry: boolean): unknown {
  const store = localStore();
  if (!store || !usableKey(key)) return undefined;
  let text: string | null;
  try {
    text = store.getItem(key);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;

  const entry = parse(text);
  if (isRecord(entry)) {
    const expires = entry.expires;
    if (typeof expires === 'number' && expires !== 0 && Date.now() > expires) {
      if (announceExpiry) console.log('获取，已过期时间:', new Date(expires));
      if (!isEmptyValue(entry.resetData)) {
        set(key, entry.resetData);
        return entry.resetData;
      }
      remove(key);
      return undefined;
    }
    if (typeof entry.operateTime === 'number' && entry.operateTime !== 0) return entry.data;
  }
  return text;
}

function getOperateTime(key: string): number {
  const store = localStore();
  if (!store || !usableKey(key)) return 0;
  let text: string | null;
  try {
    text = store.getItem(key);
  } catch {
    return 0;
  }
  if (text === null) return 0;
  const entry = parse(text);
  if (isRecord(entry) && typeof entry.operateTime === 'number' && entry.operateTime !== 0) {
    return entry.operateTime / 1000;
  }
  return 0;
}

function getkeys(): string[] {
  return localKeys();
}

function getAll(announceExpiry: boolean): StorageRecord[] {
  return getkeys().map((key) => ({ key, data: read(key, announceExpiry) }));
}

function remove(key: string): void {
  const store = localStore();
  if (!store || !usableKey(key)) return;
  try {
    store.removeItem(key);
  } catch {
    // Nothing to do: the entry simply stays.
  }
}

function clear(expiredOnly: boolean, announceExpiry: boolean): void {
  const store = localStore();
  if (!store) return;
  if (expiredOnly) {
    for (const key of getkeys()) read(key, announceExpiry);
    return;
  }
  try {
    store.clear();
  } catch {
    // Blocked storage: nothing was there to clear for us.
  }
}

/**
 * The operations behind both store modules (`Storage` here and the step components' store);
 * `announceExpiry` says whether a read of an expired entry writes its console line.
 */
export const expiringStoreCore = {
  isEnabled,
  formatExpires,
  entryText,
  readEntryText,
  set,
  read,
  getOperateTime,
  getkeys,
  getAll,
  remove,
  clear,
};

export class Storage {
  /** True when local storage is available and, with `keyRequired`, the key is a non-empty text. */
  static isEnabled(key?: string, keyRequired = false): boolean {
    return isEnabled(key, keyRequired);
  }

  /** The absolute expiry in milliseconds, or 0 for no valid expiry. */
  static formatExpires(expires: ExpiresNotation): number {
    return formatExpires(expires);
  }

  /** Writes a whole entry; false when refused (no storage, empty key, invalid expiry, full storage). */
  static set(key: string, value: unknown, options?: StorageSetOptions | null): boolean {
    return set(key, value, options);
  }

  /** The stored value; an expired entry is removed or replaced by its reset value on this read. */
  static get<T = unknown>(key: string): T | undefined {
    return read(key, true) as T | undefined;
  }

  /** Time of the entry's last write in seconds (milliseconds as the fraction); 0 when none. */
  static getOperateTime(key: string): number {
    return getOperateTime(key);
  }

  static getkeys(): string[] {
    return getkeys();
  }

  static getAll(): StorageRecord[] {
    return getAll(true);
  }

  static remove(key: string): void {
    remove(key);
  }

  /** With `expiredOnly`, purges expired entries; otherwise empties the whole local storage. */
  static clear(expiredOnly = false): void {
    clear(expiredOnly, true);
  }
}
