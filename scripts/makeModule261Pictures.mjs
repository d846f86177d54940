// Draws the diary's default pictures (our own artwork) into public/assets/module261/: the full-screen
// background and six card pictures used in turn. Procedural and deterministic, so they regenerate byte
// for byte: `node scripts/makeModule261Pictures.mjs`.
import path from 'node:path';
import { Canvas, clamp01, hill, rgba, root, writePictures } from './lib/pictures.mjs';

const outDir = path.join(root, 'public', 'assets', 'module261');

/**
 * A soft round glow, strongest at the centre and gone at `r`: the opacity falls off linearly with
 * the distance, with no edge ramp (unlike Canvas.glow, whose fade follows its colour stops).
 */
function softGlow(c, cx, cy, r, colour) {
  const [red, green, blue, alpha] = colour;
  c.fill(
    () => -1,
    (x, y) => [red, green, blue, alpha * clamp01(-(Math.hypot(x - cx, y - cy) - r) / r)],
    [cx - r, cy - r, cx + r, cy + r],
  );
}

const pictures = {};

// Background: a quiet dusk over layered hills, dark enough for the light title and month label.
pictures['bg.png'] = () => {
  const c = new Canvas(360, 780);
  c.vertical([[0, rgba('#1c1f3f')], [1, rgba('#3a3470')]]);
  softGlow(c, 90, 150, 120, rgba('#7d74ff', 0.25));
  c.crescent(86, 120, 22, 10, -8, 20, rgba('#f3ecd0'));
  const stars = [[30, 40], [150, 70], [230, 30], [320, 90], [270, 170], [200, 230], [40, 260], [330, 300], [120, 330], [250, 390]];
  stars.forEach(([x, y], i) => c.circle(x, y, i % 3 === 0 ? 1.8 : 1.2, rgba('#ffffff', 0.75)));
  c.below(hill(620, [[18, 340, 0.4], [7, 110, 1.9]]), rgba('#2a2756', 0.9));
  c.below(hill(690, [[14, 260, 2.2], [5, 90, 0.3]]), rgba('#1d1b40', 0.95));
  return c;
};

// Card pictures: deep colours so the light card text stays readable, one quiet motif each, kept to
// the lower part where the text is shortest.
const cards = [
  ['#3b3585', '#6b61f7', (c) => c.crescent(200, 346, 30, 14, -10, 27, rgba('#fff3cf'))],
  ['#7a3b46', '#d97b62', (c) => {
    softGlow(c, 132, 330, 120, rgba('#ffd9a0', 0.45));
    c.circle(132, 350, 34, rgba('#ffd9a0', 0.8));
  }],
  ['#1f5a52', '#3f9c7f', (c) => {
    c.below(hill(330, [[16, 240, 0.3]]), rgba('#ffffff', 0.14));
    c.below(hill(362, [[12, 170, 2.1]]), rgba('#ffffff', 0.18));
  }],
  ['#22437a', '#4c8fe0', (c) => {
    for (const [base, phase] of [[310, 0], [345, 1.4], [380, 2.8]]) c.below(hill(base, [[8, 130, phase]]), rgba('#ffffff', 0.12));
  }],
  ['#6a2f5c', '#c45f97', (c) => {
    for (const [x, y, r] of [[60, 300, 26], [190, 340, 38], [120, 380, 14], [225, 60, 12]]) c.circle(x, y, r, rgba('#ffffff', 0.16));
  }],
  ['#2d3147', '#5a5f7a', (c) => {
    for (let k = 0; k < 10; k++) {
      const x = 20 + k * 25;
      const y = 260 + ((k * 47) % 110);
      c.line(x, y, x - 7, y + 20, 2.5, rgba('#ffffff', 0.3));
    }
  }],
];
cards.forEach(([top, bottom, motif], i) => {
  pictures[`card${i + 1}.png`] = () => {
    const c = new Canvas(264, 412);
    c.vertical([[0, rgba(top)], [1, rgba(bottom)]]);
    motif(c);
    return c;
  };
});

await writePictures(outDir, pictures);
