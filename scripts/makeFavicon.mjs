// Draws the site's icon, public/favicon.ico: a green disc with two white footprints, as one 32 px
// PNG inside an icon file. Procedural like the other pictures, so it regenerates byte for byte:
// `node scripts/makeFavicon.mjs`.
import path from 'node:path';
import { atStops, Canvas, rgba, root, writePictures } from './lib/pictures.mjs';

const SIZE = 32;

/** An icon file holding one PNG picture (the icon format takes PNG entries as they are). */
export function iconFile(png, size) {
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one entry
  header.writeUInt8(size % 256, 6); // width; 0 means 256
  header.writeUInt8(size % 256, 7); // height
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9); // reserved
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18); // the picture follows the directory
  return Buffer.concat([header, png]);
}

const WHITE = rgba('#ffffff');

const pictures = {
  'favicon.ico': () => {
    const c = new Canvas(SIZE, SIZE, { opaque: false });
    c.circle(16, 16, 15.5, (x, y) => atStops([[0, rgba('#7fd6a4')], [1, rgba('#2f9e6a')]], (x + y) / (2 * SIZE)));
    const foot = (cx, cy, tilt) => {
      c.ellipse(cx, cy, 3, 5, WHITE, tilt);
      c.ellipse(cx + 1.2 * Math.sin(tilt), cy + 7 * Math.cos(tilt), 2.1, 2.1, WHITE);
    };
    foot(12, 9.5, -0.15);
    foot(20, 13.5, 0.15);
    return c;
  },
};

await writePictures(path.join(root, 'public'), pictures, async (canvas) => iconFile(await canvas.toPng(), SIZE));
