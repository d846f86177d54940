// Draws the step header's default pictures (our own artwork) into public/assets/header1/:
//   headerBg.png      the header block's background, stretched over the 33 rem block
//   dailyGoalsBg.png  the background handed to the daily goals page the header opens
// Procedural gradients and shapes only, so the files stay a few KB and regenerate byte for byte:
//   node scripts/makeHeader1Pictures.mjs
import path from 'node:path';
import { Canvas, hill, rgba, root, writePictures } from './lib/pictures.mjs';

const outDir = path.join(root, 'public', 'assets', 'header1');

const pictures = {
  // 360 x 330 px is the 33 rem block at 10 px a rem. A deeper green top keeps the white title
  // readable; the light disc behind the number and the band behind the footer line keep the
  // default dark text readable.
  'headerBg.png': () => {
    const c = new Canvas(360, 330);
    c.vertical([[0, rgba('#4fae86')], [0.35, rgba('#9fd8b4')], [0.8, rgba('#e6f3e2')], [1, rgba('#f2f2f2')]]);
    c.below(hill(250, [[10, 320, 0.6]]), rgba('#ffffff', 0.25));
    c.ring(180, 170, 86, 10, rgba('#ffffff', 0.6));
    c.circle(180, 170, 74, rgba('#ffffff', 0.7));
    c.roundRect(60, 266, 240, 32, 16, rgba('#ffffff', 0.7));
    return c;
  },
  'dailyGoalsBg.png': () => {
    const c = new Canvas(360, 330);
    c.vertical([[0, rgba('#6061fe')], [0.6, rgba('#a9aaff')], [1, rgba('#f2f2f2')]]);
    c.below(hill(240, [[12, 300, 1.1]]), rgba('#ffffff', 0.25));
    c.below(hill(280, [[8, 220, 2.4]]), rgba('#ffffff', 0.35));
    for (const [x, y, r] of [[70, 70, 24], [290, 110, 16], [230, 50, 9]]) c.circle(x, y, r, rgba('#ffffff', 0.3));
    return c;
  },
};

// Filter "up" on every row but the first: these pictures are smooth top to bottom.
await writePictures(outDir, pictures);
