/*
 * Pins how moveQueryAside splits a query-page request into the bare path and a parsed query that
 * serverQuery reads back, and which addresses it leaves alone.
 */
import type { IncomingMessage } from 'node:http';
import { moveQueryAside, parsePageQuery, serverQuery } from './serverQuery';

describe('the query page request, with its query parsed once by the page server', () => {
  it('keeps the parsed query beside the request and hands the framework the bare path', () => {
    // One round of decoding turns %257B into %7B, so pageConfig keeps its inner encoding, while
    // %2B becomes a real plus.
    const req = { url: '/?pageConfig=%257B%257D&infos=%5B%7B%22name%22%3A%22a%2Bb%22%7D%5D&x=1&x=2' } as IncomingMessage;
    moveQueryAside(req);
    expect(req.url).toBe('/');
    expect(serverQuery(req)).toEqual({ pageConfig: '%7B%7D', infos: '[{"name":"a+b"}]', x: ['1', '2'] });
  });

  // No query is kept when the path before the question mark is not exactly "/", or when there is
  // no question mark.
  it.each(['/indexBuildLocal/abc?infoId=1', '/', '/_next/data/b/index.json?infos=1'])('leaves %s as it is', (url) => {
    const req = { url } as IncomingMessage;
    moveQueryAside(req);
    expect(req.url).toBe(url);
    expect(serverQuery(req)).toBeUndefined();
  });

  it('reads a query as the framework does: plus as a space, a broken escape as it stands, broken UTF-8 replaced', () => {
    expect(parsePageQuery('a=1+2&b=%ZZ&c&d=%E0%A4')).toEqual({ a: '1 2', b: '%ZZ', c: '', d: '\ufffd' });
  });
});
