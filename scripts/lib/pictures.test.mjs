// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { atStops, Canvas, encodePicture, rgba } from './pictures.mjs';

/** Decodes picture bytes back to raw samples, as a reader sees them. */
async function decode(bytes) {
  // With resolveWithObject, toBuffer gives the samples together with their size and channel count;
  // otherwise it gives just the buffer.
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  return { raw: data, channels: info.channels, width: info.width, height: info.height };
}

// A small RGBA picture: noise in the top rows, flat grey below.
const [W, H] = [7, 6];
/**
 * Indices below 84 (three rows of 7 pixels, 4 samples each) are noise, alpha included, and the
 * rest are 100, so the round trip also covers translucent pixels.
 */
const sample = Buffer.from(Array.from({ length: W * H * 4 }, (_, i) => (i < W * 4 * 3 ? (i * 37 + ((i * i) >> 3)) & 0xff : 100)));

describe('encodePicture', () => {
  it('writes PNG losslessly, the same bytes on every run', async () => {
    const png = await encodePicture(sample, W, H, 4);
    // Byte 0 of the PNG signature is not a letter; bytes 1 to 3 spell the name.
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    const back = await decode(png);
    expect([back.width, back.height, back.channels]).toEqual([W, H, 4]);
    expect(back.raw.equals(sample)).toBe(true);
    expect((await encodePicture(sample, W, H, 4)).equals(png)).toBe(true);
  });

  it('keeps a picture of few colours exact in a palette PNG', async () => {
    // Three flat colours: nothing for the palette to merge.
    const rgb = Buffer.from(Array.from({ length: 16 * 4 }, (_, p) => [[250, 10, 10], [10, 250, 10], [10, 10, 250]][p % 3]).flat());
    const png = await encodePicture(rgb, 16, 4, 3, 'indexed');
    expect((await sharp(png).metadata()).isPalette).toBe(true);
    // The first 192 bytes (16 × 4 pixels, 3 samples each) must match, so a decode with a fourth
    // channel would shift the samples and fail.
    expect((await decode(png)).raw.subarray(0, rgb.length).equals(rgb)).toBe(true);
  });

  it('writes JPEG as baseline (SOF0), with full-resolution colour', async () => {
    const rgb = Buffer.alloc(16 * 16 * 3, 128);
    const jpeg = await encodePicture(rgb, 16, 16, 3, 'jpeg', { quality: 82 });
    // A frame header holds marker (2 bytes), length (2), precision (1), height (2), width (2) and
    // component count (1), so the component entries start at offset 10. Each takes three bytes:
    // id, sampling, quantisation table.
    const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    expect(sof).toBeGreaterThan(0);
    // 0xffc2 would mark a progressive frame.
    expect(jpeg.indexOf(Buffer.from([0xff, 0xc2]))).toBe(-1);
    // Three components, each sampled 1×1 (0x11): 4:4:4.
    expect([...jpeg.subarray(sof + 10, sof + 19)]).toEqual([1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  });
});

describe('Canvas', () => {
  it('keeps straight alpha: a half-covered edge over transparency keeps its colour', async () => {
    const c = new Canvas(4, 1, { opaque: false });
    // Pixel 1's centre lies on the edge, so it is half covered; pixel 0 is fully inside.
    c.fill((x) => x - 1.5, rgba('#ff8000'));
    const { raw, channels } = await decode(await c.toPng());
    expect(channels).toBe(4);
    // Alpha 0.5 scales to 127.5 and rounds to 128. blend divides by the resulting alpha, so the
    // edge pixel keeps 255, 128, 0 instead of darkening.
    expect([...raw.subarray(0, 8)]).toEqual([255, 128, 0, 255, 255, 128, 0, 128]);
    // At pixel 2 the distance is 2.5 - 1.5 = 1, so the coverage 0.5 - 1 clamps to 0 and the pixel
    // stays untouched.
    expect([...raw.subarray(8)]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('composes translucent layers with the over operator', async () => {
    // 50% black over 50% white over nothing: alpha 0.75, and the white shows through at 1/3.
    const c = new Canvas(1, 1, { opaque: false });
    c.fill(() => -1, rgba('#ffffff', 0.5));
    c.fill(() => -1, rgba('#000000', 0.5));
    // Alpha is 0.5 + 0.5 × 0.5 = 0.75, or 191.25, written as 191; the colour is 0.25 / 0.75 = 1/3,
    // written as 85.
    expect([...(await decode(await c.toPng())).raw]).toEqual([85, 85, 85, 191]);
  });

  it('writes an opaque canvas as RGB, blending translucent paint over what is there', async () => {
    const c = new Canvas(1, 1);
    // The canvas starts transparent, and RGB output drops alpha. Without this opaque first paint
    // the white layer would come out as 255, not 64.
    c.fill(() => -1, rgba('#000000'));
    c.fill(() => -1, rgba('#ffffff', 0.25));
    const { raw, channels } = await decode(await c.toPng());
    expect(channels).toBe(3);
    expect([...raw]).toEqual([64, 64, 64]);
  });
});

describe('atStops', () => {
  const [red, green, blue] = [rgba('#ff0000'), rgba('#00ff00'), rgba('#0000ff')];

  it('clamps outside 0..1 and jumps at coincident stops', () => {
    // atStops takes the first segment whose end reaches t: 0.5 ends the red-green one, giving
    // green, while anything just above it falls in the blue-red one. The zero-width segment is
    // never chosen.
    const stops = [[0, red], [0.5, green], [0.5, blue], [1, red]];
    expect(atStops(stops, -2)).toEqual(red);
    expect(atStops(stops, 3)).toEqual(red);
    expect(atStops(stops, 0.5)).toEqual(green);
    expect(atStops(stops, 0.5000001)[2]).toBeCloseTo(1, 5);
  });
});
