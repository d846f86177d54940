import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPage } from './support/browser';
import { probe } from './support/layoutProbe';
import { packagePageUrl } from './support/paths';
import { shippedPages } from './support/shippedPages';
import { WebKitDriver, type ElementRef, type WebKitSession } from './support/webdriver';
import { HostedPackage } from './support/webdriverHost';
import { POLL_TIMEOUT_MS } from './support/waits';

// The shipped pages in WebKit, the engine of iOS web views, opened from disk with the simulated
// host in front of their scripts. Overflow, pictures, covered text and faces are checked for both
// engines by the layout check; this pass covers what WebKit must do the same as Chromium.
//
// What WebKit cannot do here: WebKitWebDriver has no touch input (MiniBrowser has no touch
// screen, so pages see no touch events), so these tests tap with the mouse and type with keys;
// and it has no clock to install, so the page's clock is started by a shifted `Date` instead.

const VIEWPORT = { width: 360, height: 780 };
// A weekday morning; both engines start their clocks here, so dates and countdowns read alike.
const MORNING = new Date('2026-03-10T08:00:05+08:00');
const DIARY = '04754dd82fba4c5a8ed4342d59279be3';

let webkit: WebKitDriver;
let hosted: HostedPackage;

beforeAll(async () => {
  webkit = await WebKitDriver.start();
  hosted = HostedPackage.create({ clockStart: MORNING });
});

afterAll(async () => {
  await closeBrowser();
  hosted?.remove();
  await webkit?.stop();
});

async function openInWebKit(infoId: string, modules: number): Promise<WebKitSession> {
  const session = await webkit.newSession(VIEWPORT);
  await session.navigate(hosted.pageUrl(infoId));
  expect((await probe(session, 'settle', { modules })).modules).toBe(modules);
  expect(await session.execute('return typeof window.__simHost'), 'the simulated host').toBe('object');
  return session;
}

/** Polls a page read until it passes `check` (an expect), for up to five seconds. */
async function eventually<T>(read: () => Promise<T>, check: (value: T) => void): Promise<void> {
  const deadline = Date.now() + POLL_TIMEOUT_MS;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The first element of `xpath` that is drawn and settled in place (sliding panels move in). */
async function shown(session: WebKitSession, xpath: string): Promise<ElementRef> {
  let found: ElementRef | undefined;
  let lastBox = '';
  await eventually(
    async () => {
      for (const element of await session.findAll(xpath)) {
        const box = await session.execute<string | null>(
          'var r = arguments[0].getBoundingClientRect(); return r.width > 0 && getComputedStyle(arguments[0]).visibility === "visible" ? [r.left, r.top, r.width, r.height].join() : null',
          element,
        );
        if (box) {
          const still = box === lastBox;
          lastBox = box;
          if (still) found = element;
          return still;
        }
      }
      return false;
    },
    (ready) => expect(ready, xpath).toBe(true),
  );
  return found as ElementRef;
}

describe('shipped pages in WebKit', () => {
  it.each(shippedPages())('$label draws the same texts as in Chromium', async ({ infoId, modules }) => {
    const chromium = await openPage(packagePageUrl(infoId), { ...VIEWPORT, clock: { time: MORNING } });
    let inChromium: string[];
    try {
      expect((await probe({ evaluate: (e) => chromium.page.evaluate(e) }, 'settle', { modules: modules.length })).modules).toBe(modules.length);
      inChromium = await probe({ evaluate: (e) => chromium.page.evaluate(e) }, 'texts');
    } finally {
      await chromium.context.close();
    }
    const session = await openInWebKit(infoId, modules.length);
    try {
      expect(inChromium.length).toBeGreaterThan(0);
      expect(await probe(session, 'texts')).toEqual(inChromium);
    } finally {
      await session.close();
    }
  }, 60_000);

  it('the diary writes an entry, keeps it across a reload and reads it back', async () => {
    const session = await openInWebKit(DIARY, 1);
    const cardNames = () => session.execute<string[]>(`return Array.from(document.querySelectorAll('[data-testid="module261-card"] h2'), (h) => h.textContent)`);
    const toast = () => session.execute<string | null>(`var box = document.querySelector('.only_toast_element'); return box && box.innerText`);
    const stored = () => session.execute<{ name: string; text: string; id?: number }[] | null>(`var raw = localStorage.getItem('module261_data'); return raw && JSON.parse(raw)`);
    const inDetail = (xpath: string) => `//div[contains(@class,'adm-popup-body')][.//*[text()='日记详情']]${xpath}`;
    try {
      await eventually(cardNames, (names) => expect(names).toEqual(['心情日记']));
      await session.click(await shown(session, `//button[normalize-space(.)='新建日记']`));
      await session.type(await shown(session, `//input[@placeholder='请输入主题']`), '第一次散步');
      await session.type(await shown(session, `//textarea[@placeholder='记录一下吧......']`), '公园里走了一圈\uE007很舒服'); // U+E007: the Enter key
      await session.click(await shown(session, inDetail(`//button[normalize-space(.)='保存']`)));
      await eventually(toast, (text) => expect(text).toBe('保存成功！'));
      await eventually(cardNames, (names) => expect(names).toEqual(['心情日记', '第一次散步']));
      expect((await stored())?.[1]).toEqual({ id: expect.any(Number), name: '第一次散步', text: '公园里走了一圈\n很舒服', date: expect.any(Number) });

      await session.refresh();
      expect((await probe(session, 'settle', { modules: 1 })).modules).toBe(1);
      await eventually(cardNames, (names) => expect(names).toEqual(['心情日记', '第一次散步']));

      // The second card peeks in at the carousel's right edge, and a click there does not open it.
      // The carousel follows touch only, so it is brought in view as playwright's click does.
      const second = await shown(session, `(//*[@data-testid='module261-card'])[2]`);
      await session.execute(`arguments[0].scrollIntoView({ block: 'nearest', inline: 'center' })`, second);
      await session.click(await shown(session, `(//*[@data-testid='module261-card'])[2]`));
      await eventually(() => session.execute<string | null>(`var all = Array.from(document.querySelectorAll('.adm-popup-body h3')).filter((h) => h.getClientRects().length); return all.length ? all[0].textContent : null`), (title) =>
        expect(title).toBe('第一次散步'),
      );
      expect(await session.execute<string>(`return Array.from(document.querySelectorAll('.adm-popup-body')).filter((b) => b.getClientRects().length).map((b) => b.innerText).join('\\n')`)).toContain('公园里走了一圈');
    } finally {
      await session.close();
    }
  }, 60_000);
});
