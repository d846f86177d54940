import { LOG_TEXT_MAX_LENGTH } from '../config/settings';

// C0 and C1 controls, DEL, the two line separators that some log viewers break lines at, and the
// bidirectional marks, embeddings, overrides and isolates, which would show a line's text reordered.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const NAMED: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    const cause = (value as Error & { cause?: unknown }).cause;
    const own = `${value.name}: ${value.message}`;
    return cause === undefined ? own : `${own} [cause: ${asText(cause)}]`;
  }
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Outside text (a query, a header, an answer, an error) as one bounded piece of one log line:
 * control characters are written as escapes, so no value can start a line of its own, and the
 * text is cut at `max` characters with the full length noted.
 */
export function logText(value: unknown, max: number = LOG_TEXT_MAX_LENGTH): string {
  const text = asText(value);
  const cut = text.length > max ? text.slice(0, max) : text;
  const escaped = cut.replace(CONTROL, (c) => NAMED[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return cut === text ? escaped : `${escaped}…(${text.length} chars)`;
}
