import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './paths';

export interface ShippedPage {
  infoId: string;
  /** What the page is, for test titles and picture names. */
  label: string;
  /** The modules the page draws: the document's entries whose names the registry knows. */
  modules: string[];
  hasTopImage: boolean;
}

const LABELS: Record<string, string> = {
  '02242b725b0d45c39b58e44d2c09edec': 'step home',
  '04754dd82fba4c5a8ed4342d59279be3': 'diary',
  '3e9b896393cb4bfc9049d39fdcd92b9e': 'settings',
  eb485651bb7b406698b7a8308965a9c1: 'solar terms',
};

/** Module names the registry lists, read from its source so that this follows it. */
function registeredModules(): Set<string> {
  const source = readFileSync(path.join(ROOT, 'src', 'runtime', 'registry.ts'), 'utf8');
  return new Set(Array.from(source.matchAll(/^\s+(\w+): dynamic\(/gm), (match) => match[1]));
}

/** Every page the package ships, from the documents folder. */
export function shippedPages(): ShippedPage[] {
  const registered = registeredModules();
  return readdirSync(path.join(ROOT, 'documents'))
    .filter((file) => /^[0-9a-f]{32}\.json$/.test(file))
    .map((file) => {
      const infoId = file.slice(0, 32);
      const document = JSON.parse(readFileSync(path.join(ROOT, 'documents', file), 'utf8')) as {
        pageInfo?: { bgTopImg?: string };
        configs: { name?: string }[];
      };
      return {
        infoId,
        label: LABELS[infoId] ?? infoId,
        modules: document.configs.map((entry) => entry.name ?? '').filter((name) => registered.has(name)),
        hasTopImage: Boolean(document.pageInfo?.bgTopImg),
      };
    });
}
