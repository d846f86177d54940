import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { ModuleConfig, PageDocument, PageInfo } from '@/runtime/pageDocument';

/** A page id: 32 lower-case hexadecimal digits. Nothing else ever reaches the file system. */
const INFO_ID = /^[0-9a-f]{32}$/;

export function isInfoId(value: string): boolean {
  return INFO_ID.test(value);
}

/** The shipped document of `infoId` from `dir` (one `<infoId>.json` each), or null when there is none. */
export function readDocument(dir: string, infoId: string): PageDocument | null {
  if (!isInfoId(infoId)) return null;
  const file = path.join(dir, `${infoId}.json`);
  if (!existsSync(file)) return null;
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!parsed || typeof parsed !== 'object') return null;
  const record = parsed as Partial<PageDocument>;
  return {
    pageInfo: record.pageInfo && typeof record.pageInfo === 'object' ? record.pageInfo : {},
    configs: Array.isArray(record.configs) ? record.configs : [],
    isDebug: record.isDebug ?? true,
    position: record.position ?? null,
  };
}

export interface DocumentSummary {
  infoId: string;
  /** What to call the page: its title, or what its modules are when it has none. */
  label: string;
  modules: string[];
}

/** A module entry's short catalogue name: its description up to the first colon or dash. */
function shortName(entry: ModuleConfig): string {
  const desc = typeof entry.desc === 'string' ? entry.desc : '';
  return desc.split(/[：:]| - /, 1)[0].trim() || String(entry.name ?? '');
}

/**
 * The page's title when it has one. Shipped documents carry none, so otherwise the short names of
 * its modules in page order, each once ("步数头部 · 雨声助眠 · …").
 */
export function documentLabel(doc: PageDocument): string {
  const title = doc.pageInfo.title;
  if (typeof title === 'string' && title.trim()) return title.trim();
  const names = [...new Set(doc.configs.map(shortName).filter(Boolean))];
  return names.join(' · ') || '(no modules)';
}

export function listDocuments(dir: string): DocumentSummary[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((file) => file.endsWith('.json') && isInfoId(file.slice(0, -5)))
    .sort()
    .flatMap((file) => {
      const infoId = file.slice(0, -5);
      try {
        const doc = readDocument(dir, infoId);
        if (!doc) return [];
        const modules = doc.configs.map((entry: ModuleConfig) => String(entry.name ?? '')).filter(Boolean);
        return [{ infoId, label: documentLabel(doc), modules }];
      } catch {
        // A document being edited may be half-written; leave it out until it parses.
        return [];
      }
    });
}

/** `data` of the configuration service: page settings and module list as percent-encoded JSON texts. */
export interface ConfigurationData {
  pageConfig: string;
  urlInfo: string;
}

export function configurationData(pageInfo: PageInfo, configs: ModuleConfig[]): ConfigurationData {
  return {
    pageConfig: encodeURIComponent(JSON.stringify(pageInfo)),
    urlInfo: encodeURIComponent(JSON.stringify(configs)),
  };
}
