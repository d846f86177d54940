/*
 * Renders the floating ball and checks where it is drawn, how touch and mouse drags move it, and
 * what a tap opens or sends. A fixed 360 × 640 screen gives the places round numbers, and a fake
 * clock sets how long a press lasts. Gestures are fired as single DOM events; the click that a
 * browser would add after a press is fired by the tests themselves. Host calls are recorded by an
 * installed test host, while link openings are observed through a spy on `dsbUtils.launchWebview`.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ModuleConfig, PageDocument } from '@/runtime/pageDocument';
import { FLOATING_BALL_DEFAULT_IMAGE, FLOATING_BALL_MAX_SIZE_PX } from '@/config/settings';
import { dsbUtils } from '@/host/dsbUtils';
import { installHost, uninstallHosts } from '@/testSupport/bridgeTestKit';
import { LaunchGuard } from '@/host/launchGuard';
import Module289, { DefaultConfig, TAP_MAX_MS } from './index';
import { expectConsoleLine } from '@/testSupport/consoleTestKit';

/**
 * Goes through `readBridgeInfo` as the document's text would, so the key must stay `parmas`. The
 * same operation is also used below as one that a page-address document may send.
 */
const PERMISSION_CALL = '{"type":"requestStepCountPermission","parmas":{}}';

/**
 * Must run before the ball is drawn: the component reads the screen when it places the ball and
 * keeps those bounds for later drags. Both properties stay configurable so that they can be
 * defined again after the test.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * Read while the module loads, before the first `beforeEach` replaces the values.
 */
const jsdomWidth = window.innerWidth;
const jsdomHeight = window.innerHeight;

// Fake timers also replace `Date.now`, which the component uses to measure a press. With the
// default 50 px ball, this screen leaves 360 − 50 = 310 as the largest left and 640 − 50 = 590 as
// the largest top.
beforeEach(() => {
  vi.useFakeTimers();
  setScreen(360, 640);
});
afterEach(() => {
  vi.useRealTimers();
  setScreen(jsdomWidth, jsdomHeight);
  uninstallHosts();
});

/**
 * Each call renders into a new container, so a test that draws twice has two balls at once. The
 * component renders a single element, which makes the container's first child the ball.
 */
function draw(settings: Partial<ModuleConfig> = {}) {
  const { container } = render(<Module289 config={{ name: 'module289', ...settings }} />);
  return container.firstElementChild as HTMLElement;
}

/**
 * Reads the inline style because a drag writes there directly and leaves the React state
 * unchanged.
 */
const placeOf = (ball: HTMLElement) => [ball.style.left, ball.style.top];

/**
 * Moves count from the starting touch, not from the previous move. The component has no handler
 * for the touch end; the next touch start simply replaces the stored one.
 */
function touchDrag(ball: HTMLElement, from: [number, number], ...moves: [number, number][]) {
  fireEvent.touchStart(ball, { touches: [{ pageX: from[0], pageY: from[1] }] });
  for (const [pageX, pageY] of moves) fireEvent.touchMove(ball, { touches: [{ pageX, pageY }] });
  fireEvent.touchEnd(ball, { touches: [] });
}

/** Press at a point, move with the button held, release after `heldMs`. */
function mouseDrag(ball: HTMLElement, from: [number, number], to: [number, number], heldMs: number) {
  // The pressed button must be given on the moves too: a move without it ends the drag in
  // `onMouseMove`.
  fireEvent.mouseDown(ball, { clientX: from[0], clientY: from[1], buttons: 1 });
  fireEvent.mouseMove(ball, { clientX: to[0], clientY: to[1], buttons: 1 });
  // Time passes between press and release, since `onMouseUp` compares the two. The length of the
  // press, not the distance moved, decides whether a following click counts as a tap.
  act(() => {
    vi.advanceTimersByTime(heldMs);
  });
  fireEvent.mouseUp(ball, { clientX: to[0], clientY: to[1] });
}

describe('module289 drawing and placing', () => {
  it('draws the default ball: a 50 px circle of the default picture in the top-left corner', () => {
    const ball = draw();
    expect(ball.id).toBe('module289');
    expect(ball.dataset.module).toBe('module289');
    expect([ball.style.width, ball.style.height]).toEqual(['50px', '50px']);
    expect(placeOf(ball)).toEqual(['0px', '0px']);
    expect(ball.style.backgroundImage).toBe(`url("${FLOATING_BALL_DEFAULT_IMAGE}")`);
    // Matches part of the class name, as CSS modules may add to the local name.
    expect(ball.className).toMatch(/round/);
    expect(DefaultConfig).toMatchObject({ wt: 50, ht: 50, isRadius: true, originPis: 'leftTop', x: 0, y: 0, isDrag: 1, isWeb: true });
  });

  it('draws square corners when isRadius is false', () => {
    expect(draw({ isRadius: false }).className).not.toMatch(/round/);
  });

  // Screen 360 × 640, ball 50 × 50.
  it.each([
    ['leftTop', 10, 20, [10, 20]],
    ['rightTop', 10, 20, [300, 20]],
    ['leftBot', 10, 20, [10, 570]],
    ['rightBot', 10, 20, [300, 570]],
    ['an unknown corner keeps x and y', 10, 20, [10, 20]],
    ['rightTop with x −10 sits at the left edge', -10, 20, [0, 20]],
    ['rightBot with y −5 sits at the top edge', 10, -5, [300, 0]],
    ['leftTop with x beyond the screen sits at the right edge', 400, 20, [310, 20]],
    ['rightBot with y beyond the screen sits at the bottom edge', 10, 900, [300, 590]],
  ])('places %s (x %s, y %s) at %j', (origin, x, y, [left, top]) => {
    // The first word of the label is the setting. "an" names no corner, so `x` and `y` count from
    // the top left. For `rightBot` at (10, 20) the sums are 360 − 50 − 10 = 300 and 640 − 50 − 20
    // = 570. With `rightTop` and x −10 the subtraction would give 320, but a negative `x` goes to
    // the left edge instead.
    const originPis = origin.split(' ')[0];
    const ball = draw({ originPis, x, y });
    expect(placeOf(ball)).toEqual([`${left}px`, `${top}px`]);
  });

  // Uses a real page document, so a change to its ball entry can fail here although the component
  // is unchanged.
  it('draws the step page entry on its screen corner and asks for the step permission on a tap', () => {
    const doc = JSON.parse(
      readFileSync(path.resolve(__dirname, '../../../../documents/02242b725b0d45c39b58e44d2c09edec.json'), 'utf8'),
    ) as PageDocument;
    const entry = doc.configs.find((c) => c.name === 'module289') as ModuleConfig;
    const host = installHost();
    const { container } = render(<Module289 config={entry} />);
    const ball = container.firstElementChild as HTMLElement;
    const w = Number(entry.wt);
    // "rightTop": over the step header, clear of the content below it on any screen height.
    expect(entry.originPis).toBe('rightTop');
    // Computed from the entry's own numbers, so its size and offsets may change as long as the
    // ball needs no clamping.
    expect(placeOf(ball)).toEqual([`${360 - w - Number(entry.x)}px`, `${Number(entry.y)}px`]);
    fireEvent.click(ball);
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([['requestStepCountPermission', {}]]);
  });
});

describe('module289 dragging', () => {
  it('follows the finger and stops at the right edge for a drag far to the right', () => {
    const ball = draw();
    // The finger moves by (80, 40) from a ball at (0, 0). The second drag asks for 80 + 800 = 880
    // and stops at 310.
    touchDrag(ball, [20, 20], [100, 60]);
    expect(placeOf(ball)).toEqual(['80px', '40px']);
    touchDrag(ball, [100, 60], [900, 60]);
    expect(placeOf(ball)).toEqual(['310px', '40px']);
  });

  it('keeps the ball fully visible whichever edge a drag goes beyond', () => {
    const ball = draw({ x: 100, y: 100 });
    // Asks for 100 − 620 = −520 on both axes, which becomes 0.
    touchDrag(ball, [120, 120], [-500, -500]);
    expect(placeOf(ball)).toEqual(['0px', '0px']);
    touchDrag(ball, [10, 10], [2000, 2000]);
    expect(placeOf(ball)).toEqual(['310px', '590px']);
  });

  it('stays where it was released, and the next drag starts from there', () => {
    const ball = draw({ x: 50, y: 50 });
    touchDrag(ball, [60, 60], [90, 100]);
    // Five seconds of idle time show that no timer moves the ball after its release.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(placeOf(ball)).toEqual(['80px', '90px']);
    // Only the difference of (10, 10) matters; the touch need not start on the ball's drawn place.
    touchDrag(ball, [0, 0], [10, 10]);
    expect(placeOf(ball)).toEqual(['90px', '100px']);
  });

  it('keeps the pressed point of the ball under the mouse, clamped to the screen', () => {
    const ball = draw({ x: 100, y: 100 });
    // The press is 10 px right of and 20 px below the ball's corner, so the pointer at (210, 320)
    // puts the corner at (200, 300).
    mouseDrag(ball, [110, 120], [210, 320], 300);
    expect(placeOf(ball)).toEqual(['200px', '300px']);
    // The offset is now (40, 40): the wanted place (960, −80) is clamped to (310, 0).
    mouseDrag(ball, [240, 340], [1000, -40], 300);
    expect(placeOf(ball)).toEqual(['310px', '0px']);
  });

  it('stops following the mouse once released, also when released outside the ball', () => {
    const ball = draw({ x: 100, y: 100 });
    mouseDrag(ball, [110, 110], [120, 120], 300);
    fireEvent.mouseMove(ball, { clientX: 200, clientY: 200, buttons: 1 });
    expect(placeOf(ball)).toEqual(['110px', '110px']);

    fireEvent.mouseDown(ball, { clientX: 120, clientY: 120, buttons: 1 });
    // The button came up somewhere else: the next hover carries no button.
    fireEvent.mouseMove(ball, { clientX: 250, clientY: 250, buttons: 0 });
    // The button is down again but no new press came before it. The move above already dropped the
    // old press, so the ball stays.
    fireEvent.mouseMove(ball, { clientX: 260, clientY: 260, buttons: 1 });
    expect(placeOf(ball)).toEqual(['110px', '110px']);
  });

  it('never moves with isDrag 0, and a tap still acts', () => {
    const launch = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => {});
    const ball = draw({ isDrag: 0, x: 30, y: 30, link: 'https://example.com/x' });
    touchDrag(ball, [40, 40], [200, 200]);
    // With dragging off the gesture handlers are not attached at all. A 500 ms press therefore
    // leaves no drag mark, and the click below still opens the link.
    mouseDrag(ball, [40, 40], [200, 200], 500);
    expect(placeOf(ball)).toEqual(['30px', '30px']);
    fireEvent.click(ball);
    expect(launch).toHaveBeenCalledTimes(1);
  });
});

describe('module289 taps', () => {
  const webBall = (settings: Partial<ModuleConfig> = {}) => draw({ link: 'https://example.com/page', ...settings });

  // Checks both sides of the limit: 199 ms is a tap, while exactly 200 ms already counts as a
  // drag. The pointer does not move in either case.
  it.each([
    ['a quick press is a tap', TAP_MAX_MS - 1, 1],
    ['a press held 200 ms is a drag', TAP_MAX_MS, 0],
  ])('%s', (_label, held, taps) => {
    const launch = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => {});
    const ball = webBall();
    mouseDrag(ball, [10, 10], [10, 10], held);
    fireEvent.click(ball);
    expect(launch).toHaveBeenCalledTimes(taps);
  });

  it('taps again after a quick press that follows a long one', () => {
    const launch = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => {});
    const ball = webBall();
    mouseDrag(ball, [10, 10], [30, 30], 400);
    fireEvent.click(ball);
    // The 50 ms press clears the drag mark left by the 400 ms one, so just the second of the two
    // clicks launches.
    mouseDrag(ball, [30, 30], [30, 30], 50);
    fireEvent.click(ball);
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with linkTitle: the title bar shows it, not full screen', '步数排行', { title: '步数排行', showTitle: true, isFullScreen: false }],
    ['without linkTitle: full screen, no title bar', '', { title: '', showTitle: false, isFullScreen: true }],
    ['with a null linkTitle: full screen, no title bar', null, { title: '', showTitle: false, isFullScreen: true }],
  ])('opens the link %s', (_label, linkTitle, options) => {
    const launch = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => {});
    fireEvent.click(webBall({ linkTitle }));
    // The exact match also fails on a second launch or on a field that should not be there.
    expect(launch).toHaveBeenCalledExactlyOnceWith({ htmlUrl: 'https://example.com/page', ...options });
  });

  it('does nothing without a link', () => {
    const host = installHost();
    // The spy lets a call through to the real function.
    const launch = vi.spyOn(dsbUtils, 'launchWebview');
    fireEvent.click(draw({ link: '' }));
    fireEvent.click(draw({ link: null }));
    expect(launch).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });

  it('sends exactly the configured host call when isWeb is false', () => {
    const host = installHost();
    fireEvent.click(draw({ isWeb: false, bridgeInfo: '{"type":"openSteps","parmas":{"from":"ball","n":2}}' }));
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([['openSteps', { from: 'ball', n: 2 }]]);
  });

  it('sends the permission request with an empty record, and no link is opened', () => {
    const host = installHost();
    const launch = vi.spyOn(dsbUtils, 'launchWebview');
    // The link is filled in on purpose: `isWeb` alone chooses between opening and calling.
    fireEvent.click(draw({ isWeb: false, bridgeInfo: PERMISSION_CALL, link: 'https://example.com/page' }));
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([['requestStepCountPermission', {}]]);
    expect(launch).not.toHaveBeenCalled();
  });

  // Each of these texts makes `readBridgeInfo` return null. "[1]" is valid JSON, but a list is not
  // accepted as a record.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{type:requestStepCountPermission'],
    ['without a type', '{"parmas":{}}'],
    ['a list', '[1]'],
  ])('makes no host call for a bridgeInfo that is %s', (_label, bridgeInfo) => {
    const host = installHost();
    const settings: Partial<ModuleConfig> = { isWeb: false };
    // Leaves the key out for the absent case instead of setting it to undefined.
    if (bridgeInfo !== undefined) settings.bridgeInfo = bridgeInfo;
    expect(() => fireEvent.click(draw(settings))).not.toThrow();
    expect(host.calls).toEqual([]);
  });

  it('keeps the page alive when the host fails the call', () => {
    window._dsbridge = () => {
      throw new Error('host gone');
    };
    // The expected text differs from the one `tapBall` logs in its own catch, so the failure is
    // reported below it, in the host call.
    expectConsoleLine('error', '客户端调用失败', 'requestStepCountPermission', expect.objectContaining({ message: 'host gone' }));
    expect(() => fireEvent.click(draw({ isWeb: false, bridgeInfo: PERMISSION_CALL }))).not.toThrow();
  });
});

// Once the document's origin is "query", `LaunchGuard.admitsOperation` decides which operations
// named by the document reach the host.
describe('module289 from a document of the page address', () => {
  beforeEach(() => LaunchGuard.setDocumentOrigin('query'));
  // The origin is shared by the whole module; left set, it would restrict the host calls of later
  // tests.
  afterEach(() => LaunchGuard.setDocumentOrigin(undefined));

  it('sends a listed host call and refuses any other with a console line', () => {
    const host = installHost();
    fireEvent.click(draw({ isWeb: false, bridgeInfo: '{"type":"executePromoteDownload","parmas":{"url":"https://x.example/a.apk"}}' }));
    expect(host.calls).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('拒绝页面参数中的客户端操作', 'executePromoteDownload');
    expectConsoleLine('warn', '拒绝页面参数中的客户端操作', 'executePromoteDownload');
    // Removes the refused ball from the page; the next draw brings its own container.
    document.body.innerHTML = '';
    fireEvent.click(draw({ isWeb: false, bridgeInfo: PERMISSION_CALL }));
    // The same host recorded both taps, so the single entry also confirms that the first one sent
    // nothing.
    expect(host.calls.map((c) => c.method)).toEqual(['requestStepCountPermission']);
  });
});

describe('module289 size', () => {
  // Sizes above the limit are cut to it, a negative one becomes 0, and a numeric text such as "70"
  // counts as a number.
  it.each([
    [2000, 4000, FLOATING_BALL_MAX_SIZE_PX, FLOATING_BALL_MAX_SIZE_PX],
    [-30, '70', 0, 70],
    [56, 56, 56, 56],
  ])('a ball asked %s × %s is drawn %s × %s px', (wt, ht, width, height) => {
    const ball = draw({ wt, ht });
    expect([ball.style.width, ball.style.height]).toEqual([`${width}px`, `${height}px`]);
  });
});
