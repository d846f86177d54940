import type { PageDocument } from './pageDocument';
import { pagePreloads, type PreloadHint } from './preloadHints';
import { readModuleManifest } from './preloadManifest';
import { buildFileOf, inlineStyleText } from './inlineStyles';

/** A module style sheet that the page file carries in its head needs no hint. */
const carried = (hint: PreloadHint) => {
  const file = hint.as === 'style' ? buildFileOf(hint.href) : null;
  return file !== null && inlineStyleText(file) !== null;
};

interface Props {
  pageProps: unknown;
  assetPrefix: string;
  /** The picture goes in the head; the module chunks at the end of the body, after the page's own scripts, so those go first. */
  part: 'picture' | 'chunks';
}

/** The page file's preload hints for the page it carries (nothing for the error and not-found pages). */
export function PreloadLinks({ pageProps, assetPrefix, part }: Props) {
  if (!pageProps || typeof pageProps !== 'object' || !('configs' in pageProps)) return null;
  const wanted = (hint: PreloadHint) => (hint.as === 'image') === (part === 'picture');
  return pagePreloads(pageProps as Partial<PageDocument>, readModuleManifest(), assetPrefix)
    .filter((hint) => wanted(hint) && !carried(hint))
    .map((hint) =>
      // React moves a plain preload link to the top of the head, where the module chunks would take
      // the connections ahead of the page's own scripts; a link with `itemProp` stays where it is drawn.
      part === 'chunks' ? (
        <link key={hint.href} rel="preload" href={hint.href} as={hint.as} fetchPriority={hint.fetchPriority} itemProp="" />
      ) : (
        <link key={hint.href} rel="preload" href={hint.href} as={hint.as} fetchPriority={hint.fetchPriority} type={hint.type} />
      ),
    );
}
