/** Per-day counters in the step components' store: they read 0 again from the next day on. */
import { Storage as StepStorage } from '@/components/step/storage';

/** Today's count under the key, 0 when none; expired entries of the store are purged first. */
export function getStorageTimes(key: string): number {
  StepStorage.clear(true);
  const count = Number(StepStorage.get(key) ?? 0);
  return Number.isFinite(count) ? count : 0;
}

/** Adds 1 to today's count under the key. */
export function setStorageTimes(key: string): void {
  StepStorage.set(key, getStorageTimes(key) + 1, { expires: '0n' });
}
