import { cbc } from '@noble/ciphers/aes.js';
import { md5 as md5Hash } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { AES_DEEPLINK_KEY, AES_KEY, AES_VI } from '../config/settings';

// Everything here is synchronous and touches no page object, so the page server and the local
// backend can import it as well as the page.

const encoder = new TextEncoder();
// fatal: a wrong key or a damaged text must fail, not come back as replacement characters.
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunked so that long texts do not overflow the argument list of fromCharCode.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-128-CBC with PKCS#7 padding. */
export function aesCbcEncrypt(plain: Uint8Array, key: Uint8Array, iv: Uint8Array): Uint8Array {
  return cbc(key, iv).encrypt(plain);
}

export function aesCbcDecrypt(cipherBytes: Uint8Array, key: Uint8Array, iv: Uint8Array): Uint8Array {
  return cbc(key, iv).decrypt(cipherBytes);
}

/** UTF-8 text → AES-128-CBC → Base64, with the given 16-character key and IV texts. */
export function encryptText(text: string, key: string, iv: string): string {
  return bytesToBase64(aesCbcEncrypt(utf8Bytes(text), utf8Bytes(key), utf8Bytes(iv)));
}

/** Base64 → AES-128-CBC → UTF-8 text; fails on bad Base64, bad padding or bytes that are not UTF-8. */
export function decryptText(base64: string, key: string, iv: string): string {
  return strictDecoder.decode(aesCbcDecrypt(base64ToBytes(base64), utf8Bytes(key), utf8Bytes(iv)));
}

/** The AES and MD5 operations of the device context. */
export class Crypto {
  static encrypt(text: string): string {
    return encryptText(text, AES_KEY, AES_VI);
  }

  static decrypt(text: string): string {
    return decryptText(text, AES_KEY, AES_VI);
  }

  /** The second argument is accepted for callers that pass one; the deep-link key is always used. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  static decryptDeeplinkAdHead(text: string, _key?: string): string {
    return decryptText(text, AES_DEEPLINK_KEY, AES_DEEPLINK_KEY);
  }

  /** 32 lower-case hex digits; an empty or absent text is logged and handed back as it came. */
  static md5<T extends string | null | undefined>(text: T): T extends string ? string : T;
  static md5(text: string | null | undefined): string | null | undefined {
    if (!text) {
      console.error('空字符串');
      return text;
    }
    return bytesToHex(md5Hash(utf8Bytes(text)));
  }
}
