// Draws the pictures of the rain sound player into public/assets/module355/: the eleven sound
// pictures (card and full-screen panel backgrounds), their menu icons and the play triangle, under
// the file names of the sound catalogue (PNG, or baseline JPEG where the catalogue names a .jpg or
// .jpeg). Procedural and seeded, so it regenerates byte for byte: `node scripts/makeRainSoundPictures.mjs`.
// The sound loops beside them come from scripts/makeRainSounds.mjs.
import path from 'node:path';
import { atStops, Canvas, hill, rgba, root, writePictures } from './lib/pictures.mjs';
import { random } from './lib/random.mjs';

const outDir = path.join(root, 'public', 'assets', 'module355');

// ---------------------------------------------------------------------------------------------
// The pictures
// ---------------------------------------------------------------------------------------------

const WHITE = rgba('#ffffff');
const W = 360;
const H = 720;

/** Slanted rain streaks over the whole picture. */
function rain(c, rnd, { count, colour, alpha: [a0, a1], length: [l0, l1], slant = 0.18, width = 1.2 }) {
  // Each streak takes four random numbers in a fixed order: x, y, length, opacity. Adding or
  // reordering a draw changes every later streak.
  for (let k = 0; k < count; k++) {
    // Starts reach 40 px past both sides because streaks lean left as they fall: one of 34 px at
    // slant 0.18 ends 6 px further left, so without the margin the right edge would look thinner.
    const x = rnd() * (c.width + 80) - 40;
    const y = rnd() * c.height;
    const len = l0 + (l1 - l0) * rnd();
    c.line(x, y, x - len * slant, y + len, width, rgba(colour, a0 + (a1 - a0) * rnd()));
  }
}

function cloud(c, cx, cy, s, paint) {
  c.circle(cx - 0.9 * s, cy + 0.1 * s, 0.7 * s, paint);
  c.circle(cx, cy - 0.35 * s, 1.0 * s, paint);
  c.circle(cx + 1.0 * s, cy + 0.05 * s, 0.75 * s, paint);
  // The flat base runs from 1.6 s left to 1.7 s right of the centre, and its corner radius is half
  // its height, which makes the ends round. At s = 12 it is 39.6 px wide and 9.6 px high.
  c.roundRect(cx - 1.6 * s, cy, 3.3 * s, 0.8 * s, 0.4 * s, paint);
}

function stars(c, rnd, count, maxY, alpha = 0.8) {
  // Arguments are evaluated left to right, so the draws go to x, y, radius and opacity in that
  // order. Radii run from 0.6 to 1.7 px, opacity from 40% to 100% of `alpha`.
  for (let k = 0; k < count; k++) c.circle(rnd() * c.width, rnd() * maxY, 0.6 + rnd() * 1.1, rgba('#ffffff', alpha * (0.4 + 0.6 * rnd())));
}

/**
 * Maps each output file name to a function that draws it. The names matter beyond this script:
 * makeModernPictures.mjs makes a sound card from each file starting with `module354_`, except the
 * play triangle, and the `ic_` files get none.
 */
const pictures = {};

// Heavy rain: a pale, misty sky (the panel's header is dark on it) and dense grey streaks.
pictures['module354_baoyu.png'] = () => {
  const c = new Canvas(W, H);
  // Each scene seeds its own generator inside its function, so editing one scene's random draws
  // leaves the other pictures' bytes unchanged.
  const rnd = random(1);
  c.linear([[0, rgba('#eef2f4')], [0.5, rgba('#c9d4da')], [1, rgba('#98abb5')]]);
  cloud(c, 90, 120, 46, rgba('#dfe6ea', 0.9));
  cloud(c, 270, 170, 56, rgba('#d4dde2', 0.85));
  c.below(hill(560, [[18, 300, 0.4], [8, 110, 2]]), rgba('#8a9ea8', 0.8));
  c.below(hill(610, [[12, 240, 2.2]]), rgba('#71868f', 0.9));
  // Rain goes on last so that the streaks pass in front of the hills.
  rain(c, rnd, { count: 640, colour: '#5d7380', alpha: [0.25, 0.55], length: [16, 34] });
  return c;
};

// Thunderstorm: night clouds lit by a bolt of lightning.
pictures['module354_leiyu.png'] = () => {
  const c = new Canvas(W, H);
  const rnd = random(2);
  c.linear([[0, rgba('#141730')], [0.55, rgba('#2c3160')], [1, rgba('#191c34')]]);
  // Drawn before the clouds, so the light seems to come from behind them.
  c.glow(230, 250, 170, rgba('#9aa7ff', 0.35));
  cloud(c, 110, 170, 60, rgba('#2a2f55', 0.95));
  cloud(c, 260, 130, 70, rgba('#333a69', 0.95));
  const bolt = [[246, 190], [206, 330], [238, 330], [196, 470], [280, 300], [246, 300], [276, 190]];
  c.glow(236, 330, 90, rgba('#e8ecff', 0.35));
  c.polygon(bolt, rgba('#fdfbe6'));
  c.below(hill(600, [[14, 280, 1.1], [6, 90, 0.2]]), rgba('#0e1024'));
  rain(c, rnd, { count: 420, colour: '#c9d2ff', alpha: [0.12, 0.3], length: [18, 36] });
  return c;
};

// Sleep rain: a quiet night, crescent moon, a few soft streaks.
pictures['module354_rumianyu.png'] = () => {
  const c = new Canvas(W, H);
  const rnd = random(3);
  c.linear([[0, rgba('#0c1530')], [0.6, rgba('#1b2b52')], [1, rgba('#2a3b66')]]);
  stars(c, rnd, 40, 320, 0.7);
  c.glow(250, 190, 90, rgba('#cfd8ff', 0.25));
  c.crescent(250, 190, 40, 18, -12, 36, rgba('#f5efcf'));
  c.below(hill(590, [[16, 320, 0.6], [6, 120, 2]]), rgba('#142042', 0.95));
  rain(c, rnd, { count: 160, colour: '#b9c8ff', alpha: [0.1, 0.25], length: [14, 28], width: 1 });
  return c;
};

// Gentle drizzle: teal dusk, leaves in front, the finest streaks.
pictures['module354_xiyu.png'] = () => {
  const c = new Canvas(W, H);
  const rnd = random(4);
  c.linear([[0, rgba('#1f4152')], [0.55, rgba('#3f7374')], [1, rgba('#8cbfa9')]]);
  for (let k = 0; k < 9; k++) {
    // The first five leaves stand at x = 10 to 114 and the other four at 240 to 342, which leaves
    // the middle of the picture open.
    const x = k < 5 ? 10 + k * 26 : 240 + (k - 5) * 34;
    const y = 560 + rnd() * 120;
    // The last argument is a tilt in radians, here between -0.6 and 0.6.
    c.ellipse(x, y, 22 + rnd() * 10, 54 + rnd() * 16, rgba(k % 2 ? '#2f6b4f' : '#3f8a5f', 0.9), (rnd() - 0.5) * 1.2);
  }
  rain(c, rnd, { count: 380, colour: '#e6f4ee', alpha: [0.15, 0.35], length: [8, 16], width: 0.8, slant: 0.08 });
  return c;
};

// Moderate rain: a light green-grey day (dark header) and rings on a puddle.
pictures['module354_zhonyu.png'] = () => {
  const c = new Canvas(W, H);
  const rnd = random(5);
  c.linear([[0, rgba('#f1f5ee')], [0.55, rgba('#d3e0d3')], [1, rgba('#a9c2b4')]]);
  // A constant distance of -1 counts every pixel of the box as inside, so the paint alone shapes
  // the puddle. Its opacity rises from 0 at y = 520 to 0.8 at the bottom edge, which avoids a
  // visible line where the water begins.
  c.fill(() => -1, (x, y) => atStops([[0, rgba('#9fb9ab', 0)], [1, rgba('#7f9e8f', 0.8)]], (y - 520) / 200), [0, 520, W, H]);
  for (let k = 0; k < 10; k++) {
    const x = 30 + rnd() * 300;
    const y = 560 + rnd() * 140;
    const r = 10 + rnd() * 26;
    // Tripling the vertical distance flattens the ring to a third of its width, as seen at a low
    // angle: r = 30 gives 60 px by 20 px. The box follows the flattened shape with 2 px to spare;
    // a tighter one would clip the line.
    c.fill((px, py) => Math.abs(Math.hypot(px - x, (py - y) * 3) - r) - 0.9, rgba('#ffffff', 0.5), [x - r - 2, y - r / 3 - 2, x + r + 2, y + r / 3 + 2]);
  }
  rain(c, rnd, { count: 520, colour: '#5f7e70', alpha: [0.2, 0.45], length: [14, 28] });
  return c;
};

// Frogs: a pond at night with lotus leaves and fireflies.
pictures['module354_washeng.jpg'] = () => {
  const c = new Canvas(W, H);
  const rnd = random(6);
  c.linear([[0, rgba('#0a1d24')], [0.45, rgba('#12343a')], [1, rgba('#1c4a40')]]);
  stars(c, rnd, 30, 260, 0.6);
  c.glow(90, 140, 60, rgba('#f3f0cc', 0.3));
  c.circle(90, 140, 22, rgba('#f1edc9'));
  c.fill(() => -1, (x, y) => atStops([[0, rgba('#1f5a4d', 0)], [1, rgba('#123a33', 0.9)]], (y - 380) / 340), [0, 380, W, H]);
  for (let k = 0; k < 8; k++) {
    const x = 30 + rnd() * 300;
    const y = 430 + rnd() * 260;
    const r = 26 + rnd() * 20;
    const a = rnd() * Math.PI * 2;
    // A round leaf with a notch cut towards its centre.
    c.fill(
      (px, py) => {
        // Scaling the vertical distance by 2.4 lays the leaf flat on the water: r = 40 gives 80 px
        // by about 33 px. The angle below uses the same scaling, so the notch is flattened with
        // the leaf.
        const d = Math.hypot(px - x, (py - y) * 2.4) - r;
        const ang = Math.atan2((py - y) * 2.4, px - x);
        // `ang` lies in -π to π but `a` in 0 to 2π, so their plain difference can be a full turn
        // off. Sine and cosine bring it back: -3.1 less 3.1 is -6.2, which becomes 0.08 and counts
        // as in the notch. The notch spans 0.44 radians, about 25°.
        const inNotch = Math.abs(Math.atan2(Math.sin(ang - a), Math.cos(ang - a))) < 0.22;
        // In the notch the distance is raised to at least 0.5, which puts the pixel outside the
        // leaf whatever its distance from the centre.
        return inNotch ? Math.max(d, 0.5) : d;
      },
      rgba(k % 2 ? '#3f8f5a' : '#4fa469', 0.95),
      [x - r - 2, y - r - 2, x + r + 2, y + r + 2],
    );
  }
  for (let k = 0; k < 14; k++) {
    const x = rnd() * W;
    const y = 260 + rnd() * 300;
    c.glow(x, y, 9, rgba('#f8f39a', 0.6));
    c.circle(x, y, 1.8, rgba('#fffbd0'));
  }
  return c;
};

// Birdsong: deep green canopy at the top, morning light through it, a bird on a branch.
pictures['module354_niaoming.jpeg'] = () => {
  const c = new Canvas(W, H);
  const rnd = random(7);
  c.linear([[0, rgba('#17402c')], [0.35, rgba('#2f6e45')], [1, rgba('#a9d79a')]]);
  for (let k = 0; k < 5; k++) {
    const x = 40 + k * 80 + rnd() * 20;
    // Each beam widens from 30 px at the top to 60 px at the bottom and drifts right. The canopy
    // is drawn afterwards and hides the upper ends.
    c.polygon([[x, 0], [x + 30, 0], [x + 120, H], [x + 60, H]], rgba('#fdf7d0', 0.07 + 0.05 * rnd()));
  }
  for (let k = 0; k < 26; k++) c.circle(rnd() * W, rnd() * 150, 30 + rnd() * 40, rgba(k % 2 ? '#1d4a33' : '#245a3c', 0.85));
  c.line(0, 470, 250, 430, 7, rgba('#4a3a2a'));
  // The twig starts exactly on the branch: at x = 150 the branch has risen from 470 to 470 - 40 ×
  // 150 / 250 = 446. Moving the branch means recomputing this point.
  c.line(150, 446, 210, 400, 4, rgba('#4a3a2a'));
  c.ellipse(176, 412, 20, 13, rgba('#3b2f26'), -0.2);
  c.circle(194, 400, 8, rgba('#3b2f26'));
  c.polygon([[200, 398], [212, 401], [200, 404]], rgba('#e0a040'));
  c.polygon([[160, 418], [136, 432], [142, 420]], rgba('#3b2f26'));
  return c;
};

// Lake: dusk sky over mountains, mirrored in still water.
pictures['module354_hupo.jpeg'] = () => {
  const c = new Canvas(W, H);
  const rnd = random(8);
  // The warm colours are squeezed between 0.47 and 0.5, that is y = 338 to 360, so the brightest
  // band sits at the shoreline.
  c.linear([[0, rgba('#24335f')], [0.3, rgba('#5a5f8f')], [0.47, rgba('#e79c7c')], [0.5, rgba('#f0b48a')], [1, rgba('#1f2d55')]]);
  c.glow(180, 350, 70, rgba('#ffd9a0', 0.6));
  c.polygon([[0, 360], [60, 300], [110, 330], [170, 270], [240, 330], [300, 290], [360, 340], [360, 362], [0, 362]], rgba('#2b355f'));
  // The reflection repeats the ridge above, turned over at about y = 360: the peak at 270 returns
  // at 450. The points are written by hand, so a changed peak needs its mirror point changed too.
  c.polygon([[0, 362], [60, 420], [110, 392], [170, 450], [240, 392], [300, 430], [360, 382], [360, 362]], rgba('#3a4572', 0.7));
  for (let k = 0; k < 40; k++) {
    const y = 380 + rnd() * 320;
    const x = rnd() * W;
    c.line(x, y, x + 20 + rnd() * 50, y, 1.2, rgba('#ffe0b8', 0.18 + 0.2 * rnd()));
  }
  return c;
};

// Cicadas: a hot summer sky between dark tree crowns.
pictures['module354_chanming.png'] = () => {
  const c = new Canvas(W, H);
  const rnd = random(9);
  c.linear([[0, rgba('#1f6fa8')], [0.5, rgba('#5fb1de')], [1, rgba('#bfe6c0')]]);
  c.glow(250, 230, 120, rgba('#fff3c0', 0.6));
  c.circle(250, 230, 34, rgba('#fff6d6'));
  // Trunks come before the crowns, which then cover their tops.
  c.line(40, 720, 60, 380, 16, rgba('#3c2f22'));
  c.line(330, 720, 310, 420, 14, rgba('#3c2f22'));
  for (let k = 0; k < 30; k++) {
    const left = k % 2 === 0;
    // Crowns keep to x = 0 to 130 or 240 to 370, leaving sky between. Either branch takes exactly
    // one random number.
    const x = left ? rnd() * 130 : 240 + rnd() * 130;
    // Sides alternate by two and colours by three, so both sides get both greens; using the same
    // remainder for both would give each side a single colour.
    c.circle(x, 260 + rnd() * 260, 34 + rnd() * 34, rgba(k % 3 ? '#1f5a2e' : '#2a7038', 0.92));
  }
  c.below(hill(650, [[10, 200, 0.3]]), rgba('#3f7f3a'));
  return c;
};

// Sea waves: a moonlit sea with lines of foam rolling in.
pictures['module354_hailang.png'] = () => {
  const c = new Canvas(W, H);
  const rnd = random(10);
  // The stops at 0.4 and 0.42 lie only 14 px apart, at y = 288 and 302, and so draw the horizon.
  c.linear([[0, rgba('#0a1c3a')], [0.4, rgba('#1c3f6e')], [0.42, rgba('#1a4a72')], [1, rgba('#0f3556')]]);
  stars(c, rnd, 30, 250, 0.6);
  c.glow(260, 150, 70, rgba('#dfe8ff', 0.35));
  c.circle(260, 150, 24, rgba('#eef2ff'));
  c.polygon([[240, 300], [280, 300], [300, 720], [220, 720]], rgba('#cfe0ff', 0.08));
  for (let k = 0; k < 7; k++) {
    const base = 360 + k * 54;
    const amp = 4 + k * 1.6;
    // Lines further down are nearer: from k = 0 to 6 the height of the wave grows from 4 to 13.6
    // px, half the line's thickness from 1 to 4 px and the opacity from 0.2 to 0.62. The box
    // leaves 12 px beyond the crests, enough for the thickest line.
    c.fill(
      (x, y) => Math.abs(y - (base + amp * Math.sin(x / (40 + k * 6) + k * 1.7))) - (1 + k * 0.5),
      rgba('#ffffff', 0.2 + k * 0.07),
      [0, base - amp - 12, W, base + amp + 12],
    );
  }
  return c;
};

// Campfire: a dark night, flames and sparks over crossed logs.
pictures['module354_gouhuo.png'] = () => {
  const c = new Canvas(W, H);
  const rnd = random(11);
  c.linear([[0, rgba('#07070f')], [0.6, rgba('#1a1214')], [1, rgba('#2a1a14')]]);
  stars(c, rnd, 36, 300, 0.6);
  c.glow(180, 520, 220, rgba('#ff8a3a', 0.35));
  c.line(110, 600, 250, 560, 16, rgba('#5a3522'));
  c.line(110, 560, 250, 600, 16, rgba('#4a2c1c'));
  // The three flames are drawn from the outermost to the innermost; in another order the larger
  // ones would cover the paler core.
  c.polygon([[130, 575], [150, 470], [165, 520], [180, 400], [200, 515], [215, 470], [232, 575]], rgba('#ff7a2a'));
  c.polygon([[150, 575], [168, 505], [180, 450], [194, 510], [212, 575]], rgba('#ffc24a'));
  c.polygon([[166, 575], [180, 510], [196, 575]], rgba('#fff0b0'));
  for (let k = 0; k < 24; k++) c.circle(130 + rnd() * 100, 300 + rnd() * 170, 1 + rnd() * 1.6, rgba('#ffcf70', 0.5 + 0.5 * rnd()));
  return c;
};

// Menu icons: a rounded tile in the sound's colours with a white sign.
const icon = (from, to, draw) => () => {
  const c = new Canvas(84, 84, { opaque: false });
  // The blend runs diagonally: x + y is 0 at the top left and 84 + 84 = 168 at the bottom right.
  c.roundRect(2, 2, 80, 80, 20, (x, y) => atStops([[0, rgba(from)], [1, rgba(to)]], (x + y) / 168));
  draw(c);
  return c;
};
const dropSign = (c, x, y, r, paint = WHITE) => {
  c.circle(x, y, r, paint);
  // The triangle's lower corners lie on the disc's rim, since 0.92² + 0.4² is about 1, and close
  // to where lines from the tip touch the circle, so the outline has no step. With r = 4.5 at y =
  // 66 the tip is at 55.2.
  c.polygon([[x - r * 0.92, y - r * 0.4], [x, y - r * 2.4], [x + r * 0.92, y - r * 0.4]], paint);
};

pictures['ic_baoyu.png'] = icon('#8aa0ac', '#5b7381', (c) => {
  cloud(c, 42, 32, 12, WHITE);
  for (const x of [28, 42, 56]) dropSign(c, x, 66, 4.5);
});
pictures['ic_leiyu.png'] = icon('#4b4f86', '#262a52', (c) => {
  cloud(c, 42, 30, 12, WHITE);
  c.polygon([[44, 44], [34, 60], [42, 60], [36, 76], [52, 56], [44, 56], [50, 44]], rgba('#ffe27a'));
});
pictures['ic_rumianyu.png'] = icon('#324a86', '#18264d', (c) => {
  c.crescent(36, 34, 16, 8, -6, 14, WHITE);
  dropSign(c, 58, 62, 6);
});
pictures['ic_wenrouxiyu.png'] = icon('#5c9c93', '#2f6468', (c) => {
  for (const [x, y] of [[28, 30], [50, 24], [40, 48], [60, 50], [26, 62], [50, 68]]) dropSign(c, x, y, 3.2);
});
pictures['ic_zhonyu.png'] = icon('#9fbcae', '#5f8674', (c) => {
  cloud(c, 42, 34, 12, WHITE);
  for (const x of [33, 51]) dropSign(c, x, 66, 5);
});
pictures['ic_washeng.png'] = icon('#3f9a63', '#1f5a3a', (c) => {
  c.ellipse(42, 52, 24, 16, WHITE);
  for (const x of [30, 54]) {
    c.circle(x, 36, 8, WHITE);
    // The pupils and the mouth reuse the tile's darker colour, so they look like holes in the
    // white head; change them together with the tile.
    c.circle(x, 36, 3.5, rgba('#1f5a3a'));
  }
  c.line(32, 56, 52, 56, 2.4, rgba('#1f5a3a'));
});
pictures['ic_niaoming.png'] = icon('#f2b75b', '#d9783a', (c) => {
  c.ellipse(40, 48, 18, 12, WHITE, -0.25);
  c.circle(56, 36, 8, WHITE);
  c.polygon([[62, 34], [72, 37], [62, 40]], rgba('#ffe27a'));
  c.polygon([[26, 52], [12, 62], [18, 48]], WHITE);
  c.line(30, 64, 60, 64, 2.4, WHITE);
});
pictures['ic_hupo.png'] = icon('#6d8fd6', '#354f9a', (c) => {
  c.polygon([[14, 48], [34, 26], [46, 38], [56, 28], [70, 48]], WHITE);
  // Here `y` is the line's resting height and `py` the pixel's. Wave and half thickness reach 2.5
  // + 1.6 = 4.1 px, within the box's 6 px.
  for (const y of [58, 68]) c.fill((x, py) => Math.abs(py - (y + 2.5 * Math.sin(x / 5))) - 1.6, WHITE, [14, y - 6, 70, y + 6]);
});
pictures['ic_chanming.png'] = icon('#7cc45b', '#3e8a3a', (c) => {
  c.ellipse(42, 46, 9, 20, WHITE);
  c.ellipse(30, 48, 8, 22, rgba('#ffffff', 0.7), 0.35);
  c.ellipse(54, 48, 8, 22, rgba('#ffffff', 0.7), -0.35);
  c.circle(42, 26, 7, WHITE);
});
pictures['ic_hailang.png'] = icon('#3a86c8', '#1b4f86', (c) => {
  c.fill(
    (x, y) => Math.max(Math.hypot(x - 42, y - 46) - 22, -(Math.hypot(x - 48, y - 40) - 13), y - 46),
    WHITE,
    [18, 22, 66, 48],
  );
  c.fill((x, y) => Math.abs(y - (60 + 3 * Math.sin(x / 6))) - 2.2, WHITE, [14, 52, 70, 68]);
});
pictures['ic_gouhuo.png'] = icon('#f08a3c', '#b8421f', (c) => {
  c.polygon([[28, 62], [30, 42], [38, 50], [42, 20], [50, 46], [56, 38], [58, 62]], WHITE);
  c.line(24, 70, 60, 62, 4, WHITE);
  c.line(24, 62, 60, 70, 4, WHITE);
});

// The play triangle of the cards and the start button.
pictures['module354_sanjiaoxing.png'] = () => {
  const c = new Canvas(64, 64, { opaque: false });
  const r = 5;
  c.fill(
    (x, y) => {
      // A rounded triangle: the distance to a smaller triangle, less the rounding.
      const pts = [[16 + r, 10 + r * 1.4], [54 - r * 1.6, 32], [16 + r, 54 - r * 1.4]];
      // Collects on which side of each edge the pixel lies.
      const sides = new Set();
      let d = Infinity;
      for (let i = 0; i < 3; i++) {
        const [x0, y0] = pts[i];
        const [x1, y1] = pts[(i + 1) % 3];
        const ex = x1 - x0;
        const ey = y1 - y0;
        sides.add(Math.sign((x - x0) * ey - (y - y0) * ex));
        // Clamping to 0..1 keeps the nearest point on the edge itself; past an end the distance is
        // to the corner, which is what rounds the corners.
        const t = Math.min(1, Math.max(0, ((x - x0) * ex + (y - y0) * ey) / (ex * ex + ey * ey)));
        d = Math.min(d, Math.hypot(x - x0 - t * ex, y - y0 - t * ey));
      }
      // Inside means that no two edges disagree, whichever way round the corners are listed. A
      // sign of 0, on an edge's line, decides nothing.
      const inside = !(sides.has(1) && sides.has(-1));
      // Subtracting r grows the triangle by 5 px all round. Its left side is at x = 21: the pixel
      // (18, 32) is 3 px outside and gives 3 - 5 = -2, still painted, while (14, 32) gives 2 and
      // is not.
      return (inside ? -d : d) - r;
    },
    WHITE,
  );
  return c;
};

// ---------------------------------------------------------------------------------------------

// The catalogue names a few pictures .jpg or .jpeg: those are written as baseline JPEG.
await writePictures(outDir, pictures, (canvas, name) => canvas.encode(/\.jpe?g$/.test(name) ? 'jpeg' : 'png', { quality: 82 }));
