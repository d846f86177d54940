/*
 * Page-wide `showLoading` / `hideLoading`: a blocking overlay with a spinner and an optional text
 * that stays until it is hidden. Plain script once built; the option shape matches LoadingOptions of
 * the host contract.
 */
import { appendElement, appendStyle } from './shared/overlay';

/**
 * Every field is optional, and showLoading fills in only null or undefined ones, so an empty
 * string is kept as given.
 */
export interface LoadingOptions {
  /**
   * Changes the background alone: the overlay covers the whole page either way.
   */
  isShowModal?: boolean;
  /**
   * 'icon' (the default) shows the image in a dark box, 'default' the dots in that box, any other
   * value the dots without it.
   */
  type?: string;
  /**
   * Used only with type 'icon'.
   */
  icon?: string;
  text?: string;
}

/** Injected by the build from the settings module. */
declare const __LOADING_DEFAULT_ICON__: string;

/**
 * Marks that a loading overlay is showing: showLoading looks for this id before drawing, and
 * hideLoading removes what carries it.
 */
const OVERLAY_ID = 'only_loading_element';
const STYLE_ID = 'only_loading_style_element';
const SPINNER_COLOR = '#fff';
const TEXT_SIZE = '1.3rem';

/** Dot positions in em, clockwise from the top. */
const DOT_OFFSETS: ReadonlyArray<readonly [number, number]> = [
  [0, -2.6],
  [1.8, -1.8],
  [2.5, 0],
  [1.75, 1.75],
  [0, 2.5],
  [-1.8, 1.8],
  [-2.6, 0],
  [-1.8, -1.8],
];

/** Opacity of each dot per animation step; 1 is the spinner colour unchanged. */
const DOT_STEPS: ReadonlyArray<readonly [string, readonly number[]]> = [
  ['0%', [1, 0.2, 0.2, 0.2, 0.2, 0.2, 0.5, 0.7]],
  ['12.5%', [0.7, 1, 0.2, 0.2, 0.2, 0.2, 0.2, 0.5]],
  ['25%', [0.5, 0.7, 1, 0.2, 0.2, 0.2, 0.2, 0.2]],
  ['37.5%', [0.2, 0.5, 0.7, 1, 0.2, 0.2, 0.2, 0.2]],
  ['50%', [0.2, 0.2, 0.5, 0.7, 1, 0.2, 0.2, 0.2]],
  ['62.5%', [0.2, 0.2, 0.2, 0.5, 0.7, 1, 0.2, 0.2]],
  ['75%', [0.2, 0.2, 0.2, 0.2, 0.5, 0.7, 1, 0.2]],
  ['87.5%', [0.2, 0.2, 0.2, 0.2, 0.2, 0.5, 0.7, 1]],
  ['100%', [1, 0.2, 0.2, 0.2, 0.2, 0.2, 0.5, 0.7]],
];

/**
 * "#rgb" / "#rrggbb" with an opacity as "RGB(r,g,b,a)"; any other colour text is returned as given,
 * without the opacity.
 */
export function colorWithOpacity(color: string, opacity: number): string {
  const lower = color.toLowerCase();
  // Anchored at both ends, so exactly three or six hex digits pass; '#12345' does not.
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(lower);
  if (!match) return color;
  let hex = match[1];
  // Doubles each digit: 'abc' becomes 'aabbcc', so the slices below always find two digits per
  // channel.
  if (hex.length === 3) hex = hex.replace(/./g, (digit) => digit + digit);
  const red = parseInt(hex.slice(0, 2), 16);
  const green = parseInt(hex.slice(2, 4), 16);
  const blue = parseInt(hex.slice(4, 6), 16);
  return `RGB(${red},${green},${blue},${opacity})`;
}

/**
 * Pairs opacities with DOT_OFFSETS by index, so a row needs eight entries in the same clockwise
 * order. The 0% row starts with `0em -2.6em 0 0 #fff`, followed by `1.8em -1.8em 0 0
 * RGB(255,255,255,0.2)`.
 */
function dotShadows(opacities: readonly number[]): string {
  return DOT_OFFSETS.map(([x, y], index) => {
    const opacity = opacities[index];
    const color = opacity === 1 ? SPINNER_COLOR : colorWithOpacity(SPINNER_COLOR, opacity);
    return `${x}em ${y}em 0 0 ${color}`;
  }).join(',');
}

/**
 * Writes the same steps under the prefixed and the standard rule name. The 100% row repeats the 0%
 * row, so the endless animation restarts without a jump.
 */
function dotKeyframes(): string {
  const steps = DOT_STEPS.map(([at, opacities]) => `${at}{box-shadow:${dotShadows(opacities)};}`).join('');
  return `@-webkit-keyframes load5{${steps}}@keyframes load5{${steps}}`;
}

/**
 * 360 degrees looks the same as 0, so the repeat is seamless.
 */
const TURN_KEYFRAMES =
  '@keyframes turn{0%{transform:rotate(0deg);}25%{transform:rotate(90deg);}50%{transform:rotate(180deg);}' +
  '75%{transform:rotate(270deg);}100%{transform:rotate(360deg);}}';

/**
 * Draws the overlay, then the spinner, the text line and the keyframes the spinner plays. Nothing
 * here removes it again; that takes a call of hideLoading.
 */
function showLoading(options: LoadingOptions = {}): void {
  const isShowModal = options.isShowModal ?? false;
  const type = options.type ?? 'icon';
  const icon = options.icon ?? __LOADING_DEFAULT_ICON__;
  const text = options.text ?? '';

  // While an overlay is up, further calls are dropped whole, even with other options. To change
  // the text or type, hide first.
  if (document.getElementById(OVERLAY_ID)) return;

  const overlay = appendElement(
    'div',
    document.body,
    'position:fixed;top:0;left:0;width:100%;height:100%;z-index:100;text-align:center;' +
      'display:flex;flex-direction:column;align-items:center;' +
      `background-color:${isShowModal ? 'rgba(0,0,0,0.6)' : 'transparent'};`,
  );
  overlay.id = OVERLAY_ID;

  // Parent of the spinner and the text: the centred box if there is one, else the overlay itself.
  let holder = overlay;
  if (type === 'icon' || type === 'default') {
    holder = appendElement(
      'div',
      overlay,
      'position:absolute;top:50%;left:50%;transform:translate(-50%,-50%);-webkit-transform:translate(-50%,-50%);' +
        'width:10rem;height:10rem;border-radius:1rem;background-color:rgba(0,0,0,0.6);' +
        'display:flex;flex-direction:column;align-items:center;justify-content:center;',
    );
  }

  // 'default' has its box by now but goes to the dots in the other branch.
  if (type === 'icon') {
    const image = appendElement(
      'img',
      holder,
      'display:block;width:6rem;height:6rem;animation:turn 1s linear infinite;-webkit-animation:turn 1s linear infinite;',
    ) as HTMLImageElement;
    image.src = icon;
  } else {
    // The element itself stays transparent; its eight shadows are the dots.
    appendElement(
      'div',
      holder,
      'position:relative;margin:2.5rem auto;font-size:0.5rem;width:1em;height:1em;border-radius:50%;' +
        `background-color:transparent;box-shadow:${dotShadows(DOT_STEPS[0][1])};` +
        'animation:load5 1.1s infinite ease;-webkit-animation:load5 1.1s infinite ease;',
    );
  }

  const line = appendElement(
    'p',
    holder,
    `margin:0;line-height:1.7rem;color:${SPINNER_COLOR};font-size:${TEXT_SIZE};width:10rem;` +
      'word-break:break-all;word-wrap:break-word;-webkit-user-select:none;user-select:none;',
  );
  // Set as markup, so tags in the text take effect.
  line.innerHTML = text;

  // Only the keyframes this spinner needs are added. They go into the body because hideLoading
  // searches there and nowhere else.
  appendStyle(STYLE_ID, type === 'icon' ? TURN_KEYFRAMES : dotKeyframes(), document.body);
}

/**
 * Matches by id attribute so that every element with either id goes, not just the first. Does
 * nothing when no overlay is showing.
 */
function hideLoading(): void {
  document.body.querySelectorAll(`[id="${OVERLAY_ID}"],[id="${STYLE_ID}"]`).forEach((element) => element.remove());
}

window.showLoading = showLoading;
window.hideLoading = hideLoading;
