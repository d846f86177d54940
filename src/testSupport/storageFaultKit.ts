/**
 * Storage faults for tests on jsdom's real local storage: values another page left unreadable, a
 * storage filled to its quota, reads or writes of chosen keys that throw, and a blocked storage.
 */
import { vi } from 'vitest';

/** jsdom's quota, in code units of keys and values together. */
const QUOTA = 5_000_000;
const FILLER = '__filler';

const realGetItem = Storage.prototype.getItem;
const realSetItem = Storage.prototype.setItem;

/** The text under `key`, read past any fault. */
export function rawText(key: string): string | null {
  return realGetItem.call(window.localStorage, key);
}

/** Every key with its text, read past any fault; the filler left out. */
export function rawAll(): Record<string, string> {
  const all: Record<string, string> = {};
  for (let i = 0; i < window.localStorage.length; i++) {
    const key = window.localStorage.key(i)!;
    if (key !== FILLER) all[key] = rawText(key)!;
  }
  return all;
}

/** The texts kept as backups of `key`, oldest first. */
export function backupTexts(key: string): string[] {
  return Object.keys(rawAll())
    .filter((k) => k.startsWith(`${key}__backup_`))
    .sort()
    .map((k) => rawText(k)!);
}

/** Fills the storage to its last code unit: any write that adds to it is refused. */
export function fillStorage(): void {
  window.localStorage.removeItem(FILLER);
  let used = 0;
  for (const [key, text] of Object.entries(rawAll())) used += key.length + text.length;
  realSetItem.call(window.localStorage, FILLER, 'x'.repeat(QUOTA - used - FILLER.length));
}

export function freeStorage(): void {
  window.localStorage.removeItem(FILLER);
}

/** Reads of the keys `match` takes throw, as a failing storage's do. */
export function breakReads(match: (key: string) => boolean): { mockRestore(): void } {
  return vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key: string) {
    if (match(String(key))) throw new DOMException('read failed', 'UnknownError');
    return realGetItem.call(this, key);
  });
}

/** Writes of the keys `match` takes are refused, as a full storage refuses them. */
export function breakWrites(match: (key: string) => boolean): { mockRestore(): void } {
  return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    if (match(String(key))) throw new DOMException('full', 'QuotaExceededError');
    realSetItem.call(this, key, value);
  });
}

/** The storage turned off: reading `localStorage` itself throws. */
export function blockStorage(): { mockRestore(): void } {
  return vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError');
  });
}

export const isKey =
  (...keys: string[]) =>
  (key: string): boolean =>
    keys.includes(key);
