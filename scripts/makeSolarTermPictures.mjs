// Draws the twenty-four solar-term pictures (public/assets/solarTerms/1.png .. 24.png).
//
// Each picture is a seasonal sky gradient over rolling hills with a simple motif of the term
// (sprout, rain, thunder, sun, grain, leaves, dew, moon, snow...). Shapes are drawn from signed
// distance functions with one pixel of anti-aliasing on the shared canvas (scripts/lib/pictures.mjs),
// and written as PNG of at most 256 colours by sharp, so the files stay at a few kilobytes. The
// output is the same on every run.
//
//   node scripts/makeSolarTermPictures.mjs [outDir]

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, clamp01, mix, rgba, root } from './lib/pictures.mjs';
import { random } from './lib/random.mjs';

/**
 * The motifs rely on this size: the skies and hills span it, and HORIZON is the mean crest height
 * of the farthest hill layer. The areas for scattered snow and default rain are also measured from
 * HORIZON, so moving it moves them too.
 */
const W = 480;
const H = 300;
const HORIZON = 222;

// ---------------------------------------------------------------------------------------------
// The sky canvas: the shared canvas under the term's gradient
// ---------------------------------------------------------------------------------------------

/**
 * The shared canvas filled with a sky from `top` (first row) to `bottom` (last row), and the one
 * way the motifs below paint on it: `fill(d, "#rrggbb", box, alpha)`, the shape of the distance
 * function `d`, with `box` its bounds (widened by two pixels for the anti-aliased edge).
 */
function skyCanvas(top, bottom) {
  const canvas = new Canvas(W, H);
  const [t, b] = [rgba(top), rgba(bottom)];
  // The constant distance -1 counts every pixel as inside, so the gradient covers the whole
  // canvas. The half-pixel offset makes the ratio 0 at y = 0.5 and 299 / 299 = 1 at y = 299.5, the
  // middles of the first and last rows.
  canvas.fill(() => -1, (_x, y) => mix(t, b, (y - 0.5) / (H - 1)));
  return {
    canvas,
    fill(d, color, box = [0, 0, W, H], alpha = 1) {
      canvas.fill(d, rgba(color, alpha), [box[0] - 2, box[1] - 2, box[2] + 2, box[3] + 2]);
    },
  };
}

/**
 * Sets the sign convention the other distance functions share: negative inside, zero on the
 * outline, positive outside. For circleD(240, 86, 34) the point (240, 100) gives 14 - 34 = -20.
 * Because of this, Math.min joins two shapes and Math.max keeps their overlap.
 */
const circleD = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const circleBox = (cx, cy, r) => [cx - r, cy - r, cx + r, cy + r];

/**
 * Measures the distance to the nearest point of the segment, less `r`. The stroke is therefore 2 *
 * r wide and has round ends that reach `r` past both end points, which segmentBox allows for.
 */
function segmentD(ax, ay, bx, by, r) {
  const dx = bx - ax;
  const dy = by - ay;
  // When both ends coincide the squared length is 0 and the division below would give NaN. With 1
  // in its place t becomes 0, and the shape is a plain circle round that point.
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - r;
  };
}
const segmentBox = (ax, ay, bx, by, r) => [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r];

/**
 * The result is exact only on the outline; elsewhere it is scaled by the smaller radius. With
 * radii 40 and 20, a point 60 from the centre along the long axis gives (1.5 - 1) * 20 = 10,
 * though the outline is 20 away. That suits filling with a thin soft edge, not measuring. Both
 * radii must be above zero.
 */
function ellipseD(cx, cy, rx, ry, angle = 0) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    // Turns the point back by `angle` into the ellipse's own axes. As y grows downwards, a
    // positive angle tilts the right-hand end of the ellipse down.
    const u = (x - cx) * cos + (y - cy) * sin;
    const v = -(x - cx) * sin + (y - cy) * cos;
    return (Math.hypot(u / rx, v / ry) - 1) * Math.min(rx, ry);
  };
}

/**
 * Takes the distance to the nearest edge and then sets its sign by counting crossings.
 * Neighbouring points must differ, since a zero-length edge divides 0 by 0 and the NaN would
 * spread through Math.min.
 */
function polygonD(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    // `j` trails `i` by one and starts at the last point, so the closing edge is covered without
    // repeating the first point in the list.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const t = clamp01(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey));
      d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
      // Counts the edges crossed by a ray running right from the point; an odd count means inside.
      // A horizontal edge fails the first test, so yj - yi is never 0 in the division, and the
      // strict comparison on both ends counts a shared corner consistently.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}
const pointsBox = (points) => [
  Math.min(...points.map((p) => p[0])),
  Math.min(...points.map((p) => p[1])),
  Math.max(...points.map((p) => p[0])),
  Math.max(...points.map((p) => p[1])),
];

// ---------------------------------------------------------------------------------------------
// Motifs
// ---------------------------------------------------------------------------------------------

function hills(cv, colors, seed) {
  // Four numbers are drawn per layer in a fixed order, so adding or reordering a draw changes the
  // shape of the hills for the existing seeds.
  const rnd = random(seed);
  colors.forEach((color, layer) => {
    // Each further colour lies 26 pixels lower and is 3 flatter: layer 0 has base 222 and height
    // 14, layer 1 has 248 and 11. Later layers paint over earlier ones, so the colours are listed
    // from far to near.
    const base = HORIZON + layer * 26;
    const amp = 14 - layer * 3;
    const f1 = 0.008 + rnd() * 0.006;
    const f2 = 0.017 + rnd() * 0.01;
    const p1 = rnd() * 6.28;
    const p2 = rnd() * 6.28;
    const top = (x) => base - amp * Math.sin(x * f1 + p1) - amp * 0.45 * Math.sin(x * f2 + p2);
    // Only the vertical distance to the crest is used, so everything below it is filled down to
    // the bottom edge. The two waves together rise at most 1.45 * amp, which the 1.5 in the box
    // covers: 20.3 against 21 for the first layer.
    cv.fill((x, y) => top(x) - y, color, [0, base - amp * 1.5 - 2, W, H]);
  });
}

/**
 * Paints rays, then a faint halo, then the disc, so the halo tints the inner ends of the rays and
 * the disc stays solid. With `rays` at 0 the loop is skipped.
 */
function sun(cv, cx, cy, r, color, rays = 0, rayColor = color) {
  for (let i = 0; i < rays; i++) {
    const a = (i / rays) * Math.PI * 2;
    const ax = cx + Math.cos(a) * (r + 8);
    const ay = cy + Math.sin(a) * (r + 8);
    const bx = cx + Math.cos(a) * (r + 22);
    const by = cy + Math.sin(a) * (r + 22);
    cv.fill(segmentD(ax, ay, bx, by, 3), rayColor, segmentBox(ax, ay, bx, by, 3));
  }
  cv.fill(circleD(cx, cy, r + 10), color, circleBox(cx, cy, r + 10), 0.22);
  cv.fill(circleD(cx, cy, r), color, circleBox(cx, cy, r));
}

/**
 * The parts are [dx, dy, radius] in units of `s`. They reach 1.45 to either side, 0.95 up and 0.7
 * down, so a larger part needs a larger box in the fill below.
 */
function cloud(cv, cx, cy, s, color, alpha = 1) {
  const parts = [
    [-0.9, 0.15, 0.55],
    [-0.3, -0.2, 0.75],
    [0.45, -0.05, 0.65],
    [1.0, 0.25, 0.45],
  ];
  // All puffs are joined into one distance before painting. Filled one by one, a translucent cloud
  // would show denser patches where they overlap.
  const d = (x, y) =>
    Math.min(
      ...parts.map(([dx, dy, r]) => Math.hypot(x - (cx + dx * s), y - (cy + dy * s)) - r * s),
      // Flat underside
      Math.max(Math.abs(x - cx - 0.05 * s) - 1.25 * s, Math.abs(y - cy - 0.3 * s) - 0.4 * s),
    );
  cv.fill(d, color, [cx - 1.6 * s, cy - 1.1 * s, cx + 1.6 * s, cy + 0.8 * s], alpha);
}

/**
 * Joins a circle and a triangle whose base corners lie almost on the circle (0.92² + 0.4² is about
 * 1.006), so the sides run smoothly into the round part. `cy` is the centre of the circle, not of
 * the whole drop: with cy = 190 and r = 14 the tip is at 156.4 and the bottom at 204.
 */
function drop(cv, cx, cy, r, color, alpha = 1) {
  const tip = [cx, cy - r * 2.4];
  const left = [cx - r * 0.92, cy - r * 0.4];
  const right = [cx + r * 0.92, cy - r * 0.4];
  const round = circleD(cx, cy, r);
  const cone = polygonD([tip, left, right]);
  cv.fill((x, y) => Math.min(round(x, y), cone(x, y)), color, [cx - r, cy - r * 2.4, cx + r, cy + r], alpha);
}

/**
 * The box limits only where streaks start. Each one then runs 5 to the left and 16 down, so with
 * the default box a streak starting near 202 ends near 218.
 */
function rain(cv, seed, count, color, box = [20, 20, W - 20, HORIZON - 20]) {
  const rnd = random(seed);
  for (let i = 0; i < count; i++) {
    const x = box[0] + rnd() * (box[2] - box[0]);
    const y = box[1] + rnd() * (box[3] - box[1]);
    cv.fill(segmentD(x, y, x - 5, y + 16, 1.6), color, segmentBox(x, y, x - 5, y + 16, 1.6), 0.75);
  }
}

function leaf(cv, cx, cy, len, width, angle, color, vein) {
  // `len` and `width` are half axes. The box uses `len` in both directions because the leaf may be
  // turned to any angle, which holds as long as `width` is not larger than `len`.
  cv.fill(ellipseD(cx, cy, len, width, angle), color, [cx - len, cy - len, cx + len, cy + len]);
  if (vein) {
    const dx = Math.cos(angle) * len * 0.85;
    const dy = Math.sin(angle) * len * 0.85;
    cv.fill(segmentD(cx - dx, cy - dy, cx + dx, cy + dy, 1.2), vein, segmentBox(cx - dx, cy - dy, cx + dx, cy + dy, 1.2));
  }
}

/**
 * The opposite angles make both leaves hang down at their outer ends, while their inner ends meet
 * the stem near its top. All sizes follow from `h`, except the stem's thickness.
 */
function sprout(cv, x, groundY, h, stem, leafColor) {
  cv.fill(segmentD(x, groundY, x, groundY - h, 3), stem, segmentBox(x, groundY, x, groundY - h, 3));
  leaf(cv, x - h * 0.32, groundY - h * 0.92, h * 0.34, h * 0.15, -0.5, leafColor);
  leaf(cv, x + h * 0.32, groundY - h * 0.8, h * 0.34, h * 0.15, 0.5, leafColor);
}

/**
 * The first petal points straight up. Petals reach 0.95 + 0.72 = 1.67 times `r` from the centre,
 * so the flower is clearly larger than `r` suggests. The heart comes last to cover the place where
 * they meet.
 */
function flower(cv, cx, cy, r, petal, heart, petals = 5) {
  for (let i = 0; i < petals; i++) {
    const a = (i / petals) * Math.PI * 2 - Math.PI / 2;
    const px = cx + Math.cos(a) * r * 0.95;
    const py = cy + Math.sin(a) * r * 0.95;
    cv.fill(circleD(px, py, r * 0.72), petal, circleBox(px, py, r * 0.72));
  }
  cv.fill(circleD(cx, cy, r * 0.42), heart, circleBox(cx, cy, r * 0.42));
}

function chrysanthemum(cv, cx, cy, r, petal, heart) {
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    const bx = cx + Math.cos(a) * r;
    const by = cy + Math.sin(a) * r;
    cv.fill(segmentD(cx, cy, bx, by, r * 0.14), petal, segmentBox(cx, cy, bx, by, r * 0.14));
  }
  cv.fill(circleD(cx, cy, r * 0.3), heart, circleBox(cx, cy, r * 0.3));
}

/**
 * `bend` serves twice: as the sideways shift per unit of height, and as radians added to the tilt
 * of the grains. For x = 160, groundY = 268, h = 110 and the default bend, the tip is at (187.5,
 * 158).
 */
function grainEar(cv, x, groundY, h, stem, grain, bend = 0.25) {
  const topX = x + h * bend;
  const topY = groundY - h;
  cv.fill(segmentD(x, groundY, topX, topY, 2), stem, segmentBox(x, groundY, topX, topY, 2));
  for (let i = 0; i < 6; i++) {
    // Places the pairs from 0.55 to 0.55 + 5 * 0.085 = 0.975 of the stem, leaving its lower half
    // bare and the tip free for the single grain added after the loop.
    const t = 0.55 + i * 0.085;
    const gx = x + (topX - x) * t;
    const gy = groundY + (topY - groundY) * t;
    leaf(cv, gx - 5, gy, 6.5, 3, -0.9 + bend, grain);
    leaf(cv, gx + 5, gy, 6.5, 3, 0.9 + bend, grain);
  }
  leaf(cv, topX, topY - 4, 6, 3, Math.PI / 2 + bend, grain);
}

function snowflake(cv, cx, cy, r, color, w = 2.2) {
  for (let i = 0; i < 6; i++) {
    // The quarter turn makes one pair of arms vertical. The twigs start at 0.55 of an arm and lean
    // about 43 degrees outwards, so they end well short of the arm's tip.
    const a = (i / 6) * Math.PI * 2 + Math.PI / 2;
    const ex = cx + Math.cos(a) * r;
    const ey = cy + Math.sin(a) * r;
    cv.fill(segmentD(cx, cy, ex, ey, w), color, segmentBox(cx, cy, ex, ey, w));
    const mx = cx + Math.cos(a) * r * 0.55;
    const my = cy + Math.sin(a) * r * 0.55;
    for (const side of [-1, 1]) {
      const b = a + side * 0.75;
      const bx = mx + Math.cos(b) * r * 0.32;
      const by = my + Math.sin(b) * r * 0.32;
      cv.fill(segmentD(mx, my, bx, by, w * 0.8), color, segmentBox(mx, my, bx, by, w * 0.8));
    }
  }
}

function snowfall(cv, seed, count, color, minR, maxR) {
  const rnd = random(seed);
  for (let i = 0; i < count; i++) {
    const x = 16 + rnd() * (W - 32);
    const y = 14 + rnd() * (HORIZON - 30);
    const r = minR + rnd() * (maxR - minR);
    // Small flakes become plain dots of half the drawn radius, as arms and twigs would blur
    // together at that size. With a range of 3 to 12, sizes up to 7 give dots, about four in nine.
    if (r > 7) snowflake(cv, x, y, r, color, 1.4);
    else cv.fill(circleD(x, y, r * 0.5), color, circleBox(x, y, r * 0.5), 0.9);
  }
}

function bird(cv, cx, cy, s, color) {
  cv.fill(segmentD(cx - s, cy - s * 0.45, cx, cy, 2), color, segmentBox(cx - s, cy - s * 0.45, cx, cy, 2));
  cv.fill(segmentD(cx, cy, cx + s, cy - s * 0.45, 2), color, segmentBox(cx, cy, cx + s, cy - s * 0.45, 2));
}

/**
 * Cuts one circle out of another: negating `inner` turns its outside into its inside, and Math.max
 * keeps what lies in both. For (370, 70) and r = 30 the cutting circle has centre (383.5, 64) and
 * radius 25.5, which leaves the lit part at the lower left.
 */
function crescent(cv, cx, cy, r, color) {
  const outer = circleD(cx, cy, r);
  const inner = circleD(cx + r * 0.45, cy - r * 0.2, r * 0.85);
  cv.fill((x, y) => Math.max(outer(x, y), -inner(x, y)), color, circleBox(cx, cy, r));
}

function lightning(cv, x, y, s, color) {
  // The corners go once round the bolt in units of `s`, with (x, y) as the origin. It is 1.2 * s
  // tall, so s = 70 at y = 95 ends at 179.
  const pts = [
    [0.1, 0],
    [0.75, 0],
    [0.42, 0.42],
    [0.8, 0.42],
    [0.05, 1.2],
    [0.3, 0.58],
    [-0.05, 0.58],
  ].map(([px, py]) => [x + px * s, y + py * s]);
  cv.fill(polygonD(pts), color, pointsBox(pts));
}

function waves(cv, y0, color, alpha) {
  for (let k = 0; k < 3; k++) {
    const yy = y0 + k * 16;
    // Uses the vertical distance to the curve, which is close enough because its slope is at most
    // 4 * 0.05 = 0.2. The line strays 4 + 2 = 6 from `yy`, inside the 8 the box allows. `k` shifts
    // the phase so the three lines don't run parallel.
    cv.fill((x, y) => Math.abs(y - (yy + 4 * Math.sin(x * 0.05 + k))) - 2, color, [0, yy - 8, W, yy + 8], alpha);
  }
}

/**
 * `s` scales the whole figure, which runs from 1.5 * s above the centre to 1.35 * s below it. The
 * caps are painted after the body and ribs because they overlap the body's top and bottom.
 */
function lantern(cv, cx, cy, s) {
  cv.fill(segmentD(cx, cy - s * 1.5, cx, cy - s, 1.5), '#7a4b2a', segmentBox(cx, cy - s * 1.5, cx, cy - s, 1.5));
  cv.fill(ellipseD(cx, cy, s * 0.95, s * 0.78), '#d8322a', [cx - s, cy - s, cx + s, cy + s]);
  for (const dx of [-0.45, 0, 0.45]) {
    cv.fill(ellipseD(cx + dx * s, cy, s * 0.12, s * 0.72), '#b82420', [cx - s, cy - s, cx + s, cy + s], 0.6);
  }
  const cap = [cx - s * 0.35, cy - s * 0.86, cx + s * 0.35, cy - s * 0.7];
  cv.fill((x, y) => Math.max(Math.abs(x - cx) - s * 0.35, Math.abs(y - (cy - s * 0.78)) - s * 0.08), '#f2b93b', cap);
  cv.fill((x, y) => Math.max(Math.abs(x - cx) - s * 0.35, Math.abs(y - (cy + s * 0.78)) - s * 0.08), '#f2b93b', [cx - s * 0.35, cy + s * 0.7, cx + s * 0.35, cy + s * 0.86]);
  cv.fill(segmentD(cx, cy + s * 0.86, cx, cy + s * 1.35, 2.2), '#f2b93b', segmentBox(cx, cy + s * 0.86, cx, cy + s * 1.35, 2.2));
}

function willow(cv, x0, color, leafColor, seed) {
  const rnd = random(seed);
  for (let i = 0; i < 5; i++) {
    const x = x0 + i * 18;
    const len = 90 + rnd() * 60;
    // The strand hangs from the top edge (y = 0 at t = 0) and sways up to 10 pixels to the right.
    // It is drawn as ten straight pieces whose round ends hide the joints.
    const curve = (t) => [x + Math.sin(t * 2.2) * 10, t * len];
    for (let s = 0; s < 10; s++) {
      const [ax, ay] = curve(s / 10);
      const [bx, by] = curve((s + 1) / 10);
      cv.fill(segmentD(ax, ay, bx, by, 1.3), color, segmentBox(ax, ay, bx, by, 1.3));
      // Leaves start at the third piece and alternate sides, so the top of each strand stays bare.
      if (s > 1) leaf(cv, bx + (s % 2 ? 5 : -5), by, 6, 2.4, s % 2 ? 0.9 : -0.9, leafColor);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The twenty-four pictures, in table order
// ---------------------------------------------------------------------------------------------

const PICTURES = [
  // Spring
  (cv) => {
    // A picture is painted in call order, back to front: whatever comes after `hills` stands in
    // front of them, and whatever comes before is hidden below the crest.
    sun(cv, 390, 70, 26, '#ffe08a');
    hills(cv, ['#a8dca0', '#7cc57e'], 1);
    sprout(cv, 220, 262, 70, '#4f9a4a', '#5fb85a');
    sprout(cv, 300, 270, 42, '#4f9a4a', '#6cc066');
  },
  (cv) => {
    cloud(cv, 170, 70, 46, '#ffffff', 0.9);
    cloud(cv, 350, 100, 34, '#f2f7f8', 0.85);
    hills(cv, ['#9fcfae', '#78b48e'], 2);
    rain(cv, 2, 26, '#5f93b8', [60, 110, 440, 215]);
    drop(cv, 250, 190, 14, '#4d86b4');
  },
  (cv) => {
    cloud(cv, 230, 72, 52, '#7d8ea8');
    // The bolt starts at y = 95, above the cloud's underside at about 108, and is painted after
    // the cloud so that it seems to come out of it.
    lightning(cv, 232, 95, 70, '#ffd54a');
    hills(cv, ['#9cc8a0', '#79ad83'], 3);
    flower(cv, 90, 120, 14, '#f7a8c0', '#f06f97');
    flower(cv, 122, 150, 10, '#f9bcd0', '#f06f97');
    flower(cv, 395, 140, 12, '#f7a8c0', '#f06f97');
  },
  (cv) => {
    sun(cv, 240, 95, 38, '#ffd66b', 12, '#ffe49c');
    hills(cv, ['#9fdaa7', '#6fbf7f'], 4);
    bird(cv, 120, 70, 16, '#34495e');
    bird(cv, 160, 52, 11, '#34495e');
    bird(cv, 370, 60, 13, '#34495e');
  },
  (cv) => {
    willow(cv, 20, '#6b8f5a', '#8ccf7a', 5);
    rain(cv, 5, 14, '#7aa7c4', [180, 30, 460, 200]);
    hills(cv, ['#a4d6ac', '#7fbf8c'], 5);
    cloud(cv, 340, 70, 36, '#ffffff', 0.8);
  },
  (cv) => {
    cloud(cv, 300, 60, 40, '#ffffff', 0.85);
    rain(cv, 6, 20, '#5f9db0', [180, 90, 450, 200]);
    hills(cv, ['#93cf96', '#6cb574'], 6);
    flower(cv, 110, 160, 26, '#f48fb1', '#e0527f', 6);
    for (const x of [200, 240, 280, 320, 360, 400]) sprout(cv, x, 272, 26, '#4f9a4a', '#62b85e');
  },
  // Summer
  (cv) => {
    sun(cv, 360, 80, 34, '#ffcf4d', 14, '#ffdf7e');
    hills(cv, ['#6fc07a', '#3f9f5a'], 7);
    sprout(cv, 140, 262, 60, '#2f7d3e', '#46a455');
  },
  (cv) => {
    sun(cv, 400, 64, 24, '#ffe07a');
    hills(cv, ['#a9d77c', '#86c25e'], 8);
    // The near crest never dips below 248 + 1.45 * 11, about 264, so stems rooted at 268 always
    // start on the hill.
    for (const [x, h] of [[160, 110], [200, 130], [240, 118], [280, 135], [320, 112]]) grainEar(cv, x, 268, h, '#7aa64a', '#b9d36a');
  },
  (cv) => {
    sun(cv, 80, 66, 26, '#ffd24d', 10, '#ffe28a');
    hills(cv, ['#d9c56a', '#b8a548'], 9);
    for (const [x, h] of [[170, 120], [215, 138], [260, 126], [305, 140], [350, 118], [395, 130]]) grainEar(cv, x, 270, h, '#a78a2e', '#e3c24f', 0.3);
  },
  (cv) => {
    sun(cv, 240, 88, 46, '#ffc93c', 16, '#ffdd75');
    hills(cv, ['#72c27c', '#46a45e'], 10);
  },
  (cv) => {
    sun(cv, 380, 70, 30, '#ffbf3f', 12, '#ffd36f');
    hills(cv, ['#5fb3a4'], 11);
    // The one hill colour fills everything below its crest and acts as the water on which these
    // lines and the leaves are laid.
    waves(cv, 238, '#ffffff', 0.5);
    leaf(cv, 140, 250, 40, 20, 0, '#3f9a5a');
    leaf(cv, 230, 262, 30, 15, 0.2, '#4aa866');
  },
  (cv) => {
    sun(cv, 240, 96, 52, '#ff5a2f', 18, '#ff8a3d');
    hills(cv, ['#e0a14e', '#c7813a'], 12);
    flower(cv, 110, 238, 18, '#ff8fb0', '#ffd45a', 6);
    leaf(cv, 160, 262, 34, 15, 0.1, '#3f9a5a');
  },
  // Autumn
  (cv) => {
    sun(cv, 390, 70, 26, '#fff0b0');
    hills(cv, ['#c9c46a', '#a8a84e'], 13);
    leaf(cv, 220, 120, 56, 26, -0.6, '#e59a2f', '#b8731c');
    leaf(cv, 330, 170, 30, 14, 0.7, '#f0b74a', '#c48a2a');
  },
  (cv) => {
    // The disc spans y = 156 to 236; the hills painted next cover the part below their crest,
    // which leaves a low sun on the horizon.
    sun(cv, 300, 196, 40, '#ff9d3a');
    hills(cv, ['#d6a55a', '#b98543'], 14);
    leaf(cv, 120, 90, 34, 16, 0.8, '#e2822b', '#b35e16');
    leaf(cv, 180, 140, 24, 11, -0.4, '#efa23e', '#c07a22');
  },
  (cv) => {
    hills(cv, ['#9bbf9a', '#7aa583'], 15);
    for (const [x, h, a] of [[120, 90, -0.2], [160, 120, 0.15], [200, 80, -0.1], [330, 110, 0.2], [370, 80, -0.25]]) {
      // `a` leans the stem sideways without shortening it in height: for x = 120, h = 90 and a =
      // -0.2 the tip is at about (102, 185). The drop below is centred 10 under the tip, so its
      // point reaches just above the stem's end.
      const tx = x + Math.sin(a) * h;
      const ty = 275 - h;
      cv.fill(segmentD(x, 275, tx, ty, 3), '#5e8f63', segmentBox(x, 275, tx, ty, 3));
      drop(cv, tx, ty + 10, 7, '#e8f6ff');
    }
    drop(cv, 260, 120, 16, '#f4fbff');
  },
  (cv) => {
    cv.fill(circleD(240, 86, 44), '#fff6dc', circleBox(240, 86, 44), 0.25);
    cv.fill(circleD(240, 86, 34), '#fff3cf', circleBox(240, 86, 34));
    hills(cv, ['#d9a04c', '#b9822f'], 16);
    for (const [x, h] of [[120, 100], [160, 120], [330, 116], [370, 98]]) grainEar(cv, x, 270, h, '#9a7a2a', '#f0c050', 0.35);
  },
  (cv) => {
    bird(cv, 300, 60, 12, '#5b4636');
    bird(cv, 330, 76, 12, '#5b4636');
    bird(cv, 360, 92, 12, '#5b4636');
    bird(cv, 270, 76, 12, '#5b4636');
    hills(cv, ['#b9875e', '#9a6c48'], 17);
    chrysanthemum(cv, 150, 180, 34, '#f7c531', '#e08a1e');
    chrysanthemum(cv, 220, 214, 22, '#f9d45a', '#e08a1e');
  },
  (cv) => {
    hills(cv, ['#c6b3ad', '#a8948e'], 18);
    leaf(cv, 150, 110, 40, 18, 0.6, '#c8452e', '#8f2a1a');
    leaf(cv, 240, 160, 30, 13, -0.5, '#d9653a', '#9c3a20');
    snowflake(cv, 360, 100, 28, '#ffffff', 2);
  },
  // Winter
  (cv) => {
    hills(cv, ['#c9d6e6', '#adbdd3'], 19);
    snowflake(cv, 240, 100, 40, '#ffffff');
    cv.fill(segmentD(380, 262, 380, 170, 4), '#6a5a55', segmentBox(380, 262, 380, 170, 4));
    cv.fill(segmentD(380, 200, 350, 172, 2.5), '#6a5a55', segmentBox(380, 200, 350, 172, 2.5));
    cv.fill(segmentD(380, 190, 408, 160, 2.5), '#6a5a55', segmentBox(380, 190, 408, 160, 2.5));
  },
  (cv) => {
    cloud(cv, 240, 58, 44, '#ffffff', 0.75);
    snowfall(cv, 20, 18, '#ffffff', 3, 12);
    hills(cv, ['#e3ebf5', '#cbd8e8'], 20);
  },
  (cv) => {
    snowfall(cv, 21, 34, '#ffffff', 3, 16);
    snowflake(cv, 240, 110, 34, '#ffffff');
    hills(cv, ['#f2f6fb', '#dde6f1'], 21);
  },
  (cv) => {
    sun(cv, 240, 212, 44, '#ff8a5c');
    hills(cv, ['#eef2f8', '#d7e0ec'], 22);
    // Painted after the sun and hills, so flakes near the crest stay visible, unlike in the two
    // snow pictures before this one.
    snowfall(cv, 22, 12, '#ffffff', 3, 10);
  },
  (cv) => {
    crescent(cv, 370, 70, 30, '#fff4c8');
    snowflake(cv, 160, 110, 30, '#ffffff');
    hills(cv, ['#dde7f2', '#c3d2e4'], 23);
    cv.fill(segmentD(90, 270, 120, 180, 3), '#5b4a44', segmentBox(90, 270, 120, 180, 3));
    // The twig starts at (112, 205), which lies on the main branch, and the flowers below sit at
    // both ends and part way down the branch. Moving a branch means moving its flowers.
    cv.fill(segmentD(112, 205, 150, 178, 2), '#5b4a44', segmentBox(112, 205, 150, 178, 2));
    flower(cv, 120, 180, 8, '#e2384d', '#ffd86b');
    flower(cv, 150, 176, 7, '#e2384d', '#ffd86b');
    flower(cv, 104, 222, 7, '#e2384d', '#ffd86b');
  },
  (cv) => {
    snowfall(cv, 24, 22, '#ffffff', 3, 12);
    snowflake(cv, 170, 112, 46, '#ffffff', 2.6);
    hills(cv, ['#e6edf6', '#ccd9e9'], 24);
    lantern(cv, 350, 120, 40);
  },
];

/**
 * Pairs of top and bottom colour, matched to PICTURES by position alone. Inserting or moving an
 * entry in one table needs the same change in the other.
 */
const SKIES = [
  ['#bfe6c8', '#f3f9e6'],
  ['#a9c9d8', '#e4f1ec'],
  ['#8fa6c4', '#d9e7dc'],
  ['#9fdcc3', '#f6f3d9'],
  ['#a8d8c0', '#eef6ea'],
  ['#8fcfa8', '#e8f4dc'],
  ['#7ec8e8', '#e8f7f0'],
  ['#8fd3e0', '#f4f1cf'],
  ['#79bde0', '#f2e9b8'],
  ['#4fb0e8', '#fff0c0'],
  ['#59b7d9', '#ffe2a8'],
  ['#ff9a5a', '#ffe08a'],
  ['#f3c56b', '#fbeed0'],
  ['#f0b45e', '#fae6c4'],
  ['#b9cfe0', '#f2eee0'],
  ['#eaa55a', '#f8e2bc'],
  ['#c98a5a', '#efd9c0'],
  ['#b07a6a', '#e8dcd8'],
  ['#8aa6c8', '#e6edf5'],
  ['#9fb5d4', '#eef3f9'],
  ['#7f9cc4', '#e9f0f8'],
  ['#6f7fb8', '#f0d8c8'],
  ['#5d7fa8', '#dde8f2'],
  ['#4e6a98', '#d6e2ef'],
];

/** The canvas of the term at table position `index` (0 for the first term), drawn. */
export function drawSolarTermCanvas(index) {
  // An index outside the table throws here, as undefined can't be destructured. Each call builds a
  // new canvas, so pictures can be drawn in any order.
  const [top, bottom] = SKIES[index];
  const cv = skyCanvas(top, bottom);
  PICTURES[index](cv);
  return cv.canvas;
}

/** The PNG of the term at table position `index`, as a promise. */
export const drawSolarTermPicture = (index) => drawSolarTermCanvas(index).encode('indexed');

async function main() {
  // A directory given on the command line is resolved against the current directory, while the
  // default hangs off the project root and works from anywhere.
  const outDir = path.resolve(process.argv[2] ?? path.join(root, 'public', 'assets', 'solarTerms'));
  mkdirSync(outDir, { recursive: true });
  let total = 0;
  for (let i = 0; i < PICTURES.length; i++) {
    const png = await drawSolarTermPicture(i);
    // Table positions count from 0 and file names from 1, so position 0 becomes 1.png.
    writeFileSync(path.join(outDir, `${i + 1}.png`), png);
    total += png.length;
  }
  // path.relative returns an empty string when the output goes to the current directory, and '.'
  // is printed instead.
  console.log(`Wrote ${PICTURES.length} pictures to ${path.relative(process.cwd(), outDir) || '.'} (${(total / 1024).toFixed(1)} KB in all)`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
