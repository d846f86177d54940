/*
 * Runs holdModal on a small page whose page root and two panel layers are direct children of the
 * body, then checks focus, aria-hidden and key handling through the DOM. Each test opens holds,
 * sends keys to whatever has focus and releases the holds again. The release matters beyond the
 * test: open holds sit in a module-level stack, so one left behind would still be there in the
 * next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdModal, type ModalHold } from './modalFocus';

// jsdom lays nothing out: every element counts as drawn here.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
    run(0);
    return 0;
  });
  document.body.innerHTML = `
    <div id="__next"><button id="opener">打开</button><button id="other">别的</button></div>
    <div class="layer"><div id="panel" tabindex="-1"><button id="first">返回</button><input id="field"><div role="button" id="kit">确定</div></div></div>
    <div class="layer"><div id="inner" tabindex="-1"><button id="innerFirst">取消</button></div></div>`;
});

afterEach(() => {
  vi.restoreAllMocks();
});

const el = (id: string) => document.getElementById(id) as HTMLElement;
const focused = () => document.activeElement?.id;
/**
 * Bubbling lets the key reach the keydown listener on the panel from the control inside it.
 */
const key = (key: string, shiftKey = false) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));

async function hold(id: string, onEscape?: () => void): Promise<ModalHold> {
  const held = holdModal(el(id), onEscape);
  // With every element counted as drawn, the focus move is already queued as a microtask when
  // holdModal returns; this one await lets it run first.
  await Promise.resolve();
  return held;
}

describe('holding focus in an open panel', () => {
  it('takes focus, goes round its controls both ways, hides the page and gives focus back', async () => {
    el('opener').focus();
    const held = await hold('panel');
    expect(focused()).toBe('first');
    expect(el('__next').getAttribute('aria-hidden')).toBe('true');
    // The stops are first, field, kit: two Tabs go from index 0 to 2, the third wraps to 0, and
    // Shift+Tab from 0 wraps back to 2.
    key('Tab');
    key('Tab');
    expect(focused()).toBe('kit');
    key('Tab');
    expect(focused()).toBe('first');
    key('Tab', true);
    expect(focused()).toBe('kit');
    // Focus put outside by a script or a click comes back in.
    el('other').focus();
    expect(focused()).toBe('first');

    held.release();
    expect(el('__next').getAttribute('aria-hidden')).toBeNull();
    expect(focused()).toBe('opener');
  });

  it("makes the kit's pseudo-buttons focusable and presses them with Enter and Space", async () => {
    const click = vi.fn();
    el('kit').addEventListener('click', click);
    const held = await hold('panel');
    el('kit').focus();
    key('Enter');
    key(' ');
    expect(click).toHaveBeenCalledTimes(2);
    // A div without a tabindex reports -1, so 0 shows that the hold added one.
    expect(el('kit').tabIndex).toBe(0);
    held.release();
  });

  it('asks the innermost panel to close on Escape; the outer one holds again once the inner is released', async () => {
    const outerEscape = vi.fn();
    const innerEscape = vi.fn();
    el('opener').focus();
    const outer = await hold('panel', outerEscape);
    // The inner hold remembers the element focused when it opens, so its release must return here
    // and not to the panel's first button.
    el('field').focus();
    // Drawn before the outer panel opened, the inner one was hidden with the page; it shows while it holds.
    const innerLayer = el('inner').parentElement!;
    expect(innerLayer.getAttribute('aria-hidden')).toBe('true');
    const inner = await hold('inner', innerEscape);
    expect(innerLayer.getAttribute('aria-hidden')).toBeNull();
    expect(el('panel').parentElement!.getAttribute('aria-hidden')).toBe('true');
    expect(focused()).toBe('innerFirst');
    key('Escape');
    expect(innerEscape).toHaveBeenCalledTimes(1);
    expect(outerEscape).not.toHaveBeenCalled();

    inner.release();
    expect(innerLayer.getAttribute('aria-hidden')).toBe('true');
    expect(el('panel').parentElement!.getAttribute('aria-hidden')).toBeNull();
    expect(focused()).toBe('field');
    // From field, index 1 of the outer panel's stops, Tab reaches kit only if the outer hold
    // handles keys again.
    key('Tab');
    expect(focused()).toBe('kit');
    outer.release();
    expect(focused()).toBe('opener');
  });
});
