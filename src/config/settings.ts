/**
 * Every deployment setting of the web part, in one place.
 *
 * Values come from the build environment (NEXT_PUBLIC_* for what the browser needs) and fall back
 * to development defaults. Sections are grouped by the part of the system that reads them.
 */

// Every variable is named in full (process.env.NAME): the browser bundle only carries values
// written out literally.

// ---------------------------------------------------------------------------------------------
// Build settings
// ---------------------------------------------------------------------------------------------

/** "test", "release", or empty. */
export const SERV_ENV: string = process.env.SERV_ENV || '';
/** Any non-empty value marks a build made for the local environment. */
export const LOCAL: string = process.env.LOCAL || '';
/** "test" makes a build that carries the test console. */
export const SERVER: string = process.env.server || '';
/**
 * The set of build folders that builds write and the page server serves: empty for the app's own
 * (`.next`, `.next-package`, `dist/package`, and the local environment's package
 * `.next-local-package`, `dist/local-package`), a name for a set of its own (`.next-<name>`, ...).
 * The tests ("test"), the benchmark ("bench"), the screenshots ("screenshots") and the module docs
 * ("docs") each build into their own, so they never rebuild what `npm start` serves. Letters,
 * digits and "-" only.
 */
export const BUILD_SET: string = process.env.BUILD_SET || '';

// ---------------------------------------------------------------------------------------------
// Page frame and assets
// ---------------------------------------------------------------------------------------------

/** Background of a page whose document names none. */
export const DEFAULT_PAGE_BG_COLOR = '#f2f2f2';

/**
 * Where the product's pictures live. Every page sits one folder below the site root
 * (`indexBuildLocal/<infoId>`), so the relative default finds the shipped pictures both in a page file
 * opened from disk and on the page server; a deployment points this at its media host.
 */
export const ASSET_BASE: string = process.env.NEXT_PUBLIC_ASSET_BASE || '../assets';

/** The twenty-four solar-term pictures, "1.png" to "24.png". */
export const SOLAR_TERM_IMAGE_BASE: string = process.env.NEXT_PUBLIC_SOLAR_TERM_IMAGE_BASE || `${ASSET_BASE}/solarTerms`;

// ---------------------------------------------------------------------------------------------
// Rain sound player (module355 and its play panel)
// ---------------------------------------------------------------------------------------------

/**
 * Media folder of the sound catalogue: every sound's picture, sound file and menu icon, and the
 * play triangle, by the file names the catalogue gives. The default holds short loops of our own.
 */
export const RAIN_SOUND_MEDIA_BASE: string = process.env.NEXT_PUBLIC_RAIN_SOUND_MEDIA_BASE || `${ASSET_BASE}/module355`;
/**
 * The sound pictures at the size of the module's cards, by the same file names: the pictures of the
 * media folder are full-screen backgrounds, many times the pixels a card shows.
 */
export const RAIN_SOUND_CARD_BASE: string = process.env.NEXT_PUBLIC_RAIN_SOUND_CARD_BASE || `${RAIN_SOUND_MEDIA_BASE}/cards`;

// ---------------------------------------------------------------------------------------------
// Standalone page scripts (these values are baked into public/js at build time)
// ---------------------------------------------------------------------------------------------

export const LOADING_DEFAULT_ICON: string = process.env.NEXT_PUBLIC_LOADING_ICON || '/keltimg/modules/loading.png';
export const PACKET_DEFAULT_ICON: string = process.env.NEXT_PUBLIC_PACKET_ICON || '/keltimg/modules/loading_packet.png';

/**
 * The start-up guard (js/startGuard.js): when the page runtime has not started this long after the
 * page's load event (its scripts have all run or failed), or at the latest this long after the
 * page opened, it shows its notice in the module area. Below the oldest engine the build targets,
 * or when a runtime chunk fails, the module area would otherwise stay empty.
 */
export const START_GUARD_AFTER_LOAD_MS = 3000;
export const START_GUARD_LIMIT_MS = 12_000;
export const START_GUARD_NOTICE = '页面加载失败，请更新系统 WebView 后重试';

// ---------------------------------------------------------------------------------------------
// Application shell: monitoring, test console, error page
// ---------------------------------------------------------------------------------------------

/** True in builds whose `server` setting is "test": the test console and the error page's debug view. */
export const TEST_CONSOLE_BUILD: boolean = SERVER === 'test';
/** The product's project id at the monitoring service. */
export const MONITOR_PROJECT_ID: string = process.env.NEXT_PUBLIC_MONITOR_PROJECT_ID || 'wellbeing-web-dev';
/** Host of the monitoring service. */
export const MONITOR_HOST: string = process.env.NEXT_PUBLIC_MONITOR_HOST || 'monitor.wellbeing.example';
/**
 * Image-beacon address of the monitoring service, always absolute (a relative setting is taken on
 * MONITOR_HOST): a page opened from disk has a file:// address, and must report where a page from
 * the server does.
 */
export const MONITOR_REPORT_URL: string = /* @__PURE__ */ monitorReportUrl(process.env.NEXT_PUBLIC_MONITOR_REPORT_URL || '/monitor/beacon.gif', MONITOR_HOST);

/** A beacon address as an absolute http(s) address: a relative one on the monitoring host, over https. */
export function monitorReportUrl(setting: string, host: string): string {
  const url = new URL(setting, `https://${host}/`);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`monitoring report address ${setting} is not an http(s) address`);
  return url.href;
}
/** The test console script, under the site's `js` folder (copied there by scripts/copyTestConsole.mjs). */
export const TEST_CONSOLE_SCRIPT = '/js/vconsole.min.js';
/** Root-relative path of the error page's illustration. */
export const ERROR_PAGE_IMAGE: string = process.env.NEXT_PUBLIC_ERROR_PAGE_IMAGE || '/images/error.svg';

// ---------------------------------------------------------------------------------------------
// Layout and sun card modules (module56, module246)
// ---------------------------------------------------------------------------------------------

/** The navigation title's default icon, drawn before the heading when the entry turns it on. */
export const NAV_TITLE_ICON: string = process.env.NEXT_PUBLIC_NAV_TITLE_ICON || `${ASSET_BASE}/icons/navList.png`;

// Pure: the minifier drops the reads of settings a bundle does not use.
/* @__NO_SIDE_EFFECTS__ */
function numberSetting(value: string | undefined, fallback: number): number {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** Where the sunrise and sunset card computes its sun for: Beijing unless the build names another place. */
export const SUN_CARD_LOCATION: {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly utcOffsetHours: number;
} = {
  name: process.env.NEXT_PUBLIC_SUN_CARD_PLACE || '北京',
  latitude: numberSetting(process.env.NEXT_PUBLIC_SUN_CARD_LATITUDE, 39.9042),
  longitude: numberSetting(process.env.NEXT_PUBLIC_SUN_CARD_LONGITUDE, 116.4074),
  utcOffsetHours: numberSetting(process.env.NEXT_PUBLIC_SUN_CARD_UTC_OFFSET, 8),
};

// ---------------------------------------------------------------------------------------------
// Exercise plans module (module20)
// ---------------------------------------------------------------------------------------------

/** Background picture behind every exercise plan card. */
export const MODULE20_BACKGROUND: string =
  process.env.NEXT_PUBLIC_MODULE20_BACKGROUND || `${ASSET_BASE}/module20/module20_background.png`;

// ---------------------------------------------------------------------------------------------
// Settings header and settings centre (header9, module46)
// ---------------------------------------------------------------------------------------------

/** The product's title: what the settings header shows when its entry names no title. */
export const PRODUCT_TITLE: string = process.env.NEXT_PUBLIC_PRODUCT_TITLE || '健康走路';
/** Folder of the settings header's pictures: bg_blue_white.png, back_white.png, bottom_light_2.png. */
export const SETTINGS_HEADER_PICTURE_BASE: string =
  process.env.NEXT_PUBLIC_SETTINGS_HEADER_PICTURE_BASE || `${ASSET_BASE}/header9`;
/** Folder of the settings centre's pictures: setting_icon1-4.png, to_tool_icon.png, back_black.png. */
export const SETTINGS_CENTER_PICTURE_BASE: string =
  process.env.NEXT_PUBLIC_SETTINGS_CENTER_PICTURE_BASE || `${ASSET_BASE}/module46`;

// ---------------------------------------------------------------------------------------------
// Step header (header1)
// ---------------------------------------------------------------------------------------------

/** The header block's default background picture, stretched over the whole block. */
export const HEADER1_BACKGROUND: string = process.env.NEXT_PUBLIC_HEADER1_BACKGROUND || `${ASSET_BASE}/header1/headerBg.png`;
/** The default background handed to the daily goals page that the header opens. */
export const HEADER1_GOALS_BACKGROUND: string =
  process.env.NEXT_PUBLIC_HEADER1_GOALS_BACKGROUND || `${ASSET_BASE}/header1/dailyGoalsBg.png`;

// ---------------------------------------------------------------------------------------------
// Diary module (module261)
// ---------------------------------------------------------------------------------------------

/** Title line of the diary, and the subject of the first entry it writes on a fresh device. */
export const DIARY_DEFAULT_TITLE: string = process.env.NEXT_PUBLIC_DIARY_DEFAULT_TITLE || '心情日记';
/** Folder of the diary's default pictures: "bg.png" and "card1.png" to "card6.png". */
export const DIARY_PICTURE_BASE: string = process.env.NEXT_PUBLIC_DIARY_PICTURE_BASE || `${ASSET_BASE}/module261`;
/** Full-screen background picture of the diary. */
export const DIARY_DEFAULT_BG: string = process.env.NEXT_PUBLIC_DIARY_DEFAULT_BG || `${DIARY_PICTURE_BASE}/bg.png`;
/** The six card pictures, used in turn. */
export const DIARY_DEFAULT_CARD_PICTURES: readonly string[] = /* @__PURE__ */ [1, 2, 3, 4, 5, 6].map(
  (n) => `${DIARY_PICTURE_BASE}/card${n}.png`,
);

// ---------------------------------------------------------------------------------------------
// Banner carousel and floating ball (module14, module289)
// ---------------------------------------------------------------------------------------------

/** Pictures of the banner carousel's three default slides, in slide order. */
export const BANNER_DEFAULT_IMAGES: readonly [string, string, string] = [
  process.env.NEXT_PUBLIC_BANNER_DEFAULT_IMAGE_1 || `${ASSET_BASE}/module14/slide1.png`,
  process.env.NEXT_PUBLIC_BANNER_DEFAULT_IMAGE_2 || `${ASSET_BASE}/module14/slide2.png`,
  process.env.NEXT_PUBLIC_BANNER_DEFAULT_IMAGE_3 || `${ASSET_BASE}/module14/slide3.png`,
];

/** The floating ball's picture when its entry names none. */
export const FLOATING_BALL_DEFAULT_IMAGE: string =
  process.env.NEXT_PUBLIC_FLOATING_BALL_DEFAULT_IMAGE || `${ASSET_BASE}/module289/ball.png`;
/**
 * Largest width and height of the floating ball in pixels. The whole ball takes taps, so a document
 * asking for a ball the size of the screen would turn every tap on the page into the ball's.
 */
export const FLOATING_BALL_MAX_SIZE_PX = 120;

// ---------------------------------------------------------------------------------------------
// What a page document may ask of the host
// ---------------------------------------------------------------------------------------------

/**
 * Host operations that a document built from the page address (`pageConfig` / `infos`) may name
 * itself, in a floating ball's call or a banner's instruction. Shipped pages and the configuration
 * service's documents are the product's own and may name any operation. Only harmless requests
 * belong here: ones that show the host's own screens and hand it nothing to act on.
 */
export const QUERY_DOCUMENT_OPERATIONS: readonly string[] = ['requestStepCountPermission'];

// ---------------------------------------------------------------------------------------------
// Hosts, API host, device-context keys and debug header records
// ---------------------------------------------------------------------------------------------

// Test hosts are the production names with "test." in front: the environment rule finds "test"
// near the start of the page origin.

/** Ad-scene host: the product's web pages that the host opens in further web views. */
export const AD_SCENE_HOST: string = process.env.NEXT_PUBLIC_AD_SCENE_HOST || 'scene.wellbeing.example';
export const TEST_AD_SCENE_HOST: string = process.env.NEXT_PUBLIC_TEST_AD_SCENE_HOST || 'test.scene.wellbeing.example';
/** Product tool host (product pages; its production variant is also the API host). */
export const TOOL_HOST: string = process.env.NEXT_PUBLIC_TOOL_HOST || 'tool.wellbeing.example';
export const TEST_TOOL_HOST: string = process.env.NEXT_PUBLIC_TEST_TOOL_HOST || 'test.tool.wellbeing.example';
/** Product CDN host, one for every environment. */
export const CDN_HOST: string = process.env.NEXT_PUBLIC_CDN_HOST || 'cdn.wellbeing.example';
/** Tool CDN host, chosen by the build environment rather than by the page origin. */
export const TOOL_CDN_HOST: string = process.env.NEXT_PUBLIC_TOOL_CDN_HOST || 'toolcdn.wellbeing.example';
export const TEST_TOOL_CDN_HOST: string = process.env.NEXT_PUBLIC_TEST_TOOL_CDN_HOST || 'test.toolcdn.wellbeing.example';
/** The maker's main host. */
export const QEN_HOST: string = process.env.NEXT_PUBLIC_QEN_HOST || 'main.wellbeing-maker.example';
export const TEST_QEN_HOST: string = process.env.NEXT_PUBLIC_TEST_QEN_HOST || 'test.main.wellbeing-maker.example';
/** The company website host. */
export const MARL_HOST: string = process.env.NEXT_PUBLIC_MARL_HOST || 'www.wellbeing-company.example';
export const TEST_MARL_HOST: string = process.env.NEXT_PUBLIC_TEST_MARL_HOST || 'test.www.wellbeing-company.example';

/** Host of the backend services, reached over https in the test and production environments. */
export const API_HOST: string = process.env.NEXT_PUBLIC_API_HOST || TOOL_HOST;
/**
 * Origin of the backend in the local environment (the local backend of dev/backend). A phone on the
 * local network needs the developer machine's address here instead of localhost.
 */
export const LOCAL_API_ORIGIN: string = process.env.NEXT_PUBLIC_LOCAL_API_ORIGIN || 'http://localhost:3001';

/** Site path prefix of the built pages; ".." makes "/x" relative to the page's parent folder. */
export const SITE_PATH_PREFIX: string = process.env.NEXT_PUBLIC_SITE_PATH_PREFIX ?? '..';

// The pages sign and decrypt in the web view, so these keys ship in the page bundle. The
// development values below are consistent with the debug records: both debug signatureWebD
// values decrypt with the development AES_KEY / AES_VI to the debug device id.
const DEV_AES_KEY = 'dev-aes-key-0001';
const DEV_AES_VI = 'dev-aes-iv-00001';
const DEV_AES_DEEPLINK_KEY = 'dev-sign-key-001';

/** 16-character AES-128 key of the device ids (used as its UTF-8 bytes). */
export const AES_KEY: string = process.env.NEXT_PUBLIC_AES_KEY || DEV_AES_KEY;
/** 16-character initialisation vector that goes with AES_KEY. */
export const AES_VI: string = process.env.NEXT_PUBLIC_AES_VI || DEV_AES_VI;
/** 16-character key and IV of the deep-link advertising header. */
export const AES_DEEPLINK_KEY: string = process.env.NEXT_PUBLIC_AES_DEEPLINK_KEY || DEV_AES_DEEPLINK_KEY;
/** Signing key of the "Authorization" header; shared with the backend, the same value as the deep-link key. */
export const KEY: string = AES_DEEPLINK_KEY;

/** Names of the keys that still hold their development value. */
export function keysWithDevelopmentValues(): string[] {
  const keys: [string, string, string][] = [
    ['AES_KEY', AES_KEY, DEV_AES_KEY],
    ['AES_VI', AES_VI, DEV_AES_VI],
    ['AES_DEEPLINK_KEY (KEY)', AES_DEEPLINK_KEY, DEV_AES_DEEPLINK_KEY],
  ];
  return keys.filter(([, value, development]) => value === development).map(([name]) => name);
}

if (SERV_ENV === 'release' && keysWithDevelopmentValues().length > 0) {
  // Names only: the values must not end up in build logs.
  throw new Error(
    `A release build needs its own keys; still at their development values: ${keysWithDevelopmentValues().join(', ')}`,
  );
}

/** Plain device id of the debug device; the debug records carry it only encrypted. */
export const DEBUG_DEVICE_ID = '9f3c2a7e51b04d86';
const DEBUG_SIGNATURE_WEB_D = 'kNU2TqISNBAjzgYxzTcyfqOZEKCMAO3Bp5Y+40/LcB8=';
const DEBUG_PRODUCT_ID = '166001';
const DEBUG_CHANNEL = '100001';
const DEBUG_QAID = 'a1ddc6fa8358bae1cdb92c38f032a40ecefa5d284d84044d943228b7a0e7569d';
const DEBUG_UNIMPORTANT_ID = '5c0f6a52-8d3e-4b7a-9c21-3e6f0d4b8a17';
const DEBUG_PACKAGE_NAME = 'com.wellbeing.steps.debug';

/** Product header record of the debug device, used where the host gives none. */
export const DEBUG_PHEAD = {
  prdId: DEBUG_PRODUCT_ID,
  prdid: DEBUG_PRODUCT_ID,
  signatureD: DEBUG_SIGNATURE_WEB_D,
  signatureWebD: DEBUG_SIGNATURE_WEB_D,
  timestamp: 1767225600000,
  // The signature of that timestamp for the debug device and the development key.
  signature: '2735c83e9055dbbc14d3b6c5bf91e8a4',
  adPlatform: 'android',
  platform: 'android',
  version: '1.0.0',
  versionCode: 100,
  appVesion: '1.2.0',
  appVersionCode: 120,
  cversion: '120',
  cversionname: '1.2.0',
  sysVersion: '13',
  sys: '13',
  phoneType: 'Pixel 7',
  brand: 'Google',
  mobileName: 'Pixel 7',
  activityChannel: DEBUG_CHANNEL,
  currentChannel: DEBUG_CHANNEL,
  channel: DEBUG_CHANNEL,
  startFrom: 'index',
  token: '',
  access_token: '',
  qaid: DEBUG_QAID,
  ua: 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36',
  networkType: 'WIFI',
  romVersionName: 'TQ3A.230901.001',
  packageName: DEBUG_PACKAGE_NAME,
  unimportantId: DEBUG_UNIMPORTANT_ID,
  natureUser: false,
};

/** Advertising header record of the debug device. */
export const DEBUG_AD_HEAD = {
  signatureD: DEBUG_SIGNATURE_WEB_D,
  signatureWebD: DEBUG_SIGNATURE_WEB_D,
  signatureI: '',
  platform: 'android',
  prdId: DEBUG_PRODUCT_ID,
  activityChannel: DEBUG_CHANNEL,
  currentChannel: DEBUG_CHANNEL,
  version: '1.0.0',
  versionCode: 100,
  appVersion: '1.2.0',
  appVersionCode: 120,
  pversion: 0,
  qaid: DEBUG_QAID,
  startFrom: '',
  phone: 'Pixel 7',
  manufacturer: 'Google',
  model: 'Pixel 7',
  sysVersion: '13',
  pkgName: DEBUG_PACKAGE_NAME,
  digitalUnionId: DEBUG_UNIMPORTANT_ID,
  userId: '7312045860193847562',
};

// ---------------------------------------------------------------------------------------------
// Local environment (`npm start`): ports of its servers and the simulated host's sample user
// ---------------------------------------------------------------------------------------------

/** The local environment's ports unless set otherwise; the tests' servers never take them. */
export const LOCAL_DEFAULT_PORTS = { pageServer: 3000, backend: 3001, simulator: 3002 } as const;
/** Port of the page server in the local environment. */
export const LOCAL_PAGE_SERVER_PORT: number = Number(process.env.LOCAL_PAGE_SERVER_PORT) || LOCAL_DEFAULT_PORTS.pageServer;
/** Port of the local backend: the one the pages reach through LOCAL_API_ORIGIN. */
export const LOCAL_BACKEND_PORT: number = /* @__PURE__ */ Number(/:(\d+)\/?$/.exec(LOCAL_API_ORIGIN)?.[1]) || LOCAL_DEFAULT_PORTS.backend;
/** Port of the simulated host page, which also shows the app pages in its phone frame. */
export const LOCAL_SIMULATOR_PORT: number = Number(process.env.LOCAL_SIMULATOR_PORT) || LOCAL_DEFAULT_PORTS.simulator;
/**
 * Interface the local servers listen on (page server under `npm start`, backend, simulator): this
 * machine only, unless set to "0.0.0.0" (or another address) to try the pages from a phone on the
 * same network.
 */
export const LOCAL_BIND_HOST: string = process.env.LOCAL_BIND_HOST || '127.0.0.1';
/** What the simulated host answers a login with ("nyWechatLogin"): a name and a picture URL. */
export const SIM_LOGIN_USER: { name: string; iconurl: string } = {
  name: '步行者',
  iconurl: `${ASSET_BASE}/settings/avatar.png`,
};

// ---------------------------------------------------------------------------------------------
// Page server: response rules, log lines, time limits
// ---------------------------------------------------------------------------------------------

/**
 * Further hosts that documents may take pictures and media from (comma-separated host names or
 * origins), beside the ones the picture settings above and the CDN hosts already name.
 */
export const ASSET_HOSTS: readonly string[] = /* @__PURE__ */ (process.env.NEXT_PUBLIC_ASSET_HOSTS || '')
  .split(',')
  .map((host) => host.trim())
  .filter(Boolean);

/** Longest piece of outside text (a query, a header, an answer) that one log line carries. */
export const LOG_TEXT_MAX_LENGTH: number = numberSetting(process.env.LOG_TEXT_MAX_LENGTH, 512);

/**
 * A client connection that has not sent its whole request, or stays silent, this long is dropped
 * (the server checks every second, so by 15 s at the latest).
 */
export const PAGE_SERVER_REQUEST_TIMEOUT_MS: number = numberSetting(process.env.PAGE_SERVER_REQUEST_TIMEOUT_MS, 14000);
/** An idle kept-alive client connection is closed after this long. */
export const PAGE_SERVER_KEEP_ALIVE_TIMEOUT_MS: number = numberSetting(process.env.PAGE_SERVER_KEEP_ALIVE_TIMEOUT_MS, 5000);

/**
 * Answers of the query page that the page server keeps, by the request inputs they are made from
 * (the query and the product header); 0 keeps none. Pages named by infoId are never kept.
 */
export const QUERY_PAGE_CACHE_ENTRIES: number = numberSetting(process.env.QUERY_PAGE_CACHE_ENTRIES, 500);
/** Bytes of kept answers at most. */
export const QUERY_PAGE_CACHE_BYTES: number = numberSetting(process.env.QUERY_PAGE_CACHE_BYTES, 16 * 1024 * 1024);
/** How long a kept answer of the query page is served at most. */
export const QUERY_PAGE_CACHE_TTL_MS: number = numberSetting(process.env.QUERY_PAGE_CACHE_TTL_MS, 60000);

/**
 * On SIGTERM the page server reports itself not ready at once and keeps taking connections this
 * long, while load balancers take it out of their rotation.
 */
export const PAGE_SERVER_DRAIN_ACCEPT_MS: number = numberSetting(process.env.PAGE_SERVER_DRAIN_ACCEPT_MS, 5000);
/** Then it takes no more and lets the requests it has taken finish this long before it closes what is left. */
export const PAGE_SERVER_DRAIN_MS: number = numberSetting(process.env.PAGE_SERVER_DRAIN_MS, 10000);
/**
 * Query pages the framework draws at once at most in one page server (those the template does not
 * answer); past it a request gets a quick 503 (0: no bound).
 */
export const PAGE_SERVER_MAX_DRAWING: number = numberSetting(process.env.PAGE_SERVER_MAX_DRAWING, 32);
/**
 * Nor does it take one while its event loop runs this many milliseconds late (requests then wait
 * unread in line); 0 sets no bound.
 */
export const PAGE_SERVER_MAX_LOOP_DELAY_MS: number = numberSetting(process.env.PAGE_SERVER_MAX_LOOP_DELAY_MS, 500);

/**
 * Where the page server reaches the backend services (the configuration service), read when it
 * runs: a cluster-internal address, for example. Empty: the origin the pages use.
 */
export const PAGE_SERVER_API_ORIGIN: string = process.env.PAGE_SERVER_API_ORIGIN || '';

/**
 * The page server keeps the configuration service's answer per infoId this long (0 keeps none);
 * concurrent requests for one infoId share one service call.
 */
export const CONFIG_CACHE_TTL_MS: number = numberSetting(process.env.CONFIG_CACHE_TTL_MS, 60000);
/**
 * After that, an answer is still served for this long while its refresh runs, and in its place
 * when the service fails.
 */
export const CONFIG_CACHE_STALE_MS: number = numberSetting(process.env.CONFIG_CACHE_STALE_MS, 600000);
/** An empty or failed answer is kept only this long, so a failing service is asked again soon. */
export const CONFIG_CACHE_FAILURE_TTL_MS: number = numberSetting(process.env.CONFIG_CACHE_FAILURE_TTL_MS, 5000);
/** infoIds whose pages are kept at most (least recently used go first). */
export const CONFIG_CACHE_ENTRIES: number = numberSetting(process.env.CONFIG_CACHE_ENTRIES, 1000);
/** infoIds without a page (no data, or a failure) kept at most, apart from the pages. */
export const CONFIG_CACHE_ABSENT_ENTRIES: number = numberSetting(process.env.CONFIG_CACHE_ABSENT_ENTRIES, 1000);

/**
 * Cache rules for a CDN: shipped pages, their data files and the public files may be kept this
 * many seconds, then served stale for the second number while the CDN fetches them again.
 * Content-hashed chunks are kept a year; query, error and not-found pages not at all.
 */
export const CDN_PAGE_MAX_AGE_S: number = numberSetting(process.env.CDN_PAGE_MAX_AGE_S, 60);
export const CDN_PAGE_STALE_WHILE_REVALIDATE_S: number = numberSetting(process.env.CDN_PAGE_STALE_WHILE_REVALIDATE_S, 600);
/**
 * The page server draws the query page from a template of the framework's own page file, made
 * when it starts; "0" leaves every query page to the framework.
 */
export const QUERY_PAGE_TEMPLATE: boolean = process.env.QUERY_PAGE_TEMPLATE !== '0';
