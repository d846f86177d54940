// What the picture generators under scripts/ share: colour helpers, the one float canvas they all
// paint on through signed distance functions, the encoding (sharp's) and the loop that writes the
// files. The generators keep their own motifs. Everything here is deterministic, so a generator
// rerun reproduces its files byte for byte; change the arithmetic here and every picture changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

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

  /** The picture's bytes (a promise): RGB for opaque pictures, RGBA otherwise; see encodePicture. */
  encode(format = 'png', options = {}) {
    const channels = this.opaque || format === 'jpeg' ? 3 : 4;
    return encodePicture(this.bytes(channels), this.width, this.height, channels, format, options);
  }

  toPng() {
    return this.encode('png');
  }
}

// ---------------------------------------------------------------------------------------------
// Encoding: sharp's encoders (libspng and zlib for PNG, libimagequant for palettes, libjpeg-turbo)
// ---------------------------------------------------------------------------------------------

// One thread, so that nothing in the encoders can depend on how work is split between threads.
sharp.concurrency(1);

/**
 * Picture bytes of raw 8-bit samples (`channels` 3 or 4). `format`: 'png' (lossless: the smaller of
 * sharp's adaptive and unfiltered rows, the adaptive one on a tie), 'indexed' (a PNG of at most 256
 * colours, no dithering: flat colours, smooth skies and one-pixel edges lose nothing visible), or
 * 'jpeg' (baseline, 4:4:4, of `quality`).
 *
 * sharp's encoders are deterministic: the same pixels give the same bytes on every run and every
 * machine with the same sharp release (its prebuilt libraries come with it). Another sharp release
 * may encode differently; after an upgrade, rerun the generators and commit what changed.
 */
export async function encodePicture(raw, width, height, channels, format = 'png', { quality = 82 } = {}) {
  const image = () => sharp(raw, { raw: { width, height, channels } });
  if (format === 'jpeg') return image().jpeg({ quality, chromaSubsampling: '4:4:4', progressive: false }).toBuffer();
  if (format === 'indexed') return image().png({ palette: true, colours: 256, dither: 0, effort: 10, compressionLevel: 9 }).toBuffer();
  const [adaptive, plain] = await Promise.all(
    [true, false].map((adaptiveFiltering) => image().png({ compressionLevel: 9, adaptiveFiltering }).toBuffer()),
  );
  return plain.length < adaptive.length ? plain : adaptive;
}

// ---------------------------------------------------------------------------------------------
// Output
// ---------------------------------------------------------------------------------------------

/**
 * Draws and writes every picture of `pictures` (file name under outDir → function returning a
 * Canvas), making folders as needed, and logs each size. `encode(canvas, name)` gives the bytes
 * (or a promise of them).
 */
export async function writePictures(outDir, pictures, encode = (canvas) => canvas.toPng()) {
  for (const [name, draw] of Object.entries(pictures)) {
    const file = path.join(outDir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    const bytes = await encode(draw(), name);
    writeFileSync(file, bytes);
    console.log(`${path.relative(root, file)}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}
