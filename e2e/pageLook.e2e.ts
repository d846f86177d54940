/*
 * Opens pages in a browser at phone width and checks what is really drawn: boxes, computed styles,
 * faces, pixel brightness, and the host calls a tap leads to. The addresses point at shipped
 * packages on disk, at the page server's copy of them, or at pages the server builds from a query.
 * Pages with the step header go through a helper that answers the step request itself, so the
 * figures do not depend on a backend. Since modules arrive by script, tests poll or wait for them
 * before measuring. The browser is shared, while each test opens its own context and closes it as
 * its last step.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, getBrowser, openPage, type OpenedPage, type OpenOptions } from './support/browser';
import { packagePageUrl, ROOT, serverUrl } from './support/paths';

// How the pages look on a phone 360 px wide: full-bleed, one sans-serif face, nothing hidden.

const STEP_HOME = '02242b725b0d45c39b58e44d2c09edec';
const DIARY = '04754dd82fba4c5a8ed4342d59279be3';
const SETTINGS = '3e9b896393cb4bfc9049d39fdcd92b9e';
const SOLAR_TERMS = 'eb485651bb7b406698b7a8308965a9c1';
/**
 * The frame tests run for each id listed here, so an id needs a file in documents/ as well: its
 * configs give the expected number of modules, and its bgTopImg decides whether a top image is
 * checked.
 */
const SHIPPED = [STEP_HOME, DIARY, SETTINGS, SOLAR_TERMS];

afterAll(closeBrowser);

/**
 * Turns a value into JSON and percent-encodes it once, so {} becomes %7B%7D. The page query
 * encodes pageConfig a second time, which makes it %257B%257D.
 */
const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value));
/** A page the page server builds from a query; pageConfig is percent-decoded twice, infos once. */
const queryPage = (configs: unknown[], pageInfo: Record<string, unknown> = {}) =>
  serverUrl(`/?pageConfig=${encodeURIComponent(enc(pageInfo))}&infos=${enc(configs)}`);

/**
 * Expected values are read from the document itself, so a module added to a shipped page needs no
 * new number in the tests.
 */
const shippedDocument = (infoId: string) =>
  JSON.parse(readFileSync(path.join(ROOT, 'documents', `${infoId}.json`), 'utf8')) as { pageInfo: { bgTopImg?: string }; configs: Array<Record<string, unknown>> };

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Measures the first match once, in CSS pixels from the top left of the viewport. It waits for the
 * element to exist but not for its layout to settle, so callers that expect a change poll it.
 */
const box = (page: Page, selector: string): Promise<Box> =>
  page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The four numbers are copied into a plain object because a DOMRect keeps them as accessors on
    // its prototype, and the result has to be serialised on its way out of the page.
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });

/**
 * Reads the call log of the simulated host inside the page and keeps the entries for one method.
 * With no such call the result is an empty array, which is how the carousel tests show that no
 * link was opened. The method name is passed as an argument because the callback runs in the page
 * and cannot see variables of the test.
 */
const hostCalls = (page: Page, method: string): Promise<Array<{ args: Record<string, unknown> }>> =>
  page.evaluate((name) => (window.__simHost as { calls: Array<{ method: string; args: Record<string, unknown> }> }).calls.filter((c) => c.method === name), method);

/**
 * Where the page's origin differs from that of the step service, the browser may send a preflight
 * first and withholds the answer from the page unless these headers are present.
 */
const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, GET, OPTIONS' };

/**
 * Opens a page whose step header gets its count here: these tests look at the page, and the local
 * backend's step log belongs to the simulator's tests running beside them.
 */
async function openWithSteps(url: string, options: OpenOptions = {}): Promise<OpenedPage> {
  // The page starts blank so that the route below is in place before the first request. Opening
  // the address directly could let the step request out before it is intercepted.
  const opened = await openPage('about:blank', options);
  await opened.page.route('**/tool-step-service/api/index', (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: CORS })
      : route.fulfill({ status: 200, headers: { ...CORS, 'content-type': 'application/json' }, body: JSON.stringify({ result: { status: 1, errorcode: 0 }, data: { userStep: 4321 } }) }),
  );
  await opened.page.goto(url);
  return opened;
}

/** Families of the faces that actually drew the text of an element. */
async function drawnFaces(page: Page, selector: string): Promise<string[]> {
  // A computed font-family lists only what the style asks for. The DevTools protocol reports which
  // installed faces supplied the glyphs, fallbacks included.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  // The CSS domain depends on the DOM domain, so DOM has to be enabled before it.
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  // This takes the first match of a plain CSS selector. Playwright's own selector extensions do
  // not work here.
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.familyName);
}

/**
 * A part of the family name is enough, in either case: "Noto Sans CJK SC" passes through "sans"
 * and "SimHei" through "hei", while "DejaVu Serif" matches nothing.
 */
const SANS_FACE = /sans|pingfang|hei|roboto|arial|helvetica/i;

/** Relative luminance of an sRGB colour. */
function luminance([r, g, b]: number[]): number {
  // Undoes the sRGB curve for one channel, from 0..255 to linear 0..1. For example 0xf2 is 242, or
  // 0.949 of full scale, and comes out at about 0.888.
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  // The weights add up to 1, so white gives 1, black gives 0, and a grey keeps the linear value of
  // its channels.
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The order of the arguments does not matter. The ratio runs from 1 for equal luminances to 21 for
 * black against white, which is 1.05 / 0.05.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The luminances of the pixels of a screenshot, decoded in a blank page of the same browser. */
async function luminances(context: BrowserContext, png: Buffer): Promise<number[]> {
  // Decoding in a page of its own leaves the page under test untouched. The picture travels as
  // base64 text, since arguments are serialised on their way into the browser.
  const blank = await context.newPage();
  const pixels = await blank.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Without waiting for the decode the width and height could still be 0 and the canvas would
    // stay empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(image, 0, 0);
    return Array.from(ctx.getImageData(0, 0, image.width, image.height).data);
  }, png.toString('base64'));
  await blank.close();
  const out: number[] = [];
  // The data holds four bytes per pixel, red, green, blue and alpha; alpha is left out, so one
  // luminance is kept per pixel.
  for (let i = 0; i < pixels.length; i += 4) out.push(luminance([pixels[i], pixels[i + 1], pixels[i + 2]]));
  return out;
}

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: four values give index 2.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

describe('the frame of every shipped page', () => {
  // Each id yields two cases, one from disk and one from the server. The address is a function so
  // that it is worked out when a test runs, not while the tests are being collected.
  const sources = SHIPPED.flatMap((infoId) => [
    [infoId, 'disk', () => packagePageUrl(infoId)],
    [infoId, 'server', () => serverUrl(`/indexBuildLocal/${infoId}`)],
  ]) as Array<[string, string, () => string]>;

  it.each(sources)('%s from %s: before any script, no body margin, a sans-serif face, a full-width top image', async (infoId, _source, url) => {
    // The page file on its own, as it stands before the page runtime or any module arrives.
    const context = await (await getBrowser()).newContext({ viewport: { width: 360, height: 780 }, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(url());
    // Turning JavaScript off stops the page's own scripts only; evaluate still runs, so the styles
    // can be read from the bare document.
    const frame = await page.evaluate(() => ({ margin: getComputedStyle(document.body).margin, font: getComputedStyle(document.body).fontFamily }));
    expect(frame.margin).toBe('0px');
    expect(frame.font).toMatch(/sans-serif$/);
    if (shippedDocument(infoId).pageInfo.bgTopImg) {
      // Waits until the image is loaded and decoded, so its box is final. If the image cannot be
      // loaded the promise rejects and the test fails here.
      await page.locator('[data-page-container] > img').evaluate((img: HTMLImageElement) => img.decode());
      expect(await box(page, '[data-page-container] > img')).toMatchObject({ left: 0, top: 0, width: 360 });
    }
    await context.close();
  });

  it.each(sources)('%s from %s: drawn, every module spans the width from the left edge, and nothing scrolls without cause', async (infoId, _source, url) => {
    const { page, context, pageErrors } = await openWithSteps(url(), { height: 780 });
    const modules = page.locator('[data-module-area] > [data-module]');
    // There has to be one drawn module per entry of the document's configs. Fixed modules count
    // here too, though the measurement below leaves them out because they float over the flow.
    await expect.poll(() => modules.count()).toBe(shippedDocument(infoId).configs.length);
    const boxes = await modules.evaluateAll((els) =>
      els.filter((el) => getComputedStyle(el).position !== 'fixed').map((el) => [el.getAttribute('data-module'), el.getBoundingClientRect().left, el.getBoundingClientRect().width]),
    );
    // The small banner card keeps 1.6 rem at either side; everything else is full-bleed.
    const inset = (name: unknown) => (name === 'module10' ? 16 : 0);
    // For module10 this expects left 16 and width 360 - 32 = 328, for any other module left 0 and
    // width 360. The name stands on both sides so that a failure tells which module is off.
    for (const [name, left, width] of boxes) expect({ name, left, width }).toEqual({ name, left: inset(name), width: 360 - 2 * inset(name) });
    const scroll = await page.evaluate(() => ({ width: document.documentElement.scrollWidth, height: document.documentElement.scrollHeight, content: document.querySelector('[data-page-container]')?.scrollHeight ?? 0 }));
    // The scroll width is at least the viewport's width, so a larger value means that something
    // sticks out sideways.
    expect(scroll.width).toBe(360);
    // The document is exactly as tall as its content, or the screen when the content is shorter.
    expect(scroll.height).toBe(Math.max(780, scroll.content));
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('figures on the step home page', () => {
  it('every number that counts or ticks is drawn in a sans-serif face with tabular figures', async () => {
    const { page, context, pageErrors } = await openWithSteps(packagePageUrl(STEP_HOME));
    // Starting the first plan turns its button into a running countdown, and tapping the sound
    // below brings up the player's clock. Both have to be running before the counters are looked
    // at.
    await page.locator('[data-plan="1"] button').click();
    await expect.poll(() => page.locator('[data-plan="1"] button').innerText()).toMatch(/^00:\d\d:\d\d$/);
    await page.locator('[data-module="module355"] button', { hasText: '蛙声' }).click();
    await page.getByRole('timer').waitFor();

    // A selector has to match exactly one element, because evaluate on a locator rejects several,
    // and has to be plain CSS, because drawnFaces hands it to the DevTools protocol.
    const counters = {
      'step count': '[data-module="header1"] [data-part="number"]',
      'footer count': '[data-module="header1"] [data-part="footer"]',
      'plan counter': '[data-plan="2"] > :last-child > :last-child',
      countdown: '[data-plan="1"] button',
      'player clock': '[role="timer"]',
    };
    for (const [name, selector] of Object.entries(counters)) {
      const figures = await page.locator(selector).evaluate((el) => ({ text: el.textContent ?? '', numeric: getComputedStyle(el).fontVariantNumeric }));
      // The digit check keeps an empty element from passing on its style alone.
      expect({ name, digits: /\d/.test(figures.text), numeric: figures.numeric }).toEqual({ name, digits: true, numeric: 'tabular-nums' });
      const faces = await drawnFaces(page, selector);
      // The faces that fail the pattern are listed, so one digit drawn by a serif fallback is
      // enough to fail, and the message names that face.
      expect({ name, serif: faces.filter((face) => !SANS_FACE.test(face)) }).toEqual({ name, serif: [] });
    }
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("the footer line opens the daily goals page in the site's own folder", async () => {
    const { page, context } = await openWithSteps(packagePageUrl(STEP_HOME));
    await page.locator('[data-module="header1"] [data-part="footer"]').click();
    await expect.poll(() => hostCalls(page, 'launchSceneSdkPage')).toHaveLength(1);
    const [launch] = await hostCalls(page, 'launchSceneSdkPage');
    const url = (launch.args.param as { htmlUrl: string }).htmlUrl;
    expect(url).toMatch(/\/orvane_web_service\/dailyGoals\?configs=/);
    // A "/./" would mean that a relative path had been joined to the folder without being
    // resolved.
    expect(url).not.toContain('/./');
    await context.close();
  });

  it.each([640, 740, 780, 915, 'the whole page'] as const)('the floating ball covers no text and no control on a first screen %s px tall', async (height) => {
    const { page, context } = await openWithSteps(packagePageUrl(STEP_HOME), { height: typeof height === 'number' ? height : 780 });
    await expect.poll(() => page.locator('[data-plan]').count()).toBe(4);
    await page.locator('#module289').waitFor();
    if (height === 'the whole page') {
      // As a full-page picture sees it: the screen as tall as the document.
      const full = await page.evaluate(() => document.documentElement.scrollHeight);
      // The document can be measured only after a first drawing at 780 px. The screen then takes
      // that height and the page is reloaded, so that it lays itself out at the new height from
      // the start.
      await page.setViewportSize({ width: 360, height: full });
      await page.reload();
      await expect.poll(() => page.locator('[data-plan]').count()).toBe(4);
      await page.locator('#module289').waitFor();
    }
    // An image that arrives late could still move text under the ball. The complete flag is also
    // true for an image that failed, so this wait does not hang on one.
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
    const covered = await page.evaluate(() => {
      const ball = (document.getElementById('module289') as HTMLElement).getBoundingClientRect();
      // Two boxes overlap only if they cross on both axes. The comparisons are strict, so a text
      // that ends exactly where the ball begins is not covered. Empty boxes and those that start
      // below the first screen are ignored.
      const hits = (r: DOMRect) => r.width > 0 && r.left < ball.right && r.right > ball.left && r.top < ball.bottom && r.bottom > ball.top && r.top < innerHeight;
      const found: string[] = [];
      document.querySelectorAll('[data-module-area] button, [data-module-area] [role="link"]').forEach((el) => {
        if (hits(el.getBoundingClientRect())) found.push(`control ${el.textContent}`);
      });
      // Text nodes are walked instead of elements because the box of an element can be much wider
      // than the words in it and would report overlaps nobody sees.
      const walker = document.createTreeWalker(document.querySelector('[data-module-area]') as Node, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Blank nodes draw nothing, and the ball's own text naturally lies under the ball.
        if (!node.textContent?.trim() || (node.parentElement as HTMLElement).closest('#module289')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A range gives a rectangle for each line of text, so a short last line that ends before
        // the ball is not counted as covered because of a longer line above it.
        if (Array.from(range.getClientRects()).some((r) => hits(r as DOMRect))) found.push(`text ${node.textContent}`);
      }
      return found;
    });
    expect(covered).toEqual([]);
    await context.close();
  });
});

describe('banner carousel at 360 px', () => {
  // The titles number the slides from 第1张 to 第3张, so a test can read from the text which slide is
  // in front.
  const slides = ['walk', 'sleep', 'water'].map((name, i) => ({ img: `../assets/banner/${name}.png`, title: `第${i + 1}张`, link: `https://h5.wellbeing.example/${name}` }));

  // A diyHeight of 120 wins over the height rule, while 0 counts as not set and leaves the 164 px
  // of rule 3. Rule 2 gives 168 px, half of a carousel 336 px wide.
  it.each([
    ['diyHeight 120', { height: 3, diyHeight: 120 }, 120],
    ['diyHeight 0', { height: 3, diyHeight: 0 }, 164],
    ['half the carousel width', { height: 2 }, 168],
  ])('slide heights are exact: %s', async (_label, rule, expected) => {
    const { page, context } = await openPage(queryPage([{ name: 'module14', imgArr: slides, ...rule }]));
    const slide = '[data-module="module14"] .adm-swiper-slide-active [data-testid="module14-slide"]';
    await expect.poll(async () => (await box(page, slide)).height).toBe(expected);
    await context.close();
  });

  it('page dots only where there is more than one slide', async () => {
    const { page, context } = await openPage(queryPage([{ name: 'module14', imgArr: slides.slice(0, 1) }, { name: 'module14', imgArr: slides }]));
    const carousels = page.locator('[data-module="module14"]');
    await expect.poll(() => carousels.count()).toBe(2);
    // Once the dots of the second carousel are there, the first has had its chance to draw some
    // too, so the count of 0 below does not merely come from looking too early.
    await carousels.nth(1).locator('.adm-page-indicator').waitFor();
    expect(await carousels.nth(0).locator('.adm-page-indicator').count()).toBe(0);
    await context.close();
  });

  it('a mouse drag moves the slides with the pointer and turns them without opening a link; a click still opens it', async () => {
    const { page, context, pageErrors } = await openPage(queryPage([{ name: 'module14', imgArr: slides, speed: 600 }]));
    const active = page.locator('[data-module="module14"] .adm-swiper-slide-active [data-testid="module14-slide"]');
    await expect.poll(() => active.innerText()).toContain('第1张');
    const start = await box(page, '[data-module="module14"] .adm-swiper-slide-active [data-testid="module14-slide"]');
    const y = start.top + start.height / 2;
    // Moves the pointer in eight equal steps with the button held, 20 px each for a drag from 260
    // to 100. The optional check runs after the last step and before the release, when the slide
    // is still held.
    const drag = async (from: number, to: number, check?: () => Promise<void>) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      for (let step = 1; step <= 8; step += 1) await page.mouse.move(from + ((to - from) * step) / 8, y);
      await check?.();
      await page.mouse.up();
    };

    await drag(260, 100, async () => {
      // Mid-drag the slide follows the pointer.
      expect((await active.boundingBox())?.x).toBeCloseTo(start.left - 160, 0);
    });
    await expect.poll(() => active.innerText()).toContain('第2张');
    await drag(100, 300);
    await expect.poll(() => active.innerText()).toContain('第1张');
    // A short drag springs back and is no tap either.
    await drag(200, 180);
    // The way back is animated, so the position is polled until the slide is exactly where it
    // began.
    await expect.poll(async () => (await active.boundingBox())?.x).toBe(start.left);
    expect(await active.innerText()).toContain('第1张');
    // None of the three releases so far may have counted as a click.
    expect(await hostCalls(page, 'launchSceneSdkPage')).toEqual([]);

    await active.click();
    // Exactly one call is expected, from the click alone: whatever holds back the click after a
    // drag must not swallow a later, real one.
    await expect.poll(async () => (await hostCalls(page, 'launchSceneSdkPage')).map((c) => (c.args.param as { htmlUrl: string }).htmlUrl)).toEqual(['https://h5.wellbeing.example/walk']);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a touch swipe still turns the slides and opens no link', async () => {
    const { page, context } = await openPage(queryPage([{ name: 'module14', imgArr: slides, speed: 600 }]));
    const active = page.locator('[data-module="module14"] .adm-swiper-slide-active [data-testid="module14-slide"]');
    await expect.poll(() => active.innerText()).toContain('第1张');
    const { top, height } = await box(page, '[data-module="module14"] .adm-swiper-slide-active [data-testid="module14-slide"]');
    const y = top + height / 2;
    // Playwright's touchscreen offers a tap but no swipe, so the touches are sent through the
    // DevTools protocol.
    const cdp = await context.newCDPSession(page);
    // The end of a touch has to carry an empty list of points, as no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', 280);
    // Ten moves of 20 px take the finger from 280 to 80, a swipe to the left.
    for (let x = 260; x >= 80; x -= 20) await touch('touchMove', x);
    await touch('touchEnd', 80);
    await expect.poll(() => active.innerText()).toContain('第2张');
    expect(await hostCalls(page, 'launchSceneSdkPage')).toEqual([]);
    await context.close();
  });
});

describe('nothing hidden', () => {
  it('the solar terms page shows its heading and the current term, neither over the other', async () => {
    const { page, context } = await openPage(packagePageUrl(SOLAR_TERMS), { height: 780 });
    await page.locator('[data-module="module141"] h3').waitFor();
    const shown = await page.evaluate(() => {
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect();
        // Asks which element is on top at the middle of the box. The element itself or one inside
        // it counts as seen; a point outside the viewport gives null and counts as hidden.
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return { text: el.textContent, seen: at !== null && (at === el || el.contains(at)), top: r.top, bottom: r.bottom };
      };
      return [visible(document.querySelector('[data-module="module56"] span') as Element), visible(document.querySelector('[data-module="module141"] h3') as Element)];
    });
    expect(shown.map(({ text, seen }) => ({ text, seen }))).toEqual([
      { text: '二十四节气', seen: true },
      { text: '立春', seen: true },
    ]);
    // The test above looks at the middle points only, so the boxes are compared as well to rule
    // out an overlap at their edges.
    expect(shown[0].bottom).toBeLessThanOrEqual(shown[1].top);
    await context.close();
  });

  it('the settings header of style 4 keeps its default white title readable below the band', async () => {
    const { page, context } = await openPage(queryPage([{ name: 'header9', style: 4, isBack: 0 }]));
    // The pattern also matches the divs around the title, as their text includes it. The last
    // match in document order is the innermost one.
    const title = page.locator('[data-module="header9"] div', { hasText: /\S/ }).last();
    await title.waitFor();
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
    const band = await box(page, '[data-module="header9"] > div');
    const titleBox = await title.boundingBox();
    if (!titleBox) throw new Error('no title');
    // Below the band, on the page's own light colour.
    expect(titleBox.y + titleBox.height).toBeGreaterThan(band.top + band.height);
    // The letters cover less than half of the title's box, so the median pixel belongs to the
    // backdrop and not to the text.
    const backdrop = median(await luminances(context, await title.screenshot()));
    // The 1 is the luminance of white. A ratio above 2 needs a backdrop below 0.475, since 1.05 /
    // 2 - 0.05 = 0.475.
    expect(contrast(1, backdrop)).toBeGreaterThan(2);
    await context.close();
  });

  it('the default navigation-title icon shows on the default page colour', async () => {
    const { page, context } = await openPage(queryPage([{ name: 'module56', isShowIcon: true }]));
    const icon = page.locator('[data-module="module56"] img');
    await icon.evaluate((img: HTMLImageElement) => img.decode());
    const page_ = luminance([0xf2, 0xf2, 0xf2]);
    // The darkest pixel stands for the icon's strokes, as the rest of the shot is background or
    // soft edges. Each pixel becomes an argument of Math.min, which suits a small icon but not a
    // picture of a whole page.
    const darkest = Math.min(...(await luminances(context, await icon.screenshot())));
    // With the page colour at about 0.888, a ratio above 3 needs a pixel darker than about 0.26.
    expect(contrast(page_, darkest)).toBeGreaterThan(3);
    await context.close();
  });

  it('the settings centre of style 1 with its eight default tools shows them all, in two rows of four', async () => {
    const { page, context } = await openPage(queryPage([{ name: 'module46' }]));
    const tiles = page.locator('[data-module="module46"] button');
    await expect.poll(() => tiles.count()).toBe(8);
    // Positions are rounded so that fractions of a pixel do not split a row or column; the right
    // edge stays exact for the comparison with the screen width.
    const boxes = await tiles.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ x: Math.round(r.x), y: Math.round(r.y), right: r.right })));
    // Nothing out of sight: every tile on the screen, four a row, the rows lined up.
    for (const b of boxes) expect(b.right).toBeLessThanOrEqual(360);
    // Tiles five to eight have to start at the same x as tiles one to four, which together with
    // two distinct y values makes two aligned rows.
    expect(boxes.map((b) => b.x).slice(4)).toEqual(boxes.map((b) => b.x).slice(0, 4));
    expect(new Set(boxes.map((b) => b.y)).size).toBe(2);
    // No tile cuts its own text short.
    const cut = await page.locator('[data-module="module46"] button span').evaluateAll((spans) => spans.filter((s) => s.scrollWidth > s.clientWidth).map((s) => s.textContent));
    expect(cut).toEqual([]);
    await context.close();
  });

  it('the page server serves the site icon, and a page logs no missing file', async () => {
    const icon = await fetch(serverUrl('/favicon.ico'));
    expect(icon.status).toBe(200);
    // Looking at the first bytes keeps an HTML page sent with status 200 from passing as the icon.
    expect(Buffer.from(await icon.arrayBuffer()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));

    // Starting on a blank page lets the response listener be attached before the first request of
    // the real page.
    const { page, context, consoleErrors } = await openPage('about:blank');
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await page.goto(serverUrl(`/indexBuildLocal/${SETTINGS}`));
    await page.locator('[data-module="module46"] button').first().waitFor();
    // Browsers ask for the icon on their own; headless ones not always, so it is asked for here too.
    await page.evaluate(() => fetch('/favicon.ico'));
    expect(missing).toEqual([]);
    expect(consoleErrors.filter((line) => /404|Not Found/i.test(line))).toEqual([]);
    await context.close();
  });
});
