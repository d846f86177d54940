import type { PageDocument } from './pageDocument';
import { pagePreloads } from './preloadHints';
import { readModuleManifest } from './preloadManifest';

/** The page file's preload hints for the page it carries (nothing for the error and not-found pages). */
export function PreloadLinks({ pageProps, assetPrefix }: { pageProps: unknown; assetPrefix: string }) {
  if (!pageProps || typeof pageProps !== 'object' || !('configs' in pageProps)) return null;
  return pagePreloads(pageProps as Partial<PageDocument>, readModuleManifest(), assetPrefix).map((hint) => (
    <link key={hint.href} rel="preload" href={hint.href} as={hint.as} fetchPriority={hint.fetchPriority} />
  ));
}
