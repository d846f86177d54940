import type { SettingType } from '@/runtime/moduleDescription';

/**
 * One thing wrong (or doubtful) in a page document, at its JSON path: `configs[3].titel`, with
 * `["odd key"]` for a key that is not a plain name, and `$` for the document itself.
 */
export interface Problem {
  path: string;
  message: string;
  expected?: string;
  found?: string;
  severity: 'error' | 'warning';
  suggestion?: string;
}

/** One setting of a module, as the catalogue gives it. */
export interface SettingDescription {
  name: string;
  type: SettingType;
  default: unknown;
  values?: readonly (string | number)[];
  unit?: string;
  meaning: string;
  items?: SettingDescription[];
  /** null has a meaning of its own for this setting. */
  nullable?: boolean;
  /** The empty text has a meaning of its own for this number setting. */
  allowEmpty?: boolean;
  /** The host opens this address as a page: only web addresses are let through. */
  opensPage?: boolean;
  /** A JSON text naming a host operation; a document from the page address may name only a few. */
  hostCall?: 'bridgeInfo' | 'link';
}

/** One registered module: its name, what it is, its settings and its defaults record. */
export interface ModuleEntry {
  name: string;
  description: string;
  settings: SettingDescription[];
  defaults: Record<string, unknown>;
}
