/*
 * Renders the solar-terms module on a fake clock and checks its delayed start, looping carousel,
 * detail view and colour settings. Tests that need the carousel go through `show`, which renders
 * and runs the clock past the start delay. They then move it through the Swiper instance or with
 * `tap`, and read the result from the DOM. Time moves only when a test advances it, so a step that
 * starts a timer must be followed by an advance before its outcome is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Swiper as SwiperClass } from 'swiper';
import type { ModuleConfig } from '@/runtime/pageDocument';
import Module141 from './index';
import { solarTerms } from './solarTerms';
import { preloadPanels } from '@/components/kit/panels';

// The kit's panels load when first opened; loaded up front, they open within a test's synchronous steps.
beforeAll(() => preloadPanels());

/**
 * Swiper stores its instance on its container element, which lets a test change slides without
 * imitating a drag.
 */
type SwiperHost = HTMLElement & { swiper: SwiperClass };

beforeEach(() => {
  // Must run before the render: a timer set on the real clock would not react to
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  // Any day but the first term's: the module must not pick the term from the calendar.
  vi.setSystemTime(new Date('2026-08-15T10:00:00+08:00'));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The carousel is looked up only after the 500 ms have run, because before that the query finds
 * nothing and the cast would hide the null.
 */
function show(config: ModuleConfig = { name: 'module141' }) {
  const view = render(<Module141 config={config} />);
  act(() => {
    vi.advanceTimersByTime(500);
  });
  const carousel = view.container.querySelector('.swiper') as SwiperHost;
  return { ...view, carousel };
}

const summaryTitle = (container: HTMLElement) => container.querySelector('h3')?.textContent;
/**
 * Goes by the class Swiper puts on the current slide, since in a loop a slide's place in the DOM
 * need not tell which one is centred.
 */
const activePicture = (container: HTMLElement) =>
  container.querySelector('.swiper-slide-active img') as HTMLImageElement | null;

/** Shown unless it or an ancestor is taken out of the layout. */
function isShown(el: Element | null): boolean {
  // Only inline `display` is read, so an element hidden by a stylesheet rule still counts as
  // shown.
  for (let node = el; node; node = node.parentElement) {
    if ((node as HTMLElement).style?.display === 'none') return false;
  }
  // A null element skips the loop and gives false, so a panel removed from the DOM and one kept
  // but hidden both count as closed.
  return el !== null;
}

/** A tap as the carousel sees one: press and release on the same spot. */
function tap(el: Element) {
  const pointer = { pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch', clientX: 20, clientY: 20 };
  act(() => {
    fireEvent.pointerDown(el, pointer);
    fireEvent.pointerUp(el, pointer);
  });
  // Lets timers started by the tap finish, so that the caller finds the detail view already open.
  act(() => {
    vi.advanceTimersByTime(1000);
  });
}

describe('module141 start', () => {
  it('shows an empty block for 500 ms, then the first term on the first slide', () => {
    const { container } = render(<Module141 config={{ name: 'module141' }} />);
    act(() => {
      // 499 ms is the last moment before the start; the single millisecond added below reaches 500
      // and pins the exact limit.
      vi.advanceTimersByTime(499);
    });
    expect(container.firstElementChild?.childElementCount).toBe(0);
    expect(container.querySelector('.swiper')).toBeNull();

    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(summaryTitle(container)).toBe('立春');
    expect(container.textContent).toContain(solarTerms[0].text);
    // Exactly 24, so extra copies of slides made for looping would fail here.
    expect(container.querySelectorAll('.swiper-slide')).toHaveLength(24);
    expect(activePicture(container)?.alt).toBe('立春');
    expect(activePicture(container)?.getAttribute('src')).toMatch(/\/solarTerms\/1\.png$/);
  });

  it('drops its start timer when removed before it fires', () => {
    const { unmount } = render(<Module141 config={{ name: 'module141' }} />);
    // Proves that one timer is pending, without which the zero after unmounting would show
    // nothing.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('captions every slide with title, full-width colon and date as written', () => {
    const { container } = show();
    const captions = [...container.querySelectorAll('.swiper-slide p')].map((p) => p.textContent);
    // One date pads its days with a zero and the next does not; both must appear unchanged.
    expect(captions).toContain('惊蛰：3月05－07日');
    expect(captions).toContain('立春：2月3－5日');
    // Comparing sets ignores slide order, which the loop may change, but also ignores repeated
    // captions.
    expect(new Set(captions)).toEqual(new Set(solarTerms.map((t) => `${t.title}：${t.date}`)));
  });
});

describe('module141 carousel', () => {
  it('swiping back from the first slide reaches the last term and its picture', () => {
    const { container, carousel } = show();
    act(() => {
      // A duration of 0 changes slide without an animation to wait for.
      carousel.swiper.slidePrev(0);
    });
    expect(summaryTitle(container)).toBe('大寒');
    // Picture numbers start at 1, so the last term, at index 23, uses 24.png.
    expect(activePicture(container)?.getAttribute('src')).toMatch(/\/24\.png$/);

    act(() => {
      carousel.swiper.slideNext(0);
    });
    expect(summaryTitle(container)).toBe('立春');
  });

  it('a tap on a neighbouring slide opens the centred term, with its cover and whole article', () => {
    const { container, carousel } = show();
    act(() => {
      carousel.swiper.slideNext(0);
    });
    expect(summaryTitle(container)).toBe('雨水');

    // The tapped slide is the third term while the second is centred; the detail must follow the
    // centred one, hence 2.png and `solarTerms[1]`.
    tap(screen.getByAltText('惊蛰'));

    const detail = screen.getByTestId('module141-detail');
    expect(within(detail).getByRole('heading').textContent).toBe('雨水');
    expect(within(detail).getByRole('img').getAttribute('src')).toMatch(/\/2\.png$/);
    // The article keeps its line breaks.
    expect(within(detail).getByText((_, el) => el?.tagName === 'P').textContent).toBe(solarTerms[1].text);
  });

  it('only the close control closes the detail, leaving the current term as it was', () => {
    const { container, carousel } = show();
    act(() => {
      carousel.swiper.slidePrev(0);
    });
    tap(screen.getByAltText('立春'));
    const detail = screen.getByTestId('module141-detail');
    expect(within(detail).getByRole('heading').textContent).toBe('大寒');

    // Clicks the mask if one is drawn, otherwise the body; the second that follows gives a wrongly
    // started closing time to finish before the check.
    fireEvent.click(document.querySelector('.adm-mask') ?? document.body);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(isShown(screen.getByTestId('module141-detail'))).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // `queryByTestId` returns null where `getByTestId` would throw, so the panel may be either
    // removed or hidden.
    expect(isShown(screen.queryByTestId('module141-detail'))).toBe(false);
    expect(summaryTitle(container)).toBe('大寒');
  });
});

describe('module141 settings', () => {
  it('draws the index on the two-colour gradient by default', () => {
    show();
    const layer = screen.getByTestId('module141-background');
    // The DOM reports hex colours as rgb(), so expected values are written in that form.
    expect(layer.style.backgroundImage).toBe('linear-gradient(rgb(148, 234, 158), rgb(235, 242, 241))');
    expect(layer.style.backgroundColor).toBe('rgb(235, 242, 241)');
  });

  it('uses the background picture instead of the gradient when one is given', () => {
    // Both gradient colours are set as well, to show that the picture wins over them.
    show({ name: 'module141', indexBgSrc: '../assets/bg.png', indexStartBgc: '#ff0000', indexEndBgc: '#0000ff' });
    const { backgroundImage } = screen.getByTestId('module141-background').style;
    expect(backgroundImage).toBe('url("../assets/bg.png")');
    expect(backgroundImage).not.toContain('gradient');
  });

  it('paints the dot, the module, the detail panel and the article box in their colours', () => {
    const { container, carousel } = show({
      name: 'module141',
      dotBgc: '#123456',
      mainBgCol: '#abcdef',
      detailBgc: '#fedcba',
      detailArticleBgc: '#010203',
    });
    // Hex pairs turn into decimals: 12, 34 and 56 become 18, 52 and 86.
    expect((container.querySelector('h3 i') as HTMLElement).style.backgroundColor).toBe('rgb(18, 52, 86)');
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(171, 205, 239)');
    expect(screen.getByTestId('module141-background').style.backgroundColor).toBe('rgb(171, 205, 239)');

    tap(carousel.querySelector('.swiper-slide-active img')!);
    const detail = screen.getByTestId('module141-detail');
    // The panel colour sits on the parent of the marked element, so another wrapper between them
    // would break this check.
    expect((detail.parentElement as HTMLElement).style.backgroundColor).toBe('rgb(254, 220, 186)');
    expect((detail.querySelector('article') as HTMLElement).style.backgroundColor).toBe('rgb(1, 2, 3)');
  });
});
