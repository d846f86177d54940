/*
 * Runs a table of Accept-Encoding values through answerEncoding and compares the chosen encoding,
 * or null when the body goes out as it is. Gzip replaces deflate wherever both are taken, even
 * when deflate is rated higher.
 */
import { answerEncoding } from './acceptEncoding';

describe('answerEncoding', () => {
  it.each([
    ['no header', undefined, null],
    ['an empty header', '', null],
    ["a browser's list", 'gzip, deflate, br', 'gzip'],
    ['brotli alone', 'br', null],
    ['deflate alone', 'deflate', 'deflate'],
    ['deflate first, gzip taken too', 'deflate, gzip', 'gzip'],
    ['deflate rated above gzip', 'deflate;q=1, gzip;q=0.5', 'gzip'],
    ['gzip refused', 'gzip;q=0, deflate', 'deflate'],
    ['everything', '*', 'gzip'],
    ['only no encoding', 'identity', null],
    ['no encoding rated above gzip', 'identity;q=1, gzip;q=0.5', null],
    ['names in another case', 'GZIP', 'gzip'],
    ['everything but gzip and deflate', '*, gzip;q=0, deflate;q=0', null],
  ])('%s', (_label, accept, expected) => {
    // A missing header becomes an empty record, which keeps it apart from the empty text.
    expect(answerEncoding(accept === undefined ? {} : { 'accept-encoding': accept })).toBe(expected);
  });
});
