/** Per-day counters in the step components' store: they read 0 again from the next day on. */
import { Storage as StepStorage } from '@/utils/storage/stepStorage';
import { inspectEntry, isCount, saveEntries } from '@/utils/storage/keptEntries';

/** Today's count under the key, 0 when none; expired entries of the store are purged first. */
export function getStorageTimes(key: string): number {
  StepStorage.clear(true);
  const count = Number(StepStorage.get(key) ?? 0);
  return Number.isFinite(count) ? count : 0;
}

/**
 * Adds 1 to today's count under the key. False when storage refused it, and also when the count
 * could not be read: a count that failed to read is not a count of 0.
 */
export function setStorageTimes(key: string): boolean {
  StepStorage.clear(true);
  // The step store announces no expired read.
  const kept = inspectEntry<number | string>(key, isCount, false);
  if (!kept) return false;
  const count = kept.state === 'value' ? Number(kept.value) || 0 : 0;
  return saveEntries([{ key, value: count + 1, expires: '0n', accept: isCount }]);
}
