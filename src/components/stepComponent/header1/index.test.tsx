/*
 * Draws the step header against a stubbed fetch and a fake clock, then reads the number, unit and
 * footer back from the DOM by their data-part names. A test first queues its replies, since
 * drawing already sends the first request, then draws and waits for the exchange to finish. Later
 * fetches are triggered by calling the page-wide functions the host would call. Those functions
 * live on window and handlers chain there, so they are removed before each test.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ModuleConfig } from '@/runtime/pageDocument';
import { HEADER1_BACKGROUND, HEADER1_GOALS_BACKGROUND } from '@/config/settings';
import { AppInfo } from '@/host/appInfo';
import { dsbUtils } from '@/host/dsbUtils';
import home from '../../../../documents/02242b725b0d45c39b58e44d2c09edec.json';
import { stubRenderingSteps } from '@/testSupport/renderingStepsStub';
import Header from './index';
import styles from './header1.module.css';
import { expectConsoleLine } from '@/testSupport/consoleTestKit';

/**
 * The step service behind a fetch stub: each call takes the next reply (the last one repeats). A
 * reply is an answer record, a body text, an Error to throw, or "hang" for an answer that never comes.
 */
function stepService(...replies: unknown[]) {
  // Handed out while still empty and filled as requests arrive, so a test can compare its length
  // before and after an action.
  const calls: { url: string; body: unknown }[] = [];
  const fetchStub = vi.fn(async (url: string, init: RequestInit) => {
    // The request must carry a JSON text body; without one this parse throws and the header sees a
    // failed exchange.
    const body = JSON.parse(String(init.body)) as unknown;
    calls.push({ url, body });
    // The last reply is never taken off the queue: with 10, 20 and 30 queued, a fourth request
    // gets 30 again.
    const reply = replies.length > 1 ? replies.shift() : replies[0];
    if (reply instanceof Error) throw reply;
    if (reply === 'hang') return new Promise<never>(() => {});
    // Only text() is offered, so the client has to parse the body itself. A string goes out
    // untouched, which is how a body that is not JSON gets in.
    return { text: async () => (typeof reply === 'string' ? reply : JSON.stringify(reply)) };
  });
  vi.stubGlobal('fetch', fetchStub);
  return calls;
}

/**
 * The count is left untyped so that tests can also send digits as text, words and negative
 * numbers.
 */
const steps = (userStep: unknown) => ({ success: true, code: 0, data: { userStep } });

/** The console lines of a step request that fails with `error`. */
function expectExchangeFailure(error: unknown): void {
  expectConsoleLine('error', 'CATCH-ERROR:', error, expect.stringMatching(/\/tool-step-service\/api\/index$/), expect.anything());
  expectConsoleLine('error', '网络繁忙，请稍后再试');
}

/** Lets the paint, the request client's own loading (a chunk of its own) and the exchange go by. */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    // Fake timers do not drive a module load, so it is awaited for real. The pass before it lets
    // the header reach its first ask, and the pass after it runs what the loaded client has
    // scheduled. Advancing by 0 keeps the clock short of the request time-out.
    await import('@/utils/request');
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Settings that are not passed keep their defaults. Replies must be stubbed before this call,
 * because the first request goes out while it settles.
 */
async function draw(settings: Partial<ModuleConfig> = {}) {
  const view = render(<Header config={{ name: 'header1', ...settings }} />);
  await settle();
  return view.container.firstElementChild as HTMLElement;
}

const part = (block: HTMLElement, name: string) => block.querySelector(`[data-part="${name}"]`) as HTMLElement | null;
const number = (block: HTMLElement) => part(block, 'number')?.textContent;
/**
 * A footer line that is not drawn gives null rather than undefined, so tests can compare with null
 * to see whether it is there.
 */
const footer = (block: HTMLElement) => part(block, 'footer')?.textContent ?? null;

function hostCalls(name: 'onResume' | 'onNotifyWebMessage', ...args: unknown[]) {
  return act(async () => {
    // Throws when nothing has registered the function, so each call also proves that the header
    // installed its handler.
    (window[name] as (...a: unknown[]) => void)(...args);
    await vi.advanceTimersByTimeAsync(0);
    await import('@/utils/request');
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The real record is built by decrypting the device id; a fixed empty one keeps that out of
  // these tests.
  vi.spyOn(AppInfo, 'getHeader').mockReturnValue({ Authorization: '{}' });
  // A handler left by an earlier test would be chained in front of the new one and add requests to
  // the count.
  delete window.onResume;
  delete window.onNotifyWebMessage;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('header1 step header', () => {
  it('draws the defaults: content line, 0 steps, unit after the number, full target, default picture', async () => {
    // An answer that never comes holds the header in its starting state, so the footer shows the
    // full target of 6000.
    stepService('hang');
    const block = await draw();
    expect(block.dataset.module).toBe('header1');
    expect(block.style.backgroundImage).toBe(`url("${HEADER1_BACKGROUND}")`);
    expect(part(block, 'content')?.textContent).toBe('每日运动');
    expect(number(block)).toBe('0');
    expect(part(block, 'unit')?.parentElement).toBe(part(block, 'number')?.parentElement);
    expect(footer(block)).toBe('距离达成目标还差6000步');
    for (const name of ['content', 'number', 'unit', 'footer']) {
      // The colour may sit on the part itself or on an element around it; closest accepts both.
      // The default #333 reads back as rgb(51, 51, 51).
      expect(part(block, name)?.closest('[style*="color"]')?.getAttribute('style')).toContain('color: rgb(51, 51, 51)');
    }
    expect(block.querySelector(`.${styles.title}`)).toBeNull();
  });

  it('asks the step service once, with the empty envelope, as it is built', async () => {
    const calls = stepService(steps(1));
    // StrictMode runs effects twice on mount in development, so a request sent on every effect run
    // would show up as two calls.
    render(
      <StrictMode>
        <Header config={{ name: 'header1' }} />
      </StrictMode>,
    );
    await settle();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toMatch(/\/tool-step-service\/api\/index$/);
    expect(calls[0].body).toEqual({ data: { phead: {} }, shandle: '0', handle: '0' });
  });

  it('draws its block and picture first and asks for the count right after that paint', async () => {
    const frames = stubRenderingSteps();
    const calls = stepService(steps(3000));
    const view = render(<Header config={{ name: 'header1' }} />);
    const block = view.container.firstElementChild as HTMLElement;
    expect(block.style.backgroundImage).toBe(`url("${HEADER1_BACKGROUND}")`);
    expect(number(block)).toBe('0');
    // Nothing may be requested until the stubbed frame is painted, so the block and its picture
    // never wait for the network.
    expect(calls).toHaveLength(0);
    await act(() => frames.paint());
    // The request client loads on that first ask.
    await act(async () => {
      await import('@/utils/request');
    });
    expect(calls).toHaveLength(1);
    await settle();
    expect(number(block)).toBe('3000');
  });

  // The remaining count is 6000 minus the steps and stops at 0: 2500 leaves 3500, while 7000
  // leaves 0 rather than -1000. A count sent as text is accepted too.
  it.each([
    [7000, '7000', 0],
    [6000, '6000', 0],
    [2500, '2500', 3500],
    [0, '0', 6000],
    ['1200', '1200', 4800],
  ])('with %s steps reported it shows %s and %s still to go', async (reported, shown, left) => {
    stepService(steps(reported));
    const block = await draw();
    expect(number(block)).toBe(shown);
    expect(footer(block)).toBe(`距离达成目标还差${left}步`);
  });

  describe('a fetch that yields no count leaves the number and the footer line as they were', () => {
    // A failed exchange also prints the request's CATCH-ERROR line and the busy line.
    it.each([
      ['a network error', new TypeError('offline'), 'TypeError: offline'],
      ['an answer that is not JSON', '<html>busy</html>', expect.stringMatching(/^SyntaxError: /)],
      ['a business failure', { success: false, code: 500, msg: 'busy' }, null],
      ['a business failure in the result form', { result: { status: 0, errorcode: 3 } }, null],
      ['a business failure that carries a count', { success: false, code: 1, userStep: 50 }, null],
      ['data without a count', { success: true, code: 0, data: null }, null],
      ['a count that is no number', steps('many'), null],
      ['a negative count', steps(-5), null],
    ])('%s', async (_label, failure, caught) => {
      if (caught) expectExchangeFailure(caught);
      // The failure sits between two good counts. After it the number stays 2000 and the footer
      // 6000 - 2000 = 4000; the 2500 that follows shows that a failure does not block later
      // fetches.
      stepService(steps(2000), failure, steps(2500));
      const block = await draw();
      expect(number(block)).toBe('2000');
      await hostCalls('onResume');
      expect(number(block)).toBe('2000');
      expect(footer(block)).toBe('距离达成目标还差4000步');
      await hostCalls('onResume');
      expect(number(block)).toBe('2500');
    });

    it('a time-out of the first fetch keeps 0 and the full target until a later fetch succeeds', async () => {
      expectExchangeFailure('Error: request timeout');
      stepService('hang', steps(300));
      const block = await draw();
      await act(async () => {
        // The stub never answers, so only the request's own time-out can end this exchange; ten
        // seconds on the fake clock reach it.
        await vi.advanceTimersByTimeAsync(10000);
      });
      expect(number(block)).toBe('0');
      expect(footer(block)).toBe('距离达成目标还差6000步');
      await hostCalls('onResume');
      expect(number(block)).toBe('300');
    });
  });

  describe('host events', () => {
    it('fetches again on "AppStepTag" and on every resume, not on other tags', async () => {
      const calls = stepService(steps(10), steps(20), steps(30));
      const block = await draw();
      await hostCalls('onNotifyWebMessage', 'OtherTag', 'x');
      // The tag is compared with its case, so the lower-case spelling counts as another tag and
      // fetches nothing.
      await hostCalls('onNotifyWebMessage', 'appsteptag', 'x');
      expect(calls).toHaveLength(1);
      expect(console.info).toHaveBeenCalledWith('onNotifyWebMessage', 'OtherTag', 'x');
      await hostCalls('onNotifyWebMessage', 'AppStepTag', 'steps changed');
      expect(calls).toHaveLength(2);
      expect(number(block)).toBe('20');
      await hostCalls('onResume');
      await hostCalls('onResume');
      // One request from drawing, one from the tag and two from the resumes. The fourth repeats
      // the last reply, hence 30.
      expect(calls).toHaveLength(4);
      expect(number(block)).toBe('30');
    });

    it('chains behind handlers already there, and registers once however often it is drawn', async () => {
      const order: string[] = [];
      // Set before the header is drawn, so the header has to keep this handler and call it as well
      // as its own.
      window.onResume = () => order.push('page');
      const calls = stepService(steps(10));
      const view = render(
        <StrictMode>
          <Header config={{ name: 'header1' }} />
        </StrictMode>,
      );
      await settle();
      // Drawing again with a changed setting must not register again; a second handler would make
      // the next resume send two requests.
      view.rerender(
        <StrictMode>
          <Header config={{ name: 'header1', content: 'again' }} />
        </StrictMode>,
      );
      const before = calls.length;
      await hostCalls('onResume');
      expect(order).toEqual(['page']);
      expect(calls.length - before).toBe(1);
    });

    it('lets the answer that arrives last set the number', async () => {
      // Holds the resolver of each request in the order sent, so the test can answer them in
      // another order.
      const answers: ((value: unknown) => void)[] = [];
      vi.stubGlobal(
        'fetch',
        vi.fn(() => new Promise((resolve) => answers.push(resolve))),
      );
      const block = await draw();
      await hostCalls('onResume');
      const reply = (i: number, userStep: number) =>
        act(async () => {
          answers[i]({ text: async () => JSON.stringify(steps(userStep)) });
          await vi.advanceTimersByTimeAsync(0);
        });
      await reply(1, 900);
      // The older request is answered last and its 100 replaces the 900: order of arrival decides,
      // not order of asking.
      await reply(0, 100);
      expect(number(block)).toBe('100');
    });
  });

  // Text and boolean forms count like the numbers: "1" and true show the line, while "0", an empty
  // text, null and false hide it. Hiding it does not stop the fetching.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [false, false],
  ])('isJump %s shows the footer line: %s; the number still refreshes', async (isJump, shown) => {
    stepService(steps(100), steps(200));
    const block = await draw({ isJump });
    expect(footer(block) !== null).toBe(shown);
    await hostCalls('onResume');
    expect(number(block)).toBe('200');
  });

  it('shows a title line only when one is set, always white', async () => {
    stepService('hang');
    expect((await draw({ headererTitle: '' })).querySelector(`.${styles.title}`)).toBeNull();
    const title = (await draw({ headererTitle: '今天也要走走', textColor: '#000' })).querySelector(`.${styles.title}`) as HTMLElement;
    expect(title.textContent).toBe('今天也要走走');
    // No inline colour is set on the title even though textColor is given, so that setting does
    // not reach it.
    expect(title.style.color).toBe('');
  });

  it('shows the run icon in place of the content line', async () => {
    stepService('hang');
    // Content is set as well, to show that the icon wins when both are present.
    const block = await draw({ runIcon: '/run.png', content: '每日运动' });
    expect(part(block, 'runIcon')?.getAttribute('src')).toBe('/run.png');
    expect(part(block, 'content')).toBeNull();
  });

  it('leaves every text white (no colour of its own) when textColor is empty', async () => {
    stepService('hang');
    const block = await draw({ textColor: '' });
    expect(block.querySelector('[style*="color"]')).toBeNull();
  });

  // An explicit null means no picture; it does not fall back to the default one.
  it.each([
    ['', 'none'],
    [null, 'none'],
    ['/bg.png', 'url("/bg.png")'],
  ])('headerBackground %j draws %s', async (headerBackground, expected) => {
    stepService('hang');
    const block = await draw({ headerBackground });
    expect(block.style.backgroundImage || 'none').toBe(expected);
  });

  it.each([
    ['back', false],
    ['bottom', true],
  ])('stepShowPosition %s sets the unit under the number: %s', async (stepShowPosition, below) => {
    stepService('hang');
    const block = await draw({ stepShowPosition });
    const unit = part(block, 'unit') as HTMLElement;
    expect(unit.textContent).toBe('步');
    expect(unit.classList.contains(styles.unitBelow)).toBe(below);
    // Placed after the number, the unit shares its parent element; placed under it, the unit sits
    // outside that parent.
    expect(unit.parentElement === part(block, 'number')?.parentElement).toBe(!below);
  });

  it('draws the step home page entry: its picture, colour, content line and the unit under the number', async () => {
    stepService(steps(4321));
    const entry = home.configs.find((c) => c.name === 'header1') as ModuleConfig;
    const view = render(<Header config={entry} />);
    await settle();
    const block = view.container.firstElementChild as HTMLElement;
    expect(block.style.backgroundImage).toBe(`url("${String(entry.headerBackground)}")`);
    expect(part(block, 'content')?.textContent).toBe(entry.content);
    // This colour comes from the page's own entry and differs from the default #333, so it shows
    // that the entry's settings are applied.
    expect(part(block, 'content')?.style.color).toBe('rgb(47, 59, 42)');
    expect(number(block)).toBe('4321');
    expect(part(block, 'unit')?.classList.contains(styles.unitBelow)).toBe(true);
    expect(footer(block)).toBe('距离达成目标还差1679步');
  });

  describe('a tap on the footer line', () => {
    it('opens the daily goals page with the second picture and the encoded button colour', async () => {
      stepService('hang');
      const launch = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => {});
      await draw({ path: '' });
      fireEvent.click(screen.getByRole('link'));
      expect(launch).toHaveBeenCalledTimes(1);
      const [request] = launch.mock.calls[0];
      // The goals page is opened through `path` alone, whereas a configured link goes out as
      // `htmlUrl` together with screen options.
      expect(Object.keys(request)).toEqual(['path']);
      const prefix = 'dailyGoals?configs=';
      expect(request.path?.startsWith(prefix)).toBe(true);
      const configs = JSON.parse(decodeURIComponent(request.path!.slice(prefix.length))) as Record<string, string>;
      // The colour is encoded once by itself and again with the whole JSON, so a single decode
      // still leaves %23 in place of the # sign.
      expect(configs).toEqual({ headerBackground: HEADER1_GOALS_BACKGROUND, buttonColor: '%236061FE' });
    });

    // Screen options are copied from the query as raw text: the title stays percent-encoded, and
    // "true" and "0" stay strings. Without a query they are an empty title and two false values.
    // The link itself is passed on whole, query included.
    it.each([
      ['a link with no query', 'https://example.com/goals', { title: '', showTitle: false, isFullScreen: false }],
      [
        'screen options as the link writes them',
        'https://example.com/goals?title=%E7%9B%AE%E6%A0%87&showTitle=true&isFullScreen=0',
        { title: '%E7%9B%AE%E6%A0%87', showTitle: 'true', isFullScreen: '0' },
      ],
    ])('opens path as a web page: %s', async (_label, path, options) => {
      stepService('hang');
      const launch = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => {});
      await draw({ path });
      fireEvent.click(screen.getByRole('link'));
      expect(launch).toHaveBeenCalledWith({ ...options, htmlUrl: path });
    });
  });
});
