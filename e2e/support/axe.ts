import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules whose finding is fixed by what the pages must be, not by their drawing:
 * - document-title: the shipped page documents carry no title, and a page shows the one its
 *   document gives (the host's title bar names the screen);
 * - meta-viewport: the app shell fixes the viewport at the device width without zoom, since the
 *   web view scales the text itself.
 */
export const FIXED_BY_DESIGN: readonly string[] = ['document-title', 'meta-viewport'];

/**
 * Text contrast is judged apart from this audit: many colours are fixed by the page documents and
 * the settings' defaults and stay as they are, which axe cannot tell apart from the pages' own.
 */
export const CHECKED_ELSEWHERE: readonly string[] = ['color-contrast'];

export interface AxeFinding {
  id: string;
  impact: string;
  /** CSS paths of the offending elements, a few at most. */
  targets: string[];
}

/** Runs axe-core on the page as it stands; serious and critical findings, by rule. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Evaluated through the debugging protocol, which the page's script policy does not cover.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[];
    }
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact ?? '', targets: v.nodes.slice(0, 3).map((n) => n.target.map(String).join(' ')) }));
  });
}

export interface TabStop {
  /** Tag, role and accessible name (aria-label or text) of the focused element. */
  label: string;
  /** Whether the focused element draws a ring or shadow that it lacks unfocused. */
  ringed: boolean;
  /** The name of the dialog it stands in, '' outside every dialog. */
  dialog: string;
}

/**
 * Presses Tab until focus comes back to where it started (or `limit` presses), and reports each
 * element focused on the way. The page is left with focus where it began.
 */
export async function tabWalk(page: Page, limit = 80): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      if (!el.dataset.tabWalk) el.dataset.tabWalk = String(Math.random()).slice(2);
      const name = (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const role = el.getAttribute('role');
      const focused = getComputedStyle(el);
      const dialog = el.closest('[role="dialog"]');
      return {
        dialog: dialog ? dialog.getAttribute('aria-label') || document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent || '(no name)' : '',
        key: el.dataset.tabWalk,
        label: `${el.tagName.toLowerCase()}${role ? `[${role}]` : ''} ${name}`.trim(),
        ringed: (focused.outlineStyle !== 'none' && focused.outlineWidth !== '0px') || focused.boxShadow !== 'none',
      };
    });
    if (!stop) continue;
    if (seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push({ label: stop.label, ringed: stop.ringed, dialog: stop.dialog });
  }
  return stops;
}

/**
 * Every element that takes a tap on the page (native controls, roles of controls, click handlers
 * the page marks with a pointer cursor aside) and is drawn, with whether keyboard focus can reach it.
 */
export async function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, a, input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="option"], [onclick]';
    const drawn = (el: HTMLElement) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]');
    };
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter(drawn)
      .filter((el) => el.tabIndex < 0 || (el.tagName === 'A' && !el.hasAttribute('href') && !el.hasAttribute('tabindex')))
      .map((el) => `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} ${(el.getAttribute('aria-label') || el.innerText || '').trim().slice(0, 20)}`);
  });
}
