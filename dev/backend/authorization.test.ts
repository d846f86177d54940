// @vitest-environment node
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEBUG_DEVICE_ID, DEBUG_PHEAD, KEY } from '@/config/settings';
import { AppInfo } from '@/host/appInfo';
import { checkAuthorization } from './authorization';
import { expectConsoleLine } from '@/testSupport/consoleTestKit';

// Computed here from first principles rather than with the code under test.
function sign(prdId: string, deviceId: string, timestamp: number): string {
  // The whole joined text is percent-encoded before hashing, separators included, so `=` and `&`
  // enter the digest as `%3D` and `%26`. The result is 32 lower-case hexadecimal digits, the form
  // checkAuthorization's pattern demands.
  const text = encodeURIComponent(`prdId=${prdId}&deviceId=${deviceId}&timestamp=${timestamp}&key=${KEY}`);
  return bytesToHex(md5(new TextEncoder().encode(text)));
}

/**
 * A fixed time works here because checkAuthorization only asks that the timestamp be digits.
 * Comparing it with a clock, and refusing repeats, is left to createAuthorizationGuard.
 */
const T = 1767225600000;
/** What a page sends for the debug records: no plain device id, the encrypted one in "signatureD". */
const debugAuth = {
  signatureD: DEBUG_PHEAD.signatureD,
  prdId: DEBUG_PHEAD.prdid,
  prdid: DEBUG_PHEAD.prdid,
  timestamp: T,
  signature: sign(DEBUG_PHEAD.prdid, DEBUG_DEVICE_ID, T),
  version: '1.0.0',
  token: '',
};

/**
 * JSON.stringify drops fields whose value is undefined, so a row with `signature: undefined` below
 * yields a header without that field.
 */
const header = (record: unknown) => JSON.stringify(record);

describe('checkAuthorization', () => {
  it('accepts the debug record, finding the device id by decrypting signatureD', () => {
    expect(checkAuthorization(header(debugAuth))).toEqual({ ok: true, prdId: '166001', deviceId: DEBUG_DEVICE_ID });
    // The debug product record carries a signature of its own time, made the same way.
    expect(checkAuthorization(header({ ...debugAuth, timestamp: DEBUG_PHEAD.timestamp, signature: DEBUG_PHEAD.signature })).ok).toBe(true);
  });

  it('signs with a plain deviceId when there is one, whatever signatureD says', () => {
    const auth = { ...debugAuth, deviceId: 'plain-device-7', signature: sign('166001', 'plain-device-7', T) };
    // The plain id wins outright. The second header still carries the signature made for
    // DEBUG_DEVICE_ID, and signatureD is not tried as a fallback, so the recomputed signature
    // differs.
    expect(checkAuthorization(header(auth))).toMatchObject({ ok: true, deviceId: 'plain-device-7' });
    expect(checkAuthorization(header({ ...debugAuth, deviceId: 'plain-device-7' }))).toEqual({ ok: false, reason: 'signature mismatch' });
  });

  it('accepts the signature of a record without any device id, made over an empty one', () => {
    // With neither field present, signedDeviceId returns the empty text without calling
    // Crypto.decrypt.
    const { signatureD: _dropped, ...bare } = debugAuth;
    void _dropped;
    expect(checkAuthorization(header({ ...bare, signature: sign('166001', '', T) })).ok).toBe(true);
  });

  // Reasons follow the order of the checks: product id, timestamp, form of the signature,
  // decryption, comparison. The forged signature swaps its first digit for `a`, or for `b` if it
  // was `a`, so it stays hexadecimal and fails only at the comparison. The row without a product
  // id must empty both spellings, as either one is enough.
  it.each([
    ['a forged signature', { ...debugAuth, signature: sign('166001', DEBUG_DEVICE_ID, T).replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) }, 'signature mismatch'],
    ['a signature replayed with another time', { ...debugAuth, timestamp: T + 1 }, 'signature mismatch'],
    ['a signature replayed for another product', { ...debugAuth, prdid: '166002', prdId: '166002' }, 'signature mismatch'],
    ['a signature made with another key', { ...debugAuth, signature: bytesToHex(md5(new TextEncoder().encode(`prdId=166001&deviceId=${DEBUG_DEVICE_ID}&timestamp=${T}&key=guessed-key-0000`))) }, 'signature mismatch'],
    ['an upper-case signature', { ...debugAuth, signature: debugAuth.signature.toUpperCase() }, 'Authorization without signature'],
    ['no signature', { ...debugAuth, signature: undefined }, 'Authorization without signature'],
    ['no timestamp', { ...debugAuth, timestamp: undefined }, 'Authorization without timestamp'],
    ['no product id', { ...debugAuth, prdId: '', prdid: undefined }, 'Authorization without prdId'],
    ['a signatureD that does not decrypt', { ...debugAuth, signatureD: 'bm90IGVuY3J5cHRlZA==' }, 'signatureD does not decrypt'],
  ])('refuses %s', (_name, record, reason) => {
    expect(checkAuthorization(header(record))).toEqual({ ok: false, reason });
  });

  it.each([
    [undefined, 'missing Authorization'],
    ['', 'missing Authorization'],
    ['{"prdId": ', 'Authorization is not JSON'],
    ['[1, 2]', 'Authorization is not a record'],
    ['"text"', 'Authorization is not a record'],
  ])('refuses the header %j', (value, reason) => {
    // An empty header counts as missing because it is tested before parsing. An array parses and
    // is an object to `typeof`, so it needs its own test to be refused.
    expect(checkAuthorization(value)).toEqual({ ok: false, reason });
  });
});

describe('headers signed by the pages\' device context', () => {
  // These are static fields, shared by the tests in this file. The tests below replace phead and
  // adHead, so without the reset their outcome would depend on their order.
  beforeEach(() => {
    AppInfo.mAppInfo = null;
    AppInfo.phead = null;
    AppInfo.adHead = null;
    AppInfo.cacheDecryptAndroidId = null;
  });

  it('are accepted for the debug records, which the pages use without a host', () => {
    expect(checkAuthorization(AppInfo.getHeader().Authorization)).toEqual({ ok: true, prdId: '166001', deviceId: DEBUG_DEVICE_ID });
  });

  it('are accepted for a host record with a plain device id', () => {
    expectConsoleLine('warn', '还存在未剔除的明文设备号');
    AppInfo.getIns();
    // Spreading the current record changes just these two fields; the expected product and device
    // ids below come from them.
    AppInfo.phead = { ...AppInfo.phead, prdid: '155051', phoneid: 'phone-42' };
    expect(checkAuthorization(AppInfo.getHeader('token-x').Authorization)).toMatchObject({ ok: true, prdId: '155051', deviceId: 'phone-42' });
  });

  it('are refused when the records disagree about the device', () => {
    // The page signs with the advertising record's id, which the header does not carry.
    expectConsoleLine('warn', '还存在未剔除的明文设备号');
    AppInfo.getIns();
    AppInfo.adHead = { ...AppInfo.adHead, deviceId: 'another-device' };
    // The header is well formed, so it passes the form checks and fails at the comparison, where
    // the signature is recomputed with the id found in the header.
    expect(checkAuthorization(AppInfo.getHeader().Authorization)).toEqual({ ok: false, reason: 'signature mismatch' });
  });
});
