/*
 * Drives `Toast` through the real DOM and a fake clock, judging it by the boxes found in the
 * document and the moment they vanish. The pending timer lives on the shared `Toast` object, so it
 * is reset before each test. Cover mode, the default, and its absence are told apart by how two
 * overlapping toasts affect each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './toast';

const boxes = () => Array.from(document.querySelectorAll<HTMLElement>('.only_toast_element'));

beforeEach(() => {
  vi.useFakeTimers();
  Toast.timer = null;
});
afterEach(() => vi.useRealTimers());

describe('Toast', () => {
  it('draws one box with a line per text and the defaults', () => {
    Toast.showToast({ msg: ['第一行', '<b>二</b>'] });
    const [box] = boxes();
    expect(box.parentElement).toBe(document.body);
    expect(box.style.borderRadius).toBe('1rem');
    expect(box.style.zIndex).toBe('40000');
    const lines = Array.from(box.children) as HTMLElement[];
    // Markup in a message has to stay literal text; parsed as HTML, the second line would read
    // only 二.
    expect(lines.map((l) => l.textContent)).toEqual(['第一行', '<b>二</b>']);
    expect(lines[0].style.lineHeight).toBe('1.7rem');
    expect(lines[0].style.fontSize).toBe('1.2rem');
    // Pins the default duration to exactly 3000 ms: present at 2999, gone one tick later.
    vi.advanceTimersByTime(2999);
    expect(boxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(boxes()).toHaveLength(0);
  });

  it('a given textClass replaces the default one, its missing fields taking their defaults', () => {
    Toast.showToast({ msg: 'x', textClass: { fontSize: 2 } });
    const line = boxes()[0].firstElementChild as HTMLElement;
    expect(line.style.fontSize).toBe('2rem');
    expect(line.style.lineHeight).toBe('1.7rem');
  });

  it('in cover mode a second toast removes the first at once and stays its own duration', () => {
    // A box that `Toast` did not create, yet is removed too, since it carries the same class.
    const standalone = document.createElement('div');
    standalone.className = 'only_toast_element';
    document.body.appendChild(standalone);
    Toast.showToast({ msg: 'one', duration: 1000 });
    expect(standalone.isConnected).toBe(false);
    vi.advanceTimersByTime(500);
    Toast.showToast({ msg: 'two', duration: 1000 });
    expect(boxes().map((b) => b.textContent)).toEqual(['two']);
    vi.advanceTimersByTime(600); // the first timer was cancelled
    expect(boxes()).toHaveLength(1);
    // The second toast began at 500, so it ends at 500 + 600 + 400 = 1500.
    vi.advanceTimersByTime(400);
    expect(boxes()).toHaveLength(0);
  });

  it('without cover mode the earlier timer still fires and clears every box', () => {
    Toast.showToast({ msg: 'one', duration: 1000, coverToast: false });
    vi.advanceTimersByTime(500);
    Toast.showToast({ msg: 'two', duration: 3000, coverToast: false });
    expect(boxes()).toHaveLength(2);
    // The clock reaches 1000, when the first timer fires and takes the second box too, although
    // that one was due at 3500.
    vi.advanceTimersByTime(500);
    expect(boxes()).toHaveLength(0);
  });
});
