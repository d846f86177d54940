import http, { type ServerResponse } from 'node:http';
import net from 'node:net';

// How long the drain holds the taken connections at most, in turns of the event loop and in time, to take the waiting ones.
const MAX_HOLD_TURNS = 20;
const MAX_HOLD_MS = 200;

export interface DrainOptions {
  /** How long the server keeps taking connections once the drain starts, while load balancers take it out. */
  acceptMs: number;
  /** How long it then lets the requests it has taken finish before it closes what is left. */
  finishMs: number;
}

/**
 * The drain of a page server on SIGTERM, in the order that loses no request:
 * 1. at once, readiness turns false (`draining`), and for the accept window new connections are
 *    still taken and answered as ever, while the load balancers see the readiness and stop sending;
 * 2. then the listener closes (a new connection is refused), every request already read is
 *    answered, and every answer from then on, also one already being made, closes its connection
 *    after it is sent (`Connection: close`); an idle kept-alive connection closes at its keep-alive
 *    timeout: never is a connection cut on which a request may be on its way;
 * 3. what is still open after the finish window is closed, and the drain ends.
 */
export class Drain {
  private readonly answers = new Set<ServerResponse>();
  private done: Promise<void> | null = null;
  private closing = false;

  private readonly connections = new Set<net.Socket>();
  /** Connections taken so far. */
  private taken = 0;

  constructor(
    private readonly server: http.Server,
    private readonly options: DrainOptions,
  ) {
    server.on('connection', (socket: net.Socket) => {
      this.taken += 1;
      this.connections.add(socket);
      socket.once('close', () => this.connections.delete(socket));
    });
  }

  get draining(): boolean {
    return this.done !== null;
  }

  /** Follows an answer until it is sent, so that the drain can still mark it. */
  track(res: ServerResponse): void {
    if (this.closing) res.setHeader('Connection', 'close');
    this.answers.add(res);
    res.once('close', () => this.answers.delete(res));
  }

  /** Starts the drain (once); resolves when the server is closed. */
  start(): Promise<void> {
    this.done ??= new Promise<void>((resolve) => {
      setTimeout(() => this.close(resolve), this.options.acceptMs);
    });
    return this.done;
  }

  private close(closed: () => void): void {
    // A connection still waiting to be taken when the listener closes is reset by the system. So the
    // connections already taken are held while the event loop turns, each turn's poll taking what
    // waits, and the listener closes right after a turn that took none (in its check phase).
    const held = [...this.connections].filter((socket) => !socket.isPaused());
    for (const socket of held) socket.pause();
    const holdUntil = Date.now() + MAX_HOLD_MS;
    const closeAfterQuietTurn = (turns: number) => {
      const takenBefore = this.taken;
      setImmediate(() => {
        if (this.taken !== takenBefore && turns < MAX_HOLD_TURNS && Date.now() < holdUntil) return closeAfterQuietTurn(turns + 1);
        this.closeListener(closed);
        // From now on every answer closes its connection; a client opens its next one elsewhere.
        this.closing = true;
        for (const res of this.answers) if (!res.headersSent) res.setHeader('Connection', 'close');
        for (const socket of held) if (!socket.destroyed) socket.resume();
      });
    };
    closeAfterQuietTurn(0);
  }

  private closeListener(closed: () => void): void {
    const forced = setTimeout(() => this.server.closeAllConnections(), this.options.finishMs);
    forced.unref();
    // The listener's own close: the HTTP server's would also cut every idle kept-alive connection
    // at once, racing a request the client may be sending on it.
    net.Server.prototype.close.call(this.server, () => {
      clearTimeout(forced);
      closed();
    });
  }
}
