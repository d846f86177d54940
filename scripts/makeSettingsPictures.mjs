// Draws the default pictures of the settings header (header9) and the settings centre (module46) into
// public/assets/header9/ and public/assets/module46/. All shapes are procedural and anti-aliased, so
// the files stay small and regenerate byte for byte: `node scripts/makeSettingsPictures.mjs`.
import path from 'node:path';
import { Canvas, clamp01, hill, mix, rgba, root, writePictures } from './lib/pictures.mjs';

const outDir = path.join(root, 'public', 'assets');

/** A polyline stroke with round caps and joins. */
function stroke(c, points, width, paint) {
  c.fill((x, y) => {
    let d = Infinity;
    for (let i = 1; i < points.length; i++) {
      const [x0, y0] = points[i - 1];
      const [x1, y1] = points[i];
      const dx = x1 - x0;
      const dy = y1 - y0;
      const t = clamp01(((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1));
      d = Math.min(d, Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)));
    }
    return d - width / 2;
  }, paint);
}

/** Every picture here has a transparent surround. */
const transparent = (width, height) => new Canvas(width, height, { opaque: false });

const WHITE = rgba('#ffffff');
const pictures = {};

// ---- settings header ------------------------------------------------------------------------

// Default circular picture: a person on a blue to white disc.
pictures['header9/bg_blue_white.png'] = () => {
  const c = transparent(200, 200);
  const from = rgba('#5aa8f0');
  const to = rgba('#eaf4ff');
  c.circle(100, 100, 98, (x, y) => mix(from, to, clamp01((x + y) / 400)));
  c.circle(100, 80, 30, WHITE);
  c.fill(
    (x, y) => Math.max(Math.hypot(x - 100, (y - 168) * 1.15) - 58, Math.hypot(x - 100, y - 100) - 96),
    WHITE,
  );
  return c;
};

const backArrow = (colour) => () => {
  const c = transparent(48, 48);
  stroke(c, [[30, 10], [16, 24], [30, 38]], 4.5, colour);
  return c;
};

pictures['header9/back_white.png'] = backArrow(WHITE);

// A soft light band that closes the header: translucent white waves over a clear top.
pictures['header9/bottom_light_2.png'] = () => {
  const c = transparent(360, 60);
  c.below(hill(24, [[6, 300, 0.6]]), rgba('#ffffff', 0.35));
  c.below(hill(36, [[5, 220, 2.2]]), rgba('#ffffff', 0.55));
  c.below(hill(48, [[3, 180, 4.1]]), rgba('#ffffff', 0.6));
  return c;
};

// ---- settings centre ------------------------------------------------------------------------

const icon = (from, to, draw) => () => {
  const c = transparent(96, 96);
  c.roundRect(4, 4, 88, 88, 26, (x, y) => mix(rgba(from), rgba(to), clamp01((x + y) / 192)));
  draw(c);
  return c;
};

// Push: a bell.
pictures['module46/setting_icon1.png'] = icon('#9be28a', '#4fbf62', (c) => {
  c.fill((x, y) => {
    const dome = Math.hypot(x - 48, y - 42) - 17;
    const flare = Math.max(Math.abs(x - 48) - (17 + (y - 42) * 0.45), Math.max(42 - y, y - 64));
    return Math.min(dome, flare);
  }, WHITE);
  c.circle(48, 70, 6, WHITE);
  c.circle(48, 26, 4, WHITE);
});

// Privacy policy: a shield with a tick.
pictures['module46/setting_icon2.png'] = icon('#8cc8f5', '#4a8fe0', (c) => {
  c.fill((x, y) => {
    const top = Math.max(Math.abs(x - 48) - 22, Math.max(22 - y, y - 50));
    const point = Math.hypot(x - 48, (y - 46) * 0.8) - 22;
    return Math.min(top, Math.max(point, 46 - y));
  }, WHITE);
  stroke(c, [[37, 46], [45, 54], [60, 38]], 5, rgba('#4a8fe0'));
});

// Privacy settings: a padlock.
pictures['module46/setting_icon3.png'] = icon('#ffcf7a', '#f5a044', (c) => {
  c.ring(48, 38, 12, 6, WHITE);
  c.roundRect(28, 40, 40, 32, 7, WHITE);
  c.circle(48, 54, 4.5, rgba('#f5a044'));
  stroke(c, [[48, 55], [48, 63]], 4, rgba('#f5a044'));
});

// User agreement: a page of lines.
pictures['module46/setting_icon4.png'] = icon('#b9a4f2', '#7d63d8', (c) => {
  c.roundRect(28, 22, 40, 52, 6, WHITE);
  for (const y of [36, 46, 56]) stroke(c, [[36, y], [60, y]], 3, rgba('#7d63d8'));
});

// The grey right arrow at the end of a settings row.
pictures['module46/to_tool_icon.png'] = () => {
  const c = transparent(32, 32);
  stroke(c, [[12, 7], [22, 16], [12, 25]], 3, rgba('#b4b4b4'));
  return c;
};

pictures['module46/back_black.png'] = backArrow(rgba('#333333'));

// Filter "sub" on every row: flat colours and soft ramps compress well with it.
await writePictures(outDir, pictures);
