/*
 * Tests the page-wide loading overlay through the functions that './loading' puts on window, then
 * reads the resulting elements back by their fixed ids. Before each test the default icon constant
 * is set as a global and the module is imported anew. A test must begin without an overlay in the
 * document, since showLoading returns at once when it finds one. The last group checks the
 * animated dots against tables and a colour rule written out here, independently of those in the
 * module.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { LOADING_DEFAULT_ICON } from '@/config/settings';
import type { LoadingOptions as HostLoadingOptions } from '@/host/hostContract';
import type { LoadingOptions } from './loading';

/**
 * Filled by the import in beforeEach, so it belongs to the module instance under test.
 */
let colorWithOpacity: (color: string, opacity: number) => string;

/**
 * Reads inline declarations only, not computed style. Names are in CSS spelling ('z-index'), and a
 * property that is not set comes back as ''.
 */
const css = (element: HTMLElement, names: string[]) =>
  Object.fromEntries(names.map((name) => [name, element.style.getPropertyValue(name)]));
const overlay = () => document.getElementById('only_loading_element');
/**
 * Gives '' when the style element is absent, so a failed expectation shows the missing text
 * instead of a null error.
 */
const styleText = () => document.getElementById('only_loading_style_element')?.textContent ?? '';

beforeEach(async () => {
  // The build bakes this constant in from the settings module.
  (globalThis as Record<string, unknown>).__LOADING_DEFAULT_ICON__ = LOADING_DEFAULT_ICON;
  // Without the reset a second import would give the cached module, and its assignments to window
  // would not run again.
  vi.resetModules();
  ({ colorWithOpacity } = await import('./loading'));
});

// Checked by the type checker alone; at run time the expectation does nothing.
it('keeps the option shape of the host contract', () => {
  expectTypeOf<LoadingOptions>().toEqualTypeOf<HostLoadingOptions>();
});

describe('showLoading / hideLoading', () => {
  it('shows one overlay however often it is called, and one hide removes it with its style', () => {
    window.showLoading!({ text: 'first' });
    window.showLoading!({ text: 'second', type: 'default' });
    // Counting by selector finds duplicates of an id, which getElementById would hide by giving
    // only the first.
    expect(document.querySelectorAll('#only_loading_element')).toHaveLength(1);
    expect(document.querySelectorAll('#only_loading_style_element')).toHaveLength(1);
    // The second call changes nothing, not even the text or the type.
    expect(overlay()!.textContent).toBe('first');

    window.hideLoading!();
    expect(overlay()).toBeNull();
    expect(document.getElementById('only_loading_style_element')).toBeNull();
  });

  // A missing type counts as 'icon': image in a box. 'default' keeps the box but takes the dots,
  // and any other name gives dots without a box.
  it.each([
    ['no options', undefined, { boxed: true, spinner: 'IMG', keyframes: '@keyframes turn' }],
    ['type "default"', { type: 'default' }, { boxed: true, spinner: 'DIV', keyframes: '@keyframes load5' }],
    ['another type', { type: 'plain' }, { boxed: false, spinner: 'DIV', keyframes: '@keyframes load5' }],
  ])('with %s lays out spinner and text accordingly', (_name, options, expected) => {
    window.showLoading!(options);
    const root = overlay()!;
    // Without a box the spinner and the text line hang directly on the overlay.
    const holder = expected.boxed ? (root.firstElementChild as HTMLElement) : root;
    if (expected.boxed) {
      expect(root.children).toHaveLength(1);
      expect(holder.style.width).toBe('10rem');
      expect(holder.style.backgroundColor).toBe('rgba(0, 0, 0, 0.6)');
    }
    const [spinner, line] = Array.from(holder.children) as HTMLElement[];
    expect(holder.children).toHaveLength(2);
    expect(spinner.tagName).toBe(expected.spinner);
    expect(line.tagName).toBe('P');
    // The text line is made even when no text was given, and is then empty.
    expect(line.innerHTML).toBe('');
    expect(styleText()).toContain(expected.keyframes);
    // Transparent unless modal, but it still covers the page.
    expect(root.style.backgroundColor).toBe('transparent');
    expect(css(root, ['position', 'width', 'height', 'z-index'])).toEqual({
      position: 'fixed',
      width: '100%',
      height: '100%',
      'z-index': '100',
    });
  });

  it('uses the default loading image, turning through the four quarter steps', () => {
    window.showLoading!();
    expect(overlay()!.querySelector('img')!.getAttribute('src')).toBe(LOADING_DEFAULT_ICON);
    expect(styleText().replace(/\s/g, '')).toBe(
      '@keyframesturn{0%{transform:rotate(0deg);}25%{transform:rotate(90deg);}50%{transform:rotate(180deg);}' +
        '75%{transform:rotate(270deg);}100%{transform:rotate(360deg);}}',
    );
  });

  it('dims the page in modal mode and takes icon and markup text, ignoring unknown options', () => {
    // The cast is needed because LoadingOptions has no zIndex; the z-index of 100 expected below
    // shows that the extra key is ignored.
    window.showLoading!({ isShowModal: true, icon: '/x.png', text: 'a<br>b', zIndex: 9 } as LoadingOptions);
    const root = overlay()!;
    expect(root.style.backgroundColor).toBe('rgba(0, 0, 0, 0.6)');
    expect(root.style.zIndex).toBe('100');
    expect(root.querySelector('img')!.getAttribute('src')).toBe('/x.png');
    // The text is parsed as markup, so `a<br>b` yields one real line break element.
    expect(root.querySelector('p')!.querySelectorAll('br')).toHaveLength(1);
  });
});

describe('eight-dot spinner', () => {
  // Written out again rather than imported, so that a changed number in the module fails the test.
  const OFFSETS = ['0em -2.6em', '1.8em -1.8em', '2.5em 0em', '1.75em 1.75em', '0em 2.5em', '-1.8em 1.8em', '-2.6em 0em', '-1.8em -1.8em'];
  const STEPS = ['0%', '12.5%', '25%', '37.5%', '50%', '62.5%', '75%', '87.5%', '100%'];

  /** The bright dot moves one place clockwise per step, trailed by 0.7 and 0.5. */
  function expectedColor(step: number, dot: number): string {
    // Counts how many places the dot lies behind the bright one, wrapped into 0 to 7. Step 0, dot
    // 7 gives -7, then 1, so opacity 0.7; step 8 counts as step 0, so 100% equals 0%.
    const behind = (((step % 8) - dot) % 8 + 8) % 8;
    // Distances 3 to 7 fall outside the array and take the dim 0.2.
    const opacity = [1, 0.7, 0.5][behind] ?? 0.2;
    return opacity === 1 ? '#fff' : `RGB(255,255,255,${opacity})`;
  }

  // Turns one keyframes rule into pairs of percentage and shadow list. The split skips commas
  // inside parentheses, so `RGB(255,255,255,0.2)` stays in one piece while the comma after it
  // separates two shadows.
  function parseSteps(block: string): Array<[string, string[]]> {
    return Array.from(block.matchAll(/([\d.]+%)\{box-shadow:([^;}]*);?\}/g), (match) => [
      match[1],
      match[2].split(/,(?![^(]*\))/).map((shadow) => shadow.trim()),
    ]);
  }

  it('writes load5 as a standard and a WebKit keyframes rule with the nine steps of the table', () => {
    window.showLoading!({ type: 'default' });
    const text = styleText();
    // Splitting on a lookahead leaves each at-rule name at the head of its own block.
    const blocks = text.split(/(?=@(?:-webkit-)?keyframes)/).filter(Boolean);
    expect(blocks.map((block) => block.slice(0, block.indexOf('{')).trim())).toEqual([
      '@-webkit-keyframes load5',
      '@keyframes load5',
    ]);
    for (const block of blocks) {
      const steps = parseSteps(block);
      expect(steps.map(([at]) => at)).toEqual(STEPS);
      steps.forEach(([, shadows], step) => {
        expect(shadows).toEqual(OFFSETS.map((offset, dot) => `${offset} 0 0 ${expectedColor(step, dot)}`));
      });
    }
  });

  it('draws the dots as shadows of a transparent half-rem circle playing load5', () => {
    window.showLoading!({ type: 'default' });
    const spinner = overlay()!.firstElementChild!.firstElementChild as HTMLElement;
    expect(css(spinner, ['font-size', 'width', 'height', 'border-radius', 'background-color', 'animation'])).toEqual({
      'font-size': '0.5rem',
      width: '1em',
      height: '1em',
      'border-radius': '50%',
      'background-color': 'transparent',
      animation: 'load5 1.1s infinite ease',
    });
  });

  // Two digits make one channel: 12, 34, 56 in hex are 18, 52, 86. Short #ABC is doubled to aabbcc
  // first. A name, five digits or an rgba() text does not match and comes back unchanged, its
  // opacity argument unused.
  it.each([
    ['#fff', 0.2, 'RGB(255,255,255,0.2)'],
    ['#123456', 0.5, 'RGB(18,52,86,0.5)'],
    ['#ABC', 0.7, 'RGB(170,187,204,0.7)'],
    ['red', 0.2, 'red'],
    ['#12345', 0.2, '#12345'],
    ['rgba(1,2,3,1)', 0.2, 'rgba(1,2,3,1)'],
  ])('converts %s at %s to %s', (color, opacity, expected) => {
    expect(colorWithOpacity(color, opacity)).toBe(expected);
  });
});
