/**
 * Writes several keys of the local storage as one change: either every key takes its new text, or
 * none changes. Before a key is written over, its current text is read: a read that fails refuses the
 * whole change, and a text the key's owner cannot read is first kept as a backup.
 */
import { keepBackup } from './backups';
import { localStore, readLocalText } from './localText';

export interface PlannedWrite {
  key: string;
  /** The new text; null removes the key. */
  text: string | null;
  /** Whether the key's current text is a value its owner can read; absent: every text is. */
  readable?: (text: string) => boolean;
}

/** True when every write landed; false when storage refused one, and then nothing is changed. */
export function writeTogether(writes: readonly PlannedWrite[]): boolean {
  const store = localStore();
  if (!store) return false;

  const before: (string | null)[] = [];
  for (const write of writes) {
    const read = readLocalText(write.key);
    if (!read.ok) return false;
    before.push(read.text);
  }

  for (const [i, write] of writes.entries()) {
    const old = before[i];
    if (old === null || old === write.text || !write.readable || write.readable(old)) continue;
    if (!keepBackup(write.key, old)) return false;
  }

  const done: number[] = [];
  for (const [i, write] of writes.entries()) {
    try {
      if (write.text === null) store.removeItem(write.key);
      else store.setItem(write.key, write.text);
      done.push(i);
    } catch {
      restore(store, writes, before, done);
      return false;
    }
  }
  return true;
}

/** Puts back the texts of the keys already written, last first. */
function restore(store: Storage, writes: readonly PlannedWrite[], before: (string | null)[], done: number[]): void {
  for (const i of done.reverse()) {
    const { key } = writes[i];
    try {
      if (before[i] === null) store.removeItem(key);
      else store.setItem(key, before[i]);
    } catch (error) {
      // A text that was just stored under the same key fits again; this is not expected to happen.
      console.error('本地数据恢复失败', key, error);
    }
  }
}
