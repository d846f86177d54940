/*
 * Feeds Accept-Encoding values to answerEncoding, with undefined becoming a request that lacks the
 * header. A lower-rated gzip still replaces deflate, but loses to a higher-rated identity.
 */
import { answerEncoding } from './answerEncoding';

describe('answerEncoding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br', 'gzip'],
    ['br', null],
    ['deflate', 'deflate'],
    ['deflate, gzip;q=0.5', 'gzip'],
    ['gzip;q=0', null],
    ['gzip;q=0, deflate', 'deflate'],
    ['identity;q=1, gzip;q=0.5', null],
    ['gzip;q=0.5', 'gzip'],
    ['*', 'gzip'],
    ['*;q=0', null],
    ['GZIP', 'gzip'],
    ['identity', null],
  ])('Accept-Encoding %j gives %j', (accept, expected) => {
    expect(answerEncoding(accept === undefined ? {} : { 'accept-encoding': accept })).toBe(expected);
  });
});
