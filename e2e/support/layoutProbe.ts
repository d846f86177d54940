import { readFileSync } from 'node:fs';
import path from 'node:path';

// One probe for both engines: the same script text is evaluated by playwright in Chromium and by
// WebDriver's "execute async script" in WebKit.
const SOURCE = readFileSync(path.join(__dirname, 'layoutProbe.browser.js'), 'utf8');

export interface Placement {
  left: number;
  width: number;
}

export interface LayoutReport {
  viewportWidth: number;
  scrollWidth: number;
  overflow: { element: string; left: number; right: number }[];
  covered: { text: string; element: string; by: string }[];
  brokenPictures: string[];
  serifTexts: { text: string; element: string; fontFamily: string; reason: string }[];
  topImage: Placement | null;
  firstModule: Placement | null;
}

export interface SettleResult {
  modules: number;
  settled: boolean;
}

/** A painted box in page coordinates, keyed by its place in the document. */
export interface PaintedBox {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Probes {
  settle: [{ modules: number; quietMs?: number; timeoutMs?: number }, SettleResult];
  texts: [undefined, string[]];
  layout: [undefined, LayoutReport];
  boxes: [undefined, PaintedBox[]];
}

export type ProbeName = keyof Probes;
export type ProbeArg<N extends ProbeName> = Probes[N][0];
export type ProbeResult<N extends ProbeName> = Probes[N][1];

/** A script expression that runs one probe and yields its result (a promise for the async ones). */
export function probeExpression<N extends ProbeName>(name: N, arg?: ProbeArg<N>): string {
  return `(${SOURCE}\n).${name}(${JSON.stringify(arg ?? null)})`;
}

/** Anything that evaluates a script expression in a page: a playwright page, a WebDriver session. */
export interface ExpressionEvaluator {
  evaluate<T>(expression: string): Promise<T>;
}

export function probe<N extends ProbeName>(target: ExpressionEvaluator, name: N, arg?: ProbeArg<N>): Promise<ProbeResult<N>> {
  return target.evaluate<ProbeResult<N>>(probeExpression(name, arg));
}
