/*
 * Renders the spacer and reads back its inline height, top margin and gradient for numeric,
 * textual, negative and unusable settings.
 */
import { render } from '@testing-library/react';
import type { ModuleConfig } from '@/runtime/pageDocument';
import Module11 from './index';

function spacer(config: ModuleConfig): HTMLElement {
  const { container } = render(<Module11 config={config} />);
  return container.firstElementChild as HTMLElement;
}

describe('module11 spacer', () => {
  // Values are divided by ten, so 200 gives 20rem, and zero is kept as a real height. For 'tall',
  // tenthsToRem alone would return 0rem; the expected 1.2rem means that merging the settings has
  // already put the default in its place.
  it.each([
    ['a number', 200, '20rem'],
    ['numeric text', '200', '20rem'],
    ['a fraction of a rem', 15, '1.5rem'],
    ['zero', 0, '0rem'],
    ['text that is not a number, as if absent', 'tall', '1.2rem'],
  ])('takes its height from %s', (_label, height, expected) => {
    expect(spacer({ name: 'module11', height }).style.height).toBe(expected);
  });

  it('falls back to 1.2rem, no margin and a transparent shade', () => {
    const el = spacer({ name: 'module11' });
    expect(el.style.height).toBe('1.2rem');
    expect(el.style.marginTop).toBe('0rem');
    expect(el.style.backgroundImage).toBe('linear-gradient(transparent, transparent)');
  });

  it('pulls itself up with a negative top margin', () => {
    expect(spacer({ name: 'module11', marginTop: -50 }).style.marginTop).toBe('-5rem');
  });

  // The colours are given in hex but read back from the style as rgb().
  it('shades from the first colour at the top to the second at the bottom', () => {
    const el = spacer({ name: 'module11', bgColor1: '#ffffff', bgColor2: '#000000' });
    expect(el.style.backgroundImage).toBe('linear-gradient(rgb(255, 255, 255), rgb(0, 0, 0))');
  });
});
