// @vitest-environment node
import http, { type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AnswerCache, isKeptAnswer, queryPageKey, recordAnswer, replayAnswer, type CachedAnswer } from './answerCache';

/**
 * Holds just the three fields given here. Node's parser is not involved, so header names must be
 * written in lower case, as the code under test looks them up.
 */
function req(url: string, headers: Record<string, string> = {}, method = 'GET'): IncomingMessage {
  return { url, method, headers } as unknown as IncomingMessage;
}

/**
 * The cache counts body bytes plus key length, so the length of the text decides how much of a
 * byte bound an answer takes.
 */
const answer = (text: string): CachedAnswer => ({ status: 200, headers: { 'content-type': 'text/html' }, body: Buffer.from(text) });

describe('queryPageKey', () => {
  it('keys a query page request by its query and the headers the preparation reads', () => {
    const base = queryPageKey(req('/?infos=%5B%5D', { phead: '{"prdId":"1"}', 'user-agent': 'A' }));
    // Without this check, the equality below would also pass if both requests were refused with
    // null.
    expect(base).not.toBeNull();
    // What browsers and proxies add changes nothing.
    const inert = { cookie: 'x=1', 'accept-language': 'zh-CN', 'x-forwarded-for': '1.2.3.4', 'x-requested-with': 'app', accept: 'text/html' };
    expect(queryPageKey(req('/?infos=%5B%5D', { phead: '{"prdId":"1"}', 'user-agent': 'A', ...inert }))).toBe(base);
    // Each set departs from the base in one respect: another phead, another user agent, an added
    // authorization, an added accept-encoding.
    const others: Record<string, string>[] = [{ phead: '{"prdId":"2"}', 'user-agent': 'A' }, { phead: '{"prdId":"1"}', 'user-agent': 'B' }, { phead: '{"prdId":"1"}', 'user-agent': 'A', authorization: '{}' }, { phead: '{"prdId":"1"}', 'user-agent': 'A', 'accept-encoding': 'gzip' }];
    for (const headers of others) {
      expect(queryPageKey(req('/?infos=%5B%5D', headers))).not.toBe(base);
    }
    // No header value can pass for another's.
    expect(queryPageKey(req('/?infos=%5B%5D', { phead: 'a\u0000b' }))).not.toBe(queryPageKey(req('/?infos=%5B%5D', { phead: 'a', authorization: 'b' })));
  });

  // The mapped rows reuse an address that gets a key when sent plain, so the one added header
  // alone must cause the null. A cookie by itself is harmless, as the inert headers above show;
  // the last row is refused for the cookie's name.
  it.each<[string, IncomingMessage]>([
    ['a page named by infoId', req('/?infoId=abc&infos=%5B%5D')],
    ['another path', req('/indexBuildLocal/x?infos=1')],
    ['the bare address', req('/')],
    ['a HEAD request', req('/?infos=%5B%5D', {}, 'HEAD')],
    ['a POST', req('/?infos=%5B%5D', {}, 'POST')],
    ...(
      [
        ['x-middleware-prefetch', '1'],
        ['content-security-policy', "script-src 'nonce-x'"],
        ['content-security-policy-report-only', "script-src 'none'"],
        ['range', 'bytes=0-3'],
        ['if-none-match', '"abc"'],
        ['if-modified-since', 'Tue, 01 Dec 2026 00:00:00 GMT'],
        ['x-nextjs-data', '1'],
        ['rsc', '1'],
        ['next-router-prefetch', '1'],
        ['purpose', 'prefetch'],
        ['x-something-new', '1'],
        ['cookie', 'a=1; __prerender_bypass=x'],
      ] as const
    ).map(([name, value]): [string, IncomingMessage] => [`a request with ${name}`, req('/?infos=%5B%5D', { [name]: value })]),
  ])('keeps nothing for %s', (_name, request) => {
    expect(queryPageKey(request)).toBeNull();
  });
});

describe('isKeptAnswer', () => {
  // The last row has status 200, so only its set-cookie header can rule it out.
  it.each([
    [200, {}, true],
    [500, {}, false],
    [304, {}, false],
    [404, {}, false],
    [200, { 'set-cookie': 'a=1' }, false],
  ])('status %i with %j: %s', (status, headers, kept) => {
    expect(isKeptAnswer({ status, headers, body: Buffer.from('x') })).toBe(kept);
  });
});

describe('AnswerCache', () => {
  it('drops the least recently used answer beyond its count and its byte bound', () => {
    const cache = new AnswerCache({ entries: 2, bytes: 1000, ttlMs: 1000 });
    cache.set('a', answer('1'));
    cache.set('b', answer('2'));
    // Reading "a" makes it the more recently used, so adding "c" to the full cache of two pushes
    // out "b".
    cache.get('a');
    cache.set('c', answer('3'));
    expect([cache.get('a'), cache.get('b'), cache.get('c')].map((kept) => kept?.body.toString())).toEqual(['1', undefined, '3']);

    // Here the byte bound decides: "a" takes 5 + 1 = 6 and "b" takes 4 + 1 = 5, together 11 of 10
    // allowed, so "a" goes and one answer stays.
    const small = new AnswerCache({ entries: 10, bytes: 10, ttlMs: 1000 });
    small.set('a', answer('12345'));
    small.set('b', answer('1234'));
    expect(small.size).toBe(1);
    // At 11 + 3 = 14 this exceeds the whole bound on its own and is not stored at all.
    small.set('big', answer('x'.repeat(11)));
    expect(small.get('big')).toBeUndefined();
    // A bound of zero turns the cache off: no store is created and the size reads 0.
    expect(new AnswerCache({ entries: 0, bytes: 100, ttlMs: 1000 }).size).toBe(0);
  });

  it('serves an answer no longer than its ttl', () => {
    // The cache reads time through this variable, so the test moves the clock without waiting.
    let clock = 1000;
    const cache = new AnswerCache({ entries: 10, bytes: 1000, ttlMs: 60_000, now: () => clock });
    cache.set('a', answer('1'));
    // The age now equals the ttl exactly, which still counts as fresh; one millisecond more
    // expires the answer.
    clock += 60_000;
    expect(cache.get('a')?.body.toString()).toBe('1');
    clock += 1;
    expect(cache.get('a')).toBeUndefined();
  });
});

describe('recordAnswer and replayAnswer', () => {
  it('send the same status, headers and body again, without the connection headers', async () => {
    // Shared by both requests: while it is unset the server answers and records, and once it is
    // set the server replays.
    let recorded: CachedAnswer | undefined;
    const server = http.createServer((_req, res) => {
      if (recorded) return replayAnswer(res, recorded);
      // Must come before the first write, because it wraps write and end and would miss chunks
      // sent earlier.
      recordAnswer(res, (done) => (recorded = done));
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.statusCode = 500;
      res.write('<p>');
      res.end(Buffer.from('页面</p>'));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    try {
      const first = await fetch(url);
      const firstBody = await first.text();
      // The recording is handed over on the server's finish event, which may come after the client
      // has read the body.
      await vi.waitFor(() => expect(recorded).toBeDefined());
      expect(recorded?.headers).not.toHaveProperty('date');
      const second = await fetch(url);
      // A 500 is replayed like any other answer; refusing errors is the job of isKeptAnswer, not
      // of recording or replaying.
      expect([second.status, await second.text(), second.headers.get('x-content-type-options')]).toEqual([500, firstBody, 'nosniff']);
      // The body went out as a text chunk and then a Buffer, so both wrapped methods carry part of
      // it.
      expect(firstBody).toBe('<p>页面</p>');
    } finally {
      // fetch may hold its connections open for reuse, and close calls back only once they have
      // all ended.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
