/*
 * Checks that watchToasts passes the text of the page scripts' toasts and the in-app toast to the
 * one live region, which is emptied first and filled only after the announce delay. The setup
 * gives each test newly run page scripts, a new region and a running observer, and fake timers let
 * a test step across the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANNOUNCER_ID, ANNOUNCE_DELAY_MS } from '@/js/shared/announce';
import { Toast } from '@/utils/toast';
import { watchToasts } from '@/runtime/toastAnnouncer';

const region = () => document.getElementById(ANNOUNCER_ID);
const said = () => region()?.textContent;

let unwatch = () => {};

beforeEach(async () => {
  vi.useFakeTimers();
  // Makes the two imports below run the page scripts again for each test instead of returning the
  // modules already loaded.
  vi.resetModules();
  // The page file carries the region.
  document.body.innerHTML = `<div id="${ANNOUNCER_ID}" aria-live="polite"></div>`;
  await import('@/js/toast');
  await import('@/js/bigToast');
  unwatch = watchToasts();
});

afterEach(() => {
  unwatch();
  Toast.removeE();
  vi.useRealTimers();
});

describe('toasts are told through one polite live region', () => {
  it.each([
    ['showToast, a list of lines with markup', () => window.showToast!({ text: ['走了<b>一万</b>步', '继续加油'] }), '走了一万步 继续加油'],
    ['showBigToast', () => window.showBigToast!({ text: '喝水200ml~' }), '喝水200ml~'],
    ['the in-app toast', () => Toast.showToast({ msg: '活动升级中...' }), '活动升级中...'],
  ])('%s', async (_name, show, text) => {
    show();
    // Mutation observers deliver in a microtask, which advancing the fake timers does not stand in
    // for, so the announcement is scheduled only after this await.
    await Promise.resolve();
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    expect(said()).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(said()).toBe(text);
  });

  it('says a repeated text again, and the latest text of a quick series', async () => {
    window.showToast!({ text: '保存成功！' });
    await Promise.resolve();
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    window.showToast!({ text: '保存成功！' });
    await Promise.resolve();
    // Emptied first, so that the same words are a change that is read.
    expect(said()).toBe('');
    // Shown while the delay of the text before it is still running, so only this one is left to be
    // said.
    window.showBigToast!({ text: '删除成功！' });
    await Promise.resolve();
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(said()).toBe('删除成功！');
  });

  it('leaves a page without the region quiet, and the toast still shows', async () => {
    region()?.remove();
    window.showToast!({ text: '保存成功！' });
    await Promise.resolve();
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(document.querySelector('.only_toast_element')?.textContent).toBe('保存成功！');
    expect(vi.getTimerCount()).toBe(1);
  });
});
