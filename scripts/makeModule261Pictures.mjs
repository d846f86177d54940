// Draws the diary's default pictures (our own artwork) into public/assets/module261/: the full-screen
// background and six card pictures used in turn. Procedural and deterministic, so they regenerate byte
// for byte: `node scripts/makeModule261Pictures.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'public', 'assets', 'module261');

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

  /** Vertical gradient from `top` to `bottom`. */
  vertical(top, bottom) {
    for (let y = 0; y < this.height; y++) {
      const c = mix(top, bottom, (y + 0.5) / this.height);
      for (let x = 0; x < this.width; x++) this.px.set(c, (y * this.width + x) * 3);
    }
  }

  /**
   * Blends `colour` at opacity `alpha` wherever sdf(x, y) < 0 (pixels, negative inside); the
   * half-pixel ramp at the edge is the anti-aliasing. `falloff` > 0 softens the edge into a glow.
   */
  fill(sdf, colour, alpha, box = [0, 0, this.width, this.height], falloff = 0) {
    const [x0, y0, x1, y1] = [
      Math.max(0, Math.floor(box[0])),
      Math.max(0, Math.floor(box[1])),
      Math.min(this.width, Math.ceil(box[2])),
      Math.min(this.height, Math.ceil(box[3])),
    ];
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = sdf(x + 0.5, y + 0.5);
        const cover = falloff > 0 ? clamp01(-d / falloff) : clamp01(0.5 - d);
        if (cover <= 0) continue;
        const i = (y * this.width + x) * 3;
        const a = alpha * cover;
        for (let k = 0; k < 3; k++) this.px[i + k] += (colour[k] - this.px[i + k]) * a;
      }
    }
  }

  circle(cx, cy, r, colour, alpha = 1) {
    this.fill((x, y) => Math.hypot(x - cx, y - cy) - r, colour, alpha, [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1]);
  }

  /** A soft round glow, strongest at the centre and gone at `r`. */
  glow(cx, cy, r, colour, alpha) {
    this.fill((x, y) => Math.hypot(x - cx, y - cy) - r, colour, alpha, [cx - r, cy - r, cx + r, cy + r], r);
  }

  /** The disc of radius r less a disc of radius `cut` shifted by (dx, dy). */
  crescent(cx, cy, r, dx, dy, cut, colour) {
    this.fill(
      (x, y) => Math.max(Math.hypot(x - cx, y - cy) - r, cut - Math.hypot(x - cx - dx, y - cy - dy)),
      colour,
      1,
      [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1],
    );
  }

  /** A stroke with round caps. */
  line(x0, y0, x1, y1, width, colour, alpha = 1) {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy || 1;
    const o = width / 2 + 1;
    this.fill(
      (x, y) => {
        const t = clamp01(((x - x0) * dx + (y - y0) * dy) / len2);
        return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) - width / 2;
      },
      colour,
      alpha,
      [Math.min(x0, x1) - o, Math.min(y0, y1) - o, Math.max(x0, x1) + o, Math.max(y0, y1) + o],
    );
  }

  /** Everything below the curve y = f(x). */
  below(f, colour, alpha = 1) {
    this.fill((x, y) => f(x) - y, colour, alpha);
  }

  toPng() {
    const raw = Buffer.alloc(this.width * this.height * 3);
    for (let i = 0; i < this.px.length; i++) raw[i] = Math.round(clamp01(this.px[i]) * 255);
    return encodePng(this.width, this.height, raw);
  }
}

/** Soft hills or waves: a sum of sines around `base`. */
const wave = (base, parts) => (x) => base + parts.reduce((s, [amp, period, phase]) => s + amp * Math.sin((x / period) * 2 * Math.PI + phase), 0);

// ---------------------------------------------------------------------------------------------
// PNG encoding, RGB with the per-row filter of smallest absolute sum
// ---------------------------------------------------------------------------------------------

function paeth(a, b, c) {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function filterRows(raw, stride, height, bpp) {
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : zero;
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

function encodePng(width, height, raw) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const idat = zlib.deflateSync(filterRows(raw, width * 3, height, 3), { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// The pictures
// ---------------------------------------------------------------------------------------------

const WHITE = rgb('#ffffff');
const pictures = {};

// Background: a quiet dusk over layered hills, dark enough for the light title and month label.
pictures['bg.png'] = () => {
  const c = new Canvas(360, 780);
  c.vertical(rgb('#1c1f3f'), rgb('#3a3470'));
  c.glow(90, 150, 120, rgb('#7d74ff'), 0.25);
  c.crescent(86, 120, 22, 10, -8, 20, rgb('#f3ecd0'));
  const stars = [[30, 40], [150, 70], [230, 30], [320, 90], [270, 170], [200, 230], [40, 260], [330, 300], [120, 330], [250, 390]];
  stars.forEach(([x, y], i) => c.circle(x, y, i % 3 === 0 ? 1.8 : 1.2, WHITE, 0.75));
  c.below(wave(620, [[18, 340, 0.4], [7, 110, 1.9]]), rgb('#2a2756'), 0.9);
  c.below(wave(690, [[14, 260, 2.2], [5, 90, 0.3]]), rgb('#1d1b40'), 0.95);
  return c;
};

// Card pictures: deep colours so the light card text stays readable, one quiet motif each, kept to
// the lower part where the text is shortest.
const cards = [
  ['#3b3585', '#6b61f7', (c) => c.crescent(200, 346, 30, 14, -10, 27, rgb('#fff3cf'))],
  ['#7a3b46', '#d97b62', (c) => {
    c.glow(132, 330, 120, rgb('#ffd9a0'), 0.45);
    c.circle(132, 350, 34, rgb('#ffd9a0'), 0.8);
  }],
  ['#1f5a52', '#3f9c7f', (c) => {
    c.below(wave(330, [[16, 240, 0.3]]), WHITE, 0.14);
    c.below(wave(362, [[12, 170, 2.1]]), WHITE, 0.18);
  }],
  ['#22437a', '#4c8fe0', (c) => {
    for (const [base, phase] of [[310, 0], [345, 1.4], [380, 2.8]]) c.below(wave(base, [[8, 130, phase]]), WHITE, 0.12);
  }],
  ['#6a2f5c', '#c45f97', (c) => {
    for (const [x, y, r] of [[60, 300, 26], [190, 340, 38], [120, 380, 14], [225, 60, 12]]) c.circle(x, y, r, WHITE, 0.16);
  }],
  ['#2d3147', '#5a5f7a', (c) => {
    for (let k = 0; k < 10; k++) {
      const x = 20 + k * 25;
      const y = 260 + ((k * 47) % 110);
      c.line(x, y, x - 7, y + 20, 2.5, WHITE, 0.3);
    }
  }],
];
cards.forEach(([top, bottom, motif], i) => {
  pictures[`card${i + 1}.png`] = () => {
    const c = new Canvas(264, 412);
    c.vertical(rgb(top), rgb(bottom));
    motif(c);
    return c;
  };
});

for (const [name, draw] of Object.entries(pictures)) {
  const file = path.join(outDir, name);
  mkdirSync(path.dirname(file), { recursive: true });
  const png = draw().toPng();
  writeFileSync(file, png);
  console.log(`${path.relative(root, file)}  ${(png.length / 1024).toFixed(1)} KB`);
}
