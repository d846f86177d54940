/** Tests on lists, records and emptiness, and copying, filling, sorting and reading records. */
import { getType, isObject } from './types';

/** Same list, or the same items (by identity) at the same positions. */
export function arrayEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, i) => item === b[i]);
}

/** True only for a plain record with no fields. */
export function isEmptyObject(value: unknown): boolean {
  return isObject(value) && Object.keys(value).length === 0;
}

/** Emptiness test: 0 is not empty; an empty list, no value, false, NaN, "", "null" and "undefined" are. */
export function isNull(value: unknown): boolean {
  if (value === 0) return false;
  if (Array.isArray(value)) return value.length === 0;
  return (
    value === undefined ||
    value === null ||
    value === false ||
    Number.isNaN(value) ||
    value === '' ||
    value === 'null' ||
    value === 'undefined'
  );
}

/** An independent copy of plain data: no value, booleans, numbers, texts, dates, lists and records. */
export function deepClone<T>(value: T): T {
  if (value === null || value === undefined) return value;
  const kind = typeof value;
  if (kind === 'boolean' || kind === 'number' || kind === 'string') return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map((item) => deepClone(item)) as T;
  if (getType(value) === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value as Record<string, unknown>)) setField(copy, key, deepClone(field));
    return copy as T;
  }
  throw new Error("Unable to copy values! Its type isn't supported.");
}

/** Sets an own field; a "__proto__" key from outside data stays a field instead of swapping the prototype. */
function setField(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** Fills the fields the target lacks, at any depth, from the source; the target's values win. */
export function merge<T extends Record<string, unknown>>(target: T, source: Record<string, unknown>): T {
  if (!isObject(source)) return target;
  const record = target as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) {
      setField(record, key, source[key]);
    } else if (isObject(record[key]) && isObject(source[key])) {
      merge(record[key] as Record<string, unknown>, source[key] as Record<string, unknown>);
    }
  }
  return target;
}

export type SortDirection = 'asc' | 'desc' | string;

/** A copy sorted by the fields in turn; "desc" at a field's position sorts it descending. Stable. */
export function orderBy<T>(list: readonly T[], fields: readonly string[], directions: readonly SortDirection[] = []): T[] {
  return [...list].sort((a, b) => {
    for (let i = 0; i < fields.length; i++) {
      const x = (a as Record<string, unknown>)?.[fields[i]] as number | string;
      const y = (b as Record<string, unknown>)?.[fields[i]] as number | string;
      const order = directions[i] === 'desc' ? -1 : 1;
      if (x > y) return order;
      if (x < y) return -order;
    }
    return 0;
  });
}

/** The value at a dotted path, or no value where a level on the way is empty. */
export function safeGet(record: unknown, path: string): unknown {
  let current: unknown = record;
  for (const piece of String(path).split('.').filter(Boolean)) {
    if (!current) return undefined;
    current = (current as Record<string, unknown>)[piece];
  }
  return current;
}
