/**
 * Cost of a guarded write of the app data store (read the key first, keep an unreadable value, write)
 * next to the expiring store's plain write, and of the writes that land together: a drink check-in
 * (three keys) and a diary save over a list of 100 entries. Runs in plain Node over an in-memory
 * local storage.
 *
 *   node bench/run.mjs bench/storageWrites.ts
 */
import { performance } from 'node:perf_hooks';

class MemoryStorage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}
const store = new MemoryStorage();
(globalThis as unknown as { window: unknown }).window = { localStorage: store };

const { Storage } = await import('../src/utils/storage/storage');
const { DataStorage } = await import('../src/utils/storage/dataStorage');
const { saveEntry } = await import('../src/components/recordComponent/module261/diaryStore');

const report = (line: string) => process.stdout.write(line + '\n');

function perCall(label: string, runs: number, run: (i: number) => unknown): number {
  for (let i = 0; i < 200; i++) run(i);
  const start = performance.now();
  for (let i = 0; i < runs; i++) run(i);
  const us = ((performance.now() - start) / runs) * 1000;
  report(`${label.padEnd(44)} ${us.toFixed(2)} µs`);
  return us;
}

const plain = perCall('Storage.set (plain write)', 50_000, (i) => Storage.set('totalTime', i));
const guarded = perCall('DataStorage.setSportsTime (guarded write)', 50_000, (i) => DataStorage.setSportsTime(i));
report(`guarded / plain: ${(guarded / plain).toFixed(2)}`);
perCall('DataStorage.setDrinkData (three keys together)', 20_000, () => {
  store.removeItem('todayDrinkList');
  return DataStorage.setDrinkData();
});
store.setItem(
  'module261_data',
  JSON.stringify(Array.from({ length: 100 }, (_, i) => ({ id: i + 1, name: `第${i}篇`, text: '内容'.repeat(100), date: i }))),
);
perCall('diary saveEntry, 100 entries', 2_000, (i) =>
  saveEntry({ id: 50, name: '', text: '', date: 0 }, { name: `改${i}`, text: '内容', date: 0 }),
);
