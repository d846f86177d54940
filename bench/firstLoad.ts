import { gzipSync } from 'node:zlib';

/**
 * First-load JS of a page file: the scripts its HTML runs as it loads, gzip sizes. External
 * scripts count once each; a `nomodule` fallback is left out (a current browser skips it), and so
 * are data blocks such as the page props (`type="application/json"`). Preload hints are not
 * scripts the page runs at start, so chunks named only as hints count under bytes until idle.
 */
export interface FirstLoadScripts {
  /** `src` of each external script, in document order, once each. */
  external: string[];
  /** Bodies of the inline scripts that run. */
  inline: string[];
}

export interface FirstLoadSize {
  /** Sum of the gzip sizes: each external file alone, the inline scripts together. */
  gzipBytes: number;
  files: number;
}

const SCRIPT_TAG = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const RUNNABLE_TYPES = new Set(['', 'text/javascript', 'application/javascript', 'module']);

function attribute(attributes: string, name: string): string | null {
  const match = new RegExp(`(?:^|\\s)${name}(?:\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+)))?(?=\\s|/|$)`, 'i').exec(attributes);
  if (!match) return null;
  return match[1] ?? match[2] ?? match[3] ?? '';
}

export function firstLoadScripts(html: string): FirstLoadScripts {
  const external: string[] = [];
  const inline: string[] = [];
  for (const [, attributes, body] of html.matchAll(SCRIPT_TAG)) {
    const type = (attribute(attributes, 'type') ?? '').trim().toLowerCase();
    if (!RUNNABLE_TYPES.has(type) || attribute(attributes, 'nomodule') !== null) continue;
    const src = attribute(attributes, 'src');
    if (src !== null) {
      if (src && !external.includes(src)) external.push(src);
    } else if (body.trim()) {
      inline.push(body);
    }
  }
  return { external, inline };
}

export const gzipSize = (bytes: Uint8Array | string): number => gzipSync(bytes).length;

/** Sizes a page's first-load JS; `load` gives the bytes of one external script by its `src`. */
export async function firstLoadSize(html: string, load: (src: string) => Uint8Array | Promise<Uint8Array>): Promise<FirstLoadSize> {
  const { external, inline } = firstLoadScripts(html);
  let gzipBytes = inline.length ? gzipSize(inline.join('\n')) : 0;
  for (const src of external) gzipBytes += gzipSize(await load(src));
  return { gzipBytes, files: external.length };
}
