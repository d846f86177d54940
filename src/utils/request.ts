import { API_HOST, DEBUG_PHEAD, LOCAL, LOCAL_API_ORIGIN, PAGE_SERVER_API_ORIGIN, SERV_ENV } from '../config/settings';
import { AppInfo, requestSignature } from '@/host/appInfo';
import { hostUtils } from './hostUtils';
import { maskTokens } from './logMasking';
import { logText } from './logText';

export const MethodType = { POST: 'POST', GET: 'GET' } as const;
export type MethodType = (typeof MethodType)[keyof typeof MethodType];

export const ContentType = {
  FormUrlencoded: 'application/x-www-form-urlencoded',
  JSON: 'application/json',
} as const;
export type ContentType = (typeof ContentType)[keyof typeof ContentType];

/** A backend answer; `data` is what callers are after. */
export interface RequestAnswer<TData = unknown> {
  result?: { status?: unknown; errorcode?: unknown; [field: string]: unknown } | null;
  success?: unknown;
  code?: unknown;
  data?: TData;
  [field: string]: unknown;
}

/** Header values as the page server receives them (lists for repeated headers). */
export type HeaderRecord = Record<string, string | string[] | undefined>;

export interface RequestConfig<TData = unknown> {
  /** Path on the API host, beginning with "/", with its query if any. */
  url: string;
  method?: MethodType | string;
  data?: Record<string, unknown>;
  phead?: Record<string, unknown>;
  /** Sent as the "Authorization" header (its JSON text) in place of the device context's. */
  authorization?: Record<string, unknown>;
  /** Extra headers, laid over the client's own (names compared case-insensitively). */
  headers?: HeaderRecord;
  contentType?: string;
  IP?: string;
  /** Milliseconds; absent or 0 is 10000. */
  maxTimeout?: number;
  success?: (data: TData) => void;
  fail?: (answerOrError: unknown) => void;
  finally?: () => void;
  hideToast?: boolean;
}

/** The data on success, the whole answer on a business failure, undefined on a transport failure. */
export type RequestResult<TData = unknown> = TData | RequestAnswer<TData> | undefined;

const DEFAULT_TIMEOUT = 10000;

// Headers of the incoming exchange, when the page server forwards a request's headers: sent on,
// they would address the wrong host, announce a body that is not there, ask the service for a
// part of its answer, for an encoding or for a 304, or speak for a proxy chain that is not this one.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'te',
  'trailer',
  'upgrade',
  'expect',
  'content-length',
  'range',
  'accept-encoding',
  'forwarded',
  'via',
  'x-real-ip',
]);

function isTransportHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return name.startsWith(':') || TRANSPORT_HEADERS.has(lower) || lower.startsWith('if-') || lower.startsWith('x-forwarded-');
}

function inPage(): boolean {
  return typeof window !== 'undefined';
}

/** A page file opened from disk has no origin of its own. */
function pageHasOrigin(): boolean {
  return window.location.protocol !== 'file:';
}

/**
 * The backend's origin. In a page: the local backend in the local environment, else https and the
 * API host. Where there is no page origin (the page server, or a page file opened from disk), the
 * build decides: a LOCAL build talks to the local backend, unless the page server is told where it
 * reaches the services.
 */
export function apiOrigin(): string {
  if (!inPage() && PAGE_SERVER_API_ORIGIN) return PAGE_SERVER_API_ORIGIN.replace(/\/+$/, '');
  const local = inPage() && pageHasOrigin() ? hostUtils.isLocal() : Boolean(LOCAL);
  return local ? LOCAL_API_ORIGIN : 'https://' + API_HOST;
}

/**
 * The page server's own device: the debug product with a device id of this process, so that
 * instances that sign at the same moment send different headers (a backend refuses a header it has
 * taken before), and a time that never repeats within the process.
 */
const serverDevice = { id: '', lastTime: 0 };

function serverAuthorization(): Record<string, string> {
  serverDevice.id ||= `page-server-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  const timestamp = Math.max(Date.now(), serverDevice.lastTime + 1);
  serverDevice.lastTime = timestamp;
  const prdid = DEBUG_PHEAD.prdid;
  const deviceId = serverDevice.id;
  return { Authorization: JSON.stringify({ prdId: prdid, prdid, deviceId, timestamp, signature: requestSignature(prdid, deviceId, timestamp) }) };
}

/**
 * The client's own authorization header. In a page it is the device context's. The page server has
 * no host and so no device: developer and test builds sign as a device of their own (so the local
 * backend accepts the server's calls), a release server sends none of its own; an "authorization"
 * given in `headers` replaces it in both cases.
 */
function ownAuthorization(): Record<string, string> {
  if (inPage()) return AppInfo.getHeader() as Record<string, string>;
  if (LOCAL || SERV_ENV === 'test') return serverAuthorization();
  return {};
}

/** Case-insensitive merge; a later name replaces an earlier one, keeping the later spelling. */
class HeaderSet {
  private readonly entries = new Map<string, [string, string]>();

  set(name: string, value: string): void {
    this.entries.set(name.toLowerCase(), [name, value]);
  }

  record(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of this.entries.values()) out[name] = value;
    return out;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function passesResultForm(answer: RequestAnswer): boolean {
  const result = answer.result;
  return isRecord(result) && result.status === 1 && result.errorcode === 0;
}

function passesSuccessForm(answer: RequestAnswer): boolean {
  // "equals 0 under loose comparison": 0, "0" and "" (and other texts that read as 0).
  return answer.success === true && answer.code == 0;
}

function safely(callback: (() => void) | undefined): void {
  if (!callback) return;
  try {
    callback();
  } catch (error) {
    console.error('CATCH-ERROR:', error);
  }
}

/** POSTs the envelope (or GETs) to the API host and reports through callbacks; never throws. */
export async function request<TData = unknown>(config: RequestConfig<TData>): Promise<RequestResult<TData>> {
  let address = config.url;
  let authHeaders: Record<string, string> = {};
  try {
    address = apiOrigin() + config.url;
    authHeaders = config.authorization
      ? { Authorization: JSON.stringify(config.authorization) }
      : ownAuthorization();

    const business: Record<string, unknown> = { ...config.data };
    delete business.phead;
    // `phead` goes last, replacing any `phead` of the business fields.
    const envelope = { data: { ...business, phead: config.phead ?? {} }, shandle: '0', handle: '0' };

    const testLog = hostUtils.isTest();
    if (testLog) {
      console.log('请求URL:', address);
      console.log('请求参数:', maskTokens(authHeaders), '\n', maskTokens(envelope));
    }

    const headers = new HeaderSet();
    headers.set('Content-Type', config.contentType || ContentType.JSON);
    for (const [name, value] of Object.entries(authHeaders)) headers.set(name, value);
    for (const [name, value] of Object.entries(config.headers ?? {})) {
      if (value === undefined || isTransportHeader(name)) continue;
      headers.set(name, Array.isArray(value) ? value.join(', ') : value);
    }
    if (config.IP) headers.set('x-forwarded-for', config.IP);

    const isGet = config.method === MethodType.GET;
    const init: RequestInit = {
      method: isGet ? MethodType.GET : MethodType.POST,
      headers: headers.record(),
      body: isGet ? undefined : JSON.stringify(envelope),
    };

    // In a page an exchange past its time limit runs on and its answer is dropped; the page server
    // cancels it, so that a service that never answers does not hold a socket per request.
    const cancel = inPage() ? undefined : new AbortController();
    if (cancel) init.signal = cancel.signal;
    const answer = await withTimeLimit(exchange(address, init), config.maxTimeout || DEFAULT_TIMEOUT, () => cancel?.abort());

    if (isRecord(answer) && (passesResultForm(answer) || passesSuccessForm(answer))) {
      if (testLog) console.log('请求SUCCESS:', address, maskTokens(answer));
      if (config.success && answer.success === true) config.success(answer.data as TData);
      config.finally?.();
      return answer.data as TData;
    }
    if (testLog) {
      const described = { headers: maskTokens(init.headers), method: init.method, body: maskTokens(init.body) };
      console.log('请求FAIL:\nbody=>', described, '\nres=>', maskTokens(answer));
    }
    config.fail?.(answer);
    config.finally?.();
    return answer as RequestAnswer<TData>;
  } catch (error) {
    console.error('CATCH-ERROR:', logText(error), logText(address), maskTokens(authHeaders));
    if (!config.hideToast) console.error('网络繁忙，请稍后再试');
    safely(config.fail && (() => config.fail?.(error)));
    safely(config.finally);
    return undefined;
  }
}

async function exchange(address: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(address, init);
  // The body decides, whatever the HTTP status.
  return JSON.parse(await response.text()) as unknown;
}

/** The first to end wins; a later answer is dropped, and `onExpiry` may cancel the work. */
function withTimeLimit<T>(work: Promise<T>, limit: number, onExpiry: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error('request timeout'));
      onExpiry();
    }, limit);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

/** The last address that a proxy chain put into "x-forwarded-for", as it stands (not trimmed). */
export function getClientIp(headers: HeaderRecord | null | undefined): string | undefined {
  const raw = headers?.['x-forwarded-for'];
  const value = Array.isArray(raw) ? raw.join(',') : raw;
  if (!value) return undefined;
  const pieces = value.split(',');
  if (pieces.length > 1) console.log('用户Ip大于1');
  return pieces[pieces.length - 1];
}
