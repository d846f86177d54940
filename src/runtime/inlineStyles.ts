import { readFileSync } from 'node:fs';
import path from 'node:path';

// Server side only (the page document). The page file carries the style sheets of the shell and
// of the page as style elements instead of links: they are small, the same for every document, and
// each link would be one more request ahead of the page's scripts. Each element keeps the file's
// address, where the style loader would look for it.

/** Style sheets larger than this stay links. */
export const INLINE_STYLE_MAX_BYTES = 16 * 1024;

const cache = new Map<string, string | null>();

/** The build folder, beside the module manifest the build names. */
function buildDir(): string | null {
  const manifest = process.env.MODULE_MANIFEST_FILE;
  return manifest ? path.resolve(process.cwd(), path.dirname(manifest)) : null;
}

/**
 * The text of a build style sheet ("static/css/….css") to draw in the page file, or null when it
 * should stay a link: not in the build here, too large, or holding what could end the element.
 */
export function inlineStyleText(file: string): string | null {
  if (cache.has(file)) return cache.get(file) ?? null;
  let text: string | null = null;
  const dir = buildDir();
  if (dir && /^static\/css\/[\w.-]+\.css$/.test(file)) {
    try {
      const read = readFileSync(path.join(dir, file), 'utf8');
      if (Buffer.byteLength(read) <= INLINE_STYLE_MAX_BYTES && !/<\/?style/i.test(read)) text = read;
    } catch {
      // Not in this build folder (a server whose static files lie elsewhere): the link stays.
    }
  }
  cache.set(file, text);
  return text;
}

/** Build file name of a chunk address under the asset prefix ("…/_next/static/css/x.css" → "static/css/x.css"). */
export function buildFileOf(href: string): string | null {
  const at = href.indexOf('/_next/');
  return at >= 0 ? decodeURIComponent(href.slice(at + '/_next/'.length).split('?')[0]) : null;
}
