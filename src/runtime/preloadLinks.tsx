import { preloadLinkProps, type PreloadHint } from './preloadHints';

/** Link elements for a part of the page file's preload hints (hintParts). */
export function PreloadLinks({ hints }: { hints: readonly PreloadHint[] }) {
  return hints.length ? hints.map((hint) => <link key={hint.href} {...preloadLinkProps(hint)} />) : null;
}
