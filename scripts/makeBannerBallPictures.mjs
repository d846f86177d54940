// Draws the default pictures of the banner carousel (three slides) and of the floating ball into
// public/assets/module14/ and public/assets/module289/. Everything is procedural (gradients and
// simple anti-aliased shapes), so the pictures stay a few KB each and regenerate byte for byte:
//   node scripts/makeBannerBallPictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'public', 'assets');

// ---------------------------------------------------------------------------------------------
// Colours and the canvas
// ---------------------------------------------------------------------------------------------

/** "#rrggbb" or "#rrggbbaa" to [r, g, b, a], each 0..1. */
function rgba(hex, alpha = 1) {
  const h = hex.replace('#', '');
  const n = (i) => parseInt(h.slice(i, i + 2), 16) / 255;
  return [n(0), n(2), n(4), (h.length === 8 ? n(6) : 1) * alpha];
}

function mix(a, b, t) {
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * t);
}

/** Colour along a list of [offset, colour] stops, offsets ascending in 0..1. */
function atStops(stops, t) {
  const x = Math.min(1, Math.max(0, t));
  for (let i = 1; i < stops.length; i++) {
    const [o1, c1] = stops[i];
    const [o0, c0] = stops[i - 1];
    if (x <= o1) return mix(c0, c1, o1 === o0 ? 1 : (x - o0) / (o1 - o0));
  }
  return stops[stops.length - 1][1];
}

class Canvas {
  constructor(width, height, { opaque = true } = {}) {
    this.width = width;
    this.height = height;
    this.opaque = opaque;
    // Straight (not premultiplied) RGBA floats.
    this.px = new Float32Array(width * height * 4);
  }

  /** Blends a colour over one pixel with the given coverage (0..1). */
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
   * Paints a shape given by a signed distance function (negative inside, in pixels) with a colour
   * or a colour function of (x, y); the half-pixel ramp at the edge gives the anti-aliasing.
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
        const coverage = Math.min(1, Math.max(0, 0.5 - sdf(cx, cy)));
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
        const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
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
          const t = Math.min(1, Math.max(0, ((x - xj) * ex + (y - yj) * ey) / (ex * ex + ey * ey || 1)));
          d = Math.min(d, Math.hypot(x - (xj + t * ex), y - (yj + t * ey)));
        }
        return inside ? -d : d;
      },
      paint,
      [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1],
    );
  }

  /** Everything below the curve y = f(x) (a hill line, a wave). */
  below(f, paint, top = 0) {
    this.fill((x, y) => f(x) - y, paint, [0, top, this.width, this.height]);
  }

  /** PNG bytes: RGB for opaque pictures, RGBA otherwise. */
  toPng() {
    const channels = this.opaque ? 3 : 4;
    const stride = this.width * channels;
    const raw = Buffer.alloc(stride * this.height);
    for (let i = 0, o = 0; i < this.px.length; i += 4) {
      for (let k = 0; k < channels; k++) raw[o++] = Math.round(Math.min(1, Math.max(0, this.px[i + k])) * 255);
    }
    return encodePng(this.width, this.height, channels === 3 ? 2 : 6, channels, raw);
  }
}

// ---------------------------------------------------------------------------------------------
// PNG encoding (filters chosen per row by the usual smallest-sum heuristic)
// ---------------------------------------------------------------------------------------------

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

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

function encodePng(width, height, colourType, bpp, raw) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  const idat = zlib.deflateSync(filterRows(raw, width * bpp, height, bpp), { level: 9, memLevel: 9 });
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

const WHITE = rgba('#ffffff');
const pictures = {};

/** Rolling hills: sums of sines, so each layer is a soft curve. */
const hill = (base, waves) => (x) => base + waves.reduce((s, [amp, period, phase]) => s + amp * Math.sin((x / period) * 2 * Math.PI + phase), 0);

// Slides are 686 × 300, the shape of the product's own banners; captions sit on the lower left,
// so the motifs keep to the upper and right parts.

// "生命无止境，运动无极限": a running track curving towards far mountains under a warm sky.
pictures['module14/slide1.png'] = () => {
  const c = new Canvas(686, 300);
  c.linear([[0, rgba('#ffd59e')], [0.6, rgba('#ffb38a')], [1, rgba('#ff9478')]], 90);
  c.glow(520, 96, 90, rgba('#fff3d6', 0.8));
  c.circle(520, 96, 34, rgba('#fff1c9'));
  c.polygon([[0, 210], [120, 120], [210, 180], [330, 90], [450, 170], [560, 110], [686, 190], [686, 300], [0, 300]], rgba('#e9826a', 0.55));
  c.below(hill(226, [[10, 340, 0.6], [5, 150, 2.1]]), rgba('#d9695a', 0.75));
  // Track: a lane sweeping from the lower right and vanishing behind the near hill.
  const lane = (x) => 318 - 0.0011 * (x - 686) * (x - 686);
  c.fill((x, y) => Math.abs(y - lane(x)) - 14, rgba('#c8503f', 0.9), [300, 218, 686, 300]);
  c.fill((x, y) => Math.abs(y - lane(x)) - 1.5, rgba('#ffffff', 0.85), [300, 218, 686, 300]);
  return c;
};

// "运动让生活更美好": a bicycle wheel rolling over a green meadow on a clear morning.
pictures['module14/slide2.png'] = () => {
  const c = new Canvas(686, 300);
  c.linear([[0, rgba('#9fdcf5')], [0.65, rgba('#d7f1f4')], [1, rgba('#e9f7d9')]]);
  for (const [x, y, r] of [[150, 70, 26], [186, 64, 34], [224, 74, 24], [420, 52, 18], [446, 46, 24], [474, 54, 16]]) c.circle(x, y, r, rgba('#ffffff', 0.8));
  c.below(hill(236, [[12, 320, 1.1], [6, 140, 0.2]]), rgba('#9ed67f'));
  c.below(hill(262, [[8, 260, 2.4]]), rgba('#7cc45d'));
  // The wheel: rim, tyre, spokes and hub.
  const [cx, cy, r] = [560, 176, 62];
  c.ring(cx, cy, r, 9, rgba('#3b4a5a'));
  c.ring(cx, cy, r - 7, 3, rgba('#8aa0b4'));
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4 + 0.2;
    c.line(cx, cy, cx + (r - 8) * Math.sin(a), cy - (r - 8) * Math.cos(a), 2, rgba('#5f7386'));
  }
  c.circle(cx, cy, 8, rgba('#3b4a5a'));
  return c;
};

// "健康是一生的财富": a heart with a heartbeat line over a soft green field.
pictures['module14/slide3.png'] = () => {
  const c = new Canvas(686, 300);
  c.linear([[0, rgba('#c9f2d8')], [1, rgba('#7fd3b0')]], 120);
  c.glow(540, 130, 130, rgba('#ffffff', 0.45));
  // Heart from two discs and a triangle, in one soft red.
  const red = (x, y) => atStops([[0, rgba('#ff8a8a')], [1, rgba('#f0566a')]], (y - 70) / 120);
  c.circle(512, 104, 32, red);
  c.circle(568, 104, 32, red);
  c.polygon([[482, 116], [598, 116], [540, 186]], red);
  const beat = [[380, 150], [470, 150], [492, 110], [516, 196], [540, 128], [560, 150], [686, 150]];
  for (let i = 1; i < beat.length; i++) c.line(beat[i - 1][0], beat[i - 1][1], beat[i][0], beat[i][1], 5, WHITE);
  c.below(hill(262, [[8, 300, 0.9]]), rgba('#ffffff', 0.35));
  return c;
};

// The floating ball: an orange orb with a white lightning bolt, transparent around the disc.
pictures['module289/ball.png'] = () => {
  const c = new Canvas(112, 112, { opaque: false });
  c.circle(56, 56, 54, (x, y) => atStops([[0, rgba('#ffc36b')], [1, rgba('#ff7e3d')]], (x + y) / 224));
  c.ring(56, 56, 50, 2.5, rgba('#ffffff', 0.55));
  c.polygon([[62, 20], [32, 62], [53, 62], [46, 92], [80, 48], [58, 48]], WHITE);
  return c;
};

// ---------------------------------------------------------------------------------------------

for (const [name, draw] of Object.entries(pictures)) {
  const file = path.join(outDir, name);
  mkdirSync(path.dirname(file), { recursive: true });
  const png = draw().toPng();
  writeFileSync(file, png);
  console.log(`${path.relative(root, file)}  ${(png.length / 1024).toFixed(1)} KB`);
}
