/*
 * Root scaling: 1 rem is 10 px on a 360 px wide viewport, growing with the width up to 20 px.
 * Loaded as a plain script in the page head, before any layout in rem is drawn.
 */

const DESIGN_WIDTH = 360;
const BASE_FONT_SIZE = 10;
const MAX_SCALE = 2;

function setRootFontSize(): void {
  const root = document.documentElement;
  const scale = root.clientWidth / DESIGN_WIDTH;
  root.style.fontSize = `${BASE_FONT_SIZE * Math.min(scale, MAX_SCALE)}px`;
}

setRootFontSize();
// The page's one resize handler: a later script that needs its own replaces this one on purpose.
window.onresize = setRootFontSize;

export {};
