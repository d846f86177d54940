import type { IncomingMessage } from 'node:http';
import type { PageQuery } from './preparePage';

/**
 * Where the page server puts the query of a request for the query page, parsed once, before it
 * hands the request on with the bare path: the framework would otherwise parse the long query
 * several times per request and write it into the page again.
 */
export const SERVER_QUERY = Symbol.for('wellbeing.pageServer.query');

type WithServerQuery = IncomingMessage & { [SERVER_QUERY]?: PageQuery };

/** A query as the framework gives it: repeated keys as lists. */
export function parsePageQuery(search: string): PageQuery {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(search)) {
    const seen = query[key];
    if (seen === undefined) query[key] = value;
    else query[key] = Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return query;
}

/** The query the page server parsed for this request, if it did. */
export function serverQuery(req: IncomingMessage): PageQuery | undefined {
  return (req as WithServerQuery)[SERVER_QUERY];
}

/** For the page server: the query of a query-page request, parsed on first use and kept beside it. */
export function readQuery(req: IncomingMessage): PageQuery | undefined {
  const kept = serverQuery(req);
  if (kept) return kept;
  const url = req.url ?? '/';
  const at = url.indexOf('?');
  if (at === -1 || url.slice(0, at) !== '/') return undefined;
  return ((req as WithServerQuery)[SERVER_QUERY] = parsePageQuery(url.slice(at + 1)));
}

/** For the page server: takes the query off a query-page request and keeps it beside it. */
export function moveQueryAside(req: IncomingMessage): void {
  if (readQuery(req)) req.url = '/';
}
