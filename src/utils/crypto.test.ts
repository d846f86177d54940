/*
 * Checks the AES and MD5 helpers against outside references: published vectors and Node's own
 * crypto module. A round trip alone would not notice a mistake made the same way in both
 * directions. Most tests use the keys that the settings module read when this file was loaded. The
 * last group instead stubs environment variables and imports the settings again, because the keys
 * are checked while that module loads.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AES_DEEPLINK_KEY, AES_KEY, AES_VI, DEBUG_AD_HEAD, DEBUG_DEVICE_ID, DEBUG_PHEAD } from '@/config/settings';
import { hexToBytes, bytesToHex } from '@noble/hashes/utils.js';
import { aesCbcDecrypt, aesCbcEncrypt, Crypto, decryptText, encryptText } from './crypto';
import { expectConsoleLine } from '@/testSupport/consoleTestKit';

// NIST SP 800-38A, F.2.1 CBC-AES128.Encrypt
const NIST = {
  key: '2b7e151628aed2a6abf7158809cf4f3c',
  iv: '000102030405060708090a0b0c0d0e0f',
  plain:
    '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51' +
    '30c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710',
  cipher:
    '7649abac8119b246cee98e9b12e9197d5086cb9b507219ee95db113a917678b2' +
    '73bed6b8e3c1743b7116e69e222295163ff1caa1681fac09120eca307586e1a7',
};

describe('AES-128-CBC', () => {
  it('matches the NIST CBC vector; PKCS#7 adds one full block to aligned input', () => {
    const out = aesCbcEncrypt(hexToBytes(NIST.plain), hexToBytes(NIST.key), hexToBytes(NIST.iv));
    // The plain text is 64 bytes, exactly four blocks, so PKCS#7 adds a whole block of 16 and the
    // result is 80. The vector has no padding, which is why only the first 64 bytes are compared
    // with it.
    expect(out.length).toBe(80);
    expect(bytesToHex(out.subarray(0, 64))).toBe(NIST.cipher);
    expect(bytesToHex(aesCbcDecrypt(out, hexToBytes(NIST.key), hexToBytes(NIST.iv)))).toBe(NIST.plain);
  });

  it('text form agrees with an independent implementation (Base64 with padding)', () => {
    const text = '设备号 abc-123 ✓';
    // Node pads with PKCS#7 by default and takes the key and IV as raw bytes, so both texts must
    // be 16 bytes long, as the helpers need too.
    const reference = createCipheriv('aes-128-cbc', Buffer.from(AES_KEY), Buffer.from(AES_VI));
    const expected = Buffer.concat([reference.update(text, 'utf8'), reference.final()]).toString('base64');
    expect(Crypto.encrypt(text)).toBe(expected);
    expect(Crypto.decrypt(expected)).toBe(text);
  });

  it('round-trips non-ASCII text, the empty text and long text', () => {
    // The empty text still encrypts to one block of padding. The long one becomes 100,016 cipher
    // bytes, which bytesToBase64 has to join from four chunks of at most 32,768.
    for (const text of ['', '步数 🚶‍♀️ 二十四节气', 'x'.repeat(100_000)]) {
      expect(Crypto.decrypt(Crypto.encrypt(text))).toBe(text);
    }
  });

  it('deep-link decryption uses its key as key and IV', () => {
    const sealed = encryptText('{"prdId":"1"}', AES_DEEPLINK_KEY, AES_DEEPLINK_KEY);
    expect(Crypto.decryptDeeplinkAdHead(sealed, 'ignored')).toBe('{"prdId":"1"}');
    // The same text under the general key must fail, which shows that the two key pairs are not
    // interchangeable.
    expect(() => Crypto.decrypt(sealed)).toThrow();
  });

  it('fails rather than returning garbage on a wrong key or bytes that are not UTF-8', () => {
    const sealed = Crypto.encrypt('9f3c2a7e51b04d86');
    // This key also has 16 characters, so the failure comes from the decrypted content and not
    // from a rejected key length.
    expect(() => decryptText(sealed, 'another-key-0001', AES_VI)).toThrow();
    // Key, IV and padding are all correct here, so AES decryption succeeds. The byte 0xff never
    // occurs in UTF-8, which leaves the fatal text decoder as the step that must throw.
    const bytes = aesCbcEncrypt(new Uint8Array([0xff, 0xfe, 0x41]), new TextEncoder().encode(AES_KEY), new TextEncoder().encode(AES_VI));
    expect(() => Crypto.decrypt(Buffer.from(bytes).toString('base64'))).toThrow();
  });

  it('the debug records decrypt to the debug device id with the development key', () => {
    expect(Crypto.decrypt(DEBUG_PHEAD.signatureWebD)).toBe(DEBUG_DEVICE_ID);
    expect(Crypto.decrypt(DEBUG_AD_HEAD.signatureWebD)).toBe(DEBUG_DEVICE_ID);
    // 44 Base64 characters with padding hold 32 cipher bytes, two blocks, so the id inside takes
    // 16 to 31 bytes.
    expect(DEBUG_PHEAD.signatureWebD).toHaveLength(44);
  });
});

describe('md5', () => {
  // RFC 1321 test suite
  it.each([
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('%s', (text, digest) => {
    expect(Crypto.md5(text)).toBe(digest);
  });

  it('hashes the UTF-8 bytes of non-ASCII text', () => {
    for (const text of ['步数', 'prdId%3D1%26key%3D…', '🚶']) {
      expect(Crypto.md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    }
  });

  it('an empty or absent text is logged and handed back', () => {
    expect(Crypto.md5('')).toBe('');
    expect(Crypto.md5(undefined)).toBeUndefined();
    // One call for the empty text and one for undefined. The count needs console.error to be a
    // mock already, with no calls left over from earlier tests.
    expect(console.error).toHaveBeenCalledTimes(2);
    expectConsoleLine('error', '空字符串');
  });
});

describe('keys of a release build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // Drops the settings evaluated under the stubbed variables, so a later import does not receive
    // them.
    vi.resetModules();
  });

  it('a release build refuses to load with a development key, naming it but not its value', async () => {
    vi.stubEnv('SERV_ENV', 'release');
    vi.stubEnv('NEXT_PUBLIC_AES_KEY', 'rel-aes-key-0001');
    vi.stubEnv('NEXT_PUBLIC_AES_VI', 'rel-aes-iv-00001');
    // The settings module was already evaluated by the import at the top; without this reset the
    // import below would return that copy and never see the stubs.
    vi.resetModules();
    // A successful load becomes null, so the message checks below fail if the settings load
    // without complaint.
    const failure = await import('@/config/settings').then(
      () => null,
      (error: Error) => error,
    );
    expect(failure?.message).toContain('AES_DEEPLINK_KEY');
    expect(failure?.message).not.toContain('AES_KEY,');
    expect(failure?.message).not.toContain('dev-sign-key-001');
  });

  it('loads once every key is set', async () => {
    vi.stubEnv('SERV_ENV', 'release');
    vi.stubEnv('NEXT_PUBLIC_AES_KEY', 'rel-aes-key-0001');
    vi.stubEnv('NEXT_PUBLIC_AES_VI', 'rel-aes-iv-00001');
    vi.stubEnv('NEXT_PUBLIC_AES_DEEPLINK_KEY', 'rel-sign-key-001');
    vi.resetModules();
    const settings = await import('@/config/settings');
    // KEY takes its value from the deep-link key variable; no variable of its own is stubbed here.
    expect(settings.KEY).toBe('rel-sign-key-001');
  });
});
