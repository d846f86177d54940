import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageScope } from './hostContract';
import { installHost, uninstallHosts, type HostKind } from '@/testSupport/bridgeTestKit';
import { Bridge } from './bridge';
import { WebNavigation } from './webNavigation';
import { expectConsoleLine } from '@/testSupport/consoleTestKit';

beforeEach(() => {
  uninstallHosts();
});
afterEach(() => uninstallHosts());

describe.each<HostKind>(['function', 'object', 'prompt'])('with the %s entry point', (kind) => {
  it('sends the operation and the JSON text and returns the answer unparsed', () => {
    const host = installHost(kind, { getPheadString: '{"prdid":"1"}' });
    expect(Bridge.call('getPheadString', {})).toBe('{"prdid":"1"}');
    expect(Bridge.call('copyToClipboard', { content: 'x' })).toBe('');
    expect(host.calls.map((c) => [c.method, c.argsText])).toEqual([
      ['getPheadString', '{}'],
      ['copyToClipboard', '{"content":"x"}'],
    ]);
  });

  it('absent arguments go as "{}"', () => {
    const host = installHost(kind);
    Bridge.call('close');
    expect(host.calls[0].argsText).toBe('{}');
  });
});

it('the prompt entry point wins over _dsbridge, and the function form over the object form', () => {
  const fn = vi.fn(() => 'fn');
  window._dswk = 'wk:';
  window._dsbridge = fn;
  const prompt = vi.spyOn(window, 'prompt').mockReturnValue('prompted');
  expect(Bridge.call('op', { a: 1 })).toBe('prompted');
  expect(prompt).toHaveBeenCalledWith('wk:op', '{"a":1}');
  expect(fn).not.toHaveBeenCalled();
  delete pageScope()._dswk;
  expect(Bridge.call('op')).toBe('fn');
});

describe('callbacks', () => {
  it('register dscb0, dscb1, … whatever the operation, and stay defined', () => {
    const host = installHost('function');
    const first = vi.fn();
    const second = vi.fn();
    Bridge.call('login', {}, first);
    Bridge.call('wechatLogin', second); // callback in place of the arguments
    expect(host.calls[0].args).toEqual({ _dscbstub: 'dscb0' });
    expect(host.calls[1].argsText).toBe('{"_dscbstub":"dscb1"}');
    expect(pageScope().dscb).toBe(2);
    (pageScope().dscb1 as (t: string) => void)('{"ok":1}');
    (pageScope().dscb1 as (t: string) => void)('again');
    expect(second.mock.calls).toEqual([['{"ok":1}'], ['again']]);
    expect(first).not.toHaveBeenCalled();
    expect(typeof pageScope().dscb0).toBe('function');
  });

  it('absent arguments with a callback become an empty record with the stub', () => {
    const host = installHost('object');
    Bridge.call('getNetType', undefined, () => {});
    expect(host.calls[0].args).toEqual({ _dscbstub: 'dscb0' });
  });
});

describe('without a host', () => {
  it('returns the empty text, logs, and navigates only for page-opening requests', () => {
    const log = vi.spyOn(console, 'log');
    const go = vi.spyOn(WebNavigation, 'go').mockReturnValue(true);
    expect(Bridge.call('copyToClipboard', { content: 'x' })).toBe('');
    expect(log).toHaveBeenCalledWith('无法调用客户端交互的方法', 'copyToClipboard', '{"content":"x"}');
    expect(go).not.toHaveBeenCalled();

    Bridge.call('launchSceneSdkPage', { type: 'webview', param: { htmlUrl: 'https://a.example/p?x=1' } });
    expect(go).toHaveBeenLastCalledWith('https://a.example/p?x=1');
    Bridge.call('launch', { param: 'app://open?htmlUrl=https%3A%2F%2Fb.example%2Fq' });
    expect(go).toHaveBeenLastCalledWith('https://b.example/q');
    Bridge.call('launchSceneSdkPage', { type: 'other', param: { htmlUrl: 'https://c.example/' } });
    expect(go).toHaveBeenCalledTimes(2);
  });

  it('a callback is never called', () => {
    const callback = vi.fn();
    Bridge.call('getNetType', {}, callback);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a malformed launch URL is contained, with a console line', () => {
    expectConsoleLine('error', '无法调用客户端交互的方法', 'launch', expect.any(URIError));
    expect(() => Bridge.call('launch', { param: 'x?htmlUrl=%E0%A4%A' })).not.toThrow();
  });
});

describe('middleware in the call', () => {
  it('a one-level wheel call is stopped: a toast, nothing sent, nothing returned', () => {
    const host = installHost('function');
    expect(Bridge.call('launchSceneSdkPage', { type: 'wheel', param: {} })).toBeUndefined();
    expect(host.calls).toHaveLength(0);
    expect(document.querySelector('.only_toast_element')?.textContent).toBe('活动升级中...');
  });

  it('a two-level call with an inner wheel type is sent', () => {
    const host = installHost('function');
    Bridge.call('launchSceneSdkPage', { type: 'ownerJumpProtocol', param: { type: 'wheel', param: {} } });
    expect(host.calls).toHaveLength(1);
  });

  it('the full-screen flag reaches the host as the page list decides', () => {
    const host = installHost('function');
    Bridge.call('launchSceneSdkPage', { type: 'webview', param: { htmlUrl: 'https://x.example/a?funid=321', isFullScreen: false } });
    Bridge.call('launchSceneSdkPage', { type: 'webview', param: { htmlUrl: 'https://x.example/a', isFullScreen: true } });
    expect(host.calls.map((c) => (c.args.param as { isFullScreen: boolean }).isFullScreen)).toEqual([true, false]);
  });
});

describe('WebNavigation', () => {
  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    ['//a.example/x', true],
    ['../indexBuildLocal/abc', true],
    ['/p?x=1', true],
    ['page.html', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, ok) => {
    expect(WebNavigation.isNavigable(url)).toBe(ok);
  });

  it('a refused address leaves the page where it is', () => {
    const before = window.location.href;
    expect(WebNavigation.go('javascript:alert(1)')).toBe(false);
    expect(window.location.href).toBe(before);
  });
});

describe('a host that fails is answered like no host', () => {
  it.each<[string, () => void]>([
    [
      'an entry point function that throws',
      () => {
        window._dsbridge = () => {
          throw new Error('host down');
        };
      },
    ],
    [
      'an entry point object whose call throws',
      () => {
        window._dsbridge = {
          call: () => {
            throw new Error('host down');
          },
        };
      },
    ],
    [
      'a prompt that throws',
      () => {
        window._dswk = 'wk:';
        vi.spyOn(window, 'prompt').mockImplementation(() => {
          throw new Error('no prompt');
        });
      },
    ],
  ])('%s: the failure is logged and the answer is the empty text', (_label, install) => {
    expectConsoleLine('error', '客户端调用失败', 'getPheadString', expect.any(Error));
    install();
    expect(Bridge.call('getPheadString', {})).toBe('');
  });

  it('an entry point object without call counts as no host', () => {
    window._dsbridge = {} as never;
    const go = vi.spyOn(WebNavigation, 'go').mockReturnValue(true);
    expect(Bridge.hasHost()).toBe(false);
    expect(Bridge.call('launchSceneSdkPage', { type: 'webview', param: { htmlUrl: 'https://a.example/' } })).toBe('');
    expect(go).toHaveBeenCalledWith('https://a.example/');
  });
});
