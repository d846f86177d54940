/**
 * Every deployment setting of the web part, in one place.
 *
 * Values come from the build environment (NEXT_PUBLIC_* for what the browser needs) and fall back
 * to development defaults. Sections are grouped by the part of the system that reads them.
 */

function env(name: string, fallback: string): string {
  const value = typeof process !== 'undefined' ? process.env[name] : undefined;
  return value === undefined || value === '' ? fallback : value;
}

// ---------------------------------------------------------------------------------------------
// Build settings
// ---------------------------------------------------------------------------------------------

/** "test", "release", or empty. */
export const SERV_ENV: string = env('SERV_ENV', '');
/** Any non-empty value marks a build made for the local environment. */
export const LOCAL: string = env('LOCAL', '');
/** "test" makes a build that carries the test console. */
export const SERVER: string = env('server', '');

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
export const ASSET_BASE: string = env('NEXT_PUBLIC_ASSET_BASE', '../assets');

/** The twenty-four solar-term pictures, "1.png" to "24.png". */
export const SOLAR_TERM_IMAGE_BASE: string = env('NEXT_PUBLIC_SOLAR_TERM_IMAGE_BASE', `${ASSET_BASE}/solarTerms`);

// ---------------------------------------------------------------------------------------------
// Standalone page scripts (these values are baked into public/js at build time)
// ---------------------------------------------------------------------------------------------

export const LOADING_DEFAULT_ICON: string = env('NEXT_PUBLIC_LOADING_ICON', '/keltimg/modules/loading.png');
export const PACKET_DEFAULT_ICON: string = env('NEXT_PUBLIC_PACKET_ICON', '/keltimg/modules/loading_packet.png');
