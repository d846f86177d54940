import type { ModuleConfig } from './pageDocument';

/**
 * How a module names the picture of its largest paint, when that is a picture near its top: the
 * module's folder holds it as `leadPicture.ts` (the module list gathers them for the preload hints).
 */
export interface LeadPicture {
  /** The picture's address for an entry of the module, or anything else when it draws none. */
  pick(entry: ModuleConfig): unknown;
  /** Whether the module draws our WebP copy of it where there is one. */
  webp: boolean;
}

// Object.hasOwn is newer than the oldest web views (Chromium 93).
const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/** A setting as the module merges it over its default: a present key wins, whatever its value. */
export const settingOf = (entry: ModuleConfig, key: string, fallback: unknown): unknown => (hasOwn(entry, key) ? entry[key] : fallback);
