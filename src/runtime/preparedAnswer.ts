import type { IncomingMessage } from 'node:http';

/**
 * Where the page server leaves what the query page's preparation gave when it ran the preparation
 * itself and then hands the request on (the framework draws the error page): the framework's run
 * of the page takes it instead of preparing the page, and asking the configuration service, again.
 */
const PREPARED = Symbol.for('wellbeing.pageServer.prepared');

type WithPrepared = IncomingMessage & { [PREPARED]?: unknown };

export function keepPreparedAnswer(req: IncomingMessage, answer: unknown): void {
  (req as WithPrepared)[PREPARED] = answer;
}

/** The kept answer, once. */
export function takePreparedAnswer<T>(req: IncomingMessage): T | undefined {
  const answer = (req as WithPrepared)[PREPARED] as T | undefined;
  delete (req as WithPrepared)[PREPARED];
  return answer;
}
