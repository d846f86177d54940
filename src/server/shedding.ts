import type { ServerResponse } from 'node:http';

/**
 * A bound on the pages an instance draws at once. Past it a request is answered at once with 503,
 * `Retry-After` and `no-store`, so that a load balancer tries another instance, rather than queued
 * behind work that would make every answer late.
 */
export class DrawingLimit {
  private inFlight = 0;

  /** `max` pages at once; 0 sets no bound. */
  constructor(private readonly max: number) {}

  /** Takes a place for this answer until it is sent or dropped; false when every place is taken. */
  take(res: ServerResponse): boolean {
    if (this.max <= 0) return true;
    if (this.inFlight >= this.max) return false;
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
