// Draws the step header's default pictures (our own artwork) into public/assets/header1/:
//   headerBg.png      the header block's background, stretched over the 33 rem block
//   dailyGoalsBg.png  the background handed to the daily goals page the header opens
// Procedural gradients and shapes only, so the files stay a few KB and regenerate byte for byte:
//   node scripts/makeHeader1Pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'public', 'assets', 'header1');

/** "#rrggbb" to [r, g, b, a], each 0..1. */
function rgba(hex, alpha = 1) {
  const n = (i) => parseInt(hex.slice(1 + i, 3 + i), 16) / 255;
  return [n(0), n(2), n(4), alpha];
}

function atStops(stops, t) {
  const x = Math.min(1, Math.max(0, t));
  for (let i = 1; i < stops.length; i++) {
    const [o0, c0] = stops[i - 1];
    const [o1, c1] = stops[i];
    if (x <= o1) {
      const k = o1 === o0 ? 1 : (x - o0) / (o1 - o0);
      return c0.map((v, j) => v + (c1[j] - v) * k);
    }
  }
  return stops[stops.length - 1][1];
}

/** An opaque RGB canvas painted with signed distance shapes (negative inside, in pixels). */
class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 3);
  }

  fill(sdf, paint, box = [0, 0, this.width, this.height]) {
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(this.width, Math.ceil(box[2]));
    const y1 = Math.min(this.height, Math.ceil(box[3]));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        // The half-pixel ramp at the edge is the anti-aliasing.
        const coverage = Math.min(1, Math.max(0, 0.5 - sdf(cx, cy)));
        if (coverage <= 0) continue;
        const colour = typeof paint === 'function' ? paint(cx, cy) : paint;
        const a = colour[3] * coverage;
        const i = (y * this.width + x) * 3;
        for (let k = 0; k < 3; k++) this.px[i + k] = this.px[i + k] * (1 - a) + colour[k] * a;
      }
    }
  }

  /** Top-to-bottom gradient over the whole canvas. */
  vertical(stops) {
    this.fill(() => -1, (_x, y) => atStops(stops, y / this.height));
  }

  circle(cx, cy, r, paint) {
    this.fill((x, y) => Math.hypot(x - cx, y - cy) - r, paint, [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1]);
  }

  ring(cx, cy, r, width, paint) {
    const o = r + width / 2 + 1;
    this.fill((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, paint, [cx - o, cy - o, cx + o, cy + o]);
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

  /** Everything below the curve y = f(x). */
  below(f, paint) {
    this.fill((x, y) => f(x) - y, paint);
  }

  toPng() {
    const stride = this.width * 3;
    const rows = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Filter "up" on every row but the first: these pictures are smooth top to bottom.
      const filter = y === 0 ? 0 : 2;
      rows[y * (stride + 1)] = filter;
      for (let i = 0; i < stride; i++) {
        const byte = (j) => Math.round(Math.min(1, Math.max(0, this.px[j])) * 255);
        const v = byte(y * stride + i);
        const up = y > 0 ? byte((y - 1) * stride + i) : 0;
        rows[y * (stride + 1) + 1 + i] = (v - (filter === 2 ? up : 0)) & 0xff;
      }
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

const wave = (base, amp, period, phase) => (x) => base + amp * Math.sin((x / period) * 2 * Math.PI + phase);

const pictures = {
  // 360 x 330 px is the 33 rem block at 10 px a rem. A deeper green top keeps the white title
  // readable; the light disc behind the number and the band behind the footer line keep the
  // default dark text readable.
  'headerBg.png': () => {
    const c = new Canvas(360, 330);
    c.vertical([[0, rgba('#4fae86')], [0.35, rgba('#9fd8b4')], [0.8, rgba('#e6f3e2')], [1, rgba('#f2f2f2')]]);
    c.below(wave(250, 10, 320, 0.6), rgba('#ffffff', 0.25));
    c.ring(180, 170, 86, 10, rgba('#ffffff', 0.6));
    c.circle(180, 170, 74, rgba('#ffffff', 0.7));
    c.roundRect(60, 266, 240, 32, 16, rgba('#ffffff', 0.7));
    return c;
  },
  'dailyGoalsBg.png': () => {
    const c = new Canvas(360, 330);
    c.vertical([[0, rgba('#6061fe')], [0.6, rgba('#a9aaff')], [1, rgba('#f2f2f2')]]);
    c.below(wave(240, 12, 300, 1.1), rgba('#ffffff', 0.25));
    c.below(wave(280, 8, 220, 2.4), rgba('#ffffff', 0.35));
    for (const [x, y, r] of [[70, 70, 24], [290, 110, 16], [230, 50, 9]]) c.circle(x, y, r, rgba('#ffffff', 0.3));
    return c;
  },
};

mkdirSync(outDir, { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  const file = path.join(outDir, name);
  const png = draw().toPng();
  writeFileSync(file, png);
  console.log(`${path.relative(root, file)}  ${(png.length / 1024).toFixed(1)} KB`);
}
