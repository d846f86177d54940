import type { ModuleConfig } from './pageDocument';

/** What a default value says a setting holds. */
type SettingKind = 'text' | 'number' | 'list' | 'record' | 'any';

function isNumericText(value: string): boolean {
  return value.trim() !== '' && Number.isFinite(Number(value));
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A numeric default ("12" included) stands for a number, a length or a switch; a boolean default
 * for a switch, which documents write as true/false or 0/1 alike.
 */
function kindOf(defaultValue: unknown): SettingKind {
  if (typeof defaultValue === 'string') return isNumericText(defaultValue) ? 'number' : 'text';
  if (typeof defaultValue === 'number' || typeof defaultValue === 'boolean') return 'number';
  if (Array.isArray(defaultValue)) return 'list';
  if (isPlainRecord(defaultValue)) return 'record';
  return 'any';
}

/**
 * Whether a value can stand for a setting of that kind. Numbers and switches take numbers, numeric
 * texts, booleans (and their texts) and the empty text, the forms documents write them in.
 */
function fits(kind: SettingKind, value: unknown): boolean {
  // A present null always replaces the default: the module gives it its meaning.
  if (value === null) return true;
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      if (typeof value === 'number') return Number.isFinite(value);
      if (typeof value === 'boolean') return true;
      return typeof value === 'string' && (value === '' || value === 'true' || value === 'false' || isNumericText(value));
    case 'list':
      return Array.isArray(value);
    case 'record':
      return isPlainRecord(value);
    default:
      return true;
  }
}

/**
 * A module's effective settings: its defaults overlaid, one level deep, by every key its entry
 * carries. A present key wins whatever its value (null, "" and 0 included); records and lists are
 * replaced whole; keys the module does not know are ignored. A value of the wrong kind for its
 * default (a record as a title, a text as a list) counts as absent, so a module only ever sees the
 * kinds it was written for.
 */
export function mergeSettings<T extends object>(defaults: T, entry: ModuleConfig | null | undefined): T {
  const merged = { ...defaults };
  if (!entry || typeof entry !== 'object') return merged;
  for (const key of Object.keys(defaults) as (keyof T & string)[]) {
    if (!Object.prototype.hasOwnProperty.call(entry, key)) continue;
    const value = entry[key];
    if (fits(kindOf(defaults[key]), value)) merged[key] = value as T[keyof T & string];
  }
  return merged;
}
