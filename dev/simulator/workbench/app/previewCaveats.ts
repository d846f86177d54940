import type { CheckOptions, Problem } from '@/schema';

export type Check = (doc: unknown, options?: CheckOptions) => Problem[];

/**
 * The document is checked as the configuration service would serve it, but the preview draws it
 * from the page address, where a page refuses more (host operations of its own choosing). What
 * only the preview refuses is added as a warning, so it neither blocks the document nor goes unseen.
 */
export function withPreviewCaveats(check: Check): (doc: unknown) => Problem[] {
  return (doc) => {
    const served = check(doc, { origin: 'service' });
    const seen = new Set(served.map((p) => `${p.path}\n${p.message}`));
    const previewOnly = check(doc, { origin: 'query' })
      .filter((p) => !seen.has(`${p.path}\n${p.message}`))
      .map((p): Problem => ({ ...p, severity: 'warning', message: `in the preview only (a document from the page address): ${p.message}` }));
    return [...served, ...previewOnly];
  };
}
