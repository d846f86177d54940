/** How problems put paths, values and expectations into words. */
import type { SettingSpec } from '@/runtime/moduleDescription';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const PLAIN_KEY = /^[A-Za-z_$][\w$]*$/;

/**
 * A path in the notation of the script language: `.name` for plain keys, `[3]` for list places and
 * `["odd key"]` (JSON-quoted, so control characters are escaped) for any other key.
 */
export function joinPath(base: string, key: string | number): string {
  if (typeof key === 'number') return `${base}[${key}]`;
  if (!PLAIN_KEY.test(key)) return `${base}[${JSON.stringify(key)}]`;
  return base ? `${base}.${key}` : key;
}

/** Outside text inside a message (a parser's error, which quotes the input) on one line. */
export function oneLine(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

/** A value as a problem line shows it: short, on one line. */
export function describeFound(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (isRecord(value)) return 'a record';
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}…"` : text;
}

export function listValues(values: readonly (string | number)[]): string {
  return values.map((v) => JSON.stringify(v)).join(', ');
}

/** What a setting takes, in words. */
export function describeExpected(spec: SettingSpec): string {
  let text: string;
  switch (spec.type) {
    case 'string':
      text = 'a text';
      break;
    case 'url':
      text = spec.opensPage ? 'a web address (http, https or relative)' : 'an address text';
      break;
    case 'color':
      text = 'a colour text';
      break;
    case 'number':
      text = spec.allowEmpty ? 'a number, a digit text or the empty text' : 'a number or a digit text';
      break;
    case 'boolean':
      text = 'true or false';
      break;
    case 'enum':
      text = `one of ${listValues(spec.values ?? [])}`;
      break;
    case 'list':
      text = spec.items ? 'a list of records' : 'a list';
      break;
    case 'object':
      text = 'a record';
      break;
  }
  return spec.nullable ? `${text} or null` : text;
}
