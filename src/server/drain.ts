import http, { type ServerResponse } from 'node:http';
import net from 'node:net';

export interface DrainOptions {
  /** How long the server keeps taking connections once the drain starts, while load balancers take it out. */
  acceptMs: number;
  /** How long it then lets the requests it has taken finish before it closes what is left. */
  finishMs: number;
}

/**
 * The drain of a page server on SIGTERM, in the order that loses no request:
 * 1. at once, readiness turns false (`draining`) and every answer from then on, also one already
 *    being made, closes its connection after it is sent (`Connection: close`);
 * 2. for the accept window new connections are still taken and answered, while the load balancers
 *    see the readiness and stop sending;
 * 3. then the listener closes (a new connection is refused), every request already read is
 *    answered, and a kept-alive connection closes after its current answer, or at its keep-alive
 *    timeout when it is idle: never by cutting a connection on which a request may be on its way;
 * 4. what is still open after the finish window is closed, and the drain ends.
 */
export class Drain {
  private readonly answers = new Set<ServerResponse>();
  private done: Promise<void> | null = null;

  constructor(
    private readonly server: http.Server,
    private readonly options: DrainOptions,
  ) {}

  get draining(): boolean {
    return this.done !== null;
  }

  /** Follows an answer until it is sent, so that a drain can still mark it. */
  track(res: ServerResponse): void {
    if (this.draining) res.setHeader('Connection', 'close');
    this.answers.add(res);
    res.once('close', () => this.answers.delete(res));
  }

  /** Starts the drain (once); resolves when the server is closed. */
  start(): Promise<void> {
    if (this.done) return this.done;
    for (const res of this.answers) if (!res.headersSent) res.setHeader('Connection', 'close');
    this.done = new Promise<void>((resolve) => {
      setTimeout(() => {
        const forced = setTimeout(() => this.server.closeAllConnections(), this.options.finishMs);
        forced.unref();
        // The listener's own close: the HTTP server's would also cut every idle kept-alive
        // connection at once, racing a request the client may be sending on it.
        net.Server.prototype.close.call(this.server, () => {
          clearTimeout(forced);
          resolve();
        });
      }, this.options.acceptMs);
    });
    return this.done;
  }
}
