import type { PageDocument } from './pageDocument';
import { pagePreloads, type PreloadHint } from './preloadHints';
import { readModuleManifest } from './preloadManifest';

interface Props {
  pageProps: unknown;
  assetPrefix: string;
  /** The picture goes in the head; the module chunks after the page's own scripts, so those go first. */
  part: 'picture' | 'chunks';
}

/** The page file's preload hints for the page it carries (nothing for the error and not-found pages). */
export function PreloadLinks({ pageProps, assetPrefix, part }: Props) {
  if (!pageProps || typeof pageProps !== 'object' || !('configs' in pageProps)) return null;
  const wanted = (hint: PreloadHint) => (hint.as === 'image') === (part === 'picture');
  return pagePreloads(pageProps as Partial<PageDocument>, readModuleManifest(), assetPrefix)
    .filter(wanted)
    .map((hint) => <link key={hint.href} rel="preload" href={hint.href} as={hint.as} fetchPriority={hint.fetchPriority} type={hint.type} />);
}
