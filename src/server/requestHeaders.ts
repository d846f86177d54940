import type { IncomingHttpHeaders } from 'node:http';

/**
 * The headers the query page's answer is made from: the product header (in "authorization" or
 * "phead", with the user agent beside it) and the encoding the client takes.
 */
export const KEYED_HEADERS = ['authorization', 'phead', 'user-agent', 'accept-encoding'] as const;

/**
 * Headers that browsers, web views and proxies send and that the query page's answer does not
 * depend on, neither the framework's nor the template's.
 */
const INERT = new Set([
  'host',
  'connection',
  'keep-alive',
  'accept',
  'accept-language',
  'accept-charset',
  'cache-control',
  'pragma',
  'referer',
  'dnt',
  'upgrade-insecure-requests',
  'priority',
  'save-data',
  'x-requested-with',
  'sec-fetch-dest',
  'sec-fetch-mode',
  'sec-fetch-site',
  'sec-fetch-user',
  'sec-ch-ua',
  'sec-ch-ua-mobile',
  'sec-ch-ua-platform',
  'sec-gpc',
  'x-forwarded-for',
  'x-forwarded-proto',
  'x-forwarded-host',
  'x-forwarded-port',
  'x-real-ip',
  'forwarded',
  'via',
  'x-request-id',
  'traceparent',
  'tracestate',
  'cookie',
]);

/** Cookies that switch the framework into a preview of a page. */
const PREVIEW_COOKIE = /(?:^|;)\s*(?:__prerender_bypass|__next_preview_data)=/;

/** Conditional requests that the template answers itself, as the framework does (304). */
const CONDITIONAL = new Set(['if-none-match']);

function known(name: string, value: string | string[] | undefined, extra?: ReadonlySet<string>): boolean {
  if (name === 'cookie') return !PREVIEW_COOKIE.test(Array.isArray(value) ? value.join(';') : (value ?? ''));
  return INERT.has(name) || (KEYED_HEADERS as readonly string[]).includes(name) || Boolean(extra?.has(name));
}

/**
 * Whether every header of a request is one the query page's answer is known to depend on only
 * through the key, or not at all. A request with any other header (a prefetch, a content policy
 * the framework would take a nonce from, a range, a conditional, a data or router request, or a
 * header nobody here knows) may get another answer than a plain request for the same address.
 */
export function isPlainPageRequest(headers: IncomingHttpHeaders): boolean {
  return Object.entries(headers).every(([name, value]) => known(name, value));
}

/** As `isPlainPageRequest`, also taking the conditional headers the template answers as the framework does. */
export function isTemplateRequest(headers: IncomingHttpHeaders): boolean {
  return Object.entries(headers).every(([name, value]) => known(name, value, CONDITIONAL));
}
