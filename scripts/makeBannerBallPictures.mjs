// Draws the default pictures of the banner carousel (three slides) and of the floating ball into
// public/assets/module14/ and public/assets/module289/. Everything is procedural (gradients and
// simple anti-aliased shapes), so the pictures stay a few KB each and regenerate byte for byte:
//   node scripts/makeBannerBallPictures.mjs
import path from 'node:path';
import { atStops, Canvas, hill, rgba, root, writePictures } from './lib/pictures.mjs';

const outDir = path.join(root, 'public', 'assets');

const WHITE = rgba('#ffffff');
const pictures = {};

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

await writePictures(outDir, pictures);
