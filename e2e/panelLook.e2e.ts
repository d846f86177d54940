/*
 * Drives real pages in a browser, taps until a panel opens, and compares the panel's measured box
 * and background colour with fixed values. `popupBody` finds the kit's popup wrapper by something
 * inside it, `look` waits for that wrapper to come to rest and measures it, and the tests assert
 * on the result. Each test opens its own page and closes its context, while the browser is closed
 * once after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openPage } from './support/browser';
import { packagePageUrl } from './support/paths';
import { accountPageUrl } from './support/accountPage';

// Each module's panels keep their own box and ground although the kit's panel styles load only
// when a panel first opens, after the module's own. Measured on a tall phone (360 x 780), where a
// panel that took the kit's full height would show.

const STEP_HOME = '02242b725b0d45c39b58e44d2c09edec';
const DIARY = '04754dd82fba4c5a8ed4342d59279be3';
const SOLAR_TERMS = 'eb485651bb7b406698b7a8308965a9c1';
const VIEW = { width: 360, height: 780 };

afterAll(closeBrowser);

/**
 * Positions are relative to the viewport. `ground` is the computed colour, so expected values must
 * be written as `rgb(...)` or `rgba(...)`, not as hex.
 */
interface Look {
  x: number;
  y: number;
  width: number;
  height: number;
  ground: string;
}

/** The panel's box (rounded to whole pixels) and background colour, once it has slid in. */
async function look(panel: Locator): Promise<Look> {
  await panel.waitFor({ state: 'visible' });
  // An element counts as visible while it is still sliding, and its box includes the slide's
  // transform, so measuring at once would give a shifted x or y.
  await panel.page().waitForTimeout(600);
  return panel.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height), ground: getComputedStyle(el).backgroundColor };
  });
}

const FULL_SCREEN = { x: 0, y: 0, width: VIEW.width, height: VIEW.height };
/**
 * `inner` may be any Playwright selector, including `text=`. It must single out one popup, since
 * waiting on or evaluating a locator with several matches throws.
 */
const popupBody = (page: Page, inner: string) => page.locator('.adm-popup-body', { has: page.locator(inner) });

describe('panels as designed, whatever the order the styles arrive in', () => {
  it('rain sound: the play panel covers the screen on its dark ground, the menu is 172 x 640 on a dark translucent one', async () => {
    const { page, context } = await openPage(packagePageUrl(STEP_HOME), VIEW);
    await page.locator('[data-module="module355"] button', { hasText: '蛙声' }).click();
    expect(await look(popupBody(page, '[data-testid="module354-panel"]'))).toEqual({ ...FULL_SCREEN, ground: 'rgb(29, 37, 48)' });
    // The picture sits on the inner panel element, not on the popup wrapper measured above, so it
    // is read separately.
    expect(await page.locator('[data-testid="module354-panel"]').evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/washeng/);

    await page.getByRole('button', { name: '选择声音' }).click();
    const menu = await look(popupBody(page, 'text=选择声音'));
    // Flush with the right edge: x is 360 - 172 = 188, and the bottom 140 of 780 pixels stay
    // uncovered.
    expect(menu).toEqual({ x: VIEW.width - 172, y: 0, width: 172, height: 640, ground: 'rgba(20, 24, 30, 0.78)' });
    await context.close();
  });

  it('diary: editor and detail cover the screen on editBg; the date picker stands above them at the bottom', async () => {
    const { page, context } = await openPage(packagePageUrl(DIARY), VIEW);
    await page.locator('[data-testid="module261-card"]').first().click();
    const panel = popupBody(page, '[data-testid="module261-detail"]');
    expect(await look(panel)).toEqual({ ...FULL_SCREEN, ground: 'rgb(22, 25, 43)' });
    await panel.getByRole('button', { name: '编辑' }).click();
    // The locator is resolved again here, so this also requires the editor to be in a popup that
    // still contains the detail element.
    expect(await look(panel)).toEqual({ ...FULL_SCREEN, ground: 'rgb(22, 25, 43)' });

    await panel.getByRole('button', { name: '选择日期' }).click();
    const picker = page.locator('.adm-popup-body', { has: page.locator('.adm-picker') }).filter({ visible: true });
    const box = await look(picker);
    expect(box).toMatchObject({ x: 0, width: VIEW.width, ground: 'rgb(255, 255, 255)' });
    // Only the bottom edge is fixed: a picker 300 high would have to start at y 480.
    expect(box.y + box.height).toBe(VIEW.height);
    // Above the panel: the picker's own element is what a tap in its middle reaches.
    expect(await picker.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // `contains` also accepts the picker itself, and gives false if the point hits nothing.
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    })).toBe(true);
    await context.close();
  });

  it('solar terms: the detail covers the screen on detailBgc', async () => {
    const { page, context } = await openPage(packagePageUrl(SOLAR_TERMS), VIEW);
    await page.locator('[data-module="module141"] h3').waitFor();
    await page.locator('[data-module="module141"] .swiper-slide-active').click();
    expect(await look(popupBody(page, '[data-testid="module141-detail"]'))).toEqual({ ...FULL_SCREEN, ground: 'rgb(235, 242, 241)' });
    await context.close();
  });

  it("settings: the logout dialog stands centred on the kit's white ground over a dimming mask", async () => {
    const { page, context } = await openPage(accountPageUrl(), VIEW);
    await page.locator('[data-module="module46"] button', { hasText: '退出登陆' }).click();
    const dialog = await look(page.locator('.adm-center-popup-body'));
    expect(dialog.ground).toBe('rgb(255, 255, 255)');
    // Compares left and right gaps, allowing for rounding: a width of 281 puts x at 39.5, rounded
    // to 40, leaving 39 on the right.
    expect(Math.abs(dialog.x - (VIEW.width - dialog.x - dialog.width))).toBeLessThanOrEqual(1);
    expect(Math.abs(dialog.y - (VIEW.height - dialog.y - dialog.height))).toBeLessThanOrEqual(1);
    const mask = await look(page.locator('.adm-center-popup-mask'));
    expect(mask).toMatchObject(FULL_SCREEN);
    // Needs a fractional alpha: an opaque mask computes to `rgb(0, 0, 0)` and a fully clear one to
    // `rgba(0, 0, 0, 0)`, and both fail.
    expect(mask.ground).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);
    await context.close();
  });
});
