// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEBUG_DEVICE_ID, DEBUG_PHEAD } from '@/config/settings';
import { requestSignature } from '@/host/appInfo';
import { CONFIGURATION_PATH, createBackend, listen, STEP_PATH, type RunningServer } from './server';

/**
 * Both names must be 32 lower-case hexadecimal digits, or readDocument returns null before it
 * looks at the disk.
 */
const INFO_ID = '0123456789abcdef0123456789abcdef';
const FLAWED_ID = 'fedcba9876543210fedcba9876543210';
/**
 * The bare percent sign in the title makes the encoding matter: sent as it stands, `50% ` would
 * make decodeURIComponent throw in the test that reads it back.
 */
const doc = {
  pageInfo: { bgColor: '#fafafa', title: '50% 步数' },
  configs: [{ name: 'header1', content: '今日步数' }, { name: 'module11', height: 20 }],
  isDebug: true,
  position: null,
};

/**
 * One backend serves all the tests, so the headers it has accepted stay remembered from one test
 * to the next.
 */
let server: RunningServer;
let dir: string;
/**
 * The backend's log callback pushes into this very array, so tests empty it with `length = 0`
 * before they count or index lines.
 */
const lines: string[] = [];
// 15:00 local time: the day's walking is well under way.
const clock = new Date(2026, 4, 12, 15, 0, 0);

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'backend-docs-'));
  writeFileSync(path.join(dir, `${INFO_ID}.json`), JSON.stringify(doc));
  // A hand-written document with a misspelt setting (one whose name would start a log line of its own) and a wrong type.
  const flawed = { pageInfo: {}, configs: [{ name: 'module56', titel: '今日', 'x\n[backend] forged': 1, position: 'left' }] };
  writeFileSync(path.join(dir, `${FLAWED_ID}.json`), JSON.stringify(flawed));
  // This file exists in the folder but its name is not an infoId, so the `secret` row below would
  // find something if the name check were dropped.
  writeFileSync(path.join(dir, 'secret.json'), '{"pageInfo":{"title":"not a page"}}');
  const backend = createBackend({ documentsDir: dir, log: (line) => lines.push(line), now: () => clock });
  server = await listen(backend.handle, 0, '127.0.0.1');
  server.url = server.url.replace('localhost', '127.0.0.1');
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

let issued = 0;
/** A header as a page makes it: signed at the backend's clock plus `offset`, one millisecond apart each. */
function signedAuth(offset = 0): string {
  // The guard remembers product id, device id and time together. The first two are the same in
  // each header made here, so without a new millisecond the second header would be refused as a
  // replay.
  issued += 1;
  // The count also moves each header slightly ahead. The row "five minutes ahead" therefore leaves
  // 10 ms of room: it uses the fourth header when the file runs in order, at 300000 - 10 + 4 =
  // 299994 ms. With more than ten headers issued by then it would pass the limit of 300000 and be
  // refused.
  const time = clock.getTime() + offset + issued;
  return JSON.stringify({
    signatureD: DEBUG_PHEAD.signatureD,
    prdId: '166001',
    prdid: '166001',
    timestamp: time,
    signature: requestSignature('166001', DEBUG_DEVICE_ID, time),
    token: 'user-access-token-abc',
    access_token: 'user-access-token-abc',
  });
}
const validAuth = () => signedAuth();
/** The same record with one digit of its signature changed. */
function forge(auth: string): string {
  const record = JSON.parse(auth);
  // The new digit differs from the old one and is still hexadecimal: `7` becomes `0`, and `0`
  // becomes `1`. The signature thus passes the pattern check and fails at the comparison.
  const last = record.signature.slice(-1);
  record.signature = record.signature.slice(0, -1) + (last === '0' ? '1' : '0');
  return JSON.stringify(record);
}
/**
 * One forged header can serve several tests. The signature is checked before time and replay, and
 * a refused header is not remembered, so the reason stays "signature mismatch".
 */
const forgedAuth = forge(validAuth());
/**
 * describeReport takes two pieces from this text: the address after the page label and everything
 * after the first `Error:`. The message part with its `prdid` must stay out of the log.
 */
const report = '> - 报错页面: \n>http://localhost:3002/indexBuildLocal/x \n> - 报错信息: {"prdid":"166001"} \n> - UA: test\n > - Error:500-Error: boom';

/**
 * The empty `phead` names no product, so the log line falls back to the signed id.
 */
const envelope = JSON.stringify({ data: { phead: {} }, shandle: '0', handle: '0' });

async function call(pathAndQuery: string, init: RequestInit = {}) {
  const res = await fetch(server.url + pathAndQuery, init);
  // A body that is not JSON becomes null instead of failing the call, so status and headers can
  // still be examined.
  return { status: res.status, headers: res.headers, body: await res.json().catch(() => null) };
}

function post(pathAndQuery: string, authorization?: string, body = envelope) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // With undefined the header is left out altogether, which is how the "missing Authorization"
  // case is made.
  if (authorization !== undefined) headers.Authorization = authorization;
  return call(pathAndQuery, { method: 'POST', headers, body });
}

describe('step service', () => {
  it('answers a signed request with a step count, in both success forms', async () => {
    const { body } = await post(STEP_PATH, validAuth());
    expect(body).toMatchObject({ success: true, code: 0, result: { status: 1, errorcode: 0 } });
    expect(body.data.userStep).toBeGreaterThan(0);
    expect(Number.isInteger(body.data.userStep)).toBe(true);
  });

  it.each([
    ['a forged signature', forgedAuth, 'signature mismatch'],
    ['no Authorization', undefined, 'missing Authorization'],
    ['an Authorization that is not JSON', 'Bearer abc', 'Authorization is not JSON'],
  ])('refuses %s with a business failure and no data', async (_name, authorization, reason) => {
    const { status, body } = await post(STEP_PATH, authorization);
    // A refusal travels in the body under HTTP 200; the guard's reason is passed on unchanged as
    // `msg`.
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: false, code: 401, msg: reason, data: null, result: { status: 0 } });
  });

  it.each([
    ['five minutes old', -5 * 60_000, true],
    ['five minutes ahead', 5 * 60_000 - 10, true],
    ['older than five minutes', -5 * 60_000 - 1_000, false],
    ['more than five minutes ahead', 5 * 60_000 + 1_000, false],
  ])('takes a header signed %s only within five minutes of its clock', async (_name, offset, taken) => {
    // The limit itself is still accepted, since the guard refuses only what lies more than 300000
    // ms away. The 1000 ms beyond it in the last two rows outweighs the few milliseconds
    // signedAuth adds.
    const { body } = await post(STEP_PATH, signedAuth(offset));
    expect(body.success).toBe(taken);
    if (!taken) expect(body.msg).toBe('timestamp out of range');
  });

  it('refuses a header it has taken before, also written differently, and also on the other service', async () => {
    const auth = validAuth();
    expect((await post(STEP_PATH, auth)).body.success).toBe(true);
    expect((await post(STEP_PATH, auth)).body).toMatchObject({ success: false, code: 401, msg: 'Authorization replayed' });
    // Moving the timestamp to the front and adding spaces changes the header's text but not its
    // values. The guard builds its key from the parsed values, so it still recognises the header.
    const { timestamp, ...rest } = JSON.parse(auth);
    const respaced = JSON.stringify({ timestamp, ...rest }).replace(/,/g, ', ');
    expect((await post(STEP_PATH, respaced)).body.msg).toBe('Authorization replayed');
    // Both services share the one guard made in createBackend, so a header spent on the step
    // service is spent here too.
    const { body } = await call(`${CONFIGURATION_PATH}?infoId=${INFO_ID}`, { headers: { Authorization: auth } });
    expect(body.msg).toBe('Authorization replayed');
  });

  it('refuses a body that is not the JSON envelope', async () => {
    // The header has to be valid, because authorization is checked before the body is read. The
    // 400 is the business code in the answer, not the HTTP status.
    const { body } = await post(STEP_PATH, validAuth(), 'data=1');
    expect(body).toMatchObject({ success: false, code: 400 });
  });
});

describe('configuration service', () => {
  // The default argument is evaluated on each call, so each request gets a fresh header. Encoding
  // the id lets slashes and dots reach the backend as part of the query value.
  const config = (infoId: string, authorization = validAuth()) =>
    call(`${CONFIGURATION_PATH}?infoId=${encodeURIComponent(infoId)}`, { headers: { Authorization: authorization } });

  it('answers a shipped document as percent-encoded page settings and module list', async () => {
    const { body } = await config(INFO_ID);
    expect(body.success).toBe(true);
    expect(JSON.parse(decodeURIComponent(body.data.pageConfig))).toEqual(doc.pageInfo);
    expect(JSON.parse(decodeURIComponent(body.data.urlInfo))).toEqual(doc.configs);
  });

  it('logs what the checker finds in a document it serves, one line a problem, after the request line', async () => {
    lines.length = 0;
    const { body } = await config(FLAWED_ID);
    expect(body.success).toBe(true);
    // The request's own line comes first and is skipped. The log is complete once the answer
    // arrives: the server runs in this process and writes its lines in the same synchronous run
    // that ends the response.
    expect(lines.slice(1)).toEqual([
      `[backend] check ${FLAWED_ID} warning: configs[0].titel: unknown setting of module56; did you mean "title"?`,
      `[backend] check ${FLAWED_ID} warning: configs[0]["x\\n[backend] forged"]: unknown setting of module56`,
      `[backend] check ${FLAWED_ID} error: configs[0].position: expected one of 1, 2, 3, found "left"`,
    ]);
    lines.length = 0;
    await config(INFO_ID);
    // A document without problems adds nothing to its request line.
    expect(lines).toHaveLength(1);
  });

  // A missing document is a success with null data, not a failure. The first row has the form of
  // an id but no file; the other three are turned away before a file path is built.
  it.each([
    ['an unknown infoId', 'ffffffffffffffffffffffffffffffff'],
    ['an empty infoId', ''],
    ['a file name that is not an infoId', 'secret'],
    ['a path out of the folder', `../${path.basename(os.tmpdir())}/x`],
  ])('answers %s with no data', async (_name, infoId) => {
    const { body } = await config(infoId);
    expect(body).toMatchObject({ success: true, code: 0, data: null });
  });

  it('refuses a forged signature', async () => {
    const { body } = await config(INFO_ID, forgedAuth);
    expect(body).toMatchObject({ success: false, data: null });
  });

  // The unsigned `phead` header decides which product the log names, and a differing signed id is
  // noted beside it. An empty `prdId` falls through to `prdid`, and text that does not parse
  // counts as no `phead`. These requests have no body, so no envelope can supply an id.
  it.each([
    ['the phead header a page request carried', { phead: '{"prdId":"155051","activityChannel":"1"}' }, 'prdId=155051 (signed for 166001)'],
    ['its prdid, when prdId is empty', { phead: '{"prdId":"","prdid":"190100"}' }, 'prdId=190100 (signed for 166001)'],
    ['the signed id without a phead', {}, 'prdId=166001 infoId'],
    ['the signed id for a phead that is no JSON', { phead: 'oops' }, 'prdId=166001 infoId'],
  ])('logs the product id of %s', async (_label, headers, note) => {
    lines.length = 0;
    await call(`${CONFIGURATION_PATH}?infoId=${INFO_ID}`, { headers: { Authorization: validAuth(), ...headers } });
    expect(lines[0]).toContain(` 200 ${note}`);
  });

  it("logs the product id of a step request's envelope", async () => {
    lines.length = 0;
    // No `phead` header is sent here, so the product id is taken from the envelope in the body.
    await post(STEP_PATH, validAuth(), JSON.stringify({ data: { phead: { prdId: '155051' } }, shandle: '0', handle: '0' }));
    expect(lines[0]).toMatch(/ 200 prdId=155051 \(signed for 166001\) userStep=\d+/);
  });
});

describe('error-report service', () => {
  // Reports need no Authorization, because route answers these paths before it reaches the guard.
  // Their answer has its own form, with `errcode` instead of the two success forms.
  it.each(['/orvane_web_service/api/pushErrorMessage', '/api/pushErrorMessage'])('takes a report on %s', async (route) => {
    const { body } = await call(`${route}?error=${encodeURIComponent(report)}`);
    expect(body).toEqual({ errcode: 0, errmsg: 'ok' });
  });

  it('does not take a report without its text', async () => {
    expect((await call('/api/pushErrorMessage')).body.errcode).not.toBe(0);
  });
});

describe('the backend as a neighbour of the pages', () => {
  it('lets the pages call it from their own origin', async () => {
    // A browser's preflight carries no Authorization, so it must be answered before any signature
    // check. The allowed headers echo what the request asked for. The 204 has no body, hence plain
    // fetch here.
    const res = await fetch(server.url + STEP_PATH, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:3002', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
  });

  it('answers an unknown path with a not-found failure', async () => {
    const { status, body } = await call('/nothing/here');
    // Unlike a business refusal this is a real HTTP 404, and it is given without a header because
    // the path is checked before the authorization.
    expect(status).toBe(404);
    expect(body.success).toBe(false);
  });

  it('logs each request in one line, without the header, its signature, token or device id', async () => {
    lines.length = 0;
    const auth = validAuth();
    await post(STEP_PATH, auth);
    await post(STEP_PATH, forgedAuth);
    await call(`/api/pushErrorMessage?error=${encodeURIComponent(report)}`);
    // One line each for the accepted, the refused and the report request; the fourth request below
    // brings the count to four.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/POST \/tool-step-service\/api\/index 200 prdId=166001 userStep=\d+/);
    expect(lines[1]).toMatch(/refused: signature mismatch/);
    expect(lines[2]).toMatch(/GET \/api\/pushErrorMessage 200 errcode 0: page=http:\/\/localhost:3002\/indexBuildLocal\/x error=500-Error: boom/);
    // The last entry is the start of the JSON inside the report's message, which must not be
    // copied into the log.
    const secrets = [JSON.parse(auth).signature, 'user-access-token-abc', DEBUG_DEVICE_ID, DEBUG_PHEAD.signatureD, '{"prdid"'];
    // Outside text cannot start a line of its own, nor make one endless.
    await call(`${CONFIGURATION_PATH}?infoId=${encodeURIComponent('x\n[backend] forged line' + 'y'.repeat(5000))}`, { headers: { Authorization: validAuth() } });
    expect(lines).toHaveLength(4);
    // The line break shows up as a backslash and an `n`. The id is logged with a limit of 64, so
    // its start is readable while the 5000 letters after it are cut.
    expect(lines[3]).toContain('infoId=x\\n[backend] forged line');
    expect(lines[3].length).toBeLessThan(300);
    for (const line of lines) {
      expect(line).not.toMatch(/\n/);
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });
});

describe('the request log, followed', () => {
  it('streams each log line to a follower as it happens', async () => {
    const controller = new AbortController();
    // The backend registers the follower in the same run that sends the response headers, so once
    // this fetch resolves the later step request cannot be missed.
    const res = await fetch(`${server.url}/__dev/log`, { signal: controller.signal });
    expect(res.headers.get('content-type')).toMatch(/text\/event-stream/);
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    await reader.read(); // the stream's opening comment
    await post(STEP_PATH, validAuth());
    let text = '';
    // One read may bring only part of an event, so pieces are gathered until the awaited text is
    // there.
    while (!text.includes('userStep=')) text += decoder.decode((await reader.read()).value);
    expect(text).toMatch(/^data: \[backend\] .*POST \/tool-step-service\/api\/index 200 prdId=166001 userStep=\d+/m);
    // The stream does not end by itself. Aborting closes the request, upon which the backend drops
    // the listener and its keep-alive timer.
    controller.abort();
  });
});
