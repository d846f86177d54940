/*
 * Drives the simulator in a browser: an outer page with the controls, and inside it a frame
 * showing a page of the page server. One backend and one simulator serve the whole file, while
 * `openSimulator` makes a new browser context and leaves it in `context`, `page` and `pageErrors`
 * for the hooks. Tests use the outer controls or call the injected host through `bridge`, then
 * read the call log, the frame or the request lines gathered in `backendLines`. Loading takes
 * time, so a navigation is followed by `waitForPage`, `reloadedBy` or a poll before the frame is
 * read.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../dev/backend/server';
import { startLocalBackend, startSimulator, type LocalBackend } from '../dev/servers';
import { DEBUG_AD_HEAD, DEBUG_PHEAD } from '../src/config/settings';
import { closeBrowser, getBrowser, openPage } from './support/browser';
import { LOCAL_PACKAGE, localPackagePageUrl, ROOT, serverUrl } from './support/paths';

// The simulator as a developer uses it: the simulator page around the page server's pages, the
// local backend behind them, driven through the simulator's own controls.

const HOME = '02242b725b0d45c39b58e44d2c09edec';
const DIARY = '04754dd82fba4c5a8ed4342d59279be3';
/**
 * Matches answered step requests (status 200) in the backend's log. The first group is the product
 * id, the second the step count.
 */
const STEP_REQUEST = /POST \/tool-step-service\/api\/index 200 prdId=(\d+) userStep=(\d+)/;

interface HostCall {
  method: string;
  args: Record<string, unknown>;
}
interface PageHost {
  calls: HostCall[];
  config: Record<string, unknown>;
}
/** The framed page's window as these tests see it: the host's surface plus the tests' own probes. */
type PageWindow = Record<string, unknown> & { __simHost: PageHost; _dsbridge: (method: string, args: string) => string | undefined };

let backend: LocalBackend;
let simulator: RunningServer;
/**
 * Filled by the backend's log callback for as long as it runs and emptied before each test, so a
 * count taken in a test covers that test's requests.
 */
const backendLines: string[] = [];

beforeAll(async () => {
  // On the port the built pages reach, which the test run picked for itself (see the global setup).
  backend = await startLocalBackend({ root: ROOT, log: (line) => backendLines.push(line) });
  // Starts after the backend because it needs the backend's address. `serverUrl('')` is the base
  // address of the page server that the whole run shares.
  simulator = await startSimulator({ root: ROOT, pageServer: serverUrl(''), backend: backend.url, port: 0, packageDir: LOCAL_PACKAGE.packageDir });
});

afterAll(async () => {
  // The `?.` matters when `beforeAll` failed half-way: what did start is still closed, and the
  // browser with it.
  await simulator?.close();
  await backend?.close();
  await closeBrowser();
});

let context: BrowserContext;
let page: Page;
let pageErrors: string[];

/**
 * Opens the simulator and returns its frame once the framed page is ready. `hash` names the page
 * to show, with its `#`: for `#/x` the wait is for `/x`, and without a hash it is for the step
 * home page.
 */
async function openSimulator(hash = ''): Promise<Frame> {
  context = await (await getBrowser()).newContext({ viewport: { width: 1400, height: 900 } });
  page = await context.newPage();
  pageErrors = [];
  // Attached before `goto`, so errors thrown while the simulator itself is loading are caught too.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(`${simulator.url}/__sim/${hash}`);
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  if (!frame) throw new Error('no frame in the simulator');
  await waitForPage(frame, hash ? hash.slice(1) : `/indexBuildLocal/${HOME}`);
  return frame;
}

/** Waits until the frame shows `path` with the host injected and its document fully loaded. */
async function waitForPage(frame: Frame, path: string): Promise<void> {
  // The address comes first. The page being left is also loaded and also has a host, so without
  // this step the two waits below could pass on the old page.
  await expect.poll(() => new URL(frame.url()).pathname + new URL(frame.url()).search).toBe(path);
  await frame.waitForLoadState('load');
  await expect.poll(() => frame.evaluate(() => typeof (window as unknown as PageWindow).__simHost)).toBe('object');
}

/** Runs `action`, which makes the frame load its page anew, and waits for the new page. */
async function reloadedBy(frame: Frame, action: () => Promise<void>): Promise<void> {
  // The mark lives on the window object, which a new document replaces. A window with a host but
  // without the mark is therefore the new page, even when its address is the same as before.
  await frame.evaluate(() => ((window as unknown as PageWindow).__before = true));
  await action();
  // Evaluating in a frame that is just navigating can throw; the `catch` counts that as not there
  // yet and the poll goes on.
  await expect
    .poll(() => frame.evaluate(() => typeof (window as unknown as PageWindow).__simHost === 'object' && !(window as unknown as PageWindow).__before).catch(() => false))
    .toBe(true);
  await frame.waitForLoadState('load');
}

/**
 * Sets both header records through the quick fields and waits for the reload that applying them
 * causes. The click on the summary toggles the section, so a second call on the same simulator
 * page would fold it up again.
 */
async function setProduct(frame: Frame, prdId: string, channel: string): Promise<void> {
  await page.locator('summary', { hasText: 'Header records' }).click();
  await page.fill('#quickPrdId', prdId);
  await page.fill('#quickChannel', channel);
  await reloadedBy(frame, () => page.click('#quickApply'));
}

/**
 * Calls the host the way a page does, with the arguments as JSON text, and returns the answer as
 * raw text for the caller to parse. The two values travel as one pair because `evaluate` passes a
 * single argument.
 */
function bridge(frame: Frame, method: string, args: Record<string, unknown>): Promise<string | undefined> {
  return frame.evaluate(([m, a]) => (window as unknown as PageWindow)._dsbridge(m, JSON.stringify(a)), [method, args] as const);
}

const logText = () => page.locator('#log').innerText();

/** Product id and step count of the backend's latest step answer, if any. */
function latestStep(): { prdId: string; userStep: string } | undefined {
  // The last matching line is the newest answer. A line ending in `200 prdId=155051 userStep=1234`
  // gives `155051` and `1234`, both kept as text so they compare directly with what the page
  // shows.
  const line = backendLines.filter((l) => STEP_REQUEST.test(l)).pop();
  const match = line ? STEP_REQUEST.exec(line) : null;
  return match ? { prdId: match[1], userStep: match[2] } : undefined;
}

beforeEach(() => {
  // Empties the array in place, because the backend's callback goes on pushing into this same one.
  backendLines.length = 0;
});

afterEach(async () => {
  // Applies to each test, so one that provokes errors on purpose has to take them out of the list
  // before it ends.
  expect(pageErrors).toEqual([]);
  await context?.close();
});

describe('simulator', () => {
  it('shows a shipped page with the host script running before any page script', async () => {
    const frame = await openSimulator();
    const first = await frame.evaluate(() => {
      // `document.scripts` is in document order, so its first entry is the script the parser meets
      // first.
      const scripts = Array.from(document.scripts);
      return { hostFirst: scripts[0]?.hasAttribute('data-sim-host'), count: scripts.length };
    });
    expect(first.hostFirst).toBe(true);
    // Being first says something only if other scripts follow.
    expect(first.count).toBeGreaterThan(1);
    expect(await frame.evaluate(() => typeof (window as unknown as PageWindow)._dsbridge)).toBe('function');
    // As in a phone, the web view's screen is as wide as the page (ad views are sized from it).
    expect(await frame.evaluate(() => screen.width)).toBe(360);
    // The page list names pages by what they show.
    expect(await page.locator('#documentSelect option').allInnerTexts()).toContain('步数头部 · 雨声助眠 · 轮播图 · 运动 · 悬浮球');
  });

  it('answers the header reads with the debug records, and with edited ones after a reload', async () => {
    const frame = await openSimulator();
    expect(JSON.parse((await bridge(frame, 'getPheadString', {}))!)).toMatchObject({ prdid: '166001' });
    expect(JSON.parse((await bridge(frame, 'getAdheadString', {}))!)).toMatchObject({ prdId: '166001' });

    // The records are read again after the reload, and the product differs from the debug one, so
    // an answer left over from before could not pass.
    await setProduct(frame, '155051', '1');
    expect(JSON.parse((await bridge(frame, 'getPheadString', {}))!)).toMatchObject({ prdid: '155051', activityChannel: '1' });
  });

  it('sends the product record with page requests, so a prepared page gets the ad position of its product', async () => {
    const frame = await openSimulator();
    await setProduct(frame, '155051', '1');

    // Prepared by the page server, which asks the local backend's configuration service.
    await page.selectOption('#documentSelect', DIARY);
    // Opening by infoId makes the page server prepare the page on request, with the product record
    // at hand. The page under `/indexBuildLocal/` is prebuilt and could not carry a position
    // chosen for the product.
    await page.click('#openByInfoId');
    await waitForPage(frame, `/?infoId=${DIARY}`);
    const state = await frame.evaluate(() => JSON.parse(document.getElementById('__NEXT_DATA__')?.textContent ?? '{}').props.pageProps);
    // The ad position is part of the page's own data, so the server chose it before any page
    // script ran.
    expect(state.position).toBe(40024);
    expect(state.configs.map((c: { name: string }) => c.name)).toEqual(['module261']);
    // The service call is everyone's: it carries none of the page request's headers, only the server's own signature.
    const configLines = backendLines.filter((line) => line.includes('GET /tool-appbase-service/api/fakeTabModule/getFakeTabModuleConfig 200'));
    // The frame is set to product 155051, yet the service is asked as 166001. The next line makes
    // sure that the user's product appears in none of these calls.
    expect(configLines.some((line) => /prdId=166001 infoId=04754dd8/.test(line))).toBe(true);
    expect(configLines.filter((line) => line.includes('155051'))).toEqual([]);

    // The page's ad slot asks for its ad; the simulator fills it and lays the view over the slot.
    await expect.poll(() => page.locator('.ad-view').innerText()).toBe('native ad view 40024');
    // The position is a number in the page's data and a text in the host call. The width of 360 is
    // the screen width that the simulator gives the framed page.
    expect(await logText()).toContain('loadAdView {"position":"40024","width":360}');

    // The host reports the view hidden: the page removes its slot, and the view is gone with it.
    expect(await page.inputValue('#adPosition')).toBe('40024');
    // Status 6 is the report that the view is hidden. It has to be chosen before the button is
    // pressed, since pressing sends whatever the controls hold.
    await page.selectOption('#adStatus', '6');
    await page.click('#raiseAd');
    await expect.poll(() => frame.locator('#viewId').count()).toBe(0);
    expect(await page.locator('.ad-view').count()).toBe(0);
  });

  it('lists every host call with its operation and arguments as it happens', async () => {
    const frame = await openSimulator();
    await bridge(frame, 'copyToClipboard', { content: '步数 1234' });
    // The log is filled in the outer page after the call in the frame has returned, so its text is
    // polled for.
    await expect.poll(logText).toContain('copyToClipboard');
    expect(await logText()).toContain('{"content":"步数 1234"}');

    // Expanded, a call shows its answer as the JSON it is.
    await bridge(frame, 'getPheadString', {});
    // The page may have made the same call while loading; `last()` picks the one this test has
    // just made.
    const entry = page.locator('#log li.call', { hasText: 'getPheadString' }).last();
    await entry.click();
    const detail = JSON.parse(await entry.locator('pre').innerText());
    expect(detail.answer).toMatchObject({ prdid: DEBUG_PHEAD.prdid });
  });

  it('raises host events into the page, and says so when the page has no such function', async () => {
    const frame = await openSimulator();
    await frame.evaluate(() => {
      const w = window as unknown as PageWindow;
      // The page's own handler is kept and called from the replacement, so counting the event does
      // not take it away from the page.
      const previous = w.onResume as (() => void) | undefined;
      w.__resumed = 0;
      w.onResume = function () {
        w.__resumed = (w.__resumed as number) + 1;
        previous?.call(this);
      };
      w.onNotifyWebMessage = (tag: string, message: string) => {
        w.__message = [tag, message];
      };
    });
    await page.click('[data-raise="onResume"]');
    await page.fill('#messageBody', 'steps changed');
    await page.click('#raiseMessage');
    expect(await frame.evaluate(() => (window as unknown as PageWindow).__resumed)).toBe(1);
    // The test fills in the message body alone; the tag `AppStepTag` is what the simulator offers
    // by default.
    expect(await frame.evaluate(() => (window as unknown as PageWindow).__message)).toEqual(['AppStepTag', 'steps changed']);

    await page.fill('#otherName', 'onBackPressed');
    await page.click('#raiseOther');
    // Raising an event that the page does not handle must show up in the log and not as an error
    // of the simulator.
    await expect.poll(logText).toContain('onBackPressed is not defined');

    // The step home document has no ad position, so its page has no ad view listener.
    await page.fill('#adPosition', '70039');
    await page.click('#raiseAd');
    await expect.poll(logText).toContain('this page defines no ad view listener: its document has no ad position');
  });

  it('raises ad view events of the chosen status for a position, typed as chosen', async () => {
    const frame = await openSimulator();
    await frame.evaluate(() => {
      const w = window as unknown as PageWindow;
      w.__adEvents = [];
      // Takes the place of a listener that this document does not define, so both events end up in
      // one list in the order they were raised.
      w.adViewListener = (event: unknown) => (w.__adEvents as unknown[]).push(event);
    });
    await page.fill('#adPosition', '70039');
    await page.selectOption('#adStatus', '2');
    await page.click('#raiseAd');
    await page.check('#adPositionText');
    await page.selectOption('#adStatus', '9');
    await page.click('#raiseAd');
    // The same position arrives as a number first and as a text once the box is ticked. The height
    // of 220 is the simulator's preset, as the test never sets it.
    expect(await frame.evaluate(() => (window as unknown as PageWindow).__adEvents)).toEqual([
      { height: 220, position: 70039, status: 2 },
      { height: 220, position: '70039', status: 9 },
    ]);
  });

  it('draws the native ad view where the page asks for it, and takes it away on hide', async () => {
    const frame = await openSimulator();
    await bridge(frame, 'showAdView', { position: '70039', width: 320, scale: false, height: 120, x: 20, y: 300 });
    const box = page.locator('.ad-view');
    await expect.poll(() => box.count()).toBe(1);
    // The four styles repeat the call's `x`, `y`, `width` and `height` one to one in pixels.
    expect(await box.evaluate((el) => [el.style.left, el.style.top, el.style.width, el.style.height])).toEqual(['20px', '300px', '320px', '120px']);
    await bridge(frame, 'hideAdView', { position: '70039' });
    await expect.poll(() => box.count()).toBe(0);
  });

  it('answers login with the sample user, or leaves it pending to be answered by hand', async () => {
    const frame = await openSimulator();
    // Plays the page's part of a login: it defines a global function under the stub's name and
    // then passes that name to the host, which calls it with the answer. The function has to exist
    // first, because the host may answer at once.
    const login = (stub: string) =>
      frame.evaluate((name) => {
        const w = window as unknown as PageWindow;
        w[name] = (text: string) => {
          w.__answers = [...((w.__answers as string[]) ?? []), text];
        };
        w._dsbridge('nyWechatLogin', JSON.stringify({ _dscbstub: name }));
      }, stub);
    const answers = () => frame.evaluate(() => (window as unknown as PageWindow).__answers ?? []);

    await login('dscb90');
    await expect.poll(answers).toHaveLength(1);
    expect(JSON.parse((await answers() as string[])[0])).toMatchObject({ name: '步行者' });

    await page.locator('summary', { hasText: 'Host behaviour' }).click();
    // With automatic answers off, the login is held as pending until someone answers it, which the
    // counter shows.
    await page.uncheck('#autoAnswer');
    await login('dscb91');
    await expect.poll(() => page.locator('#pendingCount').innerText()).toBe('1');
    // The field is labelled with the callback's name, so several waiting answers could be told
    // apart.
    await page.fill('textarea[aria-label="answer text for dscb91"]', '{"name":"手动","iconurl":""}');
    await page.click('text=Answer dscb91');
    await expect.poll(answers).toHaveLength(2);
    // Compared as raw text: what was typed must reach the callback unchanged.
    expect((await answers() as string[])[1]).toBe('{"name":"手动","iconurl":""}');
    expect(await page.locator('#pendingCount').innerText()).toBe('0');
  });

  it('offers a settings page with login, whose login waits as a pending callback until answered by hand', async () => {
    const frame = await openSimulator();
    await page.locator('summary', { hasText: 'Host behaviour' }).click();
    // Turned off before the page is opened, so the login cannot be answered before the pending
    // count is read.
    await page.uncheck('#autoAnswer');
    await page.click('[data-sample="settings-login"]');
    await expect.poll(() => frame.url()).toContain('/?pageConfig=');
    await frame.waitForLoadState('load');

    await frame.locator('[data-module="header9"] button', { hasText: '立即登陆' }).click();
    await expect.poll(() => page.locator('#pendingCount').innerText()).toBe('1');
    // The page chose this callback's name itself, so the button is found by the `dscb` prefix
    // alone.
    await page.locator('#pending button', { hasText: 'Answer dscb' }).click();
    // No answer was typed, so the name drawn here comes from the sample user the simulator had
    // filled in.
    await expect.poll(() => frame.locator('[data-module="header9"]').innerText()).toContain('步行者');
    expect(await page.locator('#pendingCount').innerText()).toBe('0');
  });

  it('opens pages that the page asks the host to open in the frame, with a way back', async () => {
    const frame = await openSimulator();
    // An address of the page server itself: shown through the simulator, so the host stays.
    await bridge(frame, 'launchSceneSdkPage', { type: 'webview', param: { title: '日记', isFullScreen: true, htmlUrl: serverUrl(`/indexBuildLocal/${DIARY}`), showTitle: true } });
    // `waitForPage` also asks for the injected host, which the page would lack if the frame had
    // gone straight to the page server's address.
    await waitForPage(frame, `/indexBuildLocal/${DIARY}`);
    expect(await page.locator('#frameTitle').innerText()).toBe('日记');

    await page.click('#back');
    await waitForPage(frame, `/indexBuildLocal/${HOME}`);
    // The title belonged to the opened page and must go when the user goes back.
    expect(await page.locator('#frameTitle').innerText()).toBe('');
  });

  it('serves a pasted document through the page built from query parameters', async () => {
    const frame = await openSimulator();
    // The percent sign tests the number of decodings. It travels as `%2525`, becomes `%25` and
    // then `%`; one decoding more would fail on the bare sign, one fewer would show `100%25`.
    await page.fill('#documentJson', JSON.stringify({ pageInfo: { title: 'Tour 100%', bgColor: '#fafce1' }, configs: [{ name: 'module11', height: 40 }] }));
    await page.click('#openJson');
    await expect.poll(() => frame.url()).toContain('/?pageConfig=');
    await frame.waitForLoadState('load');
    await expect.poll(() => frame.title()).toBe('Tour 100%');
    // The browser reports colours in decimal: `fa`, `fc` and `e1` are 250, 252 and 225.
    expect(await frame.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(250, 252, 225)');

    // `configs` is an object here, which is valid JSON but not a usable document, so the complaint
    // is about its shape.
    await page.fill('#documentJson', '{"configs": {}}');
    await page.click('#openJson');
    await expect.poll(() => page.locator('#documentError').innerText()).toBe('configs must be a list');
  });

  it('checks a document it opens and shows each problem at its path, and the page errors in the call log', async () => {
    const frame = await openSimulator();
    const misspelt = { pageInfo: {}, configs: [{ name: 'module11', heigth: 40 }, { name: 'modlue56', title: 'x' }] };
    await page.fill('#documentJson', JSON.stringify(misspelt, null, 2));
    await page.click('#openJson');
    await expect
      .poll(() => page.locator('#documentProblems li').allInnerTexts())
      .toEqual([
        'line 6 warning configs[0].heigth: unknown setting of module11; did you mean "height"?',
        'line 9 error configs[1].name: unknown module "modlue56"; did you mean "module56"? (expected a registered module name)',
      ]);
    // Problems do not stop the document from being opened, not even one marked as an error.
    await expect.poll(() => frame.url()).toContain('/?pageConfig=');
    // The page's own complaint about the module it does not have, marked as a console error, in view.
    const complaint = page.locator('#log li.error', { hasText: 'page console.error' });
    await expect.poll(() => complaint.innerText()).toContain('modlue56');
    expect(await page.locator('#log li.error', { hasText: 'document checked: 1 error, 1 warning' }).count()).toBe(1);
    // Being in the log is not enough: the entry must lie within the visible part of the list, and
    // the list must end above the window's lower edge.
    expect(await complaint.evaluate((entry) => {
      const log = entry.closest('ol')!.getBoundingClientRect();
      const box = entry.getBoundingClientRect();
      return box.top >= log.top && box.bottom <= log.bottom && log.bottom <= window.innerHeight;
    })).toBe(true);
  });

  it('logs uncaught errors of the page, marked as such', async () => {
    const frame = await openSimulator();
    await frame.evaluate(() => {
      // Thrown from a timer, the error reaches the window as uncaught. Thrown directly, it would
      // only reject the `evaluate` call. The promise below is left unhandled for the same reason.
      setTimeout(() => {
        throw new Error('thrown by the page');
      }, 0);
      void Promise.reject(new Error('rejected by the page'));
    });
    await expect
      .poll(() => page.locator('#log li.error', { hasText: 'page error (uncaught)' }).allInnerTexts())
      .toEqual(expect.arrayContaining([expect.stringContaining('unhandled rejection: Error: rejected by the page'), expect.stringContaining('Error: thrown by the page')]));
    // Thrown on purpose: not the simulator's own errors.
    const own = pageErrors.filter((message) => !/by the page/.test(message));
    // Puts back the errors that were not provoked here, so `afterEach` still fails on a real one.
    pageErrors.splice(0, pageErrors.length, ...own);
  });

  it('keeps the call log in its own scrolling area, long addresses cut and whole on a click', async () => {
    const frame = await openSimulator();
    for (let i = 0; i < 3; i++) {
      // The index at the front makes the three titles differ, and with them the addresses. Each
      // title is 301 characters long.
      const long = { pageInfo: { title: `${i}${'x'.repeat(300)}` }, configs: [{ name: 'module11', height: 40 }] };
      await page.fill('#documentJson', JSON.stringify(long));
      await reloadedBy(frame, () => page.click('#openJson'));
    }
    // Sixty more entries make the list longer than its area, so that scrolling can be seen at all.
    for (let i = 0; i < 60; i++) await page.click('[data-raise="onRefresh"]');
    const log = page.locator('#log');
    // New entries should keep the list at its end; the 4 pixels allow for rounding in the scroll
    // position. The limit of 900 below is the height of the window that `openSimulator` asks for.
    const area = await log.evaluate((list) => ({ scrolls: list.scrollHeight > list.clientHeight, bottom: list.getBoundingClientRect().bottom, atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 4 }));
    expect(area.scrolls).toBe(true);
    expect(area.atEnd).toBe(true);
    expect(area.bottom).toBeLessThanOrEqual(900);

    const loaded = page.locator('#log li', { hasText: 'page loaded:' }).last();
    const shown = await loaded.innerText();
    // The title alone has more than 200 characters, so a shorter text with an ellipsis must have
    // been cut.
    expect(shown.length).toBeLessThan(200);
    expect(shown).toContain('…');
    await loaded.click();
    expect(await loaded.locator('pre').innerText()).toMatch(/^\/\?pageConfig=.*xxxxxxxxxx.*&infos=/);
  });

  it('shows a notice in the frame for an address outside the local environment', async () => {
    const frame = await openSimulator();
    await bridge(frame, 'launchSceneSdkPage', { type: 'webview', param: { title: '活动', htmlUrl: 'https://h5.wellbeing.example/activity?id=7' } });
    // The frame goes to a notice page of the simulator instead of the foreign address, which is
    // carried along as a parameter and shown.
    await expect.poll(() => frame.url()).toContain('/__sim/outside?url=');
    await expect.poll(() => frame.locator('body').innerText()).toContain('https://h5.wellbeing.example/activity?id=7');
    expect(await logText()).toContain('outside the local environment, not opened:');
    // The notice is not one of the pages under test, so it must not be logged as a loaded page.
    expect(await logText()).not.toMatch(/page loaded:.*__sim\/outside/);
    await page.click('#back');
    await waitForPage(frame, `/indexBuildLocal/${HOME}`);
  });

  it('offers an event the pages handle as its other event', async () => {
    const frame = await openSimulator();
    await frame.evaluate(() => {
      const w = window as unknown as PageWindow;
      // As in the event test above, the page's own handler is wrapped and still runs.
      const previous = w.onResume as (() => void) | undefined;
      w.__resumed = 0;
      w.onResume = function () {
        w.__resumed = (w.__resumed as number) + 1;
        previous?.call(this);
      };
    });
    // No name is filled in, so this raises the event the simulator offers by default, which has to
    // be `onResume`.
    await page.click('#raiseOther');
    await expect.poll(() => frame.evaluate(() => (window as unknown as PageWindow).__resumed)).toBe(1);
    expect(await logText()).not.toContain('onResume failed');
  });

  it('lets the step home page ask the step service again when the host reports new steps', async () => {
    const frame = await openSimulator();
    // Counts requests for the debug product. The test follows the count from 1 after loading to 2
    // after the step message and 3 after the resume.
    const stepRequests = () => backendLines.filter((line) => line.includes('POST /tool-step-service/api/index 200 prdId=166001 userStep=')).length;
    // Awaited before any event is raised, so the page's first request cannot be mistaken for an
    // answer to one.
    await expect.poll(stepRequests).toBe(1);
    // The step header draws the backend's count.
    const userStep = Number(/userStep=(\d+)/.exec(backendLines.find((line) => line.includes('userStep='))!)![1]);
    await expect.poll(() => frame.locator('body').innerText()).toContain(String(userStep));

    await page.click('#raiseMessage');
    await expect.poll(stepRequests).toBe(2);
    await page.click('[data-raise="onResume"]');
    await expect.poll(stepRequests).toBe(3);
    // Seen in the simulator's call list too, from the backend's own log.
    await expect.poll(async () => ((await logText()).match(/userStep=/g) ?? []).length).toBe(3);
  });
});

describe('the offline package for the local environment', () => {
  it('opens in the simulator as the package\'s own files, with the header records, the call log and the backend\'s steps', async () => {
    const frame = await openSimulator();
    // A product other than the debug one, so the product in the step request below shows that the
    // package page reads the edited record.
    await setProduct(frame, '155051', '');
    await page.selectOption('#documentSelect', HOME);
    await page.click('#openPackage');
    await waitForPage(frame, `/__sim/package/indexBuildLocal/${HOME}.html`);

    // The page file's own content policy is in force, with the host script ahead of it.
    const head = await frame.evaluate(() => [document.scripts[0]?.hasAttribute('data-sim-host'), document.querySelector('meta[http-equiv="Content-Security-Policy"]') !== null]);
    expect(head).toEqual([true, true]);
    // The count grows through the day, and the page before this one asked too: the latest answer is this page's.
    const number = frame.locator('[data-module="header1"] [data-part="number"]');
    // `latestStep()` is asked again in each round, so an answer arriving in between is taken into
    // account. The element is counted first because `innerText` would otherwise wait for one that
    // is not drawn yet.
    await expect.poll(async () => (await number.count()) > 0 && (await number.innerText()) === latestStep()?.userStep).toBe(true);
    expect(latestStep()?.prdId).toBe('155051');
    expect(await logText()).toContain('getPheadString');
  });

  it('talks to the local backend from disk, where its page has no origin', async () => {
    // There is no simulator around this page, so the host's records are handed over directly. The
    // backend's lines were emptied before the test, so the step answer seen here belongs to this
    // page.
    const opened = await openPage(localPackagePageUrl(HOME), { hostConfig: { phead: DEBUG_PHEAD, adHead: DEBUG_AD_HEAD } });
    try {
      const number = opened.page.locator('[data-module="header1"] [data-part="number"]');
      await expect.poll(async () => latestStep() !== undefined && (await number.innerText()) === latestStep()?.userStep).toBe(true);
      expect(latestStep()?.prdId).toBe(DEBUG_PHEAD.prdid);
      expect(opened.pageErrors).toEqual([]);
      expect(opened.policyViolations).toEqual([]);
    } finally {
      // This context is not the one that `afterEach` closes, so it is closed here even when an
      // expectation fails.
      await opened.context.close();
    }
  });
});
