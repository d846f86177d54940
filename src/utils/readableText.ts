/** Dark text for light grounds: a deep blue-grey that reads on the light pastel buttons. */
export const DARK_TEXT = '#1a3a4f';
export const LIGHT_TEXT = '#ffffff';

/** The red, green and blue of a colour written as #rgb, #rrggbb, rgb() or rgba(); null for any other text. */
export function parseColour(text: string): [number, number, number] | null {
  const value = text.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(value);
  if (short) return [parseInt(short[1] + short[1], 16), parseInt(short[2] + short[2], 16), parseInt(short[3] + short[3], 16)];
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})(?:[0-9a-f]{2})?$/.exec(value);
  if (long) return [parseInt(long[1], 16), parseInt(long[2], 16), parseInt(long[3], 16)];
  const fn = /^rgba?\(\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*(?:,\s*[\d.]+\s*)?\)$/.exec(value);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3])].map((c) => Math.min(255, c)) as [number, number, number];
  return null;
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours (1 to 21). */
export function contrastRatio(a: [number, number, number], b: [number, number, number]): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * White or dark text, whichever reads better on every one of `grounds` (a plain colour, or the ends
 * of a gradient); undefined when a ground is no colour this can read, so the stylesheet's stays.
 */
export function readableTextOn(...grounds: unknown[]): string | undefined {
  const parsed = grounds.map((g) => (typeof g === 'string' ? parseColour(g) : null));
  if (parsed.length === 0 || parsed.some((g) => g === null)) return undefined;
  const worst = (text: [number, number, number]) => Math.min(...parsed.map((g) => contrastRatio(text, g as [number, number, number])));
  return worst(parseColour(DARK_TEXT) as [number, number, number]) > worst([255, 255, 255]) ? DARK_TEXT : LIGHT_TEXT;
}
