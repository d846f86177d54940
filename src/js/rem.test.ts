/*
 * Checks the root font size that './rem' sets on loading and on resize. The script measures as
 * soon as it is imported, so loadRem first puts a getter for `width` on the root element and then
 * imports the module anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

let width = 360;

async function loadRem(initialWidth: number): Promise<void> {
  width = initialWidth;
  // Must be configurable, or the next call could not define it again.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, get: () => width });
  vi.resetModules();
  await import('./rem');
}

afterEach(() => {
  window.onresize = null;
  document.documentElement.style.fontSize = '';
});

describe('root scaling', () => {
  // 540 / 360 is 1.5, hence 15px; 1080 / 360 is 3 but capped at 2, hence 20px.
  it.each([
    [360, '10px'],
    [540, '15px'],
    [720, '20px'],
    [1080, '20px'],
  ])('a %i px wide viewport gets a root font size of %s', async (viewport, expected) => {
    await loadRem(viewport);
    expect(document.documentElement.style.fontSize).toBe(expected);
  });

  it('installs itself as the page resize handler and follows a resize at once', async () => {
    await loadRem(360);
    width = 400;
    // The test scope's window is not an event target, so call the handler the way the browser does.
    expect(typeof window.onresize).toBe('function');
    window.onresize!.call(window, new UIEvent('resize'));
    expect(parseFloat(document.documentElement.style.fontSize)).toBeCloseTo(11.11, 2);
  });
});
