// Draws the exercise plan card background (our own artwork) into public/assets/module20/.
// Procedural and deterministic, so it regenerates byte for byte: `node scripts/makeModule20Pictures.mjs`.
import path from 'node:path';
import { Canvas, clamp01, hill, mix, rgba, root, writePictures } from './lib/pictures.mjs';

const outDir = path.join(root, 'public', 'assets', 'module20');

// A plan card at 2x (34.3 rem × 10 rem): near-white on the left where the text sits, a pale sky
// towards the button, low hills along the bottom and a trail of footprints under the progress row.
function cardBackground() {
  const c = new Canvas(686, 200);
  const left = rgba('#ffffff');
  const right = rgba('#e6f4fb');
  c.fill(() => -1, (x, y) => mix(left, right, clamp01(x / 686 * 0.85 + y / 200 * 0.15)));
  c.circle(646, 28, 48, rgba('#ffffff', 0.55));
  c.circle(646, 28, 22, rgba('#fff3cf', 0.7));
  c.below(hill(168, [[8, 420, 0.6]]), rgba('#dcefe3', 0.7));
  c.below(hill(184, [[6, 300, 2.1]]), rgba('#cfe9d8', 0.7));
  for (let i = 0; i < 5; i++) {
    const x = 420 + i * 44;
    const y = 150 - i * 9 + (i % 2 ? 10 : 0);
    c.ellipse(x, y, 6, 10, rgba('#bcdff0', 0.6), 0.9);
  }
  return c;
}

await writePictures(outDir, { 'module20_background.png': cardBackground });
