/*
 * Turns the figures gathered over several rounds into one Markdown report. Each row's raw figures
 * are first reduced to medians, which are then set against reference rows found by their kind: an
 * empty page, which has to be there, and a client-drawn anchor and a static server, which may be
 * missing. The lines are pushed in reading order: page table, rate comparisons, disk table, goals,
 * single rounds, notes on method. Nothing is measured or saved here; the caller gets a string.
 */
import { FIRST_LOAD_JS_BUDGET } from './budgets';
import type { DiskFigures } from './diskLoad';
import type { LighthouseFigures } from './lighthouse';
import type { PageBytes } from './pageBytes';
import type { Throughput } from './throughput';

/** Every round's figures of one target. */
export interface Row {
  name: string;
  /**
   * Decides the part a row plays in the report. Reference rows and the rate comparisons take the
   * first row of their kind, so the order of the rows matters when a kind occurs twice; the goals
   * table goes through every shipped row.
   */
  kind: 'shipped' | 'query' | 'query-uncached' | 'info-id' | 'empty' | 'anchor' | 'static';
  /**
   * Gzip bytes, one entry per round. The columns for it are filled when `bytes` has entries, so
   * the two belong together. The measurement lists may be empty, and the tables then leave those
   * cells blank.
   */
  firstLoadJs: number[];
  /** Loads of its page file from disk. */
  disk: DiskFigures[];
  bytes: PageBytes[];
  lighthouse: LighthouseFigures[];
  throughput: Throughput[];
}

export interface RunFacts {
  date: string;
  commit: string;
  versions: string;
  /**
   * Printed between backticks in the notes, so a backtick inside it would end the code span early.
   */
  emptyPageSettings: string;
  machine: string;
  method: string;
  minutes: number;
}

/**
 * Goals the shipped pages are held to. LCP against the client-drawn anchor (the floor for content
 * drawn in the browser), throughput against a plain static server of the same page file.
 */
export const GOALS = {
  score: 97,
  cls: 0.02,
  lcpRatio: 1.1,
  diskLcpRatio: 1.25,
  /** The last module drawn, at most this long after the anchor's heading (ms). */
  diskLastDrawnMs: 300,
  shippedRateRatio: 0.5,
  /** The query page at a new address each request, against the static server. */
  uncachedQueryRateRatio: 0.09,
} as const;

/**
 * The middle value, or the mean of the two middle ones for an even count: 97, 95, 99, 96 sorts to
 * 95, 96, 97, 99 and gives 96.5. An empty list gives NaN, which marks "not measured" for the
 * formatters and checks below.
 */
export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  // Sorts a copy, because the caller's list must keep its round order for the list of single
  // rounds. The comparator is needed: the default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
/**
 * A missing reference is passed in as NaN and a base of 0 has no ratio; both print a dash. With
 * numbers, 1500 against 1200 prints 1.25×.
 */
const ratio = (value: number, base: number) => (Number.isFinite(value / base) && base > 0 ? `${(value / base).toFixed(2)}×` : '–');
const mark = (ok: boolean) => (ok ? 'yes' : '**no**');
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');

/**
 * One row's rounds reduced to single figures. A figure without measurements is NaN, except
 * `failures`, which is then 0.
 */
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
  disk: { fcp: number; lcp: number; lastDrawn: number; longTasks: number };
}

/**
 * Takes each median on its own, so the FCP and LCP of one row may come from different rounds.
 */
function medians(row: Row): Medians {
  // The CPU index is left out of the keys because it describes the machine, not the page; it is
  // pooled over all rows for the heading instead.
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
    disk: {
      fcp: median(row.disk.map((run) => run.fcp)),
      lcp: median(row.disk.map((run) => run.lcp)),
      lastDrawn: median(row.disk.map((run) => run.lastDrawn)),
      longTasks: median(row.disk.map((run) => run.longTasks)),
    },
  };
}

/** The tables of figures and ratios against the two anchors, with the goals they meet, as Markdown. */
export function resultsTable(rows: Row[], facts: RunFacts): string {
  const emptyRow = rows.find((row) => row.kind === 'empty');
  // Every ×empty column divides by this row, so the report stops here without it. A missing anchor
  // is tolerated and costs its comparisons alone.
  if (!emptyRow) throw new Error('no empty page among the targets');
  const base = medians(emptyRow);
  const anchorRow = rows.find((row) => row.kind === 'anchor');
  const anchor = anchorRow ? medians(anchorRow) : null;
  const all = rows.map((row) => ({ row, m: medians(row) }));
  // A static row without throughput would have a NaN rate, so it is passed over here and counts as
  // missing.
  const staticRow = all.find(({ row }) => row.kind === 'static' && row.throughput.length);

  const cpu = rows.flatMap((row) => row.lighthouse.map((run) => run.benchmarkIndex));
  const lines = [
    '# Benchmark: shipped pages against a client-drawn anchor and an empty Next.js page',
    '',
    `${facts.date}, commit ${facts.commit}. ${facts.machine}${cpu.length ? `; Lighthouse CPU benchmark index ${Math.round(median(cpu))} (${Math.round(Math.min(...cpu))}–${Math.round(Math.max(...cpu))}, lower when busy)` : ''}. ${facts.method}. Took ${facts.minutes.toFixed(1)} min.`,
    '',
    '## Page server',
    '',
    '| page | first-load JS (gzip) | ×empty | bytes until idle (requests) | ×empty | score | FCP | ×anchor | LCP | ×anchor | ×empty | gap to the anchor | TBT | CLS | req/s | ×static | ×empty |',
    '|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|',
  ];
  // Each group of cells has a blank form with the same number of separators as its filled form (2
  // for rates, 3 for loading, 8 for Lighthouse). Together with the name they make the header's 17
  // columns; a column added to one form must be added to the other and to both header lines.
  for (const { row, m } of all) {
    const rate = row.throughput.length ? `${Math.round(m.rate)}${m.failures ? ` (${m.failures} failed)` : ''} | ${ratio(m.rate, staticRow?.m.rate ?? NaN)} | ${ratio(m.rate, base.rate)}` : ' | | ';
    const load = row.bytes.length
      ? `${kb(m.firstLoadJs)} | ${ratio(m.firstLoadJs, base.firstLoadJs)} | ${kb(m.bytes)} (${m.requests}) | ${ratio(m.bytes, base.bytes)}`
      : ' | | | ';
    // The sign is written separately from the absolute value, so a page slower than the anchor
    // shows a plus: 1800 ms against 1650 ms gives +150 ms. The anchor's own row stays blank.
    const gap = anchor && row.kind !== 'anchor' ? `${m.lcp >= anchor.lcp ? '+' : '−'}${Math.round(Math.abs(m.lcp - anchor.lcp))} ms` : '';
    const lighthouse = row.lighthouse.length
      ? `${m.score} | ${seconds(m.fcp)} | ${ratio(m.fcp, anchor?.fcp ?? NaN)} | ${seconds(m.lcp)} | ${ratio(m.lcp, anchor?.lcp ?? NaN)} | ${ratio(m.lcp, base.lcp)} | ${gap} | ${Math.round(m.tbt)} ms | ${m.cls.toFixed(3)}`
      : ' | | | | | | | | ';
    lines.push(`| ${row.name} | ${load} | ${lighthouse} | ${rate} |`);
  }

  // The first shipped row with throughput stands for the shipped pages in the rate comparisons
  // below; its name is printed so the reader knows which page was used.
  const shippedRate = all.find(({ row }) => row.kind === 'shipped' && row.throughput.length);
  const query = all.find(({ row }) => row.kind === 'query');
  const uncached = all.find(({ row }) => row.kind === 'query-uncached');
  const byInfoId = all.find(({ row }) => row.kind === 'info-id' && row.throughput.length);
  lines.push('');
  if (shippedRate && query) {
    const fresh = uncached ? `; at a new address each request (nothing kept between requests) ${(uncached.m.rate / shippedRate.m.rate).toFixed(2)}×` : '';
    lines.push(`Query page rate against the shipped page with the same document (${shippedRate.row.name}): **${(query.m.rate / shippedRate.m.rate).toFixed(2)}×**${fresh}.`, '');
  }
  if (shippedRate && byInfoId) {
    lines.push(`Page by \`infoId\` (the same document from the configuration service, kept by the configuration cache): ${Math.round(byInfoId.m.rate)} req/s, **${(byInfoId.m.rate / shippedRate.m.rate).toFixed(2)}×** the shipped page.`, '');
  }

  const onDisk = all.filter(({ row }) => row.disk.length);
  // Looked up among the rows loaded from disk, so an anchor measured by Lighthouse alone does not
  // count as a disk reference.
  const diskAnchor = onDisk.find(({ row }) => row.kind === 'anchor')?.m.disk ?? null;
  if (onDisk.length) {
    lines.push(
      '## From disk',
      '',
      '| page | FCP | LCP | ×anchor | gap to the anchor | last module drawn | after the anchor\'s heading | long tasks |',
      '|---|---:|---:|---:|---:|---:|---:|---:|',
    );
    for (const { row, m } of onDisk) {
      const isAnchor = row.kind === 'anchor';
      const gap = diskAnchor && !isAnchor ? `${m.disk.lcp >= diskAnchor.lcp ? '+' : '−'}${Math.round(Math.abs(m.disk.lcp - diskAnchor.lcp))} ms` : '';
      // For the anchor, the last thing drawn is its heading, so this is how long after that
      // heading the page's last module appeared.
      const after = diskAnchor && !isAnchor ? `${m.disk.lastDrawn >= diskAnchor.lastDrawn ? '+' : '−'}${Math.round(Math.abs(m.disk.lastDrawn - diskAnchor.lastDrawn))} ms` : '';
      lines.push(`| ${row.name} | ${ms(m.disk.fcp)} | ${ms(m.disk.lcp)} | ${ratio(m.disk.lcp, diskAnchor?.lcp ?? NaN)} | ${gap} | ${ms(m.disk.lastDrawn)} | ${after} | ${ms(m.disk.longTasks)} |`);
    }
    lines.push('');
  }

  // A run of the throughput alone has no page figures to hold against the goals.
  const shipped = all.filter(({ row }) => row.kind === 'shipped' && (row.lighthouse.length || row.disk.length));
  if (shipped.length) {
    lines.push(
      '## Goals',
      '',
      'For every shipped page, from this run:',
      '',
      `| page | score ≥ ${GOALS.score} | CLS ≤ ${GOALS.cls} | LCP ≤ ${GOALS.lcpRatio}× anchor | first-load JS ≤ ${FIRST_LOAD_JS_BUDGET}× empty | from disk: LCP ≤ ${GOALS.diskLcpRatio}× anchor | from disk: last module ≤ anchor's heading + ${GOALS.diskLastDrawnMs} ms |`,
      '|---|---|---|---|---|---|---|',
    );
    // A dash means the figure or its reference was not measured. Without `has`, a comparison with
    // NaN would be false and show up as a missed goal.
    const check = (has: boolean, ok: boolean) => (has ? mark(ok) : '–');
    for (const { row, m } of shipped) {
      // Score and CLS are held to fixed limits and need Lighthouse runs alone; the LCP goal also
      // needs the anchor.
      const lh = row.lighthouse.length > 0 && anchor !== null;
      const disk = row.disk.length > 0 && diskAnchor !== null;
      // Compares unrounded medians, so a page at 1.104× the anchor prints as 1.10× in the table
      // above and still misses the 1.1× goal. The last column adds rather than multiplies: an
      // anchor heading at 400 ms allows the last module until 700 ms.
      lines.push(
        `| ${row.name} | ${check(row.lighthouse.length > 0, m.score >= GOALS.score)} | ${check(row.lighthouse.length > 0, m.cls <= GOALS.cls)} | ${check(lh, m.lcp <= GOALS.lcpRatio * (anchor?.lcp ?? NaN))} | ${check(row.bytes.length > 0, m.firstLoadJs <= FIRST_LOAD_JS_BUDGET * base.firstLoadJs)} | ${check(disk, m.disk.lcp <= GOALS.diskLcpRatio * (diskAnchor?.lcp ?? NaN))} | ${check(disk, m.disk.lastDrawn <= (diskAnchor?.lastDrawn ?? NaN) + GOALS.diskLastDrawnMs)} |`,
      );
    }
    lines.push('');
  }
  // With a static rate of 4000 req/s the limit is 2000, so 2200 passes and prints 0.55×.
  if (staticRow && shippedRate) lines.push(`Shipped page (${shippedRate.row.name}) at least ${GOALS.shippedRateRatio}× the static server's rate: ${mark(shippedRate.m.rate >= GOALS.shippedRateRatio * staticRow.m.rate)} (${(shippedRate.m.rate / staticRow.m.rate).toFixed(2)}×).`);
  if (staticRow && uncached) lines.push(`Query page at a new address each request at least ${GOALS.uncachedQueryRateRatio}× the static server's rate: ${mark(uncached.m.rate >= GOALS.uncachedQueryRateRatio * staticRow.m.rate)} (${(uncached.m.rate / staticRow.m.rate).toFixed(2)}×).`);

  lines.push('', 'Every round (score / LCP, then req/s, then from disk LCP / last module drawn):', '');
  // Single rounds in the order they were recorded, so a spread hidden by the medians can be seen.
  for (const { row } of all) {
    const lighthouse = row.lighthouse.map((run) => `${run.score} / ${seconds(run.lcp)}`).join(', ');
    const rates = row.throughput.map((run) => Math.round(run.rate)).join(', ');
    const disk = row.disk.map((run) => `${Math.round(run.lcp)} / ${Math.round(run.lastDrawn)} ms`).join(', ');
    // A measurement without rounds is an empty string here, and the filter drops it so no stray
    // semicolon is left.
    lines.push(`- ${row.name}: ${[lighthouse, rates && `${rates} req/s`, disk && `disk ${disk}`].filter(Boolean).join('; ')}`);
  }

  // These notes are fixed text apart from the versions and the empty page settings. Viewport
  // sizes, pixel ratios and request headers are set where the measuring is done, so a change there
  // has to be repeated here by hand.
  lines.push(
    '',
    'How it is measured:',
    '',
    '- first-load JS: the scripts the served HTML runs as it loads (external files and inline scripts, no `nomodule` fallback, no preload hint), gzip sizes.',
    '- bytes until idle: everything on the wire, headers included, in Chromium (360×740, device pixel ratio 2, simulated host injected) until no request for 500 ms.',
    '- client-drawn anchor: a Next.js page built with the same versions and settings whose only content, one 42 px bold heading, is drawn by a `next/dynamic({ ssr: false })` component after hydration: the floor for a page that draws its content in the browser. The empty page is the second anchor.',
    '- Lighthouse: default mobile preset (simulated slow 4G, 4× CPU), performance only, a fresh Chromium per run, simulated host injected; medians of the runs.',
    '- from disk: the local offline package\'s page files (and the anchor laid out the same way, asset prefix `..`) opened as file:// in Chromium, 360×780 at device pixel ratio 3, CPU 4× slower, no network throttling, simulated host injected, a fresh context per load; FCP and LCP from the browser\'s own entries; last module drawn: when the last of the document\'s modules (the anchor: its heading) appeared; long tasks: the durations of tasks over 50 ms added up, until a second after that. Medians of the rounds.',
    '- static server: a plain Node server that reads the step home page file and sends it as it is for every request, in a process of its own.',
    '- req/s: autocannon on loopback with `accept-encoding: gzip, deflate, br`; the query page carries the same document as the shipped page it is held against, at one address (as many phones opening one page ask), or with a counter added to the query so that every address is new; the page by `infoId` is prepared and drawn for every request, with the service\'s answer from the configuration cache.',
    `- Versions: ${facts.versions}.`,
    `- Empty page settings, copied from the project's build: \`${facts.emptyPageSettings}\`.`,
    '',
  );
  return lines.join('\n');
}
