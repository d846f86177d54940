import type { ServerResponse } from 'node:http';

/** How late the event loop runs: the lateness of a timer set to tick every `intervalMs`, at its last tick. */
class LoopDelay {
  private last = 0;

  constructor(intervalMs: number) {
    let expected = performance.now() + intervalMs;
    setInterval(() => {
      const now = performance.now();
      this.last = Math.max(0, now - expected);
      expected = now + intervalMs;
    }, intervalMs).unref();
  }

  get ms(): number {
    return this.last;
  }
}

export interface DrawingLimitOptions {
  /** Pages drawn at once at most; 0 sets no bound. */
  max: number;
  /** An event loop this late (ms) takes no new page to draw; 0 sets no bound. */
  maxDelayMs?: number;
}

/**
 * A bound on the pages an instance draws at once, and on how late its event loop may run when it
 * takes another: a request waiting to be read is not yet in flight, so under saturation the delay
 * is what tells. Past either, a request is answered at once with 503, `Retry-After` and `no-store`,
 * so that a load balancer tries another instance, rather than queued behind work that would make
 * every answer late.
 */
export class DrawingLimit {
  private inFlight = 0;
  private readonly delay: LoopDelay | null;

  constructor(private readonly options: DrawingLimitOptions) {
    this.delay = options.maxDelayMs ? new LoopDelay(100) : null;
  }

  /** Takes a place for this answer until it is sent or dropped; false when there is none. */
  take(res: ServerResponse): boolean {
    const { max, maxDelayMs = 0 } = this.options;
    if (max > 0 && this.inFlight >= max) return false;
    if (this.delay && this.delay.ms > maxDelayMs) return false;
    this.inFlight += 1;
    res.once('close', () => {
      this.inFlight -= 1;
    });
    return true;
  }
}

/** Seconds a client waits before it asks again. */
export const SHED_RETRY_AFTER_S = 1;

/** The quick answer of an instance with no place left. */
export function shed(res: ServerResponse): void {
  res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': String(SHED_RETRY_AFTER_S), 'Cache-Control': 'no-store' });
  res.end('busy: try again\n');
}
