import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost, uninstallHosts } from '@/testSupport/bridgeTestKit';
import { Bridge } from './bridge';
import { LaunchGuard } from './launchGuard';
import { toNewPage } from '@/utils/utilsLinks';
import { WebNavigation } from './webNavigation';
import { expectConsoleLine } from '@/testSupport/consoleTestKit';

beforeEach(() => {
  uninstallHosts();
});
afterEach(() => {
  uninstallHosts();
  LaunchGuard.setDocumentOrigin(undefined);
});

describe('web addresses', () => {
  it.each([
    'https://a.example/p?x=1',
    'HTTP://A.EXAMPLE/',
    '//cdn.example/page',
    '/drinkWater',
    './dailyGoals?configs=%7B%7D',
    'page.html#top',
    '',
    '  https://a.example/ ',
    'javascript%3Aalert(1)',
  ])('%j is one', (url) => {
    expect(LaunchGuard.isWebAddress(url)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' \u0001javascript:alert(1)',
    'java\tscr\nipt:alert(1)',
    'jav\u0000ascript:alert(1)',
    'https://a.example/\u0085x',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox',
    'httpx:alert(1)',
    'about:blank',
  ])('%j is not', (url) => {
    expect(LaunchGuard.isWebAddress(url)).toBe(false);
  });

  it.each([undefined, null, 5, {}, ['https://a.example/']])('%j is not an address at all', (url) => {
    expect(LaunchGuard.isWebAddress(url)).toBe(false);
  });

  it('the no-host fallback follows the same rule and never navigates to an empty address', () => {
    expect(WebNavigation.isNavigable('https://a.example/')).toBe(true);
    expect(WebNavigation.isNavigable(' JAVASCRIPT:alert(1)')).toBe(false);
    expect(WebNavigation.isNavigable('  ')).toBe(false);
  });
});

describe('host calls that open a page', () => {
  const webview = (htmlUrl: unknown) => ({ type: 'webview', param: { htmlUrl } });
  it.each([
    ['one-level launch', 'launchSceneSdkPage', webview('javascript:alert(1)'), 'javascript:alert(1)'],
    ['two-level launch', 'launchSceneSdkPage', { type: 'ownerJumpProtocol', param: webview('data:text/html,x') }, 'data:text/html,x'],
    ['an address that is no text', 'launchSceneSdkPage', webview({ href: 'x' }), '{"href":"x"}'],
    ['the page of a host link', 'launch', { param: 'app://open?htmlUrl=javascript%3Aalert(1)' }, 'javascript:alert(1)'],
  ])('are dropped with a console line for a non-web address: %s', (_label, method, args, refused) => {
    expectConsoleLine('warn', '拒绝打开非网页地址', refused);
    const host = installHost('function');
    expect(Bridge.call(method, args)).toBeUndefined();
    expect(host.calls).toEqual([]);
  });

  it('go on for web addresses and for calls that open nothing', () => {
    const host = installHost('function');
    Bridge.call('launchSceneSdkPage', webview('https://a.example/'));
    Bridge.call('launch', { param: 'app://open?htmlUrl=https%3A%2F%2Fb.example%2F' });
    Bridge.call('launchSceneSdkPage', { type: 'generalDialog', param: { htmlUrl: 'javascript:x' } });
    expect(host.calls.map((c) => c.method)).toEqual(['launchSceneSdkPage', 'launch', 'launchSceneSdkPage']);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('a dropped call registers no callback', () => {
    expectConsoleLine('warn', '拒绝打开非网页地址', 'javascript:x');
    installHost('function');
    Bridge.call('launchSceneSdkPage', webview('javascript:x'), () => {});
    expect(window.dscb).toBeUndefined();
  });
});

describe('operations a document names itself', () => {
  const instruction = (type: string, way?: string) => JSON.stringify({ type, param: { a: 1 }, way });

  it('a shipped or service document may name any', () => {
    for (const origin of [undefined, 'shipped', 'service']) {
      LaunchGuard.setDocumentOrigin(origin);
      const host = installHost('function');
      toNewPage(instruction('executePromoteDownload'));
      toNewPage(instruction('SignPage', 'double'));
      expect(host.calls.map((c) => c.method)).toEqual(['executePromoteDownload', 'launchSceneSdkPage']);
    }
  });

  it('a query document may name only listed ones, in any way; the rest is refused with a console line', () => {
    LaunchGuard.setDocumentOrigin('query');
    const host = installHost('function');
    for (const way of [undefined, 'one', 'double']) {
      toNewPage(instruction('executePromoteDownload', way));
      toNewPage(instruction('launchSceneSdkPage', way));
    }
    expect(host.calls).toEqual([]);
    expect(vi.mocked(console.warn).mock.calls).toEqual(
      [undefined, 'one', 'double'].flatMap(() => [
        ['拒绝页面参数中的客户端操作', 'executePromoteDownload'],
        ['拒绝页面参数中的客户端操作', 'launchSceneSdkPage'],
      ]),
    );
    expectConsoleLine('warn', '拒绝页面参数中的客户端操作', 'executePromoteDownload');
    expectConsoleLine('warn', '拒绝页面参数中的客户端操作', 'launchSceneSdkPage');
    toNewPage(instruction('requestStepCountPermission'));
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([['requestStepCountPermission', { a: 1 }]]);
  });

  it('a query document still opens web links', () => {
    LaunchGuard.setDocumentOrigin('query');
    const host = installHost('function');
    toNewPage('https://a.example/');
    expect(host.calls.map((c) => c.method)).toEqual(['launchSceneSdkPage']);
  });
});
