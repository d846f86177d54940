/*
 * Drives the packaged diary page in a real browser through writing, editing, deleting and dating
 * entries, and compares what is drawn with what lies in localStorage. Each test gets its page from
 * openDiary, where the clock starts on 10 March 2026, and closes its own context at the end. The
 * small helpers build their locators anew on each call, so they hold across reloads and redraws.
 * Toasts and redraws come late and are polled; the store is read directly once the page has shown
 * the result.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPage } from './support/browser';
import { packagePageUrl } from './support/paths';

const DIARY = '04754dd82fba4c5a8ed4342d59279be3';
// The clock starts here and runs on, so the kit's sliding panels and wheels animate as usual.
const TODAY = new Date('2026-03-10T08:00:00+08:00');

afterAll(closeBrowser);

interface StoredEntry {
  id?: number;
  name: string;
  text: string;
  date: number;
}

/**
 * Null means the key is not there at all, which is not the same as a stored empty list. The
 * function runs inside the page, so it can use nothing from this module and has the key written
 * out. Stored text that is no JSON makes the call reject.
 */
const stored = (page: Page): Promise<StoredEntry[] | null> =>
  page.evaluate(() => {
    const raw = localStorage.getItem('module261_data');
    return raw === null ? null : (JSON.parse(raw) as StoredEntry[]);
  });

const cards = (page: Page) => page.locator('[data-testid="module261-card"]');
const cardNames = (page: Page) => cards(page).locator('h2').allInnerTexts();
/**
 * The panel is told apart by the heading inside it, so any other open popup body does not match.
 */
const detail = (page: Page) => page.locator('.adm-popup-body', { has: page.getByText('日记详情') });
const toastText = (page: Page) => page.locator('.only_toast_element').innerText();

/**
 * Returns once the one starting card is drawn, so a test can act at once and count from a single
 * entry. The 5 s limit set here holds for the later locator actions on this page.
 */
async function openDiary() {
  const opened = await openPage(packagePageUrl(DIARY), { clock: { time: TODAY } });
  opened.page.setDefaultTimeout(5000);
  await opened.page.locator('[data-module="module261"]').waitFor();
  await expect.poll(() => cards(opened.page).count()).toBe(1);
  return opened;
}

/** The open date picker; the module keeps one by month and one by day. */
const openPicker = (page: Page) => page.locator('.adm-picker', { hasText: '时间选择' }).filter({ visible: true });

/** Picks `label` in the open date picker's wheel with a finger, as on a phone, and confirms. */
async function pick(page: Page, label: string): Promise<void> {
  const picker = openPicker(page);
  await picker.waitFor();
  // The label is anchored at both ends because one month's text can contain another's: a plain 2月
  // would match 12月 as well. A tap needs a context with touch switched on.
  await picker.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) }).first().tap();
  // The wheel slides to the tapped item. Confirming before that item is the active one could take
  // the earlier value.
  await expect.poll(() => picker.locator('.adm-picker-view-column-item-active').allInnerTexts()).toContain(label);
  await picker.getByRole('button', { name: '确定' }).click();
  // openPicker counts visible pickers, so this reaches zero when the picker is hidden, even if its
  // elements stay in the document.
  await expect.poll(() => picker.count()).toBe(0);
}

describe('diary page from disk', () => {
  it('writes, keeps across a reload, edits and deletes an entry', async () => {
    const { page, context, pageErrors } = await openDiary();
    // A fresh device gets the one starting entry, without an id.
    expect(await cardNames(page)).toEqual(['心情日记']);
    expect(await stored(page)).toEqual([{ name: '心情日记', text: expect.stringContaining('你还好吗？'), date: expect.any(Number) }]);

    await page.getByRole('button', { name: '新建日记' }).click();
    // Saving with nothing entered must be turned down and leave the panel open, since the next
    // steps fill it in without opening it again.
    await detail(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toastText(page)).toBe('请输入内容后再保存！');
    await page.getByPlaceholder('请输入主题').fill('第一次散步');
    // The line break, the leading spaces and the tag must be stored character for character. After
    // the reload the tag is looked for in the visible text, where it would be missing if the entry
    // were drawn as markup.
    await page.getByPlaceholder('记录一下吧......').fill('公园里走了一圈\n  <b>很舒服</b>');
    await detail(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toastText(page)).toBe('保存成功！');
    await expect.poll(() => cardNames(page)).toEqual(['心情日记', '第一次散步']);
    const afterSave = await stored(page);
    expect(afterSave?.[1]).toEqual({ id: expect.any(Number), name: '第一次散步', text: '公园里走了一圈\n  <b>很舒服</b>', date: expect.any(Number) });

    // Nothing held in memory outlives the reload, so the second card can come back from the store
    // alone.
    await page.reload();
    await expect.poll(() => cardNames(page)).toEqual(['心情日记', '第一次散步']);
    expect(await cards(page).nth(1).locator('p').first().innerText()).toContain('<b>很舒服</b>');

    await cards(page).nth(1).click();
    await expect.poll(() => detail(page).locator('h3').innerText()).toBe('第一次散步');
    await detail(page).getByRole('button', { name: '编辑' }).click();
    expect(await page.getByPlaceholder('请输入主题').inputValue()).toBe('第一次散步');
    await page.getByPlaceholder('请输入主题').fill('晚饭后散步');
    await detail(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => cardNames(page)).toEqual(['心情日记', '晚饭后散步']);
    // The same id in the same place shows that saving replaced the entry and did not add a second
    // one.
    expect((await stored(page))?.[1]).toMatchObject({ id: afterSave?.[1].id, name: '晚饭后散步' });

    await cards(page).nth(1).click();
    await detail(page).getByRole('button', { name: '编辑' }).click();
    await detail(page).getByRole('button', { name: '删除' }).click();
    // The panel is a dialog too: the confirmation is the one by that name.
    const dialog = page.getByRole('dialog', { name: '确定删除这篇日记吗～' });
    await expect.poll(() => dialog.innerText()).toContain('确定删除这篇日记吗～');
    await dialog.getByRole('button', { name: '取消' }).click();
    // Waits for the confirmation to go, so that it cannot cover the panel's own delete button,
    // which is clicked next.
    await dialog.waitFor({ state: 'hidden' });
    expect(await stored(page)).toHaveLength(2);

    // Cancelling leaves the panel open in editing mode, so delete is reached again without opening
    // the card.
    await detail(page).getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => toastText(page)).toBe('删除成功！');
    await expect.poll(() => cardNames(page)).toEqual(['心情日记']);
    expect(await stored(page)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('the day picker moves an entry to another month and the month picker shows that month', async () => {
    const { page, context, pageErrors } = await openDiary();
    const month = page.locator('[data-module="module261"] header button');
    expect(await month.innerText()).toBe('2026年3月');

    await page.getByRole('button', { name: '新建日记' }).click();
    await page.getByPlaceholder('请输入主题').fill('二月的回忆');
    await page.getByPlaceholder('记录一下吧......').fill('补记');
    await detail(page).getByRole('button', { name: '选择日期' }).click();
    // Only the month is picked, so the day stays that of the start date: 2026/3/10 becomes
    // 2026/2/10.
    await pick(page, '2月');
    await expect.poll(() => detail(page).innerText()).toContain('——2026/2/10');
    await detail(page).getByRole('button', { name: '保存' }).click();
    // Saved into February, so March still shows only its own entry.
    await expect.poll(() => toastText(page)).toBe('保存成功！');
    expect(await cardNames(page)).toEqual(['心情日记']);

    await month.click();
    // Nothing after the current month is offered.
    const picker = openPicker(page);
    await picker.waitFor();
    expect(await picker.locator('.adm-picker-view-column-item', { hasText: /^4月$/ }).count()).toBe(0);
    await pick(page, '2月');
    await expect.poll(() => month.innerText()).toBe('2026年2月');
    await expect.poll(() => cardNames(page)).toEqual(['二月的回忆']);
    expect(await cards(page).locator('p').last().innerText()).toBe('——2026/2/10');

    await month.click();
    await pick(page, '1月');
    await expect.poll(() => month.innerText()).toBe('2026年1月');
    // A month without entries stays empty: the starting entry is not made again for it.
    await expect.poll(() => cards(page).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('typing counts an emoji as one character: a subject of 25 emoji keeps 20 whole ones', async () => {
    const { page, context, pageErrors } = await openDiary();
    await page.getByRole('button', { name: '新建日记' }).click();
    const subject = page.getByPlaceholder('请输入主题');
    await subject.click();
    // Each of these emoji takes two UTF-16 units. The 25 typed are 50 units and the 20 kept are
    // 40; a limit that counted units would stop at 10 emoji.
    await page.keyboard.type('😀'.repeat(25));
    await expect.poll(() => subject.inputValue()).toBe('😀'.repeat(20));
    // One character over the limit, put in at once instead of typed: of 1001 emoji the stored text
    // must keep 1000, none of them cut in half.
    await page.getByPlaceholder('记录一下吧......').fill('👍'.repeat(1001));
    await detail(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toastText(page)).toBe('保存成功！');
    expect((await stored(page))?.[1]).toMatchObject({ name: '😀'.repeat(20), text: '👍'.repeat(1000) });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a stored value that is no list is kept aside, said once, and the diary starts afresh', async () => {
    const { page, context, pageErrors } = await openDiary();
    // A list cut off in the middle, so parsing it fails. It is written while the page is open and
    // met by the module after the reload.
    await page.evaluate(() => localStorage.setItem('module261_data', '[{"id":1,"name":"旧'));
    await page.reload();
    await expect.poll(() => toastText(page)).toBe('以前的日记无法读取，已另外保存');
    expect(await cards(page).count()).toBe(0);
    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('module261_data__backup_'))
        .map((k) => localStorage.getItem(k)),
    );
    // Exactly one copy, holding the unreadable text unchanged.
    expect(kept).toEqual(['[{"id":1,"name":"旧']);
    // The store now holds an empty list. It is not null, and the starting entry of a fresh device
    // is not put in.
    expect(await stored(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
