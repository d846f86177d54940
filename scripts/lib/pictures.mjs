// What the picture generators under scripts/ share: colour helpers, a float canvas painted through
// signed distance functions, a PNG encoder on node:zlib and the loop that writes the files. The
// generators keep their own motifs. Everything here is deterministic, so a generator rerun
// reproduces its files byte for byte; change the arithmetic here and every picture changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/** The project root (this file sits in scripts/lib/). */
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

// ---------------------------------------------------------------------------------------------
// Colours: [r, g, b, a] arrays, each 0..1
// ---------------------------------------------------------------------------------------------

export const clamp01 = (x) => Math.min(1, Math.max(0, x));

/** "#rrggbb" or "#rrggbbaa" to [r, g, b, a], the alpha multiplied by `alpha`. */
export function rgba(hex, alpha = 1) {
  const h = hex.replace('#', '');
  const n = (i) => parseInt(h.slice(i, i + 2), 16) / 255;
  return [n(0), n(2), n(4), (h.length === 8 ? n(6) : 1) * alpha];
}

export function mix(a, b, t) {
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * t);
}

/** Colour along a list of [offset, colour] stops, offsets ascending in 0..1; t is clamped. */
export function atStops(stops, t) {
  const x = clamp01(t);
  for (let i = 1; i < stops.length; i++) {
    const [o1, c1] = stops[i];
    const [o0, c0] = stops[i - 1];
    if (x <= o1) return mix(c0, c1, o1 === o0 ? 1 : (x - o0) / (o1 - o0));
  }
  return stops[stops.length - 1][1];
}

/** A soft skyline y = f(x) around `base`: a sum of [amplitude, period, phase] sines (hills, waves). */
export const hill = (base, waves) => (x) =>
  base + waves.reduce((s, [amp, period, phase]) => s + amp * Math.sin((x / period) * 2 * Math.PI + phase), 0);

// ---------------------------------------------------------------------------------------------
// The canvas
// ---------------------------------------------------------------------------------------------

/**
 * Straight (not premultiplied) RGBA floats, transparent at first. An opaque canvas is one whose
 * first paint covers it; it is written as RGB. A paint is a colour or a function of (x, y) giving
 * one, called at pixel centres.
 */
export class Canvas {
  constructor(width, height, { opaque = true } = {}) {
    this.width = width;
    this.height = height;
    this.opaque = opaque;
    this.px = new Float32Array(width * height * 4);
  }

  /** Blends a colour over one pixel with the given coverage (0..1), the "over" operator. */
  blend(x, y, colour, coverage) {
    const a = colour[3] * coverage;
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const p = this.px;
    const da = p[i + 3];
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) p[i + k] = (colour[k] * a + p[i + k] * da * (1 - a)) / oa;
    p[i + 3] = oa;
  }

  /**
   * Paints the shape of a signed distance function (negative inside, in pixels); the half-pixel
   * ramp at the edge is the anti-aliasing. `box` only bounds the work: keep the shape inside it.
   */
  fill(sdf, paint, box = [0, 0, this.width, this.height]) {
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(this.width, Math.ceil(box[2]));
    const y1 = Math.min(this.height, Math.ceil(box[3]));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        const coverage = clamp01(0.5 - sdf(cx, cy));
        if (coverage > 0) this.blend(x, y, typeof paint === 'function' ? paint(cx, cy) : paint, coverage);
      }
    }
  }

  /** Fills the whole canvas with a linear gradient at `deg` degrees (0 = top to bottom). */
  linear(stops, deg = 0) {
    const r = (deg * Math.PI) / 180;
    const dx = Math.sin(r);
    const dy = Math.cos(r);
    const half = (Math.abs(dx) * this.width + Math.abs(dy) * this.height) / 2;
    const paint = (x, y) => atStops(stops, ((x - this.width / 2) * dx + (y - this.height / 2) * dy) / (2 * half) + 0.5);
    this.fill(() => -1, paint);
  }

  /**
   * Top-to-bottom gradient at y / height. Not linear(stops, 0): that one rounds differently, and
   * the pictures drawn with this must keep their bytes.
   */
  vertical(stops) {
    this.fill(() => -1, (_x, y) => atStops(stops, y / this.height));
  }

  /** A radial glow around (cx, cy): `colour` at the centre fading out at `radius`. */
  glow(cx, cy, radius, colour) {
    const clear = [colour[0], colour[1], colour[2], 0];
    this.fill(
      (x, y) => Math.hypot(x - cx, y - cy) - radius,
      (x, y) => atStops([[0, colour], [1, clear]], Math.hypot(x - cx, y - cy) / radius),
      [cx - radius, cy - radius, cx + radius, cy + radius],
    );
  }

  circle(cx, cy, r, paint) {
    this.fill((x, y) => Math.hypot(x - cx, y - cy) - r, paint, [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1]);
  }

  /** A crescent moon: the disc of radius r less a disc of radius cut shifted by (dx, dy). */
  crescent(cx, cy, r, dx, dy, cut, paint) {
    this.fill(
      (x, y) => Math.max(Math.hypot(x - cx, y - cy) - r, cut - Math.hypot(x - cx - dx, y - cy - dy)),
      paint,
      [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1],
    );
  }

  ring(cx, cy, r, width, paint) {
    const o = r + width / 2 + 1;
    this.fill((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, paint, [cx - o, cy - o, cx + o, cy + o]);
  }

  /** An arc of a ring from angle a0 to a1 (radians, clockwise from 12 o'clock) with round caps. */
  arc(cx, cy, r, width, a0, a1, paint) {
    const o = r + width / 2 + 1;
    const p0 = [cx + r * Math.sin(a0), cy - r * Math.cos(a0)];
    const p1 = [cx + r * Math.sin(a1), cy - r * Math.cos(a1)];
    this.fill(
      (x, y) => {
        let a = Math.atan2(x - cx, -(y - cy));
        if (a < 0) a += 2 * Math.PI;
        if (a >= a0 && a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
        return Math.min(Math.hypot(x - p0[0], y - p0[1]), Math.hypot(x - p1[0], y - p1[1])) - width / 2;
      },
      paint,
      [cx - o, cy - o, cx + o, cy + o],
    );
  }

  /** An ellipse with radii rx, ry turned by `rotate` radians. */
  ellipse(cx, cy, rx, ry, paint, rotate = 0) {
    const c = Math.cos(rotate);
    const s = Math.sin(rotate);
    const m = Math.max(rx, ry) + 1;
    this.fill(
      (x, y) => {
        const u = ((x - cx) * c + (y - cy) * s) / rx;
        const v = (-(x - cx) * s + (y - cy) * c) / ry;
        const k = Math.hypot(u, v);
        // First-order distance (value over gradient length); exact enough for a one-pixel edge ramp.
        const g = Math.hypot(u / rx, v / ry);
        return g < 1e-9 ? -Math.min(rx, ry) : ((k - 1) * k) / g;
      },
      paint,
      [cx - m, cy - m, cx + m, cy + m],
    );
  }

  roundRect(x, y, w, h, r, paint) {
    const cx = x + w / 2;
    const cy = y + h / 2;
    this.fill(
      (px, py) => {
        const qx = Math.abs(px - cx) - w / 2 + r;
        const qy = Math.abs(py - cy) - h / 2 + r;
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
      },
      paint,
      [x - 1, y - 1, x + w + 1, y + h + 1],
    );
  }

  /** A straight stroke with round caps. */
  line(x0, y0, x1, y1, width, paint) {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy || 1;
    const o = width / 2 + 1;
    this.fill(
      (x, y) => {
        const t = clamp01(((x - x0) * dx + (y - y0) * dy) / len2);
        return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) - width / 2;
      },
      paint,
      [Math.min(x0, x1) - o, Math.min(y0, y1) - o, Math.max(x0, x1) + o, Math.max(y0, y1) + o],
    );
  }

  /** A filled polygon (even-odd), points as [x, y] pairs. */
  polygon(points, paint) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(
      (x, y) => {
        let inside = false;
        let d = Infinity;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
          const ex = xi - xj;
          const ey = yi - yj;
          const t = clamp01(((x - xj) * ex + (y - yj) * ey) / (ex * ex + ey * ey || 1));
          d = Math.min(d, Math.hypot(x - (xj + t * ex), y - (yj + t * ey)));
        }
        return inside ? -d : d;
      },
      paint,
      [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1],
    );
  }

  /** Everything below the curve y = f(x) (a hill line, a wave), from row `top` down. */
  below(f, paint, top = 0) {
    this.fill((x, y) => f(x) - y, paint, [0, top, this.width, this.height]);
  }

  /** The first `channels` channels of every pixel as 8-bit samples (3 for RGB, 4 for RGBA). */
  bytes(channels) {
    const out = Buffer.alloc(this.width * this.height * channels);
    for (let i = 0, o = 0; i < this.px.length; i += 4) {
      for (let k = 0; k < channels; k++) out[o++] = Math.round(clamp01(this.px[i + k]) * 255);
    }
    return out;
  }

  /** PNG bytes: RGB for opaque pictures, RGBA otherwise; `options` as for encodePng. */
  toPng(options = {}) {
    return this.opaque
      ? encodePng(this.width, this.height, this.bytes(3), { ...options, colourType: RGB })
      : encodePng(this.width, this.height, this.bytes(4), { ...options, colourType: RGBA });
  }
}

// ---------------------------------------------------------------------------------------------
// PNG encoding, 8 bits a sample
// ---------------------------------------------------------------------------------------------

export const RGB = 2;
export const INDEXED = 3;
export const RGBA = 6;
const SAMPLES = { [RGB]: 3, [INDEXED]: 1, [RGBA]: 4 };

// The per-row filter types; prediction from the left (SUB), from above (UP), both, or none.
export const NONE = 0;
export const SUB = 1;
export const UP = 2;
const AVERAGE = 3;
const PAETH = 4;

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** One scanline under filter `type`; `prev` is the row above (zeros for the first row). */
function filterRow(type, row, prev, bpp) {
  const out = Buffer.alloc(row.length);
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev[i];
    const c = i >= bpp ? prev[i - bpp] : 0;
    const pred = type === NONE ? 0 : type === SUB ? a : type === UP ? b : type === AVERAGE ? (a + b) >> 1 : paeth(a, b, c);
    out[i] = (row[i] - pred) & 0xff;
  }
  return out;
}

/** Sum of the filtered bytes read as signed: the usual guess at which filter deflates best. */
function signedSum(bytes) {
  let score = 0;
  for (const v of bytes) score += v < 128 ? v : 256 - v;
  return score;
}

/** The filter of smallest signed sum for one row; the lower type wins a tie. */
function adaptiveRow(row, prev, bpp) {
  let best = null;
  for (let type = NONE; type <= PAETH; type++) {
    const bytes = filterRow(type, row, prev, bpp);
    const score = signedSum(bytes);
    if (!best || score < best.score) best = { type, bytes, score };
  }
  return best;
}

/**
 * The image data before deflate: each row behind its filter byte. `filter` is 'adaptive', one
 * type for every row, or a function of the row index giving the type.
 */
export function filterRows(raw, stride, height, bpp, filter = 'adaptive') {
  const out = Buffer.alloc((stride + 1) * height);
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : zero;
    let type;
    let bytes;
    if (filter === 'adaptive') ({ type, bytes } = adaptiveRow(row, prev, bpp));
    else {
      type = typeof filter === 'function' ? filter(y) : filter;
      bytes = filterRow(type, row, prev, bpp);
    }
    out[y * (stride + 1)] = type;
    bytes.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/** A PNG chunk: length, type, data and the CRC of type and data. */
export function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG file of unfiltered 8-bit rows `raw`. `palette` ([r, g, b] each 0..255) goes with INDEXED.
 * The defaults (adaptive filter, deflate with the most memory) give the smallest files; some
 * pictures were first made with other settings and pass them to keep their bytes.
 */
export function encodePng(width, height, raw, { colourType, palette, filter = 'adaptive', deflate = { level: 9, memLevel: 9 } }) {
  const bpp = SAMPLES[colourType];
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...(palette ? [chunk('PLTE', Buffer.from(palette.flat()))] : []),
    chunk('IDAT', zlib.deflateSync(filterRows(raw, width * bpp, height, bpp, filter), deflate)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Output
// ---------------------------------------------------------------------------------------------

/**
 * Draws and writes every picture of `pictures` (file name under outDir → function returning a
 * Canvas), making folders as needed, and logs each size. `encode(canvas, name)` gives the bytes.
 */
export function writePictures(outDir, pictures, encode = (canvas) => canvas.toPng()) {
  for (const [name, draw] of Object.entries(pictures)) {
    const file = path.join(outDir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    const bytes = encode(draw(), name);
    writeFileSync(file, bytes);
    console.log(`${path.relative(root, file)}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}
