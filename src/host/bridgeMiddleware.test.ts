import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeMiddleware, FULL_SCREEN_PAGES } from './bridgeMiddleware';
import { Toast } from '@/utils/toast';

beforeEach(() => {
});

function webview(htmlUrl: unknown, isFullScreen?: boolean) {
  return { type: 'webview', param: { title: '', isFullScreen, htmlUrl, showTitle: false } };
}

describe('full-screen rule', () => {
  it.each([
    ['https://x.example/yqDiary/diary.html', true],
    ['https://x.example/p?from=diary', true], // also inside a query value
    ['https://x.example/p?funid=3200', true], // followed by further digits
    ['https://x.example/clear/orderPay/1', true],
    ['https://x.example/p?funid=31', false],
    ['https://x.example/Diary', false], // case matters
  ])('%s → %s', (url, full) => {
    const args = webview(url, !full);
    expect(BridgeMiddleware.dispose('launchSceneSdkPage', args).param.isFullScreen).toBe(full);
  });

  it('leaves the flag alone for an empty URL, another type or another operation', () => {
    expect(BridgeMiddleware.dispose('launchSceneSdkPage', webview('', true)).param.isFullScreen).toBe(true);
    expect(BridgeMiddleware.dispose('launch', webview('https://x/diary', false)).param.isFullScreen).toBe(false);
    const other = { type: 'generalDialog', param: { htmlUrl: 'https://x/diary', isFullScreen: false } };
    expect(BridgeMiddleware.dispose('launchSceneSdkPage', other).param.isFullScreen).toBe(false);
  });

  it('keeps the list in its order', () => {
    expect(FULL_SCREEN_PAGES).toHaveLength(15);
    expect(FULL_SCREEN_PAGES[0]).toBe('clear/myHome');
    expect(FULL_SCREEN_PAGES[14]).toBe('diary');
  });
});

describe('wheel rule', () => {
  it('stops a wheel call under any operation and shows the toast with its large text', () => {
    const show = vi.spyOn(Toast, 'showToast');
    const args = BridgeMiddleware.dispose('anything', { type: 'wheel', param: {} });
    expect(args).toMatchObject({ filtration: true });
    expect(show).toHaveBeenCalledWith({ msg: '活动升级中...', textClass: { lineHeight: 3.6, fontSize: 1.8 } });
  });
});

describe('failures', () => {
  it('are swallowed and the arguments go on as far as they were changed', () => {
    vi.spyOn(Toast, 'showToast').mockImplementation(() => {
      throw new Error('no body');
    });
    const args: Record<string, unknown> = { type: 'wheel' };
    expect(BridgeMiddleware.dispose('x', args)).toBe(args);
    expect(args.filtration).toBeUndefined();
    expect(BridgeMiddleware.dispose('x', undefined)).toBeUndefined();
    const fn = () => {};
    expect(BridgeMiddleware.dispose('x', fn)).toBe(fn);
  });
});
