/*
 * Exercises the step home page, opened from disk, against a simulated host, a routed step service
 * and a controllable page clock. Data reaches the page as service answers or as events raised on
 * the host, and results are read back from the drawn text, the host's recorded calls and
 * localStorage. Routes and init scripts must be in place before the page loads, so the tests that
 * need them open about:blank first. Tests with timers pause the clock and then move it by hand,
 * which makes the displayed times exact.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { closeBrowser, openPage } from './support/browser';
import { packagePageUrl } from './support/paths';

const STEP_HOME = '02242b725b0d45c39b58e44d2c09edec';
/**
 * The double star matches whichever host the page calls, so only the scheme and the path decide
 * what is intercepted.
 */
const STEP_SERVICE = 'https://**/tool-step-service/api/index';
// A weekday morning, so that nothing in the page crosses midnight while the clock runs.
const MORNING = new Date('2026-03-10T08:00:00+08:00');

afterAll(closeBrowser);

interface HostCall {
  method: string;
  args: Record<string, unknown>;
}

/**
 * Reads the calls the simulated host has recorded for one method, in call order. The filter runs
 * inside the page, which cannot see the test's variables, so the method name travels as an
 * argument. Earlier calls stay in the list, so expectations name the whole sequence so far.
 */
const hostCalls = (page: Page, method: string): Promise<HostCall[]> =>
  page.evaluate((name) => (window.__simHost as { calls: HostCall[] }).calls.filter((c) => c.method === name), method);

/**
 * Fires a host event in the page. evaluate passes a single serialisable argument, hence the name
 * and its arguments are packed into one tuple and spread again on the other side.
 */
const raise = (page: Page, name: string, ...args: unknown[]): Promise<void> =>
  page.evaluate(([event, rest]) => {
    (window.__simHost as { raise: (n: string, ...a: unknown[]) => void }).raise(event as string, ...(rest as unknown[]));
  }, [name, args] as const);

/** Answers the step service in its result form, from a page opened from disk (origin "null"). */
function stepService(steps: () => number) {
  // An object rather than a plain number, so that the test reads the current count after the
  // handler has raised it.
  const seen = { posts: 0 };
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'POST, GET, OPTIONS',
  };
  const handler = async (route: Route) => {
    // The browser's preflight gets an empty 204 with the CORS headers and returns before the
    // counter, so posts counts the real requests only.
    if (route.request().method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    seen.posts += 1;
    // steps() is called for each answer, so changing the test's variable changes what the next
    // request receives.
    await route.fulfill({
      status: 200,
      headers: { ...cors, 'content-type': 'application/json' },
      body: JSON.stringify({ result: { status: 1, errorcode: 0 }, data: { userStep: steps() } }),
    });
  };
  return { seen, handler };
}

const stepNumber = (page: Page) => page.locator('[data-module="header1"] [data-part="number"]').innerText();
const stepFooter = (page: Page) => page.locator('[data-module="header1"] [data-part="footer"]').innerText();

describe('step home page from disk', () => {
  it('with the backend out of reach the step header shows 0 and the full target, and no toast', async () => {
    const { page, context, pageErrors, consoleErrors } = await openPage('about:blank');
    // The listener is set up before navigation and awaited after it; registered later, it could
    // miss a request that fails early.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/tool-step-service/api/index'));
    await page.goto(packagePageUrl(STEP_HOME));
    await failed;
    expect(await stepNumber(page)).toBe('0');
    expect(await stepFooter(page)).toBe('距离达成目标还差6000步');
    // The refusal goes to the console only; the user sees no toast.
    await expect.poll(() => consoleErrors).toContain('网络繁忙，请稍后再试');
    // Checked after the console message has arrived, so the refusal has already been handled when
    // the toasts are counted.
    expect(await page.locator('.only_toast_element').count()).toBe(0);
    // The rest of the page is drawn and usable.
    await expect.poll(() => page.locator('[data-module="module20"] [data-plan]').count()).toBe(4);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('asks the step service again on an "AppStepTag" message and on resume, and shows each answer', async () => {
    const { page, context, pageErrors } = await openPage('about:blank');
    let steps = 1200;
    const service = stepService(() => steps);
    await page.route(STEP_SERVICE, service.handler);
    await page.goto(packagePageUrl(STEP_HOME));
    await expect.poll(() => stepNumber(page)).toBe('1200');
    expect(service.seen.posts).toBe(1);
    // The target is 6000: 6000 - 1200 leaves 4800.
    expect(await stepFooter(page)).toBe('距离达成目标还差4800步');

    steps = 3500;
    await raise(page, 'onNotifyWebMessage', 'AppStepTag', '{}');
    await expect.poll(() => stepNumber(page)).toBe('3500');
    expect(service.seen.posts).toBe(2);

    // Another tag asks for nothing: the resume behind it is the only request.
    steps = 7000;
    await raise(page, 'onNotifyWebMessage', 'OtherTag', '{}');
    await raise(page, 'onResume');
    await expect.poll(() => stepNumber(page)).toBe('7000');
    // One request at load, one for AppStepTag and one for the resume make 3; a request caused by
    // OtherTag would make it 4.
    expect(service.seen.posts).toBe(3);
    // 7000 is past the target of 6000, and the remainder stops at 0 instead of turning negative.
    expect(await stepFooter(page)).toBe('距离达成目标还差0步');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a banner tap opens its link through the host; the carousel advances by itself to the next slide', async () => {
    const { page, context, pageErrors } = await openPage(packagePageUrl(STEP_HOME), { clock: { time: MORNING, paused: true } });
    // From here page time stands still until runFor moves it, so the carousel cannot advance
    // between the check of the active slide and the tap on it.
    await page.clock.pauseAt(MORNING.getTime() + 1000);
    const active = page.locator('[data-module="module14"] .adm-swiper-slide-active [data-testid="module14-slide"]');
    await expect.poll(() => active.innerText()).toContain('每天走一走');
    await active.click();
    // The host's full-screen page list decides the flag, whatever the carousel asks for.
    await expect.poll(() => hostCalls(page, 'launchSceneSdkPage')).toMatchObject([
      { args: { type: 'webview', param: { title: '', isFullScreen: false, htmlUrl: 'https://h5.wellbeing.example/articles/daily-walk', showTitle: false } } },
    ]);

    // speed 3: two advances reach the slide whose link is a path on the product host.
    await page.clock.runFor(6000);
    await expect.poll(() => active.innerText()).toContain('记得喝水');
    await active.click();
    // The first tap's call is still recorded, so both links are expected, in tap order. The second
    // is the full address made from the slide's path.
    await expect.poll(async () => (await hostCalls(page, 'launchSceneSdkPage')).map((c) => (c.args.param as { htmlUrl: string }).htmlUrl)).toEqual([
      'https://h5.wellbeing.example/articles/daily-walk',
      'https://tool.wellbeing.example/drinkWater',
    ]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('step home page: floating ball, exercise plans and sound player', () => {
  it('the floating ball sits at its corner, a tap asks the host for the step permission, a touch drag stops at the edge', async () => {
    const { page, context, pageErrors } = await openPage(packagePageUrl(STEP_HOME));
    const ball = page.locator('#module289');
    await ball.waitFor();
    // Left is 360 - 56 - 16 = 288, measured from the right edge of the screen; top is the
    // configured 120.
    const place = () => ball.evaluate((el) => ({ left: el.getBoundingClientRect().left, top: el.getBoundingClientRect().top }));
    // "rightTop", x 16, y 120, a 56 px ball on a 360 × 740 screen.
    await expect.poll(place).toEqual({ left: 288, top: 120 });

    await ball.tap();
    await expect.poll(() => hostCalls(page, 'requestStepCountPermission')).toMatchObject([{ args: {} }]);

    // The drag goes through the browser's DevTools protocol, which can send the start, the moves
    // and the end of a touch separately. The end event carries an empty list of points.
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    // This is the centre of the ball: 288 + 28 and 120 + 28.
    await touch('touchStart', 316, 148);
    for (const x of [340, 420, 600]) await touch('touchMove', x, 176);
    await touch('touchEnd', 600, 176);
    // The finger moved 284 px right, which would put left at 572, but it is held at 360 - 56 =
    // 304. Vertically there is room, so 28 px down gives 120 + 28 = 148.
    expect(await place()).toEqual({ left: 304, top: 148 });
    // A touch that moved is no tap.
    expect(await hostCalls(page, 'requestStepCountPermission')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a started plan counts down with the clock, refuses other taps, survives a reload and completes', async () => {
    const { page, context, pageErrors } = await openPage(packagePageUrl(STEP_HOME), { clock: { time: MORNING, paused: true } });
    await page.clock.pauseAt(MORNING.getTime() + 1000);
    // Locators are looked up anew at each use, so these helpers keep working after the reload
    // below.
    const plan = (id: number) => page.locator(`[data-module="module20"] [data-plan="${id}"]`);
    const button = (id: number) => plan(id).locator('button').innerText();
    await expect.poll(() => button(1)).toBe('去完成');

    await plan(1).locator('button').click();
    await expect.poll(() => button(1)).toBe('00:30:00');
    await page.clock.runFor(1000);
    await expect.poll(() => button(1)).toBe('00:29:59');
    await page.clock.runFor(59_000);
    // 1 s and then 59 s make one full minute off the 30.
    await expect.poll(() => button(1)).toBe('00:29:00');

    // Plan 1 is still running, so this tap must only raise the toast and leave plan 2's button as
    // it was.
    await plan(2).locator('button').click();
    await expect.poll(() => page.locator('.only_toast_element').innerText()).toBe('任务正在进行中，请勿频繁点击');
    expect(await button(2)).toBe('去完成');

    // Ten minutes in, the page goes away; the workout runs on in storage.
    await page.clock.runFor(9 * 60_000);
    await page.reload();
    // 1 + 9 minutes have run, so 20 remain. The button reads this after a reload, so the count is
    // restored from what was stored and does not start again at 30.
    await expect.poll(() => button(1)).toBe('00:20:00');
    await page.clock.runFor(1000);
    await expect.poll(() => button(1)).toBe('00:19:59');

    // 19:59 is left at this point, so 20 minutes carries the clock one second past the end.
    await page.clock.runFor(20 * 60_000);
    await expect.poll(() => button(1)).toBe('去完成');
    expect(await plan(1).innerText()).toContain('1/7');
    // The two totals are stored as JSON with the value under data. A missing key falls back to an
    // empty object, which makes the comparison below fail instead of the parse. The current status
    // is read raw, where null means that the key is gone.
    const totals = await page.evaluate(() => ({
      time: JSON.parse(localStorage.getItem('totalTime') ?? '{}').data,
      days: JSON.parse(localStorage.getItem('totalDays') ?? '{}').data,
      current: localStorage.getItem('ExerciseStatusCurrent'),
    }));
    expect(totals).toEqual({ time: 30, days: 1, current: null });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a sound card opens the full-screen player: its clock runs, stop holds it, start goes on, return closes', async () => {
    const { page, context, pageErrors } = await openPage('about:blank', { clock: { time: MORNING, paused: true } });
    // Headless media may not play; the page's own part is asking for it.
    await context.addInitScript(() => {
      const plays: string[] = [];
      (window as unknown as { __plays: string[] }).__plays = plays;
      HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
        plays.push(this.currentSrc || this.src);
        return Promise.resolve();
      };
    });
    await page.goto(packagePageUrl(STEP_HOME));
    await page.clock.pauseAt(MORNING.getTime() + 1000);
    await page.locator('[data-module="module355"] button', { hasText: '蛙声' }).click();
    const panel = page.locator('[data-testid="module354-panel"]');
    await panel.waitFor();
    const time = () => panel.getByRole('timer').innerText();
    expect(await time()).toBe('00:00:00');
    expect(await panel.innerText()).toContain('蛙声');
    expect(await page.locator('#audioId').getAttribute('src')).toMatch(/\/washeng\.mp3$/);
    // Any number of play requests above zero will do, since the page may ask more than once for
    // the same sound.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays.length)).toBeGreaterThan(0);

    await page.clock.runFor(5000);
    await expect.poll(time).toBe('00:00:05');
    await panel.getByRole('button', { name: '停止播放' }).click();
    expect(await page.locator('#audioId').evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
    await page.clock.runFor(3000);
    // Three seconds pass in the page while stopped, and the display must stay at 5.
    expect(await time()).toBe('00:00:05');
    await panel.getByRole('button', { name: '开始播放' }).click();
    await page.clock.runFor(2000);
    // 5 + 2 = 7: starting again goes on from the held time, and the three stopped seconds are not
    // added.
    await expect.poll(time).toBe('00:00:07');

    // The menu switches sound: the clock starts again and the header turns dark for 暴雨.
    await panel.getByRole('button', { name: '选择声音' }).click();
    await page.clock.runFor(1500); // rows take taps once the menu has slid in
    await page.getByRole('button', { name: '暴雨' }).click();
    await page.clock.runFor(500);
    // Only 500 ms have run since the switch, less than one full second, so a restarted clock still
    // shows zero.
    expect(await time()).toBe('00:00:00');
    expect(await page.locator('#audioId').getAttribute('src')).toMatch(/\/baoyu\.mp3$/);
    expect(await panel.locator('span', { hasText: '暴雨' }).first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(51, 51, 51)');

    await panel.getByRole('button', { name: '返回' }).click();
    await page.clock.runFor(1000);
    // Closing removes both the panel and its audio element from the page, so no sound source is
    // left behind for the next opening.
    await expect.poll(() => panel.count()).toBe(0);
    expect(await page.locator('#audioId').count()).toBe(0);

    // A new panel starts its own clock from zero, and only one clock runs.
    await page.locator('[data-module="module355"] button', { hasText: '鸟鸣' }).click();
    await panel.waitFor();
    expect(await time()).toBe('00:00:00');
    await page.clock.runFor(2000);
    // Two seconds of page time must show as exactly 2; time carried over from the closed panel
    // would give a higher figure.
    await expect.poll(time).toBe('00:00:02');
    expect(await page.locator('#audioId').getAttribute('src')).toMatch(/\/niaoming\.mp3$/);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
