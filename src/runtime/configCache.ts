import { LRUCache } from 'lru-cache';
import {
  CONFIG_CACHE_ABSENT_ENTRIES,
  CONFIG_CACHE_ENTRIES,
  CONFIG_CACHE_FAILURE_TTL_MS,
  CONFIG_CACHE_STALE_MS,
  CONFIG_CACHE_TTL_MS,
} from '@/config/settings';
import { logText } from '@/utils/logText';

/** What a call of the configuration service gave: the page, no page, or a failure. */
export interface ServiceOutcome {
  kind: 'page' | 'empty' | 'failed';
  /** The request client's result: the data, the whole answer of a business failure, or undefined. */
  answer: unknown;
}

/**
 * One call of the configuration service for an infoId. It carries nothing of the page request that
 * asked for it, so that its answer is everyone's: no caller's credentials, no caller's transport.
 */
export type ServiceCall = (infoId: string) => Promise<ServiceOutcome>;

interface KeptPage {
  outcome: ServiceOutcome;
  /** Until then the page is served without asking the service. */
  freshUntil: number;
  /** Until then it is served at once while a refresh runs, and in place of a failed one. */
  usableUntil: number;
}

export interface ConfigCacheOptions {
  ttlMs?: number;
  staleMs?: number;
  failureTtlMs?: number;
  entries?: number;
  /** infoIds without a page (no data, or a failure with nothing to serve instead) kept apart. */
  absentEntries?: number;
  now?: () => number;
}

/**
 * The configuration service's answers per infoId, in this process. A page answer is fresh for the
 * ttl; after that it is served at once while one refresh runs (stale-while-revalidate), and in
 * place of a failed refresh, for the stale window. An empty answer, or a failure with nothing
 * usable to serve instead, is kept for the short failure ttl, in a store of its own: ids without a
 * page, however many, never push a page out. However many requests ask for one infoId at once, the
 * service sees one call.
 */
export class ConfigCache {
  private readonly pages: LRUCache<string, KeptPage> | null;
  private readonly absent: LRUCache<string, ServiceOutcome> | null;
  private readonly inFlight = new Map<string, Promise<ServiceOutcome>>();
  private readonly ttl: number;
  private readonly staleMs: number;
  private readonly failureTtl: number;
  private readonly now: () => number;

  constructor(
    private readonly call: ServiceCall,
    options: ConfigCacheOptions = {},
  ) {
    this.ttl = options.ttlMs ?? CONFIG_CACHE_TTL_MS;
    this.staleMs = options.staleMs ?? CONFIG_CACHE_STALE_MS;
    this.failureTtl = Math.min(this.ttl, options.failureTtlMs ?? CONFIG_CACHE_FAILURE_TTL_MS);
    this.now = options.now ?? (() => Date.now());
    const entries = options.entries ?? CONFIG_CACHE_ENTRIES;
    const absentEntries = options.absentEntries ?? CONFIG_CACHE_ABSENT_ENTRIES;
    // Every check reads the clock (the default caches it for a millisecond with a timer).
    const clock = { perf: { now: this.now }, ttlResolution: 0 };
    const enabled = this.ttl > 0 && entries > 0;
    this.pages = enabled ? new LRUCache<string, KeptPage>({ max: entries, ttl: this.ttl + this.staleMs, ...clock }) : null;
    this.absent =
      enabled && absentEntries > 0 && this.failureTtl > 0
        ? new LRUCache<string, ServiceOutcome>({ max: absentEntries, ttl: this.failureTtl, ...clock })
        : null;
  }

  /** The answer for `infoId`: kept, shared with a call in flight, or from a new call. */
  async get(infoId: string): Promise<ServiceOutcome> {
    if (!this.pages) return this.safeCall(infoId);
    const now = this.now();
    const kept = this.pages.get(infoId);
    if (kept && now <= kept.freshUntil) return kept.outcome;
    if (!kept) {
      const missing = this.absent?.get(infoId);
      if (missing) return missing;
    }
    const refreshed = this.refresh(infoId);
    // Past its ttl, within the stale window: served at once, the refresh runs behind it.
    if (kept && now <= kept.usableUntil) return kept.outcome;
    return refreshed;
  }

  clear(): void {
    this.pages?.clear();
    this.absent?.clear();
    this.inFlight.clear();
  }

  /** One service call per infoId at a time; its outcome goes where it belongs. */
  private refresh(infoId: string): Promise<ServiceOutcome> {
    const running = this.inFlight.get(infoId);
    if (running) return running;
    const done = this.safeCall(infoId)
      .then((outcome) => this.keep(infoId, outcome))
      .finally(() => this.inFlight.delete(infoId));
    this.inFlight.set(infoId, done);
    return done;
  }

  private keep(infoId: string, outcome: ServiceOutcome): ServiceOutcome {
    const now = this.now();
    if (outcome.kind === 'page') {
      this.pages?.set(infoId, { outcome, freshUntil: now + this.ttl, usableUntil: now + this.ttl + this.staleMs });
      this.absent?.delete(infoId);
      return outcome;
    }
    const kept = this.pages?.get(infoId);
    if (outcome.kind === 'failed' && kept && now <= kept.usableUntil) {
      // The kept page stands in; the service is asked again after the failure ttl.
      console.warn('configuration service failed; serving the answer kept for', logText(infoId));
      kept.freshUntil = Math.min(kept.usableUntil, now + this.failureTtl);
      return kept.outcome;
    }
    // No data is the service's word on the page: an earlier page does not stand in for it.
    this.pages?.delete(infoId);
    this.absent?.set(infoId, outcome);
    return outcome;
  }

  private async safeCall(infoId: string): Promise<ServiceOutcome> {
    try {
      return await this.call(infoId);
    } catch (error) {
      console.error('configuration service:', logText(error));
      return { kind: 'failed', answer: undefined };
    }
  }
}
