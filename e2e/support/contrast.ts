/*
 * Measures how readable a page's text is and reports a contrast ratio per text run. The exported
 * function first gathers the runs inside the page, with their colour, combined opacity and line
 * boxes, then takes a screenshot with the text hidden and reads the pixels under each box. Boxes
 * are kept in CSS pixels of the whole page, so they are shifted by the scroll position and scaled
 * by the device pixel ratio before they index the picture. Runs must be gathered before the hiding
 * style goes in, because that style changes the very colours being read.
 */
import sharp from 'sharp';
import type { Page } from 'playwright-core';

// The contrast of every drawn text run against the pixels behind it: the page is pictured once as
// it is and once with every text made clear, and each run's colour is set against the median of
// the ground under its line boxes.

export interface RunContrast {
  text: string;
  element: string;
  colour: string;
  ground: string;
  ratio: number;
  /** 24 px, or 18.66 px bold: 3 is enough. */
  large: boolean;
}

interface Run {
  text: string;
  element: string;
  rgba: number[];
  opacity: number;
  large: boolean;
  boxes: { x: number; y: number; w: number; h: number }[];
}

/**
 * Relative luminance of an sRGB colour with channels 0 to 255: 0 for black, 1 for white, and about
 * 0.216 for mid grey 128.
 */
function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Blended channels can be fractions, so each is rounded, and padded to keep two digits.
 */
const hex = (rgb: number[]) => '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');

/** The drawn text runs inside `scope` (the whole page when absent), in page coordinates. */
const collectRuns = (page: Page, scope: string | null): Promise<Run[]> =>
  page.evaluate((scopeSelector) => {
    const roots = scopeSelector ? Array.from(document.querySelectorAll(scopeSelector)) : [document.body];
    const out: Run[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
        // Runs without a letter or digit, such as bullets or separators, are not judged.
        if (!el || !/[\p{L}\p{N}]/u.test(text) || /^(SCRIPT|STYLE|NOSCRIPT|TEXTAREA|OPTION)$/.test(el.tagName)) continue;
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible') continue;
        let opacity = 1;
        // Computed opacity is not inherited, so the ancestors' values are multiplied: 0.5 inside
        // 0.5 draws at 0.25.
        for (let up: Element | null = el; up; up = up.parentElement) opacity *= parseFloat(getComputedStyle(up).opacity);
        if (opacity === 0) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A wrapped run gives one rectangle per line. Slivers and lines outside the viewport are
        // dropped, since the screenshot cannot show them.
        const boxes = Array.from(range.getClientRects())
          .filter((r) => r.width > 2 && r.height > 2 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth)
          .map((r) => ({ x: r.left + scrollX, y: r.top + scrollY, w: r.width, h: r.height }));
        if (!boxes.length) continue;
        const size = parseFloat(style.fontSize);
        const rgba = (style.color.match(/[\d.]+/g) ?? []).map(Number);
        // An opaque colour computes to rgb() with three numbers; the alpha read later needs a
        // fourth.
        if (rgba.length === 3) rgba.push(1);
        const owner = el.closest('[data-module]');
        out.push({
          text: text.slice(0, 24),
          element: (owner ? owner.getAttribute('data-module') + ' ' : '') + el.tagName.toLowerCase() + (typeof el.className === 'string' && el.className ? '.' + el.className.split(/\s+/)[0] : ''),
          rgba,
          opacity,
          large: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700),
          boxes,
        });
      }
    }
    return out;
  }, scope);

/** The contrast of each text run in `scope`, on the first screen as it stands. */
export async function textContrasts(page: Page, scope?: string): Promise<RunContrast[]> {
  const runs = await collectRuns(page, scope ?? null);
  const ratio = await page.evaluate(() => devicePixelRatio);
  const hide = await page.addStyleTag({ content: '* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }' });
  const png = await page.screenshot({ animations: 'disabled' });
  await hide.evaluate((el) => (el as Element).remove());
  // Without alpha the buffer holds three bytes per pixel, which the index below relies on.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scroll = await page.evaluate(() => ({ x: scrollX, y: scrollY }));
  return runs.map((run) => {
    const grounds: number[][] = [];
    for (const box of run.boxes) {
      // Edges round outwards and are clamped to the picture: x 10.3 and width 20 at ratio 2 cover
      // columns 20 to 60.
      const x0 = Math.max(0, Math.floor((box.x - scroll.x) * ratio));
      const y0 = Math.max(0, Math.floor((box.y - scroll.y) * ratio));
      const x1 = Math.min(info.width, Math.ceil((box.x - scroll.x + box.w) * ratio));
      const y1 = Math.min(info.height, Math.ceil((box.y - scroll.y + box.h) * ratio));
      for (let y = y0; y < y1; y += 2) {
        for (let x = x0; x < x1; x += 2) {
          const i = (y * info.width + x) * 3;
          grounds.push([data[i], data[i + 1], data[i + 2]]);
        }
      }
    }
    // Sorting whole colours by luminance makes the median a pixel that really occurs. White stands
    // in when no pixel was sampled.
    grounds.sort((a, b) => luminance(a) - luminance(b));
    const ground = grounds[Math.floor(grounds.length / 2)] ?? [255, 255, 255];
    // Half-transparent black on white blends to 127.5 per channel, shown as #808080, and gives a
    // ratio of 3.98.
    const alpha = run.rgba[3] * run.opacity;
    const drawn = run.rgba.slice(0, 3).map((c, i) => c * alpha + ground[i] * (1 - alpha));
    const [a, b] = [luminance(drawn), luminance(ground)];
    return {
      text: run.text,
      element: run.element,
      colour: hex(drawn),
      ground: hex(ground),
      ratio: Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100,
      large: run.large,
    };
  });
}
