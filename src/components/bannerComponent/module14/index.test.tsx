/*
 * Renders the carousel module in jsdom and checks its drawing, slide height, reserved box,
 * automatic advance and taps. Since jsdom neither lays out nor loads pictures, helpers put widths
 * and natural sizes on the elements by hand, and a fake clock then runs the module's timers. A
 * height test therefore goes in a fixed order: draw, give the pictures and the carousel their
 * sizes, tick, read the inline styles. Tap tests replace the host functions with spies and look at
 * the arguments they receive.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ModuleConfig } from '@/runtime/pageDocument';
import { BANNER_DEFAULT_IMAGES } from '@/config/settings';
import { Bridge } from '@/host/bridge';
import { dsbUtils } from '@/host/dsbUtils';
import { hostUtils } from '@/utils/hostUtils';
import Module14, { DefaultConfig, HEIGHT_POLL_MS, reservedBox } from './index';

// The fake clock has to be in place before a test renders: a timer started on the real clock would
// not move with `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Without this the next test would start on the fake clock, with whatever timers are still
  // pending there.
  vi.useRealTimers();
  // Restores the body's own (jsdom: 0) width.
  delete (document.body as { clientWidth?: number }).clientWidth;
});

// A picture the build does not know: its size is only known once it has arrived.
const slide = (over: Record<string, unknown> = {}) => ({
  img: 'https://cdn.example/banner/walk.png',
  title: '',
  btnText: '',
  btnColor: '',
  link: '',
  ...over,
});

/**
 * Settings left out of the argument stay absent from the config, so the module's own defaults
 * apply. Each call mounts a further module on the same page; tests that draw twice use the
 * returned `root` to tell them apart, or unmount in between.
 */
function draw(settings: Partial<ModuleConfig> = {}) {
  const view = render(<Module14 config={{ name: 'module14', ...settings }} />);
  const root = view.container.firstElementChild as HTMLElement;
  return { ...view, root };
}

/**
 * The `query` form returns an empty list when nothing matches, which the tests for missing slides
 * rely on; the `get` form would throw.
 */
const slides = (root: HTMLElement) => within(root).queryAllByTestId('module14-slide');
/**
 * Reads the inline style, which is in rem. With jsdom's body width of 0, ten pixels make one rem,
 * so 164 px reads as `16.4rem`.
 */
const heights = (root: HTMLElement) => slides(root).map((s) => s.style.height);
const pictures = (root: HTMLElement) => Array.from(root.querySelectorAll('img'));

function setCarouselWidth(root: HTMLElement, width: number) {
  // jsdom reports 0 for `offsetWidth`, so the width is defined on the element itself.
  // `configurable` lets a later call replace it, as happens when `loadPictures` sets 360 and the
  // test then sets its own width.
  Object.defineProperty(within(root).getByTestId('module14-carousel'), 'offsetWidth', { configurable: true, value: width });
}

/**
 * Lets each picture of the module arrive with a size that draws it `values[i]` px tall on a
 * carousel 360 px wide (0: not arrived), and gives the carousel that width.
 */
function loadPictures(root: HTMLElement, values: number[]) {
  // Picture width and carousel width are both 360, so the scale is 1 and `values[i]` is directly
  // the drawn height: 150 stands for a picture 150 px tall.
  setCarouselWidth(root, 360);
  pictures(root).forEach((img, i) => {
    // A value of 0 also makes the width 0, as for an image that has not arrived. The properties
    // are configurable so that a second call can let the missing pictures arrive.
    Object.defineProperty(img, 'naturalWidth', { configurable: true, get: () => (values[i] ? 360 : 0) });
    Object.defineProperty(img, 'naturalHeight', { configurable: true, get: () => values[i] });
  });
}

/**
 * Running the clock inside `act` applies the state updates made by the timers before the next
 * assertion. Without an argument it moves by exactly one polling interval.
 */
const tick = (ms = HEIGHT_POLL_MS) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** Index of the slide the carousel shows. */
function activeIndex(root: HTMLElement): number {
  // Relies on the class names the swiper library puts on its slides. The result is -1 when no
  // slide is marked active, so a check against 0 also proves that the mark exists.
  const all = Array.from(root.querySelectorAll('.adm-swiper-slide'));
  return all.findIndex((el) => el.classList.contains('adm-swiper-slide-active'));
}

describe('module14 drawing', () => {
  it('draws the three default slides with their captions and pictures, no title and no buttons, 164 px tall', () => {
    // The prefix turns the shipped pictures into ones of unknown size. Under their own paths they
    // would be drawn in a box by aspect ratio, and there would be no 164 px height to read.
    const { root } = draw({ imgArr: (DefaultConfig.imgArr ?? []).map((s) => ({ ...s, img: `https://cdn.example/${s.img}` })) });
    expect(root.dataset.module).toBe('module14');
    expect(slides(root).map((s) => s.textContent)).toEqual(['生命无止境，运动无极限', '运动让生活更美好', '健康是一生的财富']);
    expect(screen.queryAllByTestId('module14-button')).toHaveLength(0);
    expect(heights(root)).toEqual(['16.4rem', '16.4rem', '16.4rem']);
    // A second module is drawn with no settings at all, so this compares the unchanged default
    // paths. It comes after the button check above, which searches the whole page.
    expect(pictures(draw().root).map((img) => img.getAttribute('src'))).toEqual([...BANNER_DEFAULT_IMAGES]);
    expect(DefaultConfig).toMatchObject({ title: '', titleColor: '#333333', btnStyle: 0, height: 1, diyHeight: 0, speed: 2 });
  });

  it('shows the title line in its colour only when the title is not empty', () => {
    const { root } = draw({ title: '健康生活', titleColor: '#ff0000' });
    const title = within(root).getByText('健康生活');
    // The style is read back in `rgb()` form, so `#ff0000` has to be compared as `rgb(255, 0, 0)`.
    expect(title.style.color).toBe('rgb(255, 0, 0)');

    const empty = draw({ title: '' }).root;
    // The carousel being the first child shows that an empty title leaves no element behind, not
    // even an empty one.
    expect(empty.firstElementChild).toBe(within(empty).getByTestId('module14-carousel'));
  });

  // Each row holds a label, the button style, one slide, and the expected text and background, or
  // null for no button. The default grey `#d8d8d8` reads back as 216 in each channel.
  it.each([
    ['0 shows no button even with a text', 0, slide({ btnText: '去看看', btnColor: '#123456' }), null],
    ['1 with empty text and colour: default text on grey', 1, slide(), ['立即查看', 'rgb(216, 216, 216)']],
    ['1 with its own text and colour', 1, slide({ btnText: '去看看', btnColor: '#6b61f7' }), ['去看看', 'rgb(107, 97, 247)']],
    ['2 draws the second style', 2, slide({ btnText: '去打卡' }), ['去打卡', 'rgb(216, 216, 216)']],
  ])('btnStyle %s', (_label, btnStyle, one, expected) => {
    draw({ btnStyle, imgArr: [one] });
    const buttons = screen.queryAllByTestId('module14-button');
    if (expected === null) {
      expect(buttons).toHaveLength(0);
      return;
    }
    expect(buttons).toHaveLength(1);
    expect([buttons[0].textContent, buttons[0].style.backgroundColor]).toEqual(expected);
  });

  it('draws the two button styles differently', () => {
    draw({ btnStyle: 1, imgArr: [slide()] });
    const first = screen.getByTestId('module14-button').className;
    // Takes the first module's button out of the page. With two buttons present, `getByTestId`
    // below would throw.
    document.body.innerHTML = '';
    // The value 7 lies outside the described 0 to 2; it must still give a button, with a class
    // other than that of style 1.
    draw({ btnStyle: 7, imgArr: [slide()] });
    expect(screen.getByTestId('module14-button').className).not.toBe(first);
  });

  it('takes a list in the entry whole and draws a slide without picture or caption as an empty box', () => {
    // The second entry has no `img` key at all, which must act like an empty one. Two slides, not
    // three, show that the given list replaces the default list instead of being merged into it.
    const { root } = draw({ imgArr: [slide({ img: '' }), { title: '只有文字' }] });
    expect(slides(root)).toHaveLength(2);
    expect(pictures(root)).toHaveLength(0);
    expect(slides(root)[1].textContent).toBe('只有文字');
  });

  it('draws nothing but the title for an empty or missing slide list', () => {
    // An explicit null must not bring back the three default slides; it counts as an empty list.
    for (const imgArr of [[], null]) {
      const { root, unmount } = draw({ title: '标题', imgArr });
      expect(slides(root)).toHaveLength(0);
      expect(root.textContent).toBe('标题');
      unmount();
    }
  });
});

describe('module14 slide height', () => {
  // The loaded heights are the same in each row, so the rule alone decides. Rule 1 takes the
  // minimum of 150, 120 and 180, giving 12rem; rule 2 takes 360 / 2 = 180, giving 18rem; rule 3
  // ignores the pictures.
  it.each([
    ['1: the smallest picture', { height: 1 }, [150, 120, 180], 360, '12rem'],
    ['2: half the carousel width', { height: 2 }, [150, 120, 180], 360, '18rem'],
    ['3 with diyHeight 0: 164', { height: 3, diyHeight: 0 }, [150, 120, 180], 360, '16.4rem'],
    ['3 with an empty diyHeight: 164', { height: 3, diyHeight: '' }, [150, 120, 180], 360, '16.4rem'],
    ['3 with diyHeight 120', { height: 3, diyHeight: 120 }, [150, 120, 180], 360, '12rem'],
    ['another rule: 0', { height: 4 }, [150, 120, 180], 360, '0rem'],
  ])('rule %s', (_label, rule, loaded, width, expected) => {
    const { root } = draw({ ...rule, imgArr: [slide(), slide(), slide()] });
    loadPictures(root, loaded);
    setCarouselWidth(root, width);
    // One interval is enough, because all three pictures already have a size at the first poll.
    tick();
    expect(heights(root)).toEqual([expected, expected, expected]);
  });

  it('gives a single slide the height of its one picture', () => {
    const { root } = draw({ imgArr: [slide()] });
    loadPictures(root, [97]);
    tick();
    expect(heights(root)).toEqual(['9.7rem']);
  });

  it('scales the rem value with the width of the page body', () => {
    // Set before drawing, so the first render already sees it. At 720 one rem is worth 20 px, so
    // 120 px becomes 6rem, against 12rem in the table above.
    Object.defineProperty(document.body, 'clientWidth', { configurable: true, value: 720 });
    const { root } = draw({ height: 3, diyHeight: 120, imgArr: [slide()] });
    loadPictures(root, [100]);
    tick();
    expect(heights(root)).toEqual(['6rem']);
  });

  it('waits every 200 ms while a picture has no height, then measures once and stops', () => {
    const { root } = draw({ imgArr: [slide(), slide()] });
    loadPictures(root, [140, 0]);
    // Ten full intervals pass with the second picture still at 0. One missing picture holds back
    // the whole measurement, so the slides keep 164 px and do not take the 140 already known.
    tick(HEIGHT_POLL_MS * 10);
    expect(heights(root)).toEqual(['16.4rem', '16.4rem']);

    loadPictures(root, [140, 130]);
    // The clock stands exactly on a poll here, so the next one is a full interval away: nothing
    // changes one millisecond before it, and the last millisecond brings the minimum of 140 and
    // 130.
    tick(HEIGHT_POLL_MS - 1);
    expect(heights(root)).toEqual(['16.4rem', '16.4rem']);
    tick(1);
    expect(heights(root)).toEqual(['13rem', '13rem']);

    // Measured once: later changes of the pictures do not move the slides.
    loadPictures(root, [60, 60]);
    // Had polling gone on, the minimum of 60 would show as 6rem.
    tick(HEIGHT_POLL_MS * 5);
    expect(heights(root)).toEqual(['13rem', '13rem']);
  });

  // Both modules stay mounted. If the search covered the whole page, the picture still at 0 in the
  // first would keep the second waiting as well.
  it('measures only its own pictures, not those of another carousel on the page', () => {
    const waiting = draw({ imgArr: [slide()] }).root;
    const ready = draw({ imgArr: [slide()] }).root;
    loadPictures(waiting, [0]);
    loadPictures(ready, [110]);
    tick();
    expect(heights(ready)).toEqual(['11rem']);
    expect(heights(waiting)).toEqual(['16.4rem']);
  });

  // Without pictures there is no smallest height to take, so the starting height has to remain.
  it('keeps 164 for rule 1 when no slide has a picture', () => {
    const { root } = draw({ imgArr: [slide({ img: '' })] });
    tick();
    expect(heights(root)).toEqual(['16.4rem']);
  });
});

describe('module14 box before the pictures arrive', () => {
  // Shipped pictures of known size: 686 × 300 and 480 × 300.
  const [wide, narrower] = [BANNER_DEFAULT_IMAGES[0], '../assets/solarTerms/1.png'];

  // Rows give the rule, the pictures and `diyHeight`, in the order of the function's parameters.
  // At equal width the flattest picture is the lowest: at 360 px, 686 × 300 draws about 157 px
  // tall and 480 × 300 draws 225. A single unknown size rules out an aspect ratio, since that
  // picture might be flatter still.
  it.each([
    ['1 over known pictures: the flattest one', 1, [narrower, wide], 0, { aspect: [686, 300] }],
    ['1 with a picture of unknown size: 164 until measured', 1, [wide, 'https://cdn.example/a.png'], 0, { height: 164 }],
    ['1 without pictures: 164', 1, [], 0, { height: 164 }],
    ['2: half the width whatever the pictures', 2, ['https://cdn.example/a.png'], 0, { aspect: [2, 1] }],
    ['3: diyHeight', 3, [], 120, { height: 120 }],
    ['another rule: no height', 4, [wide], 0, { height: 0 }],
  ])('rule %s', (_label, rule, pictureList, diyHeight, expected) => {
    expect(reservedBox(rule, pictureList, diyHeight)).toEqual(expected);
  });

  it('draws known pictures in their box at once, fetches only the first eagerly, and measures them unloaded', () => {
    const { root } = draw();
    expect(slides(root).map((s) => s.style.aspectRatio)).toEqual(['686 / 300', '686 / 300', '686 / 300']);
    expect(pictures(root).map((img) => [img.getAttribute('width'), img.getAttribute('height'), img.getAttribute('loading')])).toEqual([
      ['686', '300', null],
      ['686', '300', 'lazy'],
      ['686', '300', 'lazy'],
    ]);
    // Each picture offers its WebP copy, the PNG staying the fallback.
    expect(root.querySelectorAll('picture source[type="image/webp"]')[1].getAttribute('srcset')).toBe(BANNER_DEFAULT_IMAGES[1].replace(/png$/, 'webp'));
    // Only the carousel gets a width. The pictures have no natural size in jsdom, so the height
    // can come only from the sizes known beforehand.
    setCarouselWidth(root, 360);
    tick();
    // 360 × 300 / 686 px, the height the pictures are drawn at.
    expect(heights(root)).toEqual(['15.7434rem', '15.7434rem', '15.7434rem']);
  });

  // Lazy loading could put off a picture outside the view, and rule 1 cannot measure until each
  // picture has a size. Here the second slide therefore has no `loading` attribute, unlike the
  // known pictures above.
  it('fetches a picture of unknown size at once: the measurement needs it', () => {
    const { root } = draw({ imgArr: [slide(), slide()] });
    expect(pictures(root).map((img) => img.getAttribute('loading'))).toEqual([null, null]);
  });
});

describe('module14 automatic advance', () => {
  it('advances every `speed` seconds and loops back to the first slide', () => {
    const { root } = draw({ speed: 5, imgArr: [slide(), slide()] });
    expect(activeIndex(root)).toBe(0);
    // Stops one millisecond short of the 5 seconds, so the next tick proves the exact period. With
    // two slides, the second advance goes from index 1 back to 0.
    tick(4999);
    expect(activeIndex(root)).toBe(0);
    tick(1);
    expect(activeIndex(root)).toBe(1);
    tick(5000);
    expect(activeIndex(root)).toBe(0);
  });

  it('advances every 2 seconds by default, and keeps 2 seconds for a speed of 0', () => {
    for (const settings of [{}, { speed: 0 }]) {
      const { root, unmount } = draw(settings);
      // Index 1 after 2000 ms means exactly one advance: a shorter period could already have moved
      // on to the third default slide.
      tick(2000);
      expect(activeIndex(root)).toBe(1);
      unmount();
    }
  });

  it('keeps a single slide in place', () => {
    const { root } = draw({ speed: 1, imgArr: [slide()] });
    // Three periods at a speed of 1 second, so a single slide is tested past the moment when it
    // would first have moved.
    tick(3000);
    expect(activeIndex(root)).toBe(0);
  });
});

describe('module14 taps', () => {
  const tapSlide = (root: HTMLElement, index: number) => fireEvent.click(slides(root)[index]);

  // The two slides carry different links, so the recorded address also shows which slide was
  // tapped.
  it('opens a web link full screen through the host, once, also from the button', () => {
    const launch = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => {});
    const { root } = draw({ btnStyle: 1, imgArr: [slide({ link: 'https://example.com/a' }), slide({ link: 'https://example.com/b' })] });
    tapSlide(root, 1);
    expect(launch).toHaveBeenCalledExactlyOnceWith({ htmlUrl: 'https://example.com/b', isFullScreen: true });
    // The click on the button bubbles up to its slide. The total of two calls below shows that
    // this tap opened the link once, not once for the button and again for the slide.
    fireEvent.click(within(slides(root)[0]).getByTestId('module14-button'));
    expect(launch).toHaveBeenLastCalledWith({ htmlUrl: 'https://example.com/a', isFullScreen: true });
    expect(launch).toHaveBeenCalledTimes(2);
  });

  it('opens a path on the product page host', () => {
    const launch = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => {});
    // A fixed host makes the expected address predictable: the host followed directly by the path
    // from the link.
    vi.spyOn(hostUtils, 'getTavoHost').mockReturnValue('https://pages.example');
    const { root } = draw({ imgArr: [slide({ link: '/drinkWater' })] });
    tapSlide(root, 0);
    expect(launch).toHaveBeenCalledExactlyOnceWith({ htmlUrl: 'https://pages.example/drinkWater', isFullScreen: true });
  });

  it('carries out a host instruction', () => {
    const one = vi.spyOn(dsbUtils, 'oneProtocol').mockImplementation(() => {});
    // The link is JSON text. Its `type` becomes the first argument and its `param`, parsed into an
    // object, the second.
    const { root } = draw({ imgArr: [slide({ link: '{"type":"openStepRank","param":{"a":1},"way":"one"}' })] });
    tapSlide(root, 0);
    expect(one).toHaveBeenCalledExactlyOnceWith('openStepRank', { a: 1 });
  });

  it.each([
    ['an empty link', ''],
    ['text that is neither a link nor an instruction', 'see you'],
  ])('does nothing for %s', (_label, link) => {
    const launch = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => {});
    // The bridge is watched as well as `launchWebview`, so a host call made directly through it
    // would also fail the test.
    const call = vi.spyOn(Bridge, 'call').mockImplementation(() => '');
    const { root } = draw({ imgArr: [slide({ link })] });
    tapSlide(root, 0);
    expect(launch).not.toHaveBeenCalled();
    expect(call).not.toHaveBeenCalled();
  });
});
