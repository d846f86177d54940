/**
 * Copies of stored values that could not be read, kept before anything is written over them. Each
 * copy is the unreadable text itself, under the original key followed by "__backup_" and the time of
 * the copy in milliseconds, so that it can be found and restored by hand. Only the newest few copies
 * of each key are kept, and a text that is already kept is not copied again.
 */
import { localKeys, localStore } from './localText';

/** Copies kept per original key. */
export const BACKUPS_PER_KEY = 3;

const MARK = '__backup_';

export function backupKey(key: string, time: number): string {
  return `${key}${MARK}${time}`;
}

/** The backup keys of `key`, oldest first. */
export function backupsOf(key: string): string[] {
  const prefix = key + MARK;
  return localKeys()
    .filter((k) => k.startsWith(prefix) && /^\d+$/.test(k.slice(prefix.length)))
    .sort((a, b) => Number(a.slice(prefix.length)) - Number(b.slice(prefix.length)));
}

/** Keeps `text` as a backup of `key`; false when storage refused the copy. */
export function keepBackup(key: string, text: string): boolean {
  const store = localStore();
  if (!store) return false;
  try {
    const kept = backupsOf(key);
    if (kept.some((k) => store.getItem(k) === text)) return true;
    let time = Date.now();
    while (store.getItem(backupKey(key, time)) !== null) time += 1;
    store.setItem(backupKey(key, time), text);
    for (const old of kept.slice(0, Math.max(0, kept.length + 1 - BACKUPS_PER_KEY))) store.removeItem(old);
    return true;
  } catch (error) {
    console.error('无法读取的本地数据备份失败', key, error);
    return false;
  }
}
