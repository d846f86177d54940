/*
 * Checks that logText turns any value into one bounded piece of a single log line: first the
 * escaping, then the cut, then the conversion of values that are not strings.
 */
import { logText } from './logText';

describe('logText', () => {
  it.each([
    ['a forged line', 'x\n[backend] 12:00:00 GET /admin 200', 'x\\n[backend] 12:00:00 GET /admin 200'],
    ['carriage return, tab, NUL, ESC, DEL', 'a\rb\tc\u0000d\u001be\u007f', 'a\\rb\\tc\\u0000d\\u001be\\u007f'],
    ['C1 and line separators', 'a\u0085b\u2028c\u2029', 'a\\u0085b\\u2028c\\u2029'],
    ['bidi overrides, embeddings, isolates and marks', 'a\u202eb\u202ac\u2066d\u2069e\u200ff\u061c', 'a\\u202eb\\u202ac\\u2066d\\u2069e\\u200ff\\u061c'],
    ['plain text and Chinese', '步数 ok', '步数 ok'],
  ])('escapes control characters: %s', (_, input, expected) => {
    expect(logText(input)).toBe(expected);
  });

  it('cuts long text at the bound and says how long it was, escaping only what is kept', () => {
    // The input has 5000 characters. The cut at 10 keeps two repeats, and only then does each line
    // break grow into two characters, so the kept part prints as 12.
    const out = logText('ab\ncd'.repeat(1000), 10);
    expect(out).toBe('ab\\ncdab\\ncd…(5000 chars)');
  });

  it('writes records as JSON and errors with their cause, each within the bound', () => {
    expect(logText({ infos: '[1]' })).toBe('{"infos":"[1]"}');
    const error = new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED') });
    expect(logText(error)).toBe('TypeError: fetch failed [cause: Error: connect ECONNREFUSED]');
    expect(logText(undefined)).toBe('undefined');
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // JSON.stringify throws on a cycle, and the fallback is String(value).
    expect(logText(circular)).toBe('[object Object]');
    // No bound is passed, so LOG_TEXT_MAX_LENGTH applies, and the length note comes on top of it.
    expect(logText('x'.repeat(2000)).length).toBeLessThan(600);
  });
});
