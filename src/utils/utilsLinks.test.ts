import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPathParam, getUrlDecodeParam, toNewPage } from './utilsLinks';
import { installHost, setPageUrl, uninstallHosts, type FakeHost } from '@/testSupport/bridgeTestKit';
import { hostUtils } from './hostUtils';
import { dsbUtils } from '@/host/dsbUtils';

describe('getPathParam', () => {
  it.each<[string | undefined, string, string | undefined]>([
    [undefined, 'a', undefined],
    ['', 'a', undefined],
    ['https://x.example/p', 'a', undefined],
    ['https://x.example/p?', 'a', undefined],
    ['https://x.example/p?a=1&a=2', 'a', '2'],
    ['https://x.example/p?a=b=c', 'a', 'b'],
    ['https://x.example/p?title=a%20b+c', 'title', 'a%20b+c'],
    ['https://x.example/p?a=1#top', 'a', '1#top'],
    ['https://x.example/p?a=1?b=2', 'b', undefined],
    ['https://x.example/p?a=&b', 'a', ''],
    ['https://x.example/p?a=1&b', 'b', undefined],
    ['https://x.example/p?a=1', 'b', undefined],
    ['https://x.example/p?a=1', 'constructor', undefined],
  ])('%s, %s → %s', (link, name, value) => {
    expect(getPathParam(link, name)).toBe(value);
  });
});

describe('getUrlDecodeParam', () => {
  afterEach(() => setPageUrl('http://localhost:3000/'));

  it('decodes like a whole address', () => {
    setPageUrl('http://localhost:3000/p?x=1&name=a+b%20c%2Fd%E4%BD%A0&y=2#h');
    expect(getUrlDecodeParam('name')).toBe('a b c%2Fd你');
    expect(getUrlDecodeParam('y')).toBe('2');
    expect(getUrlDecodeParam('x')).toBe('1');
    expect(getUrlDecodeParam('z')).toBeUndefined();
  });

  it('matches the name literally and only after "?" or "&"', () => {
    setPageUrl('http://localhost:3000/p?aname=1&n.me=2');
    expect(getUrlDecodeParam('name')).toBeUndefined();
    expect(getUrlDecodeParam('n.me')).toBe('2');
    expect(getUrlDecodeParam('n-me')).toBeUndefined();
  });

  it('leaves a value with a malformed escape undecoded', () => {
    setPageUrl('http://localhost:3000/p?v=100%zz&w=%E4%BD');
    expect(getUrlDecodeParam('v')).toBe('100%zz');
    expect(getUrlDecodeParam('w')).toBe('%E4%BD');
  });

  it('finds nothing in an address without a query', () => {
    setPageUrl('http://localhost:3000/p');
    expect(getUrlDecodeParam('a')).toBeUndefined();
  });
});

describe('toNewPage', () => {
  let host: FakeHost;

  beforeEach(() => {
    host = installHost();
  });

  afterEach(() => uninstallHosts());

  function launched(): Record<string, unknown>[] {
    return host.calls.filter((c) => c.method === 'launchSceneSdkPage').map((c) => c.args);
  }

  it('asks for web addresses to open unchanged, full screen by default', () => {
    const launch = vi.spyOn(dsbUtils, 'launchWebview');
    toNewPage('https://x.example/a?b=1');
    toNewPage('http://x.example/', false);
    expect(launch.mock.calls).toEqual([
      [{ htmlUrl: 'https://x.example/a?b=1', isFullScreen: true }],
      [{ htmlUrl: 'http://x.example/', isFullScreen: false }],
    ]);
    expect(launched()[0]).toMatchObject({ type: 'webview', param: { htmlUrl: 'https://x.example/a?b=1' } });
  });

  it('opens a path on the product page host with the page protocol', () => {
    const launch = vi.spyOn(dsbUtils, 'launchWebview');
    toNewPage('/x', false);
    expect(launch).toHaveBeenCalledWith({ htmlUrl: hostUtils.getTavoHost() + '/x', isFullScreen: false });
    const url = (launched()[0].param as Record<string, unknown>).htmlUrl as string;
    expect(url.startsWith(`${window.location.protocol}//`)).toBe(true);
    expect(url.endsWith('/x')).toBe(true);
  });

  it('opens a path from a page read from disk on the product host over https', () => {
    setPageUrl('file:///data/package/indexBuildLocal/page.html');
    try {
      toNewPage('/drinkWater');
      expect((launched()[0].param as Record<string, unknown>).htmlUrl).toBe(hostUtils.getTavoHost('https:') + '/drinkWater');
    } finally {
      setPageUrl('http://localhost:3000/');
    }
  });

  it('carries out instructions by their way', () => {
    toNewPage('{"type":"gotoSetWallpaper","way":"one"}');
    toNewPage('{"type":"launchSignPage","param":{"a":1},"way":"double"}');
    toNewPage('{"type":"copyToClipboard","param":{"content":"c"}}');
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['launchSceneSdkPage', { type: 'gotoSetWallpaper', param: {} }],
      ['launchSceneSdkPage', { type: 'ownerJumpProtocol', param: { type: 'launchSignPage', param: { a: 1 } } }],
      ['copyToClipboard', { content: 'c' }],
    ]);
  });

  it.each([[''], ['plain words'], ['{"type":'], ['[1,2]'], ['null'], ['{"param":{}}']])('ignores %j', (text) => {
    expect(() => toNewPage(text)).not.toThrow();
    expect(host.calls).toEqual([]);
  });
});
