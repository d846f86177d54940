import { shippedPicture } from '@/utils/pictures/shippedPicture';
import { importSite, type ModuleManifest } from '@/framework/nextInternals';
import type { LeadPicture } from './leadPicture';
import { leadPictures } from './leadPictureList';
import type { ModuleConfig, PageDocument } from './pageDocument';

export type { ModuleManifest };

export interface PreloadHint {
  href: string;
  as: 'script' | 'style' | 'image';
  /** High for the picture of the largest paint; low for the first module's chunks, behind the page's own scripts. */
  fetchPriority: 'high' | 'low';
  /** A picture's format where it is one a browser may lack: a browser without it skips the hint. */
  type?: string;
}

// Object.hasOwn is newer than the oldest web views (Chromium 93).
const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

// The registry's imports.
const REGISTRY_SITE = importSite(String.raw`runtime/registry\.tsx?`, '(.+)');

/**
 * Modules whose largest paint is a picture near the top, by the setting that names it: each
 * registered module whose folder has a `leadPicture.ts`.
 */
const LEAD_PICTURES: Readonly<Record<string, LeadPicture>> = leadPictures;

/** Picture addresses worth a hint: relative or http(s), of a sane length, nothing that could leave the attribute. */
function isPictureAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value === '' || value.length > 2048 || /[\s"'<>]/.test(value)) return false;
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(value)?.[1].toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https';
}

/** Registry module name → the files its import fetches. An import's module name is its last folder. */
export function moduleChunkFiles(manifest: ModuleManifest): Map<string, readonly string[]> {
  const byName = new Map<string, readonly string[]>();
  for (const [site, entry] of Object.entries(manifest)) {
    const request = REGISTRY_SITE.exec(site)?.[1];
    if (request) byName.set(request.split('/').pop() ?? request, entry.files);
  }
  return byName;
}

// A build's manifest is read once and never changes, so it is indexed once, not per page drawn.
const indexes = new WeakMap<ModuleManifest, Map<string, readonly string[]>>();

function manifestIndex(manifest: ModuleManifest): Map<string, readonly string[]> {
  let index = indexes.get(manifest);
  if (!index) {
    index = moduleChunkFiles(manifest);
    indexes.set(manifest, index);
  }
  return index;
}

const entries = (document: Partial<PageDocument>): ModuleConfig[] =>
  Array.isArray(document.configs) ? document.configs.filter((entry) => entry && typeof entry === 'object') : [];

/**
 * The chunk files (JS and CSS) that the first module's drawing needs: the module of the first entry
 * whose name the build knows, as the page's module list draws it first. Nothing else is hinted: the
 * other modules, the ad slot and the monitoring client load once that module is painted, and hints
 * for them would share the network with the framework and the first module.
 */
export function leadModuleFiles(document: Partial<PageDocument>, manifest: ModuleManifest): readonly string[] {
  const index = manifestIndex(manifest);
  for (const entry of entries(document)) {
    const files = typeof entry.name === 'string' && entry.name !== '' ? index.get(entry.name) : undefined;
    if (files) return files;
  }
  return [];
}

/** The lead picture, and whether it is drawn from our WebP copy (the page's top image is drawn as it is). */
function leadPictureHint(document: Partial<PageDocument>): { src: string; webp: boolean } | null {
  const first = entries(document).find((entry) => typeof entry.name === 'string' && entry.name !== '');
  const rule = first && hasOwn(LEAD_PICTURES, first.name as string) ? LEAD_PICTURES[first.name as string] : undefined;
  const fromModule = rule && first ? rule.pick(first) : null;
  if (isPictureAddress(fromModule)) return { src: fromModule, webp: rule?.webp ?? false };
  const top = document.pageInfo?.bgTopImg;
  return isPictureAddress(top) ? { src: top, webp: false } : null;
}

/**
 * The picture of the page's largest paint, when the document names it: the top picture of a first
 * module that draws one, else the page's top image.
 */
export function leadPicture(document: Partial<PageDocument>): string | null {
  return leadPictureHint(document)?.src ?? null;
}

/** Preload hints for a page: the picture of its largest paint and its first module's chunks (JS, CSS). */
export function pagePreloads(document: Partial<PageDocument>, manifest: ModuleManifest, assetPrefix: string): PreloadHint[] {
  const hints: PreloadHint[] = [];
  const picture = leadPictureHint(document);
  // The hint names what will be fetched: the WebP copy where the drawing takes one and the browser can.
  const webp = picture?.webp ? shippedPicture(picture.src)?.webp : null;
  if (webp) hints.push({ href: webp, as: 'image', fetchPriority: 'high', type: 'image/webp' });
  else if (picture) hints.push({ href: picture.src, as: 'image', fetchPriority: 'high' });
  for (const file of leadModuleFiles(document, manifest)) {
    const as = file.endsWith('.css') ? 'style' : file.endsWith('.js') ? 'script' : null;
    if (as) hints.push({ href: `${assetPrefix}/_next/${file.split('/').map(encodeURIComponent).join('/')}`, as, fetchPriority: 'low' });
  }
  return hints;
}

/** Where a hint goes in the page file: the picture in the head, the first module's chunks after the page's own scripts. */
export type HintPart = 'picture' | 'chunks';

/** A page file's hints by the part they go in, for page data of any kind (none for the error and not-found pages). */
export function hintParts(pageProps: unknown, manifest: ModuleManifest, assetPrefix: string): Record<HintPart, PreloadHint[]> {
  const parts: Record<HintPart, PreloadHint[]> = { picture: [], chunks: [] };
  if (!pageProps || typeof pageProps !== 'object' || !('configs' in pageProps)) return parts;
  for (const hint of pagePreloads(pageProps as Partial<PageDocument>, manifest, assetPrefix)) parts[hint.as === 'image' ? 'picture' : 'chunks'].push(hint);
  return parts;
}

/**
 * A hint's link attributes, in the order the page file writes them. React moves a plain preload link
 * to the top of the head, where the module's chunks would take the connections ahead of the page's
 * own scripts; a link with `itemProp` stays where it is drawn, after them.
 */
export function preloadLinkProps(hint: PreloadHint) {
  return { rel: 'preload', href: hint.href, as: hint.as, fetchPriority: hint.fetchPriority, type: hint.type, itemProp: hint.as === 'image' ? undefined : '' } as const;
}
