/** Request headers of incoming page requests, the base request body and the login test. */
import { AppInfo, type Phead } from '@/host/appInfo';

/** Header map of an incoming request, lower-case names (as Node delivers them). */
export type RequestHeaders = Record<string, string | string[] | undefined>;

/** The product header record of a page request, with the request's user agent as `ua`. */
export type HeaderRecord = Phead & { ua: string };

function header(headers: RequestHeaders | null | undefined, name: string): string {
  const value = headers?.[name];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

/**
 * The JSON record of the "authorization" header, else of the "phead" header, with `ua` added;
 * no value when neither is there or the chosen one is no record. A header that is not JSON throws.
 */
export function compatibleHead(headers: RequestHeaders | null | undefined): HeaderRecord | undefined {
  const text = header(headers, 'authorization') || header(headers, 'phead');
  if (!text) return undefined;
  const record: unknown = JSON.parse(text);
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  (record as HeaderRecord).ua = header(headers, 'user-agent');
  return record as HeaderRecord;
}

function currentPhead(): Phead | null {
  try {
    return AppInfo.getIns().getPhead();
  } catch {
    return null;
  }
}

/** The JSON text {"data":{"phead":…,"ispage":1},"shandle":0,"handle":0}. */
export function getBasePostData(phead?: Phead | null): string {
  const record = phead === undefined ? currentPhead() : phead;
  return JSON.stringify({ data: { phead: record, ispage: 1 }, shandle: 0, handle: 0 });
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Logged in when the record carries a `wx_access_token` or an `access_token`. */
export function isLogin(phead?: Phead | null): boolean {
  const record = phead === undefined ? currentPhead() : phead;
  return Boolean(record) && (present(record!.wx_access_token) || present(record!.access_token));
}

/** True when the request's "accept" header names WebP pictures. */
export function isSuportWebp(headers: RequestHeaders | null | undefined): boolean {
  return header(headers, 'accept').includes('image/webp');
}

/** The picture address to load: with the flag, the picture service's WebP conversion of it. */
export function imageUrlFormatWebp(webp: boolean, url: string | null | undefined): string {
  if (!url) return '';
  return webp ? `${url}?imageMogr2/format/webp` : url;
}
