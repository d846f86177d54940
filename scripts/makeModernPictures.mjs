// Derives what the pages need beside the drawn pictures under public/assets/ (run it after any
// make*Pictures script):
//   - a WebP copy beside every PNG and JPEG that it makes smaller (`x.png` → `x.webp`); the PNG or
//     JPEG stays as the fallback for web views without WebP;
//   - the sound cards' pictures at the size the cards are drawn (module355/cards/), since the
//     full-size sound pictures are full-screen backgrounds;
//   - src/config/shippedPictures.json: the pixel size of every shipped picture and whether it has a
//     WebP copy, so that modules can reserve a picture's box before it arrives.
// The encoder settings are fixed and sharp runs single-threaded, so a rerun reproduces every file
// byte for byte:
//   node scripts/makeModernPictures.mjs
import { readdirSync, readFileSync, writeFileSync, mkdirSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { root } from './lib/pictures.mjs';

export const ASSETS = path.join(root, 'public', 'assets');
export const MANIFEST = path.join(root, 'src', 'config', 'shippedPictures.json');

/** The sound cards are 10 rem × 13.3 rem: three device pixels a CSS pixel on a 360 px screen. */
export const CARD_SIZE = { width: 300, height: 400 };
const SOUND_DIR = 'module355';
const CARD_DIR = `${SOUND_DIR}/cards`;
const SOUND_PICTURE = /^module354_(?!sanjiaoxing).*\.(png|jpe?g)$/;

/** Lossy at a quality where the flat, smooth artwork shows no loss; alpha stays exact. */
const WEBP = { quality: 82, alphaQuality: 100, effort: 6, smartSubsample: true };

const RASTER = /\.(png|jpe?g)$/i;

sharp.concurrency(1);

/** Every PNG and JPEG under `dir`, as paths relative to it with forward slashes, sorted. */
function rasterFiles(dir, prefix = '') {
  const out = [];
  for (const entry of readdirSync(path.join(dir, prefix), { withFileTypes: true })) {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...rasterFiles(dir, rel));
    else if (RASTER.test(entry.name)) out.push(rel);
  }
  return out.sort();
}

export const webpName = (rel) => rel.replace(RASTER, '.webp');

/** The WebP bytes of one picture file. */
export function encodeWebp(bytes) {
  return sharp(bytes).webp(WEBP).toBuffer();
}

/** A sound picture cut and scaled as the card draws it (cover, centred), in its own format. */
export function cardPicture(bytes, rel) {
  const scaled = sharp(bytes).resize({ ...CARD_SIZE, fit: 'cover', position: 'centre' });
  return /\.png$/i.test(rel) ? scaled.png({ compressionLevel: 9, adaptiveFiltering: true, palette: false }).toBuffer() : scaled.jpeg({ quality: 82 }).toBuffer();
}

async function writeCards() {
  const cardDir = path.join(ASSETS, CARD_DIR);
  // Cards follow the sound pictures: one that is gone loses its card.
  rmSync(cardDir, { recursive: true, force: true });
  mkdirSync(cardDir, { recursive: true });
  for (const name of readdirSync(path.join(ASSETS, SOUND_DIR)).filter((n) => SOUND_PICTURE.test(n)).sort()) {
    writeFileSync(path.join(cardDir, name), await cardPicture(readFileSync(path.join(ASSETS, SOUND_DIR, name)), name));
  }
}

async function main() {
  await writeCards();
  const manifest = {};
  let before = 0;
  let after = 0;
  for (const rel of rasterFiles(ASSETS)) {
    const bytes = readFileSync(path.join(ASSETS, rel));
    const { width, height } = await sharp(bytes).metadata();
    const webp = await encodeWebp(bytes);
    const target = path.join(ASSETS, webpName(rel));
    // A WebP that saves nothing is not worth a second request path.
    const useWebp = webp.length < bytes.length;
    if (useWebp) writeFileSync(target, webp);
    else if (existsSync(target)) rmSync(target);
    manifest[rel] = useWebp ? [width, height, 1] : [width, height];
    before += bytes.length;
    after += useWebp ? webp.length : bytes.length;
  }
  writeFileSync(MANIFEST, `${JSON.stringify(manifest, null, 0).replace(/\],"/g, '],\n"').replace(/^\{/, '{\n').replace(/\}$/, '\n}')}\n`);
  console.log(`${Object.keys(manifest).length} pictures: ${(before / 1024).toFixed(1)} KB as drawn, ${(after / 1024).toFixed(1)} KB with WebP where smaller`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
