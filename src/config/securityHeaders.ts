import {
  API_HOST,
  ASSET_BASE,
  ASSET_HOSTS,
  BANNER_DEFAULT_IMAGES,
  CDN_HOST,
  DIARY_DEFAULT_BG,
  DIARY_PICTURE_BASE,
  ERROR_PAGE_IMAGE,
  FLOATING_BALL_DEFAULT_IMAGE,
  HEADER1_BACKGROUND,
  HEADER1_GOALS_BACKGROUND,
  LOADING_DEFAULT_ICON,
  LOCAL,
  LOCAL_API_ORIGIN,
  MODULE20_BACKGROUND,
  MONITOR_REPORT_URL,
  NAV_TITLE_ICON,
  PACKET_DEFAULT_ICON,
  RAIN_SOUND_MEDIA_BASE,
  SETTINGS_CENTER_PICTURE_BASE,
  SETTINGS_HEADER_PICTURE_BASE,
  SOLAR_TERM_IMAGE_BASE,
  TEST_TOOL_CDN_HOST,
  TOOL_CDN_HOST,
} from './settings';

/**
 * The response rules of every page-server answer, and the same script and resource policy as the
 * page files of the offline package carry it in a meta tag.
 *
 * Scripts: only files of the site itself. The framework's production runtime needs neither inline
 * script nor eval (its one inline start-up script is moved into a file, see PageHead). Styles allow
 * inline rules: the frame and the modules set style attributes, and the page carries a base style.
 */

/** `https://host` of a host name, `scheme://host[:port]` of an absolute or protocol-relative address; else nothing. */
export function originOf(address: string): string | null {
  const text = address.trim();
  if (!text) return null;
  if (/^[a-z0-9.-]+\.[a-z]{2,}$/i.test(text)) return `https://${text.toLowerCase()}`;
  if (!/^(https?:)?\/\//i.test(text)) return null;
  try {
    const url = new URL(text.startsWith('//') ? `https:${text}` : text);
    return url.origin;
  } catch {
    return null;
  }
}

function origins(addresses: readonly string[]): string[] {
  const out = new Set<string>();
  for (const address of addresses) {
    const origin = originOf(address);
    if (origin) out.add(origin);
  }
  return [...out];
}

/** Every configured place that pictures and media come from; relative ones are the site itself. */
const ASSET_SETTINGS: readonly string[] = [
  ASSET_BASE,
  SOLAR_TERM_IMAGE_BASE,
  RAIN_SOUND_MEDIA_BASE,
  LOADING_DEFAULT_ICON,
  PACKET_DEFAULT_ICON,
  ERROR_PAGE_IMAGE,
  NAV_TITLE_ICON,
  MODULE20_BACKGROUND,
  SETTINGS_HEADER_PICTURE_BASE,
  SETTINGS_CENTER_PICTURE_BASE,
  HEADER1_BACKGROUND,
  HEADER1_GOALS_BACKGROUND,
  DIARY_PICTURE_BASE,
  DIARY_DEFAULT_BG,
  ...BANNER_DEFAULT_IMAGES,
  FLOATING_BALL_DEFAULT_IMAGE,
  CDN_HOST,
  TOOL_CDN_HOST,
  TEST_TOOL_CDN_HOST,
  ...ASSET_HOSTS,
];

export interface PolicyOptions {
  /** The meta-tag form: without the rules a meta tag cannot carry (framing). */
  meta?: boolean;
  /** The framework's development server, whose live reload evaluates code and keeps a socket. */
  development?: boolean;
}

/** The Content-Security-Policy text. */
export function contentSecurityPolicy(options: PolicyOptions = {}): string {
  const assets = origins(ASSET_SETTINGS);
  // Only a local build (and the development server) has pages that reach the local backend.
  const api = origins([API_HOST, ...(LOCAL || options.development ? [LOCAL_API_ORIGIN] : [])]);
  const scripts = options.development ? ["'self'", "'unsafe-eval'", "'unsafe-inline'"] : ["'self'"];
  const connect = options.development ? ["'self'", ...api, 'ws:', 'wss:'] : ["'self'", ...api];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...assets, ...origins([MONITOR_REPORT_URL])]],
    ['media-src', ["'self'", 'data:', 'blob:', ...assets]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', connect],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  if (!options.meta) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Features no page uses, switched off for the page and anything it might embed. */
export const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), display-capture=()';

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** The headers of every page-server answer. */
export function securityHeaders(options: Pick<PolicyOptions, 'development'> = {}): { key: string; value: string }[] {
  return [
    { key: 'Content-Security-Policy', value: contentSecurityPolicy(options) },
    { key: 'X-Content-Type-Options', value: 'nosniff' },
    // For web views too old for frame-ancestors.
    { key: 'X-Frame-Options', value: 'DENY' },
    { key: 'Referrer-Policy', value: REFERRER_POLICY },
    { key: 'Permissions-Policy', value: PERMISSIONS_POLICY },
  ];
}
