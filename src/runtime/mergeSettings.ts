import type { ModuleConfig } from './pageDocument';

/**
 * A module's effective settings: its defaults overlaid, one level deep, by every key its entry
 * carries. A present key wins whatever its value (null, "" and 0 included); records and lists are
 * replaced whole; keys the module does not know are ignored.
 */
export function mergeSettings<T extends object>(defaults: T, entry: ModuleConfig | null | undefined): T {
  const merged = { ...defaults };
  if (!entry) return merged;
  for (const key of Object.keys(defaults) as (keyof T & string)[]) {
    if (Object.prototype.hasOwnProperty.call(entry, key)) {
      merged[key] = entry[key] as T[keyof T & string];
    }
  }
  return merged;
}
