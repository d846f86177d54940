/*
 * Checks the two page-wide toast functions through `window`, the way a page calls them. Fresh
 * imports before each test give both toast kinds an empty expiry slot, and fake timers let a test
 * step right up to an expiry. Boxes are found by their shared marker class, whichever kind drew
 * them. The later tests pin how the kinds interact: drawing in cover mode and expiring both remove
 * boxes of either kind, while each kind keeps its own timer.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { BigToastOptions as HostBigToastOptions, ToastOptions as HostToastOptions } from '@/host/hostContract';
import type { ToastOptions } from './toast';
import type { BigToastOptions } from './bigToast';

const boxes = () => Array.from(document.body.querySelectorAll<HTMLElement>('.only_toast_element'));
const lines = (box: HTMLElement) => Array.from(box.children as HTMLCollectionOf<HTMLElement>);
/** The named inline style properties of an element, for comparison. */
function styleOf(element: HTMLElement, names: string[]): Record<string, string> {
  // Names must be in CSS form, such as `z-index`; a property that is not set gives an empty
  // string.
  return Object.fromEntries(names.map((name) => [name, element.style.getPropertyValue(name)]));
}

function showToast(options: ToastOptions): void {
  window.showToast!(options);
}
function showBigToast(options: BigToastOptions): void {
  window.showBigToast!(options);
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The expiry slot lives in module state, so a cached module would carry a timer id from one test
  // into the next.
  vi.resetModules();
  await import('./toast');
  await import('./bigToast');
});

afterEach(() => {
  vi.useRealTimers();
});

it('keeps the option shapes of the host contract', () => {
  // Type-level only: a mismatch shows up in type checking, while at run time these lines pass
  // regardless.
  expectTypeOf<ToastOptions>().toEqualTypeOf<HostToastOptions>();
  expectTypeOf<BigToastOptions>().toEqualTypeOf<HostBigToastOptions>();
});

describe('showToast', () => {
  it('draws one marked box with defaults and the text as markup, gone after 3000 ms', () => {
    showToast({ text: 'saved <b>ok</b>' });
    const [box] = boxes();
    expect(boxes()).toHaveLength(1);
    expect(box.parentElement).toBe(document.body);
    expect(styleOf(box, ['position', 'top', 'left', 'z-index', 'border-radius'])).toEqual({
      position: 'fixed',
      top: '50%',
      left: '50%',
      'z-index': '400',
      'border-radius': '1rem',
    });
    expect(lines(box)).toHaveLength(1);
    // A `b` element can be found only if the text was parsed as markup rather than set as plain
    // text.
    expect(lines(box)[0].querySelector('b')?.textContent).toBe('ok');

    vi.advanceTimersByTime(2999);
    expect(boxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(boxes()).toHaveLength(0);
  });

  it('treats duration 0 as 3000 ms and honours top, borderRadius and an explicit duration', () => {
    showToast({ text: 'a', duration: 0 });
    vi.advanceTimersByTime(2999);
    expect(boxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(boxes()).toHaveLength(0);

    showToast({ text: 'b', duration: 500, top: '80%', borderRadius: '0.4rem' });
    expect(styleOf(boxes()[0], ['top', 'border-radius'])).toEqual({ top: '80%', 'border-radius': '0.4rem' });
    vi.advanceTimersByTime(500);
    expect(boxes()).toHaveLength(0);
  });

  it('draws one line per list item, in order', () => {
    showToast({ text: ['one', 'two', 'three'] });
    expect(boxes()).toHaveLength(1);
    expect(lines(boxes()[0]).map((line) => line.textContent)).toEqual(['one', 'two', 'three']);
  });

  it('in cover mode replaces the box, and the new one stays its full duration', () => {
    showToast({ text: 'first' });
    vi.advanceTimersByTime(1000);
    showToast({ text: 'second' });
    expect(boxes().map((box) => box.textContent)).toEqual(['second']);

    // The first toast would expire at 3000 ms and the second at 1000 + 3000 = 4000. This step
    // reaches 3999, so a first timer left running would already have removed the new box.
    vi.advanceTimersByTime(2999);
    expect(boxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(boxes()).toHaveLength(0);
  });

  it('outside cover mode keeps both boxes; the first expiry removes both and clears the slot', () => {
    showToast({ text: 'first', duration: 1000 });
    showToast({ text: 'second', duration: 5000, coverToast: false });
    expect(boxes()).toHaveLength(2);

    vi.advanceTimersByTime(1000);
    expect(boxes()).toHaveLength(0);
    // The second toast asked for 5000 ms; no timer may still be waiting for it after the first
    // expiry at 1000.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removes boxes of the other toast kinds in cover mode', () => {
    // This box has nothing but the marker class, so its removal shows that cover mode goes by
    // class and not by a list of its own boxes.
    const inApp = document.createElement('div');
    inApp.className = 'only_toast_element';
    document.body.appendChild(inApp);
    showToast({ text: 'mine' });
    expect(inApp.isConnected).toBe(false);
  });

  it('accepts a missing options record', () => {
    // The cast drops the parameter so that the call compiles without one; the missing text then
    // gives one empty line.
    (window.showToast as () => void)();
    expect(lines(boxes()[0])[0].innerHTML).toBe('');
  });
});

describe('showBigToast', () => {
  it('draws a centred large box and appends the caller style text to box and lines', () => {
    showBigToast({ text: ['a', 'b'] });
    let [box] = boxes();
    expect(styleOf(box, ['top', 'width', 'z-index', 'border-radius'])).toEqual({
      top: '50%',
      width: '26.2rem',
      'z-index': '400',
      'border-radius': '1rem',
    });
    expect(lines(box).map((line) => line.style.fontSize)).toEqual(['2.4rem', '2.4rem']);

    // Both options hold CSS text, `className` too, despite its name. It comes after the defaults,
    // so its `width` and `top` win.
    showBigToast({ text: 'c', className: 'width:20rem;top:30%;', textClass: 'font-size:3rem;' });
    [box] = boxes();
    expect(boxes()).toHaveLength(1);
    expect(styleOf(box, ['width', 'top'])).toEqual({ width: '20rem', top: '30%' });
    expect(lines(box)[0].style.fontSize).toBe('3rem');
  });

  it('covers a small toast, whose later expiry then removes the big box', () => {
    showToast({ text: 'small', duration: 3000 });
    vi.advanceTimersByTime(1000);
    showBigToast({ text: 'big', duration: 10000 });
    expect(boxes().map((box) => box.textContent)).toEqual(['big']);

    // The small toast's timer is still set for 3000 ms. At 1000 + 2000 it fires and takes the big
    // box along, though that one asked for 10000.
    vi.advanceTimersByTime(2000);
    expect(boxes()).toHaveLength(0);
  });

  it('keeps its own expiry slot: a small toast in cover mode does not cancel it', () => {
    showBigToast({ text: 'big', duration: 2000 });
    showToast({ text: 'small', duration: 10000 });
    // The reverse case: the big toast's timer outlives its own box and at 2000 ms removes the
    // small toast, long before its 10000.
    vi.advanceTimersByTime(2000);
    expect(boxes()).toHaveLength(0);
  });
});
