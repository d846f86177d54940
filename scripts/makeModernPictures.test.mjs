// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { ASSETS, CARD_SIZE, MANIFEST, cardPicture, encodeWebp, webpName } from './makeModernPictures.mjs';

/**
 * This is read while the file loads, so a missing or malformed manifest fails the whole file
 * before a test runs.
 */
const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8'));
const read = (rel) => readFileSync(path.join(ASSETS, rel));

describe('derived pictures', () => {
  it('are reproduced byte for byte from the committed pictures', async () => {
    // A drawn picture's WebP copy, and a sound card with its own WebP copy.
    for (const rel of ['solarTerms/1.png', 'module355/cards/module354_hailang.png']) {
      // Importing the script converts nothing, since its main runs only when started directly, but
      // it does set sharp to one thread, as for the written files.
      expect((await encodeWebp(read(rel))).equals(read(webpName(rel))), rel).toBe(true);
    }
    for (const name of ['module354_washeng.jpg', 'module354_hailang.png']) {
      // The name picks the output format: the .jpg takes the JPEG branch of cardPicture, the .png
      // the PNG branch.
      const card = await cardPicture(read(`module355/${name}`), name);
      expect(card.equals(read(`module355/cards/${name}`)), name).toBe(true);
    }
  });

  it('are listed with the size of the picture and a WebP copy exactly where one lies beside it', async () => {
    for (const [rel, [width, height, webp]] of Object.entries(manifest)) {
      expect(existsSync(path.join(ASSETS, rel)), rel).toBe(true);
      // An entry without a copy has only two elements, so `webp` is undefined and a leftover WebP
      // file fails the check.
      expect(existsSync(path.join(ASSETS, webpName(rel))), rel).toBe(webp === 1);
      const meta = await sharp(read(rel)).metadata();
      expect([meta.width, meta.height], rel).toEqual([width, height]);
    }
    // Every sound card, at the card's size.
    expect(manifest['module355/cards/module354_gouhuo.png'].slice(0, 2)).toEqual([CARD_SIZE.width, CARD_SIZE.height]);
  });
});
