/*
 * Checks the escaped text of cssUrl exactly, then its effect on a DOM style.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './cssUrl';

describe('cssUrl', () => {
  // The space after each code ends the escape: without it, "\5c" followed by "b" would read as the
  // single code point 5cb.
  it.each([
    ['../assets/a.png', 'url("../assets/a.png")'],
    ['a"); background: red; x("', 'url("a\\22 ); background: red; x(\\22 ")'],
    ['a\\b\nc', 'url("a\\5c b\\a c")'],
  ])('quotes %j', (src, css) => {
    expect(cssUrl(src)).toBe(css);
  });

  it('keeps a hostile location inside one declaration in a real style sheet', () => {
    const el = document.createElement('div');
    el.style.backgroundImage = cssUrl('x.png"); color: red; background-image: url("y.png');
    expect(el.style.color).toBe('');
  });
});
