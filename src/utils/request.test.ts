/*
 * Checks `request` from the page's side: the address, headers and body it sends, how it judges an
 * answer, which callbacks run in which order when something fails, and what reaches the console.
 * Each test sets `reply`, starts a request and reads back `sent`, both shared with a fake `fetch`
 * that answers through fake timers. Nothing therefore completes until a test advances the clock.
 * Console errors that a failure is bound to print are declared before the request is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_HOST, LOCAL_API_ORIGIN } from '@/config/settings';
import { AppInfo } from '@/host/appInfo';
import { installHost, setPageUrl, uninstallHosts } from '@/testSupport/bridgeTestKit';
import { allowConsoleLine, expectConsoleLine } from '@/testSupport/consoleTestKit';
import { getClientIp, request, type RequestConfig } from './request';

/**
 * One call as the fake `fetch` received it. The body is parsed back from its JSON text and stays
 * undefined when none was given.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

let sent: Sent[] = [];
/** Next answer of the fake backend: a body text, after `delay` ms, or a thrown error. */
let reply: { body?: string; delay?: number; error?: Error } = {};

/**
 * Replaces the whole reply, so call it before the request starts: the fake `fetch` reads `reply`
 * at the moment it is called.
 */
function answer(body: unknown, delay = 0): void {
  reply = { body: JSON.stringify(body), delay };
}

beforeEach(() => {
  sent = [];
  reply = { body: '{"success":true,"code":0,"data":{"ok":1}}' };
  vi.useFakeTimers();
  // These two fields live on `AppInfo` itself and would carry device data from one test into the
  // next.
  AppInfo.mAppInfo = null;
  AppInfo.cacheDecryptAndroidId = null;
  uninstallHosts();
  installHost('function', {
    getPheadString: JSON.stringify({ prdid: '155051', phoneid: 'dev-1', access_token: 'TOKEN-SECRET' }),
    getAdheadString: '{}',
  });
  setPageUrl('https://scene.example/p');
  // The record above carries a plain device id, which every signed request warns about.
  allowConsoleLine('warn', '还存在未剔除的明文设备号');
  // Ignores any abort signal in `init`, so a late answer still arrives after the time limit and
  // the tests can see that it changes nothing.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: String(init.method),
      headers: init.headers as Record<string, string>,
      body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
    });
    const { body, delay = 0, error } = reply;
    return new Promise((resolve, reject) => {
      // Even a delay of 0 goes through the faked `setTimeout`, so a plain `await request(...)`
      // would hang here; use `run` or advance the timers.
      setTimeout(() => (error ? reject(error) : resolve(new Response(body, { status: 200 }))), delay);
    });
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  uninstallHosts();
  setPageUrl('http://localhost:3000/');
});

/** Declares the lines of a request to /x that fails with `error`: CATCH-ERROR, then the busy line unless hidden. */
function expectCatchLines(error: unknown, busyLine = true): void {
  expectConsoleLine('error', 'CATCH-ERROR:', error, `https://${API_HOST}/x`, expect.anything());
  if (busyLine) expectConsoleLine('error', '网络繁忙，请稍后再试');
}

/** Runs a request to its end under fake timers. */
async function run<T>(config: RequestConfig<T>) {
  const done = request(config);
  // The clock has to move before the promise is awaited, since both the answer and the time limit
  // wait on fake timers.
  await vi.runAllTimersAsync();
  return done;
}

/**
 * The three callbacks write into one list, so a test can check their order as well as their
 * arguments. An Error is noted by its message and any other value as JSON, which tells a failed
 * exchange from an answer that reports failure.
 */
function callbacks() {
  const order: string[] = [];
  return {
    order,
    success: vi.fn((d: unknown) => order.push('success:' + JSON.stringify(d))),
    fail: vi.fn((e: unknown) => order.push('fail:' + (e instanceof Error ? e.message : JSON.stringify(e)))),
    finally: vi.fn(() => order.push('finally')),
  };
}

describe('what is sent', () => {
  it('a bare POST: https API host, envelope with only an empty phead, JSON and Authorization headers', async () => {
    await run({ url: '/tool-step-service/api/index' });
    const [req] = sent;
    expect(req.url).toBe(`https://${API_HOST}/tool-step-service/api/index`);
    expect(req.method).toBe('POST');
    // Compared as text because `toEqual` would accept the same fields in another order.
    expect(JSON.stringify(req.body)).toBe('{"data":{"phead":{}},"shandle":"0","handle":"0"}');
    expect(req.headers['Content-Type']).toBe('application/json');
    expect(JSON.parse(req.headers.Authorization)).toMatchObject({ prdId: '155051', deviceId: 'dev-1' });
  });

  it('business fields come first and phead last, replacing a phead among them', async () => {
    await run({ url: '/x', data: { a: 1, phead: { old: true }, b: 2 }, phead: { prdid: '1' } });
    // The `phead` inside `data` is left out, not merged: `old` is gone and the separate `phead`
    // stands after `b`.
    expect(JSON.stringify(sent[0].body)).toBe('{"data":{"a":1,"b":2,"phead":{"prdid":"1"}},"shandle":"0","handle":"0"}');
  });

  it('a GET has no body but keeps Content-Type and Authorization', async () => {
    await run({ url: '/x?y=1', method: 'GET' });
    expect(sent[0]).toMatchObject({ method: 'GET', body: undefined });
    expect(Object.keys(sent[0].headers)).toEqual(['Content-Type', 'Authorization']);
  });

  it('header order and replacement: caller headers over ours (any letter case), IP last', async () => {
    await run({
      url: '/x',
      contentType: 'application/x-www-form-urlencoded',
      authorization: { prdId: 'given' },
      headers: { 'content-type': 'text/plain', 'x-forwarded-for': '9.9.9.9', 'X-Extra': '1', Host: 'page.example', 'content-length': '5' },
      IP: '1.2.3.4',
    });
    // The caller's `content-type` wins over `contentType`, the `authorization` object is sent as
    // JSON text, and `IP` overwrites the forwarded 9.9.9.9. `Host` and `content-length` belong to
    // the incoming exchange and are not passed on.
    expect(sent[0].headers).toEqual({
      'content-type': 'text/plain',
      Authorization: '{"prdId":"given"}',
      'x-forwarded-for': '1.2.3.4',
      'X-Extra': '1',
    });
  });

  it('an incoming "authorization" replaces the device header instead of joining it', async () => {
    await run({ url: '/x', headers: { authorization: '{"prdId":"incoming"}' } });
    // Names are compared in lower case because two spellings would be separate keys of this
    // object, yet `fetch` would join their values into one header.
    const names = Object.keys(sent[0].headers).filter((n) => n.toLowerCase() === 'authorization');
    expect(names).toEqual(['authorization']);
    expect(sent[0].headers.authorization).toBe('{"prdId":"incoming"}');
  });

  it('the local environment talks to the local backend', async () => {
    setPageUrl('http://localhost:3000/indexBuildLocal/x');
    await run({ url: '/x' });
    expect(sent[0].url).toBe(`${LOCAL_API_ORIGIN}/x`);
  });

  it.each([
    ['a build for the product', '', `https://${API_HOST}/x`],
    ['a build for the local environment', '1', `${LOCAL_API_ORIGIN}/x`],
  ])('a page file opened from disk, of %s, talks to the backend its build names', async (_, local, address) => {
    // The address contains `indexBuildLocal` in both rows, yet the first still expects the API
    // host: for a `file:` page the path does not decide, the build's `LOCAL` value does.
    setPageUrl('file:///app/indexBuildLocal/x.html');
    vi.stubEnv('LOCAL', local);
    // The modules must be loaded again after `LOCAL` is stubbed; the `request` imported at the top
    // was evaluated before that.
    vi.resetModules();
    try {
      const built = await import('./request');
      const done = built.request({ url: '/x' });
      await vi.runAllTimersAsync();
      await done;
      expect(sent[0].url).toBe(address);
    } finally {
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });

  it('reads the device header anew for each call', async () => {
    // The spy still calls the real method, so both requests are signed as usual.
    const getHeader = vi.spyOn(AppInfo, 'getHeader');
    await run({ url: '/a' });
    await run({ url: '/b' });
    expect(getHeader).toHaveBeenCalledTimes(2);
  });
});

describe('answers', () => {
  // Codes 0, "0" and "" all count as success. An answer in the `result` form also yields its data,
  // but only through the returned promise and `finally`, so a caller of such a service cannot rely
  // on `success`.
  it.each([
    ['success form, code 0', { success: true, code: 0, data: { n: 1 } }, ['success:{"n":1}', 'finally'], { n: 1 }],
    ['success form, code "0"', { success: true, code: '0', data: 5 }, ['success:5', 'finally'], 5],
    ['success form, code ""', { success: true, code: '', data: 'd' }, ['success:"d"', 'finally'], 'd'],
    ['result form only: no success callback', { result: { status: 1, errorcode: 0 }, data: [1] }, ['finally'], [1]],
  ])('%s', async (_name, body, order, result) => {
    answer(body);
    const cb = callbacks();
    expect(await run({ url: '/x', ...cb })).toEqual(result);
    expect(cb.order).toEqual(order);
  });

  // The checks are strict: a status of "1" as text fails although the number 1 passes, and
  // `success: true` without a code fails too.
  it.each([
    ['result status "1" as text', { result: { status: '1', errorcode: 0 }, data: 1 }],
    ['errorcode 1', { result: { status: 1, errorcode: 1 } }],
    ['success without code', { success: true, data: 1 }],
    ['success false', { success: false, code: 0 }],
    ['code 1', { success: true, code: 1 }],
  ])('business failure: %s gives the whole answer to fail and as result', async (_name, body) => {
    answer(body);
    const cb = callbacks();
    // The promise resolves to the whole answer here, unlike a transport failure, which gives
    // undefined. A caller that uses the returned value has to tell such an answer from data.
    expect(await run({ url: '/x', ...cb })).toEqual(body);
    expect(cb.order).toEqual(['fail:' + JSON.stringify(body), 'finally']);
  });

  it('an error status with a JSON body is judged by the body', async () => {
    // This `fetch` answers without a timer, so the request can be awaited directly although the
    // clock stands still.
    vi.stubGlobal('fetch', async () => new Response('{"success":true,"code":0,"data":7}', { status: 500 }));
    expect(await request({ url: '/x' })).toBe(7);
  });
});

describe('transport failures', () => {
  it('a body that is not JSON: fail with the error, finally, no value, busy line', async () => {
    expectCatchLines(expect.stringMatching(/^SyntaxError: /));
    reply = { body: '<html>' };
    const cb = callbacks();
    expect(await run({ url: '/x', ...cb })).toBeUndefined();
    // The parser's message depends on the engine, so the test checks the error's class and the
    // last callback, not the full list.
    expect(cb.fail.mock.calls[0][0]).toBeInstanceOf(SyntaxError);
    expect(cb.order.at(-1)).toBe('finally');
  });

  it('a network error; hideToast keeps the busy line off', async () => {
    expectCatchLines('TypeError: fetch failed', false);
    reply = { error: new TypeError('fetch failed') };
    const cb = callbacks();
    expect(await run({ url: '/x', hideToast: true, ...cb })).toBeUndefined();
    expect(cb.order).toEqual(['fail:fetch failed', 'finally']);
    // Checked outright, in addition to leaving the busy line undeclared above.
    expect(console.error).not.toHaveBeenCalledWith('网络繁忙，请稍后再试');
  });

  it('an answer after the time limit is ignored: fail and finally once, at the limit', async () => {
    expectCatchLines('Error: request timeout');
    // The answer is due at 10500 ms, 500 ms past the limit. The steps below stop at 9999, at 10000
    // and at 11000, by which time the late answer has arrived and must leave the callbacks as they
    // were.
    answer({ success: true, code: 0, data: 1 }, 10500);
    const cb = callbacks();
    let result: unknown = 'pending';
    // Not awaited, because the test moves the clock itself; `result` would still read 'pending' if
    // the promise had not settled at the limit.
    void request({ url: '/x', maxTimeout: 0, ...cb }).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(9999);
    expect(cb.order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1); // 0 counts as absent: 10000 ms
    expect(cb.order).toEqual(['fail:request timeout', 'finally']);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(cb.order).toEqual(['fail:request timeout', 'finally']);
    expect(cb.success).not.toHaveBeenCalled();
  });

  it('a custom limit', async () => {
    expectCatchLines('Error: request timeout');
    answer({ success: true, code: 0, data: 1 }, 300);
    const cb = callbacks();
    // `run` plays every timer, so the answer due at 300 ms also arrives, after the limit at 200 ms
    // has settled the request.
    expect(await run({ url: '/x', maxTimeout: 200, ...cb })).toBeUndefined();
    expect(cb.order).toEqual(['fail:request timeout', 'finally']);
  });

  it('a throwing success callback turns into fail(error) and finally', async () => {
    expectCatchLines('Error: boom');
    const cb = callbacks();
    // This one-time body replaces the recording one, so no `success:` entry appears in the order
    // below.
    cb.success.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    expect(await run({ url: '/x', ...cb })).toBeUndefined();
    expect(cb.order).toEqual(['fail:boom', 'finally']);
  });

  it('a throwing finally runs fail(error), then finally once more', async () => {
    expectCatchLines('Error: boom');
    const cb = callbacks();
    // It notes itself before throwing, since the recording body is bypassed for this call. The
    // error then takes the failure path, which ends with `finally` again, so a caller's `finally`
    // must bear running twice.
    cb.finally.mockImplementationOnce(() => {
      cb.order.push('finally');
      throw new Error('boom');
    });
    expect(await run({ url: '/x', ...cb })).toBeUndefined();
    expect(cb.order).toEqual(['success:{"ok":1}', 'finally', 'fail:boom', 'finally']);
  });

  it('a throwing fail in the business-failure path: fail once more with the error', async () => {
    expectCatchLines('Error: boom');
    answer({ success: false });
    const cb = callbacks();
    // Only the first call throws. The second receives the thrown error instead of the answer, so a
    // `fail` callback can run twice for one request, with different kinds of argument.
    cb.fail.mockImplementationOnce(() => {
      cb.order.push('fail:answer');
      throw new Error('boom');
    });
    expect(await run({ url: '/x', ...cb })).toBeUndefined();
    expect(cb.order).toEqual(['fail:answer', 'fail:boom', 'finally']);
  });

  it('a throwing fail callback in the failure path does not escape', async () => {
    expectCatchLines('Error: down');
    // The callback's own error gets a second line of its own, after the one for the request's
    // failure, and the promise still resolves.
    expectConsoleLine('error', 'CATCH-ERROR:', new Error('fail broke'));
    reply = { error: new Error('down') };
    const fail = vi.fn(() => {
      throw new Error('fail broke');
    });
    await expect(run({ url: '/x', fail })).resolves.toBeUndefined();
  });

  it('never throws, not even when the device context fails', async () => {
    expectCatchLines('Error: bad record');
    // Building the headers fails before anything is sent, and must end in the same callbacks as a
    // network error.
    vi.spyOn(AppInfo, 'getHeader').mockImplementation(() => {
      throw new Error('bad record');
    });
    const cb = callbacks();
    await expect(run({ url: '/x', ...cb })).resolves.toBeUndefined();
    expect(cb.order).toEqual(['fail:bad record', 'finally']);
  });
});

describe('console', () => {
  it('logs requests only in the test environment, never the access token', async () => {
    const log = vi.mocked(console.log);
    await run({ url: '/x', phead: { access_token: 'PHEAD-SECRET' } });
    // Checked before the page address changes, because the log collects the calls of the whole
    // test.
    expect(log.mock.calls.some((c) => c[0] === '请求URL:')).toBe(false);

    setPageUrl('https://test.scene.example/p');
    await run({ url: '/x', phead: { access_token: 'PHEAD-SECRET' } });
    // The first request in the test environment produced the success line; this answer is needed
    // for the failure line.
    answer({ success: false, code: 1 });
    await run({ url: '/x' });
    const lines = log.mock.calls.map((c) => c[0]);
    expect(lines).toEqual(expect.arrayContaining(['请求URL:', '请求参数:', '请求SUCCESS:', '请求FAIL:\nbody=>']));
    // The whole log is turned into text so that a token nested in any argument is found. One
    // secret comes from the host's device record, the other from the `phead` of the call.
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).not.toContain('TOKEN-SECRET');
    expect(printed).not.toContain('PHEAD-SECRET');
    expect(printed).toContain('155051'); // the rest of the header is still shown
  });

  it('the CATCH-ERROR line masks the token', async () => {
    expectCatchLines('Error: down');
    reply = { error: new Error('down') };
    await run({ url: '/x' });
    const line = vi.mocked(console.error).mock.calls.find((c) => c[0] === 'CATCH-ERROR:');
    expect(line?.[2]).toBe(`https://${API_HOST}/x`);
    expect(JSON.stringify(line)).not.toContain('TOKEN-SECRET');
    // The header is JSON text inside the logged object, so it is parsed again. Both fields that
    // carry the token are masked, while the rest of the record stays readable.
    expect(JSON.parse((line?.[3] as { Authorization: string }).Authorization)).toMatchObject({ token: '***', access_token: '***' });
  });
});

describe('getClientIp', () => {
  it('gives the last address as it stands', () => {
    // The list is cut at the comma and not trimmed, so the space before the last address stays; a
    // caller that compares addresses has to allow for it.
    expect(getClientIp({ 'x-forwarded-for': '1.1.1.1, 2.2.2.2' })).toBe(' 2.2.2.2');
    expect(console.log).toHaveBeenCalledWith('用户Ip大于1');
    // Cleared so that the check below covers only the single-address call, which must log nothing.
    vi.mocked(console.log).mockClear();
    expect(getClientIp({ 'x-forwarded-for': '3.3.3.3' })).toBe('3.3.3.3');
    expect(console.log).not.toHaveBeenCalled();
    // An empty header counts as absent and gives undefined, not an empty string.
    expect(getClientIp({ 'x-forwarded-for': '' })).toBeUndefined();
    expect(getClientIp({})).toBeUndefined();
  });
});
