// Draws the exercise plan card background (our own artwork) into public/assets/module20/.
// Procedural and deterministic, so it regenerates byte for byte: `node scripts/makeModule20Pictures.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'public', 'assets', 'module20');

/** "#rrggbb" to [r, g, b], each 0..1. */
function rgb(hex) {
  const n = (i) => parseInt(hex.slice(1 + i, 3 + i), 16) / 255;
  return [n(0), n(2), n(4)];
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp01 = (x) => Math.min(1, Math.max(0, x));

/** Opaque RGB canvas of float pixels; shapes are painted through signed distance functions. */
class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 3);
  }

  /** Paints every pixel with paint(x, y) → [r, g, b]. */
  shade(paint) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 3;
        const c = paint(x + 0.5, y + 0.5);
        this.px[i] = c[0];
        this.px[i + 1] = c[1];
        this.px[i + 2] = c[2];
      }
    }
  }

  /** Blends a colour at `alpha` over the shape sdf(x, y) < 0, with a half-pixel edge ramp. */
  fill(sdf, colour, alpha, box = [0, 0, this.width, this.height]) {
    const [x0, y0, x1, y1] = [
      Math.max(0, Math.floor(box[0])),
      Math.max(0, Math.floor(box[1])),
      Math.min(this.width, Math.ceil(box[2])),
      Math.min(this.height, Math.ceil(box[3])),
    ];
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const a = alpha * clamp01(0.5 - sdf(x + 0.5, y + 0.5));
        if (a <= 0) continue;
        const i = (y * this.width + x) * 3;
        for (let k = 0; k < 3; k++) this.px[i + k] += (colour[k] - this.px[i + k]) * a;
      }
    }
  }

  circle(cx, cy, r, colour, alpha) {
    this.fill((x, y) => Math.hypot(x - cx, y - cy) - r, colour, alpha, [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1]);
  }

  ellipse(cx, cy, rx, ry, tilt, colour, alpha) {
    const c = Math.cos(tilt);
    const s = Math.sin(tilt);
    const m = Math.max(rx, ry) + 1;
    this.fill(
      (x, y) => {
        const u = ((x - cx) * c + (y - cy) * s) / rx;
        const v = (-(x - cx) * s + (y - cy) * c) / ry;
        const k = Math.hypot(u, v);
        const g = Math.hypot(u / rx, v / ry);
        return g < 1e-9 ? -Math.min(rx, ry) : ((k - 1) * k) / g;
      },
      colour,
      alpha,
      [cx - m, cy - m, cx + m, cy + m],
    );
  }

  /** Everything below the curve y = f(x). */
  below(f, colour, alpha) {
    this.fill((x, y) => f(x) - y, colour, alpha);
  }

  toPng() {
    const stride = this.width * 3;
    const raw = Buffer.alloc(stride * this.height);
    for (let i = 0; i < this.px.length; i++) raw[i] = Math.round(clamp01(this.px[i]) * 255);
    return encodePng(this.width, this.height, raw, stride);
  }
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Each row with the PNG filter whose output has the smallest absolute sum. */
function filterRows(raw, stride, height, bpp) {
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = null;
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const pred = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - pred) & 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        best = Buffer.from(candidate);
      }
    }
    out[y * (stride + 1)] = bestType;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(width, height, raw, stride) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const idat = zlib.deflateSync(filterRows(raw, stride, height, 3), { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A plan card at 2x (34.3 rem × 10 rem): near-white on the left where the text sits, a pale sky
// towards the button, low hills along the bottom and a trail of footprints under the progress row.
function cardBackground() {
  const c = new Canvas(686, 200);
  const left = rgb('#ffffff');
  const right = rgb('#e6f4fb');
  c.shade((x, y) => mix(left, right, clamp01(x / 686 * 0.85 + y / 200 * 0.15)));
  c.circle(646, 28, 48, rgb('#ffffff'), 0.55);
  c.circle(646, 28, 22, rgb('#fff3cf'), 0.7);
  const hill = (base, amp, period, phase) => (x) => base + amp * Math.sin((x / period) * 2 * Math.PI + phase);
  c.below(hill(168, 8, 420, 0.6), rgb('#dcefe3'), 0.7);
  c.below(hill(184, 6, 300, 2.1), rgb('#cfe9d8'), 0.7);
  for (let i = 0; i < 5; i++) {
    const x = 420 + i * 44;
    const y = 150 - i * 9 + (i % 2 ? 10 : 0);
    c.ellipse(x, y, 6, 10, 0.9, rgb('#bcdff0'), 0.6);
  }
  return c;
}

mkdirSync(outDir, { recursive: true });
const file = path.join(outDir, 'module20_background.png');
writeFileSync(file, cardBackground().toPng());
console.log(`wrote ${path.relative(root, file)}`);
