import { loadTool } from './tools';

export interface Throughput {
  /** Mean requests per second over the run. */
  rate: number;
  /** Answers other than 2xx, errors and timeouts: any of them makes the rate meaningless. */
  failures: number;
}

interface AutocannonResult {
  requests: { average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
type Autocannon = (options: Record<string, unknown>) => Promise<AutocannonResult>;

export interface LoadOptions {
  seconds?: number;
  /** Makes every request's address new (a counter appended to the query), so no answer comes from a cache. */
  everyAddressNew?: boolean;
}

export interface ThroughputMeter {
  measure(url: string, options?: LoadOptions): Promise<Throughput>;
}

/** HTTP load from this process on loopback, with the encoding a browser asks for. */
export async function throughputMeter(toolsDir: string, connections: number, seconds: number): Promise<ThroughputMeter> {
  const autocannon = await loadTool<Autocannon>(toolsDir, 'autocannon');
  return {
    async measure(url, options = {}) {
      const { pathname, search } = new URL(url);
      let next = 0;
      const requests = options.everyAddressNew
        ? [{ setupRequest: (request: { path: string }) => ({ ...request, path: `${pathname}${search}${search ? '&' : '?'}n=${next++}` }) }]
        : undefined;
      const result = await autocannon({
        url,
        connections,
        duration: options.seconds ?? seconds,
        headers: { 'accept-encoding': 'gzip, deflate, br' },
        ...(requests ? { requests } : {}),
      });
      return { rate: result.requests.average, failures: result.non2xx + result.errors + result.timeouts };
    },
  };
}
