// @vitest-environment node
import { allowConsoleLine, expectConsoleLine } from '@/testSupport/consoleTestKit';
import { ConfigCache, type ServiceOutcome } from './configCache';

const TTL = 60_000;
const STALE = 600_000;
const FAILURE_TTL = 5_000;

/**
 * The version number ends up in `urlInfo`, so a test can tell which service answer it was served.
 */
const page = (version: number): ServiceOutcome => ({ kind: 'page', answer: { pageConfig: '{}', urlInfo: `[${version}]` } });
const EMPTY: ServiceOutcome = { kind: 'empty', answer: null };
const FAILED: ServiceOutcome = { kind: 'failed', answer: undefined };

/** A configuration service whose next answers the test decides, counting its calls. */
function setup(options: { ttlMs?: number; entries?: number; absentEntries?: number } = {}) {
  // Not 0: the cache reads a start time of 0 as "no ttl".
  let clock = 1_000_000;
  const answers: (ServiceOutcome | Error)[] = [];
  const calls: { infoId: string; args: number }[] = [];
  const inFlight: Promise<unknown>[] = [];
  // Counts the arguments after the infoId, so a test can prove that nothing of the request is
  // passed along.
  const call = (infoId: string, ...rest: unknown[]) => {
    calls.push({ infoId, args: rest.length });
    // Queued answers are used up in order, but the last one stays and repeats for every later
    // call.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    // Answers a little later, so that concurrent requests overlap with the call in flight.
    const answered = new Promise<ServiceOutcome>((resolve, reject) => setImmediate(() => (next instanceof Error ? reject(next) : resolve(next))));
    // The caught copy keeps a rejected answer from failing `settle`; the cache still receives the
    // rejection itself.
    inFlight.push(answered.catch(() => undefined));
    return answered;
  };
  const cache = new ConfigCache(call, { ttlMs: TTL, staleMs: STALE, failureTtlMs: FAILURE_TTL, entries: 10, now: () => clock, ...options });
  return {
    cache,
    calls,
    // Replaces the contents in place, since `call` reads this same array. Set it before the `get`
    // that should receive it: the answer is picked when the call starts.
    answer: (...next: (ServiceOutcome | Error)[]) => answers.splice(0, answers.length, ...next),
    advance: (ms: number) => (clock += ms),
    /** Lets a refresh that runs in the background finish. */
    settle: async () => {
      await Promise.all(inFlight);
      // The awaited answers settle before the cache has stored them. One more turn of the event
      // loop lets its `then` and `finally` handlers finish.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

/**
 * Ends with the infoId, so a test expecting this line has to ask for 'a'.
 */
const STALE_LINE = ['configuration service failed; serving the answer kept for', 'a'] as const;

beforeEach(() => {
  // A service call that throws is reported, and the cache goes on.
  allowConsoleLine('error', 'configuration service:', expect.stringContaining('Error'));
});

describe('the configuration cache', () => {
  it('makes one service call for 100 concurrent requests for one infoId, carrying nothing of theirs', async () => {
    const { cache, calls, answer } = setup();
    answer(page(1));
    const results = await Promise.all(Array.from({ length: 100 }, () => cache.get('a')));
    expect(calls).toEqual([{ infoId: 'a', args: 0 }]);
    expect(new Set(results.map((r) => JSON.stringify(r)))).toEqual(new Set([JSON.stringify(page(1))]));
    // Another infoId is a call of its own.
    await cache.get('b');
    expect(calls.map((c) => c.infoId)).toEqual(['a', 'b']);
  });

  it('keeps a page for the ttl, then serves it at once while one refresh runs', async () => {
    const { cache, calls, answer, advance, settle } = setup();
    answer(page(1));
    await cache.get('a');
    // Stored at 1,000,000, the page is fresh up to and including 1,060,000: this request lands
    // exactly on the limit and makes no call. One millisecond later it is stale.
    advance(TTL);
    await cache.get('a');
    expect(calls).toHaveLength(1);

    advance(1);
    answer(page(2));
    const during = await Promise.all([cache.get('a'), cache.get('a')]);
    expect(during).toEqual([page(1), page(1)]);
    await settle();
    expect(calls).toHaveLength(2);
    expect(await cache.get('a')).toEqual(page(2));
    expect(calls).toHaveLength(2);
  });

  // A thrown error is turned into a failed outcome inside the cache, so both cases follow the same
  // path.
  it.each([
    ['fails', FAILED],
    ['throws', new Error('connect ECONNREFUSED')],
  ])('serves the kept page when the service %s, asking again only after the failure ttl', async (_label, failure) => {
    expectConsoleLine('warn', ...STALE_LINE);
    const { cache, calls, answer, advance, settle } = setup();
    answer(page(1));
    await cache.get('a');
    advance(TTL + 1);
    answer(failure);
    expect(await cache.get('a')).toEqual(page(1));
    await settle();
    expect(calls).toHaveLength(2);
    // The failure stands for a short while only: no call within it, one after it.
    advance(FAILURE_TTL);
    expect(await cache.get('a')).toEqual(page(1));
    expect(calls).toHaveLength(2);
    advance(1);
    answer(page(3));
    // Still the old page: the refresh that brings version 3 has only just begun behind this
    // answer.
    expect(await cache.get('a')).toEqual(page(1));
    await settle();
    expect(await cache.get('a')).toEqual(page(3));
    expect(calls).toHaveLength(3);
  });

  it('serves a stale page no longer than the stale window: then a failure is the answer', async () => {
    const { cache, answer, advance } = setup();
    answer(page(1));
    await cache.get('a');
    // One millisecond inside the window: the page is usable until 1,000,000 + 60,000 + 600,000 =
    // 1,660,000 and the clock reads 1,659,999.
    advance(TTL + STALE - 1);
    answer(FAILED);
    expect(await cache.get('a')).toEqual(page(1));
    // There is no `settle` before this, so the refresh is still in flight and the next request
    // joins it. When it fails the clock reads 1,664,999, past the window, so the page can't
    // replace the failure.
    advance(FAILURE_TTL);
    // Past the window the request waits for the service and gets its failure.
    expect(await cache.get('a')).toEqual(FAILED);
  });

  it.each([
    ['an empty answer', EMPTY, EMPTY],
    ['a failure with nothing kept', FAILED, FAILED],
    ['a thrown failure with nothing kept', new Error('boom'), FAILED],
  ])('keeps %s only for the failure ttl', async (_label, outcome, expected) => {
    const { cache, calls, answer, advance } = setup();
    answer(outcome);
    // Both requests share one call, as they would for a page.
    expect(await Promise.all([cache.get('a'), cache.get('a')])).toEqual([expected, expected]);
    // At exactly 5,000 ms the kept outcome still counts; it takes one millisecond more to cause a
    // second call.
    advance(FAILURE_TTL);
    expect(await cache.get('a')).toEqual(expected);
    expect(calls).toHaveLength(1);
    advance(1);
    answer(page(1));
    // Nothing usable to stand in: the request waits for the new answer.
    expect(await cache.get('a')).toEqual(page(1));
    expect(calls).toHaveLength(2);
  });

  it('does not serve an earlier page in place of an empty answer', async () => {
    const { cache, answer, advance, settle } = setup();
    answer(page(1));
    await cache.get('a');
    advance(TTL + 1);
    answer(EMPTY);
    // Returns the old page while the refresh runs. The empty answer then deletes that page, so the
    // next request gets the empty one.
    await cache.get('a');
    await settle();
    expect(await cache.get('a')).toEqual(EMPTY);
  });

  it('keeps empty answers apart: a thousand unknown ids push no page out', async () => {
    // Two pages fill the page store. After the loop the other store holds only the last three ids,
    // 997 to 999.
    const { cache, calls, answer } = setup({ entries: 2, absentEntries: 3 });
    answer(page(1));
    await cache.get('a');
    await cache.get('b');
    answer(EMPTY);
    for (let i = 0; i < 1000; i++) await cache.get(`unknown ${i}`);
    answer(page(2));
    // Checked before 'unknown 0' is asked for again: that request now receives a page, which would
    // push one of these two out.
    expect([await cache.get('a'), await cache.get('b')]).toEqual([page(1), page(1)]);
    expect(calls.filter((c) => c.infoId === 'a' || c.infoId === 'b')).toHaveLength(2);
    // The empty answers themselves are kept within their own bound.
    await cache.get('unknown 999');
    await cache.get('unknown 0');
    expect(calls.filter((c) => c.infoId === 'unknown 999')).toHaveLength(1);
    expect(calls.filter((c) => c.infoId === 'unknown 0')).toHaveLength(2);
  });

  it('with a ttl of 0 asks the service every time', async () => {
    const { cache, calls, answer } = setup({ ttlMs: 0 });
    answer(page(1));
    // With no stores there is no sharing of calls in flight either, so even two simultaneous
    // requests make two calls.
    await Promise.all([cache.get('a'), cache.get('a')]);
    expect(calls).toHaveLength(2);
  });
});
