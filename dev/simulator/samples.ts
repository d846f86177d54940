import type { ModuleConfig, PageInfo } from '@/runtime/pageDocument';
import { listDocuments, readDocument } from '../backend/documents';

/**
 * Ready documents of the simulator: pages that no shipped document gives, made from the shipped
 * modules' own settings, for trying what only they show. Opened like an edited document, through
 * the page built from query parameters.
 */
export interface SampleDocument {
  id: string;
  label: string;
  /** What the page is for, shown beside it. */
  hint: string;
  document: { pageInfo: PageInfo; configs: ModuleConfig[] };
}

/**
 * The shipped settings page with its header showing the user, so the login button is there while
 * nobody is logged in: the way to a callback the host answers later.
 */
function settingsWithLogin(documentsDir: string): SampleDocument | null {
  for (const summary of listDocuments(documentsDir)) {
    if (!summary.modules.includes('header9')) continue;
    const doc = readDocument(documentsDir, summary.infoId);
    if (!doc) continue;
    return {
      id: 'settings-login',
      label: 'Settings page with login',
      hint: 'the shipped settings page, its header showing the login button ("isTitle": 1)',
      document: {
        pageInfo: doc.pageInfo,
        configs: doc.configs.map((entry) => (entry.name === 'header9' ? { ...entry, isTitle: 1 } : entry)),
      },
    };
  }
  return null;
}

export function sampleDocuments(documentsDir: string): SampleDocument[] {
  return [settingsWithLogin(documentsDir)].filter((sample): sample is SampleDocument => sample !== null);
}
