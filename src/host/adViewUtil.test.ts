import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdViewUitl, AdViewStatus } from './adViewUtil';
import { installHost, uninstallHosts, type FakeHost } from '@/testSupport/bridgeTestKit';
import type { AdViewEvent } from './hostContract';
import { utils } from '@/utils/utils';
import { allowConsoleLine, expectConsoleLine } from '@/testSupport/consoleTestKit';

let host: FakeHost;

function raise(event: AdViewEvent | string): void {
  window.adViewListener?.(event);
}

/** An element whose layout jsdom does not compute: offsets and bounding box given here. */
function element(id: string, box: { left: number; top: number; width: number; height: number }, bounds = box) {
  const el = document.createElement('div');
  el.id = id;
  document.body.appendChild(el);
  Object.defineProperties(el, {
    offsetLeft: { value: box.left },
    offsetTop: { value: box.top },
    offsetWidth: { value: box.width },
    offsetHeight: { value: box.height },
  });
  el.getBoundingClientRect = () =>
    ({ x: bounds.left, y: bounds.top, left: bounds.left, top: bounds.top, width: bounds.width, height: bounds.height, right: bounds.left + bounds.width, bottom: bounds.top + bounds.height }) as DOMRect;
  return el;
}

beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(window.screen, 'width', { value: 360, configurable: true });
  AdViewUitl.myAdViewUitl = null;
  AdViewUitl.adViewInfos.clear();
  delete window.adViewListener;
  host = installHost('function');
  // Every rectangle taken prints both measurements as warnings; the getRect test requires them.
  allowConsoleLine('warn', '修改前：', expect.any(String));
  allowConsoleLine('warn', '修改后：', expect.any(String));
});
afterEach(() => {
  vi.useRealTimers();
  uninstallHosts();
});

const loads = () => host.calls.filter((c) => c.method.startsWith('loadAdView'));

describe('getIns and the listener', () => {
  it('one instance; the listener replaces whatever "adViewListener" held', () => {
    const earlier = vi.fn();
    window.adViewListener = earlier;
    const ads = AdViewUitl.getIns();
    expect(AdViewUitl.getIns()).toBe(ads);
    raise({ position: 1, status: 4 });
    expect(earlier).not.toHaveBeenCalled();
  });
});

describe('loadAd', () => {
  it.each([
    [375, 360],
    [200, 192],
    [undefined, null],
  ])('width %s on a 360 px screen is sent as %s', (width, sent) => {
    AdViewUitl.getIns().loadAd({ position: '1847', width });
    expect(host.calls[0]).toMatchObject({ method: 'loadAdView' });
    expect(host.calls[0].argsText).toBe(JSON.stringify({ position: '1847', width: sent }));
  });

  it('extra fields go between position and width; handheld-game ads use the fusion operation', () => {
    AdViewUitl.getIns().loadAd({ position: 5, width: 375, isHandheldGameAd: true }, { adType: 'feed', width: 1 });
    expect(host.calls[0].method).toBe('loadAdView4Fusion');
    expect(host.calls[0].argsText).toBe('{"position":5,"adType":"feed","width":360}');
  });

  it('builds the record with its defaults', () => {
    AdViewUitl.getIns().loadAd({ position: 7 });
    expect(AdViewUitl.adViewInfos.get(7)).toMatchObject({ position: 7, width: 0, retry: 3, preShow: false, defHeight: 220, successDelayTime: 500 });
  });
});

describe('events', () => {
  it('four failures in a row: three more load requests, then the record is gone', () => {
    const listener = vi.fn();
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 'p', width: 375, adListener: listener });
    for (let i = 0; i < 4; i++) raise({ position: 'p', status: AdViewStatus.AdViewLoadFail });
    expect(loads()).toHaveLength(4);
    expect(AdViewUitl.adViewInfos.has('p')).toBe(false);
    expect(listener).toHaveBeenCalledTimes(4);
    // A late success finds no record and calls nothing.
    raise({ position: 'p', status: 9, height: 100 });
    vi.runAllTimers();
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('a retry repeats the same request: handheld-game operation and extra fields', () => {
    AdViewUitl.getIns().loadAd({ position: 'g', width: 200, isHandheldGameAd: true, retry: 1 }, { adType: 'feed' });
    raise({ position: 'g', status: 2 });
    expect(loads().map((c) => [c.method, c.argsText])).toEqual([
      ['loadAdView4Fusion', '{"position":"g","adType":"feed","width":192}'],
      ['loadAdView4Fusion', '{"position":"g","adType":"feed","width":192}'],
    ]);
    raise({ position: 'g', status: 2 });
    expect(loads()).toHaveLength(2);
  });

  it('a success stores the event fields and calls back after 500 ms, once per success event', () => {
    const done = vi.fn();
    AdViewUitl.getIns().loadAd({ position: 3, successTimeOutCallback: done });
    raise({ position: 3, status: 9, height: 150 });
    expect(AdViewUitl.adViewInfos.get(3)).toMatchObject({ height: 150, defHeight: 220 });
    vi.advanceTimersByTime(499);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    raise(JSON.stringify({ position: 3, status: 9 })); // a host that sends the event as text
    vi.advanceTimersByTime(500);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('positions are kept as passed: a number event does not reach a text record', () => {
    const done = vi.fn();
    const listener = vi.fn();
    AdViewUitl.getIns().loadAd({ position: '1847', successTimeOutCallback: done, adListener: listener });
    raise({ position: 1847, status: 9, height: 80 });
    vi.runAllTimers();
    expect(listener).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    expect(AdViewUitl.adViewInfos.get(1847)).toEqual({ position: 1847, status: 9, height: 80 });
    expect(AdViewUitl.adViewInfos.get('1847')?.height).toBeUndefined();
  });
});

describe('showAd, hideAd and heights', () => {
  it('centres the view on the element and sends the CSS-pixel rectangle', () => {
    const el = element('slot', { left: 20, top: 300, width: 320, height: 100 }, { left: 20.7, top: 250.4, width: 320, height: 100 });
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 1, width: 340 });
    raise({ position: 1, status: 9, height: 180 });
    ads.showAd(1, 'slot', true);
    const show = host.calls.at(-1)!;
    expect(show.method).toBe('showAdView');
    // x = min(20, 20.7) - (340 - 320) / 2; y = max(300, 250.4) - (180 - 100) / 2
    expect(show.argsText).toBe('{"position":1,"width":340,"scale":true,"height":180,"x":10,"y":260}');
    expect(el.style.height).toBe('180px');
  });

  it('without a host height: defHeight for the view, and the element keeps its height', () => {
    const el = element('slot', { left: 0, top: 0, width: 100, height: 50 });
    el.style.height = '50px';
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 2 });
    ads.showAd(2, 'slot', false, true);
    expect(host.calls.at(-1)!.method).toBe('showAdView4Fusion');
    expect(host.calls.at(-1)!.args).toMatchObject({ height: 220, x: 50, y: -85 });
    expect(el.style.height).toBe('50px');
  });

  it('sends nothing without a record, an element id or the element', () => {
    element('slot', { left: 0, top: 0, width: 1, height: 1 });
    const ads = AdViewUitl.getIns();
    ads.showAd(9, 'slot');
    ads.loadAd({ position: 9 });
    ads.showAd(9, '');
    ads.showAd(9, 'missing');
    expect(host.calls.filter((c) => c.method.startsWith('show'))).toHaveLength(0);
  });

  it('adViewHeight is 0 until shown or pre-shown, then the host height or 220', () => {
    element('slot', { left: 0, top: 0, width: 10, height: 10 });
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 'a' });
    ads.loadAd({ position: 'b' });
    raise({ position: 'b', status: 9, height: 99 });
    expect(ads.adViewHeight('a')).toBe(0);
    expect(ads.adViewHeight('b')).toBe(0);
    expect(ads.preShowAd('a')).toBe(true);
    ads.showAd('b', 'slot');
    expect(ads.adViewHeight('a')).toBe(220);
    expect(ads.adViewHeight('b')).toBe(99);
    expect(ads.preShowAd('none')).toBeUndefined();
    ads.loadAd({ position: 'a' }); // a new load starts afresh
    expect(ads.adViewHeight('a')).toBe(0);
  });

  it('hideAd sends the hide and drops the record', () => {
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 4 });
    ads.hideAd(4, true);
    ads.hideAd(5);
    expect(host.calls.slice(-2).map((c) => [c.method, c.argsText])).toEqual([
      ['hideAdView4Fusion', '{"position":4}'],
      ['hideAdView', '{"position":5}'],
    ]);
    expect(AdViewUitl.adViewInfos.has(4)).toBe(false);
  });
});

describe('getRect', () => {
  it('takes the smaller x and the larger y of offset and bounding box, and the offset size', () => {
    element('e', { left: 30, top: 40, width: 200, height: 60 }, { left: 10, top: 90, width: 210, height: 70 });
    expect(AdViewUitl.getRect('e')).toEqual({ x: 10, left: 10, y: 90, top: 90, width: 200, height: 60 });
    expectConsoleLine('warn', '修改前：', expect.stringContaining('"x":10'));
    expectConsoleLine('warn', '修改后：', '{"left":30,"top":40,"width":200,"height":60}');
    expect(AdViewUitl.getRect('none')).toBeNull();
  });
});

describe('utils.openAdView', () => {
  it('loads without a width and shows over the element once loaded', () => {
    element('ad', { left: 0, top: 100, width: 300, height: 100 });
    utils.openAdView(70039, 'ad', true);
    expect(host.calls[0].argsText).toBe('{"position":70039,"width":null}');
    raise({ position: 70039, status: 9, width: 300, height: 120 });
    vi.advanceTimersByTime(500);
    expect(console.log).toHaveBeenCalledWith('==========================广告位：', 70039);
    expect(host.calls.at(-1)!.method).toBe('showAdView');
    expect(host.calls.at(-1)!.args).toMatchObject({ position: 70039, width: 300, scale: true, height: 120, x: 0, y: 90 });
  });
});
