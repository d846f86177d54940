import type { IncomingHttpHeaders } from 'node:http';

export type AnswerEncoding = 'gzip' | 'deflate';

/** Bodies shorter than this go as they are, as the framework sends them. */
export const COMPRESS_FROM_BYTES = 1024;

function qualities(accept: string): Map<string, number> {
  const byName = new Map<string, number>();
  for (const entry of accept.split(',')) {
    const [name, ...params] = entry.trim().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q\s*=\s*([\d.]+)\s*$/i.exec(param)?.[1]).find((value) => value !== undefined);
    byName.set(name.trim().toLowerCase(), q === undefined ? 1 : Number(q) || 0);
  }
  return byName;
}

/**
 * The encoding of an answer for a request's Accept-Encoding: the one the client rates highest of
 * gzip, deflate and none (gzip on a tie, and in place of deflate wherever it is taken too), or null
 * for none. Without the header, or with neither acceptable, the answer goes as it is.
 */
export function answerEncoding(headers: IncomingHttpHeaders): AnswerEncoding | null {
  const accept = headers['accept-encoding'];
  if (typeof accept !== 'string' || accept.trim() === '') return null;
  const q = qualities(accept);
  const any = q.get('*');
  const rate = (name: string) => q.get(name) ?? any ?? 0;
  // Not named at all, no encoding ranks below everything the client lists.
  const identity = q.get('identity') ?? any ?? Math.min(1, ...[...q.values()].filter((value) => value > 0));
  const gzip = rate('gzip');
  const deflate = rate('deflate');
  if (gzip > 0 && gzip >= deflate && gzip >= identity) return 'gzip';
  if (deflate > 0 && deflate >= identity) return gzip > 0 ? 'gzip' : 'deflate';
  return null;
}
