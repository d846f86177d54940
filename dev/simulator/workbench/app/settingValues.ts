import type { ModuleConfig } from '@/runtime/pageDocument';
import type { SettingSpec } from '@/runtime/moduleDescription';

/** What a form field shows: the entry's own value when it has the key, else the setting's default. */
export function effectiveValue(setting: SettingSpec, entry: Record<string, unknown>): unknown {
  return Object.prototype.hasOwnProperty.call(entry, setting.name) ? entry[setting.name] : setting.default;
}

export function hasOwnSetting(entry: ModuleConfig | Record<string, unknown>, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(entry, name);
}

/** A value as the text of an input: texts as they are, null and absence as the empty text. */
export function inputText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export type Parsed<T> = { ok: true; value: T | undefined } | { ok: false; error: string };

/** A number field's text: empty means "the default", anything else must be a finite number. */
export function parseNumber(text: string): Parsed<number> {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: undefined };
  const n = Number(trimmed);
  return Number.isFinite(n) ? { ok: true, value: n } : { ok: false, error: 'a number' };
}

/** A record field's text: empty means "the default", anything else must be a JSON record. */
export function parseRecord(text: string): Parsed<Record<string, unknown>> {
  if (text.trim() === '') return { ok: true, value: undefined };
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return { ok: true, value: value as Record<string, unknown> };
    return { ok: false, error: 'a JSON record' };
  } catch (error) {
    return { ok: false, error: (error as Error).message };
  }
}

/** The allowed value whose text is `text`: a picker's choice keeps the value's own kind. */
export function enumValue(values: readonly (string | number)[], text: string): string | number | undefined {
  return values.find((v) => String(v) === text);
}

/** A new row of a list setting: every field at its default. */
export function rowDefaults(items: readonly SettingSpec[] | undefined): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const item of items ?? []) if (item.default !== undefined) row[item.name] = structuredClone(item.default);
  return row;
}

/** The rows of a list setting's value; anything else counts as no rows. */
export function listRows(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.map((row) => (typeof row === 'object' && row !== null && !Array.isArray(row) ? (row as Record<string, unknown>) : {}));
}

/** A colour text as the "#rrggbb" a native colour input takes, or null when it has no such form. */
export function swatchHex(text: string): string | null {
  const t = text.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(t)) return t;
  if (/^#[0-9a-f]{3}$/.test(t)) return `#${t[1]}${t[1]}${t[2]}${t[2]}${t[3]}${t[3]}`;
  return null;
}

/** A default as the form's hint shows it. */
export function defaultText(value: unknown): string {
  if (value === undefined) return 'none';
  if (typeof value === 'string') return value === '' ? 'empty' : `"${value}"`;
  return JSON.stringify(value);
}
