import { hintParts, preloadLinkProps, type HintPart } from './preloadHints';
import { readModuleManifest } from './preloadManifest';

interface Props {
  pageProps: unknown;
  assetPrefix: string;
  part: HintPart;
}

/** The page file's preload hints for the page it carries (nothing for the error and not-found pages). */
export function PreloadLinks({ pageProps, assetPrefix, part }: Props) {
  const hints = hintParts(pageProps, readModuleManifest(), assetPrefix)[part];
  return hints.length ? hints.map((hint) => <link key={hint.href} {...preloadLinkProps(hint)} />) : null;
}
