// Draws the default pictures of the settings header (header9) and the settings centre (module46) into
// public/assets/header9/ and public/assets/module46/. All shapes are procedural and anti-aliased, so
// the files stay small and regenerate byte for byte: `node scripts/makeSettingsPictures.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'public', 'assets');

/** "#rrggbb" to [r, g, b, a], each 0..1. */
function rgba(hex, alpha = 1) {
  const n = (i) => parseInt(hex.slice(1 + i, 3 + i), 16) / 255;
  return [n(0), n(2), n(4), alpha];
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * Math.min(1, Math.max(0, t)));

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Straight (not premultiplied) RGBA floats, transparent at first.
    this.px = new Float32Array(width * height * 4);
  }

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

  /** Paints the shape of a signed distance function (negative inside, pixels) with a colour or a colour of (x, y). */
  fill(sdf, paint) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        const coverage = Math.min(1, Math.max(0, 0.5 - sdf(cx, cy)));
        if (coverage > 0) this.blend(x, y, typeof paint === 'function' ? paint(cx, cy) : paint, coverage);
      }
    }
  }

  circle(cx, cy, r, paint) {
    this.fill((x, y) => Math.hypot(x - cx, y - cy) - r, paint);
  }

  ring(cx, cy, r, width, paint) {
    this.fill((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, paint);
  }

  roundRect(x0, y0, w, h, r, paint) {
    const cx = x0 + w / 2;
    const cy = y0 + h / 2;
    this.fill((x, y) => {
      const qx = Math.abs(x - cx) - w / 2 + r;
      const qy = Math.abs(y - cy) - h / 2 + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    }, paint);
  }

  /** A polyline stroke with round caps and joins. */
  stroke(points, width, paint) {
    this.fill((x, y) => {
      let d = Infinity;
      for (let i = 1; i < points.length; i++) {
        const [x0, y0] = points[i - 1];
        const [x1, y1] = points[i];
        const dx = x1 - x0;
        const dy = y1 - y0;
        const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)));
        d = Math.min(d, Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)));
      }
      return d - width / 2;
    }, paint);
  }

  /** Everything below the curve y = f(x). */
  below(f, paint) {
    this.fill((x, y) => f(x) - y, paint);
  }

  toPng() {
    const stride = this.width * 4;
    const rows = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Filter "sub" on every row: flat colours and soft ramps compress well with it.
      const o = y * (stride + 1);
      rows[o] = 1;
      for (let i = 0; i < stride; i++) {
        const v = Math.round(Math.min(1, Math.max(0, this.px[y * stride + i])) * 255);
        const left = i >= 4 ? Math.round(Math.min(1, Math.max(0, this.px[y * stride + i - 4])) * 255) : 0;
        rows[o + 1 + i] = (v - left) & 0xff;
      }
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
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

const WHITE = rgba('#ffffff');
const pictures = {};

// ---- settings header ------------------------------------------------------------------------

// Default circular picture: a person on a blue to white disc.
pictures['header9/bg_blue_white.png'] = () => {
  const c = new Canvas(200, 200);
  const from = rgba('#5aa8f0');
  const to = rgba('#eaf4ff');
  c.circle(100, 100, 98, (x, y) => mix(from, to, (x + y) / 400));
  c.circle(100, 80, 30, WHITE);
  c.fill(
    (x, y) => Math.max(Math.hypot(x - 100, (y - 168) * 1.15) - 58, Math.hypot(x - 100, y - 100) - 96),
    WHITE,
  );
  return c;
};

const backArrow = (colour) => () => {
  const c = new Canvas(48, 48);
  c.stroke([[30, 10], [16, 24], [30, 38]], 4.5, colour);
  return c;
};

pictures['header9/back_white.png'] = backArrow(WHITE);

// A soft light band that closes the header: translucent white waves over a clear top.
pictures['header9/bottom_light_2.png'] = () => {
  const c = new Canvas(360, 60);
  const wave = (base, amp, period, phase) => (x) => base + amp * Math.sin((x / period) * 2 * Math.PI + phase);
  c.below(wave(24, 6, 300, 0.6), rgba('#ffffff', 0.35));
  c.below(wave(36, 5, 220, 2.2), rgba('#ffffff', 0.55));
  c.below(wave(48, 3, 180, 4.1), rgba('#ffffff', 0.6));
  return c;
};

// ---- settings centre ------------------------------------------------------------------------

const icon = (from, to, draw) => () => {
  const c = new Canvas(96, 96);
  c.roundRect(4, 4, 88, 88, 26, (x, y) => mix(rgba(from), rgba(to), (x + y) / 192));
  draw(c);
  return c;
};

// Push: a bell.
pictures['module46/setting_icon1.png'] = icon('#9be28a', '#4fbf62', (c) => {
  c.fill((x, y) => {
    const dome = Math.hypot(x - 48, y - 42) - 17;
    const flare = Math.max(Math.abs(x - 48) - (17 + (y - 42) * 0.45), Math.max(42 - y, y - 64));
    return Math.min(dome, flare);
  }, WHITE);
  c.circle(48, 70, 6, WHITE);
  c.circle(48, 26, 4, WHITE);
});

// Privacy policy: a shield with a tick.
pictures['module46/setting_icon2.png'] = icon('#8cc8f5', '#4a8fe0', (c) => {
  c.fill((x, y) => {
    const top = Math.max(Math.abs(x - 48) - 22, Math.max(22 - y, y - 50));
    const point = Math.hypot(x - 48, (y - 46) * 0.8) - 22;
    return Math.min(top, Math.max(point, 46 - y));
  }, WHITE);
  c.stroke([[37, 46], [45, 54], [60, 38]], 5, rgba('#4a8fe0'));
});

// Privacy settings: a padlock.
pictures['module46/setting_icon3.png'] = icon('#ffcf7a', '#f5a044', (c) => {
  c.ring(48, 38, 12, 6, WHITE);
  c.roundRect(28, 40, 40, 32, 7, WHITE);
  c.circle(48, 54, 4.5, rgba('#f5a044'));
  c.stroke([[48, 55], [48, 63]], 4, rgba('#f5a044'));
});

// User agreement: a page of lines.
pictures['module46/setting_icon4.png'] = icon('#b9a4f2', '#7d63d8', (c) => {
  c.roundRect(28, 22, 40, 52, 6, WHITE);
  for (const y of [36, 46, 56]) c.stroke([[36, y], [60, y]], 3, rgba('#7d63d8'));
});

// The grey right arrow at the end of a settings row.
pictures['module46/to_tool_icon.png'] = () => {
  const c = new Canvas(32, 32);
  c.stroke([[12, 7], [22, 16], [12, 25]], 3, rgba('#b4b4b4'));
  return c;
};

pictures['module46/back_black.png'] = backArrow(rgba('#333333'));

for (const [name, draw] of Object.entries(pictures)) {
  const file = path.join(outDir, name);
  mkdirSync(path.dirname(file), { recursive: true });
  const png = draw().toPng();
  writeFileSync(file, png);
  console.log(`${path.relative(root, file)}  ${(png.length / 1024).toFixed(1)} KB`);
}
