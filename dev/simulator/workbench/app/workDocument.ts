import type { ModuleConfig, PageInfo } from '@/runtime/pageDocument';

/**
 * The page document being built in the workbench: page settings and module entries. Entries hold
 * only what differs from a module's defaults, as an operator would write them; the page merges
 * them over the defaults.
 */
export interface WorkDocument {
  pageInfo: PageInfo & Record<string, unknown>;
  configs: ModuleConfig[];
}

export const EMPTY_DOCUMENT: WorkDocument = { pageInfo: {}, configs: [] };

/** A document with `entry` put in at `index` (at the end when absent or out of range). */
export function addEntry(doc: WorkDocument, entry: ModuleConfig, index = doc.configs.length): WorkDocument {
  const at = Math.max(0, Math.min(index, doc.configs.length));
  return { ...doc, configs: [...doc.configs.slice(0, at), entry, ...doc.configs.slice(at)] };
}

export function removeEntry(doc: WorkDocument, index: number): WorkDocument {
  if (index < 0 || index >= doc.configs.length) return doc;
  return { ...doc, configs: doc.configs.filter((_, i) => i !== index) };
}

/** Moves the entry at `from` by `step` places; one that would leave the list stays. */
export function moveEntry(doc: WorkDocument, from: number, step: number): WorkDocument {
  const to = from + step;
  if (from < 0 || from >= doc.configs.length || to < 0 || to >= doc.configs.length) return doc;
  const configs = [...doc.configs];
  const [entry] = configs.splice(from, 1);
  configs.splice(to, 0, entry);
  return { ...doc, configs };
}

/** Sets one setting of one entry; `undefined` takes the key out, so the module's default applies. */
export function setSetting(doc: WorkDocument, index: number, name: string, value: unknown): WorkDocument {
  const entry = doc.configs[index];
  if (!entry || name === 'name') return doc;
  const next: ModuleConfig = { ...entry };
  if (value === undefined) delete next[name];
  else next[name] = value;
  return { ...doc, configs: doc.configs.map((e, i) => (i === index ? next : e)) };
}

export function setPageSetting(doc: WorkDocument, name: string, value: unknown): WorkDocument {
  const pageInfo: WorkDocument['pageInfo'] = { ...doc.pageInfo };
  if (value === undefined || value === '') delete pageInfo[name];
  else pageInfo[name] = value;
  return { ...doc, pageInfo };
}

/** The document as JSON, in the form of a shipped document file. */
export function documentText(doc: WorkDocument): string {
  return JSON.stringify({ pageInfo: doc.pageInfo, configs: doc.configs }, null, 2);
}

/**
 * The workbench's document from parsed JSON, or null when it is not of that form. Missing parts
 * count as empty, as the page preparation reads them.
 */
export function asWorkDocument(value: unknown): WorkDocument | null {
  if (!isRecord(value)) return null;
  const pageInfo = value.pageInfo === undefined ? {} : value.pageInfo;
  const configs = value.configs === undefined ? [] : value.configs;
  if (!isRecord(pageInfo) || !Array.isArray(configs) || !configs.every(isRecord)) return null;
  return { pageInfo, configs: configs as ModuleConfig[] };
}

/** The configuration service's `data` for this document: both parts as percent-encoded JSON texts. */
export function serviceData(doc: WorkDocument): { pageConfig: string; urlInfo: string } {
  return {
    pageConfig: encodeURIComponent(JSON.stringify(doc.pageInfo)),
    urlInfo: encodeURIComponent(JSON.stringify(doc.configs)),
  };
}

/**
 * Address of the page built from query parameters that draws this document. The page preparation
 * percent-decodes `pageConfig` twice after the query itself is read, and parses `infos` as it is.
 */
export function previewPath(queryPagePath: string, doc: WorkDocument): string {
  const params = new URLSearchParams({
    pageConfig: encodeURIComponent(encodeURIComponent(JSON.stringify(doc.pageInfo))),
    infos: JSON.stringify(doc.configs),
  });
  return `${queryPagePath}?${params.toString()}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
