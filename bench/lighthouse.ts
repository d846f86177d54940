import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadTool } from './tools';

/** One Lighthouse run's figures, in milliseconds but for the score (0–100) and CLS. */
export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** Lighthouse's own CPU speed reading at the start of the run: low when the machine is busy. */
  benchmarkIndex: number;
}

interface Audit {
  numericValue?: number;
}
interface LighthouseResult {
  lhr: {
    runtimeError?: { code: string; message: string };
    environment: { benchmarkIndex: number };
    categories: { performance: { score: number | null } };
    audits: Record<string, Audit | undefined>;
  };
}
type RunLighthouse = (url: string, flags: Record<string, unknown>, config: undefined, page: unknown) => Promise<LighthouseResult | undefined>;
interface LaunchedChrome {
  port: number;
  kill(): void | Promise<void>;
}
interface ChromeLauncher {
  launch(options: { chromePath: string; chromeFlags: string[] }): Promise<LaunchedChrome>;
}
interface PuppeteerPage {
  evaluateOnNewDocument(source: string): Promise<unknown>;
  evaluate<T>(source: string): Promise<T>;
}
interface Puppeteer {
  connect(options: { browserURL: string; defaultViewport: null }): Promise<{ newPage(): Promise<PuppeteerPage>; disconnect(): Promise<void> }>;
}

/**
 * This machine's network is closed: Chromium's own background connections are turned off, or it
 * stalls on them. Chromium refuses to start as root without --no-sandbox; other users keep the sandbox.
 */
export function chromiumFlags(): string[] {
  const flags = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

interface SimulatedNode {
  type: string;
  request?: { url: string; transferSize?: number };
  getEvaluateScriptURLs?(): Set<string>;
  didPerformLayout?(): boolean;
}
interface Lantern {
  Simulation: { Simulator: { allNodeTimings: Map<string, Map<SimulatedNode, { startTime: number; endTime: number }>> } };
}

/**
 * Lighthouse's simulation of the largest paint, node by node (the requests and main-thread tasks it
 * waited for, with their simulated times): where the figure comes from. Read from the simulator's
 * record of its last runs, which it keeps for debugging.
 */
async function lcpSimulation(toolsDir: string): Promise<Record<string, unknown[]>> {
  const file = path.join(toolsDir, 'node_modules', '@paulirish', 'trace_engine', 'models', 'trace', 'lantern', 'lantern.js');
  const lantern = (await import(pathToFileURL(file).href)) as Lantern;
  const timings = lantern.Simulation.Simulator.allNodeTimings;
  const out: Record<string, unknown[]> = {};
  for (const [label, nodes] of timings) {
    if (!/LargestContentfulPaint/.test(label)) continue;
    out[label] = [...nodes.entries()]
      .map(([node, time]) => ({
        start: Math.round(time.startTime),
        end: Math.round(time.endTime),
        what:
          node.type === 'network'
            ? `${node.request?.url ?? ''} (${node.request?.transferSize ?? 0} B)`
            : `cpu${node.didPerformLayout?.() ? ' layout' : ''} ${[...(node.getEvaluateScriptURLs?.() ?? [])].join(' ')}`.trim(),
      }))
      .sort((a, b) => a.start - b.start);
  }
  timings.clear();
  return out;
}

export interface LighthouseRunner {
  /** One run in a fresh browser, Lighthouse's default mobile preset, performance only; the whole report goes to `reportFile` when given. */
  measure(url: string, reportFile?: string): Promise<LighthouseFigures>;
}

export async function lighthouseRunner(toolsDir: string, chromiumPath: string, hostScript: string): Promise<LighthouseRunner> {
  const lighthouse = await loadTool<RunLighthouse>(toolsDir, 'lighthouse');
  const launcher = await loadTool<ChromeLauncher>(toolsDir, 'chrome-launcher');
  const puppeteer = await loadTool<Puppeteer>(toolsDir, 'puppeteer-core');

  const figure = (result: LighthouseResult, audit: string): number => {
    const value = result.lhr.audits[audit]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${audit}`);
    return value;
  };

  return {
    async measure(url, reportFile) {
      const chrome = await launcher.launch({ chromePath: chromiumPath, chromeFlags: chromiumFlags() });
      try {
        const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
        try {
          const page = await browser.newPage();
          // The host the app injects into its web view, before any page script, as in the browser tests.
          await page.evaluateOnNewDocument(hostScript);
          const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page);
          if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
          if (reportFile) {
            mkdirSync(path.dirname(reportFile), { recursive: true });
            writeFileSync(reportFile, JSON.stringify(result.lhr));
            writeFileSync(reportFile.replace(/\.json$/, '.lcp-simulation.json'), JSON.stringify(await lcpSimulation(toolsDir), null, 1));
          }
          if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message} (${url})`);
          if (!(await page.evaluate<boolean>('Boolean(window.__simHost)'))) throw new Error(`the simulated host was not in the page (${url})`);
          const score = result.lhr.categories.performance.score;
          if (score === null) throw new Error(`Lighthouse gave no score for ${url}`);
          return {
            score: Math.round(score * 100),
            fcp: figure(result, 'first-contentful-paint'),
            lcp: figure(result, 'largest-contentful-paint'),
            tbt: figure(result, 'total-blocking-time'),
            cls: figure(result, 'cumulative-layout-shift'),
            benchmarkIndex: result.lhr.environment.benchmarkIndex,
          };
        } finally {
          await browser.disconnect();
        }
      } finally {
        await chrome.kill();
      }
    },
  };
}
