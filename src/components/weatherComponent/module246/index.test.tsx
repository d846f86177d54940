/*
 * Renders the sunrise card under a frozen clock and checks what ends up in the DOM. The solar
 * calculation is not mocked, so the expected clock times follow from the pinned instant and the
 * configured place. A test that needs another moment sets the clock before rendering, because the
 * card reads the time on mount and then again only when its one-minute interval fires.
 */
import { act, render, screen } from '@testing-library/react';
import type { ModuleConfig } from '@/runtime/pageDocument';
import Module246 from './index';

/**
 * Returns the outer wrapper, which carries data-module, and its first child, the card element that
 * receives the inline width.
 */
function draw(config: ModuleConfig = { name: 'module246' }) {
  const { container } = render(<Module246 config={config} />);
  const root = container.firstElementChild as HTMLElement;
  return { root, card: root.firstElementChild as HTMLElement };
}

const sun = (root: HTMLElement) => root.querySelector('[data-part="sun"]') as SVGCircleElement;

describe('module246 sunrise and sunset card', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-21T12:16:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the place, the arc, both times, the day length and the time to sunset by default', () => {
    const { root, card } = draw();
    expect(root.dataset.module).toBe('module246');
    expect(card.style.width).toBe('90%');
    expect(screen.getByText(/北京 · 6月21日/)).toBeTruthy();
    expect(screen.getByRole('img')).toBeTruthy();
    // The value span directly follows its label span inside a TimeItem, so nextSibling reads the
    // time belonging to that label.
    expect(screen.getByText('日出').nextSibling?.textContent).toBe('04:46');
    expect(screen.getByText('日落').nextSibling?.textContent).toBe('19:46');
    expect(screen.getByText('白昼时长').nextSibling?.textContent).toBe('15小时0分');
    // 19:46 minus the pinned 12:16 leaves 7 hours 30 minutes.
    expect(screen.getByText('距日落还有 7小时30分')).toBeTruthy();
  });

  // Numeric strings are converted before the lookup, so '2' behaves like 2, while 4 and null end
  // in the full card.
  it.each([
    [1, { arc: false, times: true, dayLength: false, status: false }],
    [2, { arc: false, times: true, dayLength: true, status: false }],
    [3, { arc: true, times: false, dayLength: false, status: false }],
    [6, { arc: true, times: true, dayLength: true, status: true }],
    ['2', { arc: false, times: true, dayLength: true, status: false }],
    [4, { arc: true, times: true, dayLength: true, status: true }],
    [null, { arc: true, times: true, dayLength: true, status: true }],
  ])('showType %s picks what the card shows', (showType, expected) => {
    draw({ name: 'module246', showType });
    expect({
      arc: screen.queryByRole('img') !== null,
      times: screen.queryByText('日出') !== null,
      dayLength: screen.queryByText('白昼时长') !== null,
      status: screen.queryByText(/^距/) !== null,
    }).toEqual(expected);
  });

  // Zero lies outside the accepted range, which starts just above 0 and includes 100; rejected
  // values give 90 rather than being clamped, so 150 does not become 100.
  it.each([
    [80, '80%'],
    ['75', '75%'],
    [100, '100%'],
    [0, '90%'],
    [150, '90%'],
    ['wide', '90%'],
    [null, '90%'],
  ])('cardWidth %s makes the card %s of the page wide', (cardWidth, width) => {
    expect(draw({ name: 'module246', cardWidth }).card.style.width).toBe(width);
  });

  it('stands the sun at the top of its arc around solar noon', () => {
    const { root } = draw();
    const circle = sun(root);
    expect(circle.dataset.phase).toBe('day');
    // A precision of -1 tolerates a difference below 5 units. Halfway through the day the arc
    // point is x 150 and y 112 - 92 = 20, hence the limit of 30 below.
    expect(Number(circle.getAttribute('cx'))).toBeCloseTo(150, -1);
    expect(Number(circle.getAttribute('cy'))).toBeLessThan(30);
  });

  it('rests the sun on the horizon before sunrise and counts down to it', () => {
    vi.setSystemTime(new Date('2026-06-21T03:00:00+08:00'));
    const { root } = draw();
    expect(sun(root).dataset.phase).toBe('beforeSunrise');
    // The travelled path is drawn only for a fraction above 0, and before sunrise the fraction is
    // exactly 0.
    expect(root.querySelector('[data-part="travelled"]')).toBeNull();
    expect(screen.getByText('距日出还有 1小时46分')).toBeTruthy();
  });

  it('moves on by itself once a minute, past sunset to the next sunrise', () => {
    vi.setSystemTime(new Date('2026-06-21T19:45:00+08:00'));
    const { root } = draw();
    expect(screen.getByText(/^距日落还有/)).toBeTruthy();
    // Two interval ticks bring the clock to 19:47, past sunset; act lets React apply the state
    // updates before the assertions.
    act(() => {
      vi.advanceTimersByTime(2 * 60_000);
    });
    expect(sun(root).dataset.phase).toBe('afterSunset');
    // 19:47 to 04:46 the next morning.
    expect(screen.getByText(/^距明日日出还有 8小时5\d分$/)).toBeTruthy();
  });

  it('rolls over to the new day at the place’s midnight', () => {
    vi.setSystemTime(new Date('2026-12-21T23:59:30+08:00'));
    draw();
    expect(screen.getByText(/12月21日/)).toBeTruthy();
    // The single tick lands at 00:00:30 on the next local day, so the date must change without a
    // new render call.
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByText(/12月22日/)).toBeTruthy();
  });
});
