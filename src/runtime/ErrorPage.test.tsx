/*
 * Checks the error page from its text helpers up to the drawn component: how a failure becomes a
 * status text, how credentials are kept out of the report, and what taps on the retry button and
 * on the message do. Host, environment and reload are replaced before each test, and fetch by the
 * tests that send a report. The report tests turn on one stored mark: while it is held a tap
 * reloads, otherwise a tap sends. The clock is faked so that the mark's one-minute life can be
 * stepped through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { buildReportText, ErrorPage, NORMAL_TEXT, pageActions, pheadText, PHEAD_FAILED_TEXT, PULL_ERROR_KEY } from './ErrorPage';
import { toStatusError } from './statusError';
import PageError from '@/pages/_error';
import { dsbUtils } from '@/host/dsbUtils';
import { hostUtils } from '@/utils/hostUtils';
import { Storage } from '@/utils/storage/storage';

/**
 * Mock factories are lifted above the imports, so the switch they read has to be created by
 * vi.hoisted to exist in time.
 */
const build = vi.hoisted(() => ({ testConsole: true }));
vi.mock('@/config/settings', async (importOriginal) => {
  const actual = await importOriginal<Record<string, unknown>>();
  return {
    ...actual,
    // A getter, not a plain value: the page reads the constant at each render, so a test can flip
    // the switch without loading the modules again.
    get TEST_CONSOLE_BUILD() {
      return build.testConsole;
    },
  };
});

const PHEAD = { prdid: '150296', phoneid: 'abc', token: 't-secret', access_token: 'a-secret', wx_access_token: 'w-secret' };

function answerWith(body: string) {
  // Makes a new Response per call, because a body can be read only once and one test sends two
  // reports through the same mock.
  return vi.fn<typeof fetch>(async () => new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } }));
}

async function tapRetry() {
  // The async act also lets the promise chain behind the tap (fetch, JSON parsing, storing the
  // mark) settle before the test goes on.
  await act(async () => {
    fireEvent.click(screen.getByText('重试'));
  });
}

beforeEach(() => {
  build.testConsole = true;
  // Only Date is faked: the mark's expiry follows setSystemTime, while promises and real timers
  // keep running for the asynchronous taps.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'));
  vi.spyOn(dsbUtils, 'getPheadString').mockReturnValue(PHEAD);
  vi.spyOn(hostUtils, 'isLocal').mockReturnValue(false);
  vi.spyOn(pageActions, 'reload').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('statusError', () => {
  // The status comes first and is empty when unknown, then a dash, then the error's text; with no
  // error nothing follows the dash, as in "404-".
  it.each([
    [new TypeError('x is undefined'), undefined, '-TypeError: x is undefined'],
    [new Error('boom'), 500, '500-Error: boom'],
    [undefined, 404, '404-'],
  ])('%s with status %s gives %j', (error, status, text) => {
    expect(toStatusError(error, status)).toBe(text);
  });

  it('is what the page shell hands the error page', () => {
    const withResponse = PageError.getInitialProps({ res: { statusCode: 500 }, err: new Error('render') } as never);
    const inBrowser = PageError.getInitialProps({ err: new Error('render') } as never);
    expect(withResponse).toEqual({ statusError: '500-Error: render' });
    expect(inBrowser).toEqual({ statusError: '-Error: render' });
  });
});

describe('phead text', () => {
  it('leaves every credential out', () => {
    expect(JSON.parse(pheadText(PHEAD))).toEqual({ prdid: '150296', phoneid: 'abc' });
  });

  // An empty record counts as failed too, so the report says the read failed instead of carrying a
  // bare "{}".
  it.each([[{}], [null], [undefined]])('reads %j as a failed read', (record) => {
    expect(pheadText(record)).toBe(PHEAD_FAILED_TEXT);
  });

  it('survives a host answer that is not JSON', () => {
    vi.mocked(dsbUtils.getPheadString).mockImplementation(() => {
      throw new SyntaxError('bad');
    });
    build.testConsole = true;
    render(<ErrorPage statusError="-x" />);
    const message = screen.getByText(/出了一个小问题/);
    // Eleven taps are needed to open the debug view, the one place where the phead text is drawn
    // on the screen.
    for (let i = 0; i < 11; i++) fireEvent.click(message);
    expect(screen.getByText(`Phead：${PHEAD_FAILED_TEXT}`)).toBeTruthy();
  });
});

describe('error page report flow', () => {
  it('reports on the first tap and reloads on a tap within the minute after the answer', async () => {
    const fetchMock = answerWith('{"errcode":0}');
    vi.stubGlobal('fetch', fetchMock);
    render(<ErrorPage statusError="500-SyntaxError: bad infos" />);

    await tapRetry();
    // Built with the page's own helpers, then pinned as a literal below, so a change to the
    // report's layout fails here even though the page and the helper would still agree.
    const expected = buildReportText(window.location.href, pheadText(PHEAD), navigator.userAgent, '500-SyntaxError: bad infos');
    expect(expected).toBe(
      `> - 报错页面: \n>${window.location.href} \n> - 报错信息: {"prdid":"150296","phoneid":"abc"} \n> - UA: ${navigator.userAgent}\n > - Error:500-SyntaxError: bad infos`,
    );
    expect(fetchMock).toHaveBeenCalledWith(`/orvane_web_service/api/pushErrorMessage?error=${encodeURIComponent(expected)}`, { method: 'GET' });
    expect(Storage.get(PULL_ERROR_KEY)).toBe('true');
    expect(console.log).toHaveBeenCalledWith('错误已发送', expected);
    expect(expected).not.toContain('secret');
    expect(pageActions.reload).not.toHaveBeenCalled();

    // At 59 s the one-minute mark still holds, so the tap reloads and the fetch count stays at 1.
    // The later step of 2 s brings the total to 61 s, past the expiry.
    vi.setSystemTime(Date.now() + 59_000);
    await tapRetry();
    expect(pageActions.reload).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // The mark lasts one minute: after it the next tap reports again.
    vi.setSystemTime(Date.now() + 2_000);
    await tapRetry();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The mark means that an answer arrived, not that it was a success: it is stored before errcode
  // is looked at.
  it('marks the report on any JSON answer, but only errcode 0 writes the console line', async () => {
    vi.stubGlobal('fetch', answerWith('{"errcode":1}'));
    render(<ErrorPage statusError="-e" />);
    await tapRetry();
    expect(Storage.get(PULL_ERROR_KEY)).toBe('true');
    expect(console.log).not.toHaveBeenCalledWith('错误已发送', expect.anything());
  });

  // Both cases end in the catch before the mark is stored: the first when fetch rejects, the
  // second when the HTML body fails to parse. The 502 plays no part, since the status is not
  // looked at. With no mark, the second tap sends again instead of reloading.
  it.each([
    ['a failed call', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
    ['an answer that is not JSON', vi.fn(async () => new Response('<html>busy</html>', { status: 502 }))],
  ])('stays silent after %s and sends again on the next tap', async (_label, fetchMock) => {
    vi.stubGlobal('fetch', fetchMock);
    render(<ErrorPage statusError="-e" />);
    await tapRetry();
    await tapRetry();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(Storage.get(PULL_ERROR_KEY)).toBeUndefined();
    expect(pageActions.reload).not.toHaveBeenCalled();
  });

  it('reports to the local path in the local environment', async () => {
    vi.mocked(hostUtils.isLocal).mockReturnValue(true);
    const fetchMock = answerWith('{"errcode":0}');
    vi.stubGlobal('fetch', fetchMock);
    render(<ErrorPage statusError="-e" />);
    await tapRetry();
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/^\/api\/pushErrorMessage\?error=/);
  });

  it('reloads at once when an earlier page load already reported', async () => {
    const fetchMock = answerWith('{"errcode":0}');
    vi.stubGlobal('fetch', fetchMock);
    // Stored directly, as a previous load would have left it; the page looks the mark up at tap
    // time and keeps no memory of its own.
    Storage.set(PULL_ERROR_KEY, 'true', { expires: '1m' });
    render(<ErrorPage statusError="-e" />);
    await tapRetry();
    expect(pageActions.reload).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('error page views', () => {
  it('draws the apology as two lines and opens the debug view on the eleventh tap of a test build', () => {
    render(<ErrorPage statusError="-e" />);
    // Found by a pattern on its first line, because the text query folds the newline into a space;
    // the exact two-line text is compared through textContent.
    const message = screen.getByText(/出了一个小问题/);
    expect(message.textContent).toBe(NORMAL_TEXT);
    // Ten taps bring the count to 10, which is not above the limit of 10; the next makes 11 and
    // swaps the whole view, retry button included.
    for (let i = 0; i < 10; i++) fireEvent.click(message);
    expect(screen.getByText('重试')).toBeTruthy();
    fireEvent.click(message);
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.getByText('Phead：{"prdid":"150296","phoneid":"abc"}')).toBeTruthy();
  });

  it('never opens the debug view outside a test build', () => {
    build.testConsole = false;
    render(<ErrorPage statusError="-e" />);
    const message = screen.getByText(/出了一个小问题/);
    // Twenty taps are well past the limit, so only the build switch can be what holds the debug
    // view back.
    for (let i = 0; i < 20; i++) fireEvent.click(message);
    expect(screen.getByText('重试')).toBeTruthy();
  });
});
