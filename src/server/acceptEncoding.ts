import type { IncomingHttpHeaders } from 'node:http';

export type AnswerEncoding = 'gzip' | 'deflate';

/** Bodies shorter than this go as they are, as the framework's compression sends them. */
export const COMPRESS_FROM_BYTES = 1024;

interface Accepted {
  encoding: string;
  q: number;
  /** Its place in the header. */
  i: number;
}

interface Priority {
  /** The place of the provided encoding asked about. */
  i: number;
  /** The place of the accepted entry that matched. */
  o: number;
  q: number;
  /** 1 for a match by name, 0 by "*". */
  s: number;
}

function parse(header: string): Accepted[] {
  const accepted: Accepted[] = [];
  let hasIdentity = false;
  let minQuality = 1;
  header.split(',').forEach((part, i) => {
    const match = /^\s*([^\s;]+)\s*(?:;(.*))?$/.exec(part.trim());
    if (!match) return;
    let q = 1;
    for (const param of (match[2] ?? '').split(';')) {
      const [key, value] = param.trim().split('=');
      if (key === 'q' && value !== undefined) q = parseFloat(value);
    }
    const entry = { encoding: match[1], q, i };
    accepted.push(entry);
    hasIdentity ||= specify('identity', entry, 0) !== null;
    minQuality = Math.min(minQuality, q || 1);
  });
  // Not named, no encoding ranks with the least wanted of the listed ones.
  if (!hasIdentity) accepted.push({ encoding: 'identity', q: minQuality, i: accepted.length });
  return accepted;
}

function specify(encoding: string, spec: Accepted, index: number): Priority | null {
  let s = 0;
  if (spec.encoding.toLowerCase() === encoding.toLowerCase()) s |= 1;
  else if (spec.encoding !== '*') return null;
  return { i: index, o: spec.i, q: spec.q, s };
}

function preferred(accepted: Accepted[], provided: readonly string[]): string | undefined {
  const priorities = provided.map((encoding, index) => {
    let priority: Priority = { i: index, o: -1, q: 0, s: 0 };
    for (const spec of accepted) {
      const found = specify(encoding, spec, index);
      if (found && (priority.s - found.s || priority.q - found.q || priority.o - found.o) < 0) priority = found;
    }
    return priority;
  });
  const best = priorities.filter((p) => p.q > 0).sort((a, b) => b.q - a.q || b.s - a.s || a.o - b.o || a.i - b.i)[0];
  return best ? provided[best.i] : undefined;
}

/**
 * The encoding the framework's compression picks for a request's Accept-Encoding, or null for none:
 * the preferred of gzip, deflate and no encoding, by the same ranking, with gzip in place of deflate
 * wherever gzip is taken too.
 */
export function answerEncoding(headers: IncomingHttpHeaders): AnswerEncoding | null {
  const accepted = parse(typeof headers['accept-encoding'] === 'string' ? headers['accept-encoding'] : '');
  let choice = preferred(accepted, ['gzip', 'deflate', 'identity']);
  if (choice === 'deflate' && preferred(accepted, ['gzip'])) choice = preferred(accepted, ['gzip', 'identity']);
  return choice === 'gzip' || choice === 'deflate' ? choice : null;
}
