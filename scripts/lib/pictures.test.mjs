// @vitest-environment node
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { atStops, Canvas, encodePng, INDEXED, NONE, rgba, RGB, RGBA, SUB, UP } from './pictures.mjs';

/** Splits a PNG into chunks, checking the signature and every CRC on the way. */
function chunks(png) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out = [];
  for (let o = 8; o < png.length; ) {
    const length = png.readUInt32BE(o);
    const typeAndData = png.subarray(o + 4, o + 8 + length);
    expect(png.readUInt32BE(o + 8 + length)).toBe(zlib.crc32(typeAndData));
    out.push({ type: typeAndData.subarray(0, 4).toString('ascii'), data: typeAndData.subarray(4) });
    o += 12 + length;
  }
  return out;
}

/** Decodes the image data back to raw rows, undoing each row's filter as a PNG reader does. */
function decode(png) {
  const parts = chunks(png);
  const ihdr = parts[0].data;
  const [width, height, colourType] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[9]];
  const bpp = { [RGB]: 3, [INDEXED]: 1, [RGBA]: 4 }[colourType];
  const stride = width * bpp;
  const data = zlib.inflateSync(Buffer.concat(parts.filter((p) => p.type === 'IDAT').map((p) => p.data)));
  const raw = Buffer.alloc(stride * height);
  const types = [];
  for (let y = 0; y < height; y++) {
    const type = data[y * (stride + 1)];
    types.push(type);
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? raw[y * stride + i - bpp] : 0;
      const b = y > 0 ? raw[(y - 1) * stride + i] : 0;
      const c = i >= bpp && y > 0 ? raw[(y - 1) * stride + i - bpp] : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const pred = [0, a, b, (a + b) >> 1, paeth][type];
      raw[y * stride + i] = (data[y * (stride + 1) + 1 + i] + pred) & 0xff;
    }
  }
  return { width, height, colourType, raw, types, parts };
}

// A small RGBA picture: noise in the top rows, then grey levels laid out so that Paeth's predictor
// meets both of its ties (left 110, above 80, upper left 100 → above; left 80, above 110 → left).
const [W, H] = [7, 6];
const levels = [
  [100, 80, 100, 110, 100, 100, 100],
  [110, 90, 80, 60, 100, 100, 100],
  [100, 100, 100, 100, 100, 100, 100],
];
const sample = Buffer.from(
  Array.from({ length: W * H * 4 }, (_, i) => (i < W * 4 * 3 ? (i * 37 + ((i * i) >> 3)) & 0xff : levels[Math.floor(i / (W * 4)) - 3][(i % (W * 4)) >> 2])),
);

describe('encodePng', () => {
  it.each([
    ['none', NONE],
    ['sub', SUB],
    ['up', UP],
    ['average', 3],
    ['paeth', 4],
    ['per row', (y) => y % 5],
    ['adaptive', 'adaptive'],
  ])('round-trips RGBA rows under the %s filter', (_name, filter) => {
    const decoded = decode(encodePng(W, H, sample, { colourType: RGBA, filter }));
    expect([decoded.width, decoded.height, decoded.colourType]).toEqual([W, H, RGBA]);
    expect(decoded.raw.equals(sample)).toBe(true);
    if (typeof filter === 'number') expect(new Set(decoded.types)).toEqual(new Set([filter]));
  });

  it('lets the adaptive filter pick per row, the lowest type on a tie', () => {
    // A black row scores 0 under every filter, so "none" must win the tie (the committed pictures
    // depend on it); a horizontal ramp favours "sub"; a copy of the row above favours "up".
    const raw = Buffer.alloc(16 * 3);
    for (let x = 0; x < 16; x++) raw[16 + x] = raw[32 + x] = x * 9;
    const greys = Array.from({ length: 256 }, (_, i) => [i, i, i]);
    const { types, raw: back } = decode(encodePng(16, 3, raw, { colourType: INDEXED, palette: greys }));
    expect(back.equals(raw)).toBe(true);
    expect(types).toEqual([NONE, SUB, UP]);
  });

  it('puts the palette between the header and the image data', () => {
    const palette = [[255, 0, 0], [0, 0, 255]];
    const { parts } = decode(encodePng(2, 1, Buffer.from([0, 1]), { colourType: INDEXED, palette, filter: NONE }));
    expect(parts.map((p) => p.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    expect([...parts[1].data]).toEqual([255, 0, 0, 0, 0, 255]);
  });
});

describe('Canvas', () => {
  it('keeps straight alpha: a half-covered edge over transparency keeps its colour', () => {
    const c = new Canvas(4, 1, { opaque: false });
    // Pixel 1's centre lies on the edge, so it is half covered; pixel 0 is fully inside.
    c.fill((x) => x - 1.5, rgba('#ff8000'));
    const { raw, colourType } = decode(c.toPng());
    expect(colourType).toBe(RGBA);
    expect([...raw.subarray(0, 8)]).toEqual([255, 128, 0, 255, 255, 128, 0, 128]);
    expect([...raw.subarray(8)]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('composes translucent layers with the over operator', () => {
    // 50% black over 50% white over nothing: alpha 0.75, and the white shows through at 1/3.
    const c = new Canvas(1, 1, { opaque: false });
    c.fill(() => -1, rgba('#ffffff', 0.5));
    c.fill(() => -1, rgba('#000000', 0.5));
    expect([...decode(c.toPng()).raw]).toEqual([85, 85, 85, 191]);
  });

  it('writes an opaque canvas as RGB, blending translucent paint over what is there', () => {
    const c = new Canvas(1, 1);
    c.fill(() => -1, rgba('#000000'));
    c.fill(() => -1, rgba('#ffffff', 0.25));
    const { raw, colourType } = decode(c.toPng());
    expect(colourType).toBe(RGB);
    expect([...raw]).toEqual([64, 64, 64]);
  });
});

describe('atStops', () => {
  const [red, green, blue] = [rgba('#ff0000'), rgba('#00ff00'), rgba('#0000ff')];

  it('clamps outside 0..1 and jumps at coincident stops', () => {
    const stops = [[0, red], [0.5, green], [0.5, blue], [1, red]];
    expect(atStops(stops, -2)).toEqual(red);
    expect(atStops(stops, 3)).toEqual(red);
    expect(atStops(stops, 0.5)).toEqual(green);
    expect(atStops(stops, 0.5000001)[2]).toBeCloseTo(1, 5);
  });
});
