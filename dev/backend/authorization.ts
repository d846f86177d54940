import { timingSafeEqual } from 'node:crypto';
import { requestSignature } from '@/host/appInfo';
import { Crypto } from '@/utils/crypto';

/** Outcome of checking one "Authorization" header. */
export type AuthorizationCheck =
  | { ok: true; prdId: string; deviceId: string }
  | { ok: false; reason: string };

type AuthorizationRecord = Record<string, unknown>;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The device id the page signed with: the plain "deviceId" when the record carries one, otherwise
 * the decrypted "signatureD" (the debug and host records keep it equal to "signatureWebD", which the
 * page decrypts), otherwise the empty text, as the page has then nothing to sign with either.
 */
function signedDeviceId(record: AuthorizationRecord): string {
  const plain = text(record.deviceId);
  if (plain) return plain;
  const encrypted = text(record.signatureD);
  return encrypted ? Crypto.decrypt(encrypted) : '';
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Checks the JSON "Authorization" header of a request by recomputing its signature. */
export function checkAuthorization(header: string | string[] | undefined): AuthorizationCheck {
  const raw = Array.isArray(header) ? header[0] : header;
  if (!raw) return { ok: false, reason: 'missing Authorization' };

  let record: unknown;
  try {
    record = JSON.parse(raw);
  } catch {
    return { ok: false, reason: 'Authorization is not JSON' };
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) {
    return { ok: false, reason: 'Authorization is not a record' };
  }
  const auth = record as AuthorizationRecord;

  const prdId = text(auth.prdid) || text(auth.prdId);
  const timestamp = text(auth.timestamp);
  const signature = text(auth.signature);
  if (!prdId) return { ok: false, reason: 'Authorization without prdId' };
  if (!/^\d+$/.test(timestamp)) return { ok: false, reason: 'Authorization without timestamp' };
  if (!/^[0-9a-f]{32}$/.test(signature)) return { ok: false, reason: 'Authorization without signature' };

  let deviceId: string;
  try {
    deviceId = signedDeviceId(auth);
  } catch {
    return { ok: false, reason: 'signatureD does not decrypt' };
  }
  // The pages' own signing code, so the two cannot drift apart.
  if (!sameText(requestSignature(prdId, deviceId, timestamp), signature)) {
    return { ok: false, reason: 'signature mismatch' };
  }
  return { ok: true, prdId, deviceId };
}

/** How far a header's time may lie from the backend's clock, either way. */
export const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;
/** Accepted headers remembered at most; the oldest go first (a development server's bound). */
const REMEMBERED_LIMIT = 100_000;

export interface AuthorizationGuardOptions {
  /** The backend's clock, in milliseconds. */
  now?: () => number;
}

export interface AuthorizationGuard {
  check(header: string | string[] | undefined): AuthorizationCheck;
}

/**
 * The backend's full check of a request's "Authorization": the signature, a time within five
 * minutes of the backend's clock, and no header accepted before. The signature covers the product
 * id, the device id and the time, so a header with those three seen already is a replay, however
 * its JSON is written; within the time window each is remembered, after it the time rule refuses it.
 */
export function createAuthorizationGuard(options: AuthorizationGuardOptions = {}): AuthorizationGuard {
  const now = options.now ?? (() => Date.now());
  const accepted = new Map<string, number>();

  function forget(before: number): void {
    for (const [key, time] of accepted) {
      if (time >= before && accepted.size <= REMEMBERED_LIMIT) break;
      accepted.delete(key);
    }
  }

  return {
    check(header) {
      const result = checkAuthorization(header);
      if (!result.ok) return result;
      const record = JSON.parse(Array.isArray(header) ? header[0] : (header as string)) as AuthorizationRecord;
      const time = Number(text(record.timestamp));
      const clock = now();
      if (Math.abs(clock - time) > MAX_CLOCK_SKEW_MS) return { ok: false, reason: 'timestamp out of range' };
      const key = `${result.prdId}\u0000${result.deviceId}\u0000${time}`;
      if (accepted.has(key)) return { ok: false, reason: 'Authorization replayed' };
      accepted.set(key, time);
      forget(clock - MAX_CLOCK_SKEW_MS);
      return result;
    },
  };
}
