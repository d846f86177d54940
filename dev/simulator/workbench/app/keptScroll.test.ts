/*
 * Drives restoreScroll with fake timers against a fake frame whose page height follows a list. The
 * clock and the page's growth are advanced separately, so each test knows which height a try
 * meets.
 */
import { frameScroll, restoreScroll } from './keptScroll';

/** A framed page whose height grows as its modules arrive; scrolling is clamped to it. */
function growingPage(heights: number[]) {
  let top = 0;
  let ticks = 0;
  let writes = 0;
  const scroller = {
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      // Counted even when clamping leaves the position unchanged, so the count shows whether the
      // timer still runs.
      writes++;
      top = Math.min(value, heights[Math.min(ticks, heights.length - 1)]);
    },
  };
  const frame = { contentDocument: { scrollingElement: scroller } } as unknown as HTMLIFrameElement;
  return { frame, tick: () => ticks++, writes: () => writes };
}

describe('keeping the preview where it was scrolled to', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('scrolls back down as the page grows, then stops', () => {
    const page = growingPage([0, 300, 900]);
    restoreScroll(page.frame, 600);
    vi.advanceTimersByTime(100);
    page.tick();
    vi.advanceTimersByTime(100);
    expect(frameScroll(page.frame)).toBe(300);
    page.tick();
    vi.advanceTimersByTime(100);
    expect(frameScroll(page.frame)).toBe(600);
    // The third try reached 600 within the height of 900 and cleared the timer, so five more
    // seconds add no write.
    const writes = page.writes();
    vi.advanceTimersByTime(5_000);
    expect(page.writes()).toBe(writes);
  });

  it('gives up on a page that never gets that long, and can be cancelled', () => {
    const short = growingPage([200]);
    restoreScroll(short.frame, 600);
    vi.advanceTimersByTime(10_000);
    // Ten seconds have room for 100 tries at 100 ms each, but a page stuck at 200 is given up
    // after 30.
    expect(short.writes()).toBe(30);

    const other = growingPage([900]);
    // Cancelled before the first 100 ms are over, so not even one try is made.
    restoreScroll(other.frame, 600)();
    vi.advanceTimersByTime(1_000);
    expect(other.writes()).toBe(0);
  });

  it('reads 0 for a frame it cannot look into', () => {
    const foreign = {
      get contentDocument(): Document {
        throw new Error('cross-origin');
      },
    } as unknown as HTMLIFrameElement;
    expect(frameScroll(foreign)).toBe(0);
    expect(frameScroll(null)).toBe(0);
  });
});
