/** Value-kind predicates shared by the utilities and modules. */

/** Lower-case kind name: "null", "undefined", "number", "string", "array", "object", "date", "regexp" ... */
export function getType(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase();
}

/** The explicit empty value, as opposed to no value at all. */
export function isNull(value: unknown): value is null {
  return value === null;
}

export function isUndefined(value: unknown): value is undefined {
  return value === undefined;
}

export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/** Any number, NaN included. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

export function isSymbol(value: unknown): value is symbol {
  return typeof value === 'symbol';
}

/** A plain record: not a list, date, pattern or function. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return getType(value) === 'object';
}

export function isRegExp(value: unknown): value is RegExp {
  return getType(value) === 'regexp';
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

export function isFunction(value: unknown): value is (...args: never[]) => unknown {
  return typeof value === 'function';
}

/** No value, a record without fields, a list without items, or a value whose text form is empty. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (isObject(value)) return Object.keys(value).length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'string') return value === '';
  try {
    return String(value) === '';
  } catch {
    return false;
  }
}
