/*
 * Tests the heads-up panel through window.PacketHud, with the module imported anew and the clock
 * faked before each test. Time moves only when a test advances it, which lets the tests check the
 * exact millisecond at which a panel disappears and count the timers left over. Several tests pin
 * down how panels that overlap or follow each other share the one id and the uncancelled delayed
 * hides.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { PACKET_DEFAULT_ICON } from '@/config/settings';
import type { PacketHudOptions as HostPacketHudOptions } from '@/host/hostContract';
import type { PacketHudOptions } from './packet';

/**
 * Gives all panels, since loading adds a new one without removing those already there.
 */
const panels = () => Array.from(document.querySelectorAll<HTMLElement>('#rs-custom-hud'));
const text = () => document.querySelector('#rs-custom-hud .hud-text')?.innerHTML;

beforeEach(async () => {
  // The build bakes this constant in from the settings module.
  (globalThis as Record<string, unknown>).__PACKET_DEFAULT_ICON__ = PACKET_DEFAULT_ICON;
  vi.useFakeTimers();
  vi.resetModules();
  await import('./packet');
});

afterEach(() => {
  vi.useRealTimers();
});

it('keeps the option shape of the host contract', () => {
  expectTypeOf<PacketHudOptions>().toEqualTypeOf<HostPacketHudOptions>();
});

describe('PacketHud', () => {
  // Zero and empty strings count as not given, because loading picks its defaults with `||`.
  it.each([
    ['no options', undefined],
    ['0 and empty values', { text: '', icon: '', anim: 0, delay: 0 }],
  ])('with %s shows the default text and icon for 3000 ms without animation', (_name, options) => {
    window.PacketHud!.loading(options);
    const [mask] = panels();
    expect(mask.className).toBe('hud-mask');
    expect(mask.parentElement).toBe(document.body);
    const panel = mask.querySelector('.hud_packet')!;
    expect(Array.from(panel.children, (child) => child.className)).toEqual(['hud-icon', 'hud-text']);
    expect(panel.querySelector('img')!.getAttribute('src')).toBe(PACKET_DEFAULT_ICON);

    vi.advanceTimersByTime(2999);
    expect(text()).toBe('加载中...');
    vi.advanceTimersByTime(1);
    expect(panels()).toHaveLength(0);
    // The delayed hide has fired, and without anim 1 no interval was started.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('animates trailing dots every 300 ms when anim is 1', () => {
    window.PacketHud!.loading({ anim: 1, delay: 10000 });
    // The first entry is the text as given. The ticks then append one, two, three and again one
    // dot to the text without its '...'.
    const seen = [text()];
    for (let tick = 0; tick < 4; tick++) {
      vi.advanceTimersByTime(300);
      seen.push(text());
    }
    expect(seen).toEqual(['加载中...', '加载中.', '加载中..', '加载中...', '加载中.']);
  });

  it('takes its own text, icon and delay, the text as markup', () => {
    window.PacketHud!.loading({ text: '领取<b>成功</b>', icon: '/p.png', delay: 1000 });
    expect(document.querySelector('.hud-text b')!.textContent).toBe('成功');
    expect(document.querySelector('.hud-icon')!.getAttribute('src')).toBe('/p.png');
    vi.advanceTimersByTime(1000);
    expect(panels()).toHaveLength(0);
  });

  it('hide stops the panel animation and does nothing without a panel', () => {
    window.PacketHud!.hide();
    window.PacketHud!.loading({ anim: 1 });
    window.PacketHud!.hide();
    expect(panels()).toHaveLength(0);
    // Only the never-cancelled delayed hide is left.
    expect(vi.getTimerCount()).toBe(1);
  });

  // The first panel's hide is due at 3000 ms. The second appears at 1000 ms, so it goes after 2000
  // ms instead of its own 3000.
  it('a delayed hide removes the newer panel showing when it fires', () => {
    window.PacketHud!.loading({ text: 'first' });
    vi.advanceTimersByTime(1000);
    window.PacketHud!.hide();
    window.PacketHud!.loading({ text: 'second' });

    vi.advanceTimersByTime(1999);
    expect(text()).toBe('second');
    vi.advanceTimersByTime(1);
    expect(panels()).toHaveLength(0);
  });

  // The panels share one id, and the lookup gives the first in document order, which is the
  // oldest.
  it('hide removes the first of several panels', () => {
    window.PacketHud!.loading({ text: 'first' });
    window.PacketHud!.loading({ text: 'second' });
    window.PacketHud!.hide();
    expect(panels().map((mask) => mask.textContent)).toEqual(['second']);
  });
});
