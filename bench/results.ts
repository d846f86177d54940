import { FIRST_LOAD_JS_BUDGET } from './budgets';
import type { LighthouseFigures } from './lighthouse';
import type { PageBytes } from './pageBytes';
import type { Throughput } from './throughput';

/** Every round's figures of one target. */
export interface Row {
  name: string;
  kind: 'shipped' | 'query' | 'query-uncached' | 'info-id' | 'empty';
  firstLoadJs: number[];
  bytes: PageBytes[];
  lighthouse: LighthouseFigures[];
  throughput: Throughput[];
}

export interface RunFacts {
  date: string;
  commit: string;
  versions: string;
  emptyPageSettings: string;
  machine: string;
  method: string;
  minutes: number;
}

/** Goals the shipped pages are held to. */
export const GOALS = { score: 95, cls: 0.02, lcpRatio: 2, queryRateRatio: 0.5 } as const;

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ratio = (value: number, base: number) => (Number.isFinite(value / base) && base > 0 ? `${(value / base).toFixed(2)}×` : '–');
const mark = (ok: boolean) => (ok ? 'yes' : '**no**');

interface Medians {
  firstLoadJs: number;
  bytes: number;
  requests: number;
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  rate: number;
  failures: number;
}

function medians(row: Row): Medians {
  const lh = (key: Exclude<keyof LighthouseFigures, 'benchmarkIndex'>) => median(row.lighthouse.map((run) => run[key]));
  return {
    firstLoadJs: median(row.firstLoadJs),
    bytes: median(row.bytes.map((run) => run.transferred)),
    requests: median(row.bytes.map((run) => run.requests)),
    score: lh('score'),
    fcp: lh('fcp'),
    lcp: lh('lcp'),
    tbt: lh('tbt'),
    cls: lh('cls'),
    rate: median(row.throughput.map((run) => run.rate)),
    failures: row.throughput.reduce((sum, run) => sum + run.failures, 0),
  };
}

/** The table of figures and ratios against the empty page, with the goals they meet, as Markdown. */
export function resultsTable(rows: Row[], facts: RunFacts): string {
  const emptyRow = rows.find((row) => row.kind === 'empty');
  if (!emptyRow) throw new Error('no empty page among the targets');
  const base = medians(emptyRow);
  const all = rows.map((row) => ({ row, m: medians(row) }));

  const cpu = rows.flatMap((row) => row.lighthouse.map((run) => run.benchmarkIndex));
  const lines = [
    '# Benchmark: shipped pages against an empty Next.js page',
    '',
    `${facts.date}, commit ${facts.commit}. ${facts.machine}${cpu.length ? `; Lighthouse CPU benchmark index ${Math.round(median(cpu))} (${Math.round(Math.min(...cpu))}–${Math.round(Math.max(...cpu))}, lower when busy)` : ''}. ${facts.method}. Took ${facts.minutes.toFixed(1)} min.`,
    '',
    '| page | first-load JS (gzip) | ×empty | bytes until idle (requests) | ×empty | score | FCP | ×empty | LCP | ×empty | TBT | CLS | req/s | ×empty |',
    '|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|',
  ];
  for (const { row, m } of all) {
    const rate = row.throughput.length ? `${Math.round(m.rate)}${m.failures ? ` (${m.failures} failed)` : ''} | ${ratio(m.rate, base.rate)}` : ' | ';
    const load = row.bytes.length
      ? `${kb(m.firstLoadJs)} | ${ratio(m.firstLoadJs, base.firstLoadJs)} | ${kb(m.bytes)} (${m.requests}) | ${ratio(m.bytes, base.bytes)}`
      : ' | | | ';
    const lighthouse = row.lighthouse.length
      ? `${m.score} | ${seconds(m.fcp)} | ${ratio(m.fcp, base.fcp)} | ${seconds(m.lcp)} | ${ratio(m.lcp, base.lcp)} | ${Math.round(m.tbt)} ms | ${m.cls.toFixed(3)}`
      : ' | | | | | | ';
    lines.push(`| ${row.name} | ${load} | ${lighthouse} | ${rate} |`);
  }

  const shippedRate = all.find(({ row }) => row.kind === 'shipped' && row.throughput.length);
  const query = all.find(({ row }) => row.kind === 'query');
  const uncached = all.find(({ row }) => row.kind === 'query-uncached');
  const byInfoId = all.find(({ row }) => row.kind === 'info-id' && row.throughput.length);
  const queryRatio = shippedRate && query ? query.m.rate / shippedRate.m.rate : NaN;
  lines.push('');
  if (shippedRate && query) {
    const fresh = uncached ? `; at a new address each request (nothing kept between requests) ${(uncached.m.rate / shippedRate.m.rate).toFixed(2)}×` : '';
    lines.push(`Query page rate against the shipped page with the same document (${shippedRate.row.name}): **${queryRatio.toFixed(2)}×**${fresh}.`, '');
  }
  if (shippedRate && byInfoId) {
    lines.push(`Page by \`infoId\` (the same document from the configuration service, kept by the configuration cache): ${Math.round(byInfoId.m.rate)} req/s, **${(byInfoId.m.rate / shippedRate.m.rate).toFixed(2)}×** the shipped page.`, '');
  }

  // A run of the throughput alone has no page figures to hold against the goals.
  const loadedShipped = all.filter(({ row }) => row.kind === 'shipped' && row.lighthouse.length);
  if (loadedShipped.length) {
    lines.push('Goals for every shipped page, from this run:', '', '| page | score ≥ 95 | CLS ≤ 0.02 | LCP ≤ 2× empty | first-load JS ≤ 1.10× empty |', '|---|---|---|---|---|');
  }
  for (const { row, m } of loadedShipped) {
    lines.push(`| ${row.name} | ${mark(m.score >= GOALS.score)} | ${mark(m.cls <= GOALS.cls)} | ${mark(m.lcp <= GOALS.lcpRatio * base.lcp)} | ${mark(m.firstLoadJs <= FIRST_LOAD_JS_BUDGET * base.firstLoadJs)} |`);
  }
  if (query) lines.push('', `Query page at least ${GOALS.queryRateRatio}× the shipped page's rate: ${mark(queryRatio >= GOALS.queryRateRatio)}.`);

  lines.push('', 'Every round (score / LCP, then req/s):', '');
  for (const { row } of all) {
    const lighthouse = row.lighthouse.map((run) => `${run.score} / ${seconds(run.lcp)}`).join(', ');
    const rates = row.throughput.map((run) => Math.round(run.rate)).join(', ');
    lines.push(`- ${row.name}: ${[lighthouse, rates && `${rates} req/s`].filter(Boolean).join('; ')}`);
  }

  lines.push(
    '',
    'How it is measured:',
    '',
    '- first-load JS: the scripts the served HTML runs as it loads (external files and inline scripts, no `nomodule` fallback, no preload hint), gzip sizes.',
    '- bytes until idle: everything on the wire, headers included, in Chromium (360×740, device pixel ratio 2, simulated host injected) until no request for 500 ms.',
    '- Lighthouse: default mobile preset (simulated slow 4G, 4× CPU), performance only, a fresh Chromium per run, simulated host injected; medians of the runs.',
    '- req/s: autocannon on loopback with `accept-encoding: gzip, deflate, br`; the query page carries the same document as the shipped page it is held against, at one address (as many phones opening one page ask), or with a counter added to the query so that every address is new; the page by `infoId` is prepared and drawn for every request, with the service\'s answer from the configuration cache.',
    `- Versions: ${facts.versions}.`,
    `- Empty page settings, copied from the project's build: \`${facts.emptyPageSettings}\`.`,
    '',
  );
  return lines.join('\n');
}
