import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

// The web view's text zoom and the checks of what it breaks, in one plain script that the pages
// evaluate as it is (./textZoom.browser.js).
const SOURCE = readFileSync(path.join(__dirname, 'textZoom.browser.js'), 'utf8');

export type TextFaultKind = 'cut' | 'truncated' | 'spilt' | 'overlap';

export interface TextFault {
  text: string;
  element: string;
  kinds: TextFaultKind[];
  /** For an overlap: the first run it is drawn over. */
  over?: string;
}

export interface TapTarget {
  name: string;
  width: number;
  height: number;
}

/** The zoom levels a phone's large-text setting gives, as factors. */
export const TEXT_ZOOMS = [1, 1.3, 1.5, 2] as const;

/** The smallest hit area a finger can hit reliably, in CSS px each way. */
export const MIN_TAP_PX = 44;

const call = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate<T>(`(${SOURCE}\n).${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);

export interface FaultOptions {
  /** Scroll wheels (a selector): their outermost rows stand partly under the wheel's fading edges by design. */
  wheels?: string;
}

/**
 * A few frames: enough for resize observers (carousels) to lay out again. Waited for outside the
 * page, whose own timers may stand on a paused clock.
 */
const settle = (page: Page) => page.waitForTimeout(150);

/** Sets the text zoom of the page (1 puts it back); elements added later keep their own sizes. */
export async function setTextZoom(page: Page, factor: number): Promise<void> {
  await call<number>(page, 'zoom', factor);
  await settle(page);
}

/** The text runs inside `scope` (a selector; the whole page when absent) that are cut, truncated, spilt or overlapping. */
export function textFaults(page: Page, scope?: string, options: FaultOptions = {}): Promise<TextFault[]> {
  return call<TextFault[]>(page, 'faults', scope ?? null, options);
}

/** The hit area of every control inside `scope`. */
export function tapTargets(page: Page, scope?: string): Promise<TapTarget[]> {
  return call<TapTarget[]>(page, 'tapTargets', scope ?? null);
}

/** The controls whose hit area is smaller than a finger. */
export async function smallTapTargets(page: Page, scope?: string): Promise<TapTarget[]> {
  return (await tapTargets(page, scope)).filter((t) => t.width < MIN_TAP_PX || t.height < MIN_TAP_PX);
}
