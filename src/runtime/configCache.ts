import { LRUCache } from 'lru-cache';
import { CONFIG_CACHE_ENTRIES, CONFIG_CACHE_FAILURE_TTL_MS, CONFIG_CACHE_STALE_MS, CONFIG_CACHE_TTL_MS } from '@/config/settings';
import { logText } from '@/utils/logText';

/** What a call of the configuration service gave: the page, no page, or a failure. */
export interface ServiceOutcome {
  kind: 'page' | 'empty' | 'failed';
  /** The request client's result: the data, the whole answer of a business failure, or undefined. */
  answer: unknown;
}

/** What the service call is made with: the headers of the request that asked first. */
export type ServiceContext = Record<string, string | undefined>;

export type ServiceCall = (infoId: string, context: ServiceContext) => Promise<ServiceOutcome>;

interface Kept extends ServiceOutcome {
  /** When the service gave this answer (a stale answer served on failure keeps its own time). */
  at: number;
}

export interface ConfigCacheOptions {
  ttlMs?: number;
  staleMs?: number;
  failureTtlMs?: number;
  entries?: number;
  now?: () => number;
}

/**
 * The configuration service's answers per infoId, in this process. A page answer is fresh for the
 * ttl; after that it is served at once while one refresh runs (stale-while-revalidate), and in
 * place of a failed refresh, for the stale window. An empty answer, or a failure with nothing
 * usable to serve instead, is kept for the short failure ttl. However many requests ask for one
 * infoId at once, the service sees one call; that call carries the first request's context.
 */
export class ConfigCache {
  private readonly cache: LRUCache<string, Kept, ServiceContext> | null;
  private readonly staleMs: number;
  private readonly now: () => number;

  constructor(
    private readonly call: ServiceCall,
    options: ConfigCacheOptions = {},
  ) {
    const ttl = options.ttlMs ?? CONFIG_CACHE_TTL_MS;
    const failureTtl = Math.min(ttl, options.failureTtlMs ?? CONFIG_CACHE_FAILURE_TTL_MS);
    this.staleMs = options.staleMs ?? CONFIG_CACHE_STALE_MS;
    const now = options.now ?? (() => Date.now());
    this.now = now;
    const entries = options.entries ?? CONFIG_CACHE_ENTRIES;
    this.cache =
      ttl > 0 && entries > 0
        ? new LRUCache<string, Kept, ServiceContext>({
            max: entries,
            ttl,
            allowStale: true,
            // Kept past its ttl so that it can stand in while a refresh runs or fails.
            noDeleteOnStaleGet: true,
            perf: { now },
            // Every check reads the clock (the default caches it for a millisecond with a timer).
            ttlResolution: 0,
            fetchMethod: async (infoId, stale, { options: setOptions, context }) => {
              const outcome = await this.safeCall(infoId, context);
              if (outcome.kind === 'page') return { ...outcome, at: now() };
              setOptions.ttl = failureTtl;
              if (outcome.kind === 'failed' && stale && this.usable(stale)) {
                console.warn('configuration service failed; serving the answer kept for', logText(infoId));
                return stale;
              }
              return { ...outcome, at: now() };
            },
          })
        : null;
  }

  /** The answer for `infoId`: kept, shared with a call in flight, or from a new call. */
  async get(infoId: string, context: ServiceContext): Promise<ServiceOutcome> {
    if (!this.cache) return this.safeCall(infoId, context);
    const kept = this.cache.peek(infoId, { allowStale: true });
    // Too old to stand in for a refresh: wait for it.
    const allowStale = kept !== undefined && this.usable(kept);
    const value = await this.cache.fetch(infoId, { context, allowStale });
    if (value === undefined) return this.safeCall(infoId, context);
    // A page kept through failures outlives its window only as the failure it stands for.
    if (!this.usable(value) && value.kind === 'page') return { kind: 'failed', answer: undefined };
    return { kind: value.kind, answer: value.answer };
  }

  clear(): void {
    this.cache?.clear();
  }

  /** A page answer is served until the stale window after its ttl has passed. */
  private usable(kept: Kept): boolean {
    if (kept.kind !== 'page') return false;
    const expiresAt = kept.at + (this.cache?.ttl ?? 0) + this.staleMs;
    return this.now() < expiresAt;
  }

  private async safeCall(infoId: string, context: ServiceContext): Promise<ServiceOutcome> {
    try {
      return await this.call(infoId, context);
    } catch (error) {
      console.error('configuration service:', logText(error));
      return { kind: 'failed', answer: undefined };
    }
  }
}
