import table from '@/config/shippedPictures.json';
import { ASSET_BASE } from '@/config/settings';
import { cssUrl } from '@/utils/cssUrl';

/** Width, height and (1) whether a WebP copy lies beside it, per picture path under the assets folder. */
const sizes: Readonly<Record<string, readonly number[]>> = table;

/** Page documents name the site's own pictures relative to the page. */
const SITE_ASSETS = '../assets';

export interface ShippedPicture {
  src: string;
  /** The WebP copy, or null where the picture has none. */
  webp: string | null;
  width: number;
  height: number;
}

const RASTER = /\.(png|jpe?g)$/i;

/**
 * What the build knows of a picture of ours: its size and its WebP copy. Null for any other
 * location (a CDN, a document's own picture), which is then used as it is.
 */
export function shippedPicture(src: string): ShippedPicture | null {
  for (const base of [ASSET_BASE, SITE_ASSETS]) {
    if (!src.startsWith(`${base}/`)) continue;
    const file = src.slice(base.length + 1);
    const entry = Object.hasOwn(sizes, file) ? sizes[file] : undefined;
    if (entry) return { src, webp: entry[2] ? src.replace(RASTER, '.webp') : null, width: entry[0], height: entry[1] };
  }
  return null;
}

let typedImageSet: boolean | undefined;

/** Whether CSS backgrounds can offer the browser a WebP with a fallback (`image-set` with `type()`). */
function canChooseType(): boolean {
  if (typedImageSet === undefined) {
    typedImageSet =
      typeof CSS !== 'undefined' &&
      typeof CSS.supports === 'function' &&
      CSS.supports('background-image', 'image-set(url("a.webp") type("image/webp"))');
  }
  return typedImageSet;
}

const mime = (src: string) => (/\.png$/i.test(src) ? 'image/png' : 'image/jpeg');

/**
 * A `background-image` value for a picture: its WebP copy where the browser can choose by type,
 * else the picture itself, so web views without WebP keep the PNG or JPEG.
 */
export function pictureBackground(src: string): string {
  const picture = shippedPicture(src);
  if (!picture?.webp || !canChooseType()) return cssUrl(src);
  return `image-set(${cssUrl(picture.webp)} type("image/webp"), ${cssUrl(src)} type("${mime(src)}"))`;
}

/** Forgets the browser check; for tests that stub `CSS.supports`. */
export function resetPictureSupport(): void {
  typedImageSet = undefined;
}
