// Draws the default pictures of the loading overlay and the packet panel (our own artwork) at the
// paths the settings give, under public/. Run by hand when the artwork changes:
//   node scripts/drawDefaultPictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { readSettings } from './buildScripts.mjs';
import { encodePicture, root } from './lib/pictures.mjs';

/**
 * Renders `shade(x, y)` → [r, g, b, a] (0..255, a 0..1) or null, with 4×4 supersampling for smooth
 * edges, as PNG bytes (a promise). Colours are averaged with their coverage (premultiplied), so
 * edges do not darken.
 */
function render(width, height, shade) {
  const pixels = Buffer.alloc(width * height * 4);
  const n = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const colour = shade(px + (sx + 0.5) / n, py + (sy + 0.5) / n);
          if (!colour) continue;
          r += colour[0] * colour[3];
          g += colour[1] * colour[3];
          b += colour[2] * colour[3];
          a += colour[3];
        }
      }
      const i = (py * width + px) * 4;
      if (a > 0) {
        pixels[i] = Math.round(r / a);
        pixels[i + 1] = Math.round(g / a);
        pixels[i + 2] = Math.round(b / a);
      }
      pixels[i + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return encodePicture(pixels, width, height, 4);
}

/** A white three-quarter ring whose tail fades out, with a round head: it reads as a spinner when turned. */
function loadingIcon() {
  const size = 120;
  const c = size / 2;
  const radius = 42;
  const half = 7;
  const sweep = Math.PI * 1.6;
  const head = -Math.PI / 2; // the bright end points up
  const headX = c + radius * Math.cos(head);
  const headY = c + radius * Math.sin(head);
  return render(size, size, (x, y) => {
    if (Math.hypot(x - headX, y - headY) <= half) return [255, 255, 255, 1];
    if (Math.abs(Math.hypot(x - c, y - c) - radius) > half) return null;
    // Angle behind the head, counter-clockwise, so the ring fades towards its tail.
    let behind = head - Math.atan2(y - c, x - c);
    behind = ((behind % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (behind > sweep) return null;
    return [255, 255, 255, 1 - (behind / sweep) * 0.9];
  });
}

function roundedRect(x, y, left, top, width, height, radius) {
  const dx = Math.max(left + radius - x, 0, x - (left + width - radius));
  const dy = Math.max(top + radius - y, 0, y - (top + height - radius));
  return x >= left && x <= left + width && y >= top && y <= top + height && Math.hypot(dx, dy) <= radius;
}

/** A red packet: red body, darker curved flap, gold seal. */
function packetIcon() {
  const width = 112;
  const height = 140;
  const red = [226, 62, 52, 1];
  const flap = [196, 42, 38, 1];
  const gold = [247, 196, 92, 1];
  const goldDark = [222, 160, 60, 1];
  const sealX = width / 2;
  const sealY = 58;
  return render(width, height, (x, y) => {
    if (!roundedRect(x, y, 8, 6, width - 16, height - 12, 12)) return null;
    const seal = Math.hypot(x - sealX, y - sealY);
    if (seal <= 14) return seal <= 9 ? gold : goldDark;
    // The flap's lower edge is a shallow arc through the seal.
    const flapEdge = sealY - 26 + ((x - sealX) / (width / 2)) ** 2 * -22 + 26;
    if (y <= flapEdge) return flap;
    return red;
  });
}

const settings = await readSettings();
const pictures = [
  ['LOADING_DEFAULT_ICON', loadingIcon],
  ['PACKET_DEFAULT_ICON', packetIcon],
];
for (const [name, draw] of pictures) {
  const location = settings[name];
  if (typeof location !== 'string' || !location.startsWith('/') || location.startsWith('//')) {
    console.log(`${name} is ${location}: not a site path, nothing to draw`);
    continue;
  }
  const file = path.join(root, 'public', location);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, await draw());
  console.log(`wrote ${path.relative(root, file)}`);
}
