/**
 * Where a document came from: a shipped page file, the configuration service, or the page
 * address's own query. Only the last is not the product's own.
 */
export type DocumentOriginKind = 'shipped' | 'service' | 'query';

let current: DocumentOriginKind = 'shipped';

/**
 * Where the drawn page's document came from, for the host guard. The renderer sets it before any
 * module is drawn; a page without a document counts as shipped. Kept apart from the guard so the
 * renderer's first load does not carry the guard.
 */
export class DocumentOrigin {
  static set(origin: unknown): void {
    current = origin === 'query' || origin === 'service' ? origin : 'shipped';
  }

  static get(): DocumentOriginKind {
    return current;
  }
}
