import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_SCENE_HOST, TEST_AD_SCENE_HOST } from '@/config/settings';
import { installHost, setPageUrl, uninstallHosts, type FakeHost } from '@/testSupport/bridgeTestKit';
import { dsbUtils } from './dsbUtils';
import { pageScope } from './hostContract';
import { DataStorage } from '@/utils/storage/dataStorage';
import { WebNavigation } from './webNavigation';
import { expectConsoleLine } from '@/testSupport/consoleTestKit';

let host: FakeHost;

beforeEach(() => {
  host = installHost('function');
  setPageUrl('https://scene.example/p');
});
afterEach(() => {
  uninstallHosts();
  setPageUrl('http://localhost:3000/');
});

const sent = () => host.calls.map((c) => [c.method, c.args]);
const last = () => host.calls.at(-1)!;
const stub = (name: string) => ({ _dscbstub: name });

describe('direct calls', () => {
  it.each<[string, () => void, string, Record<string, unknown>]>([
    ['getNetType', () => dsbUtils.getNetType(), 'getNetType', {}],
    ['enableReloadWhenLogin', () => dsbUtils.enableReloadWhenLogin(), 'enableReloadWhenLogin', { enable: true }],
    ['enableUploadAdSdkStatistic', () => dsbUtils.enableUploadAdSdkStatistic(false), 'enableUploadAdSdkStatistic', { enable: false }],
    ['enableOnResumeOnPause', () => dsbUtils.enableOnResumeOnPause(), 'enableOnResumeOnPause', { enable: true }],
    ['enableOnBackpressed', () => dsbUtils.enableOnBackpressed(), 'enableOnBackpressed', { enable: true }],
    ['enablePullToRefresh', () => dsbUtils.enablePullToRefresh(), 'enablePullToRefresh', { enable: true }],
    ['onRefreshComplete', () => dsbUtils.onRefreshComplete(), 'onRefreshComplete', {}],
    ['showGeneralWinningDialog', () => dsbUtils.showGeneralWinningDialog({ a: 1 }), 'showGeneralWinningDialog', { config: '{"a":1}' }],
    ['signRequestBody record', () => dsbUtils.signRequestBody({ a: 1 }), 'signRequestBody', { data: '{"a":1}' }],
    ['signRequestBody text', () => dsbUtils.signRequestBody('{"a":1}'), 'signRequestBody', { data: '{"a":1}' }],
    ['isAppInstall', () => dsbUtils.isAppInstall('pkg', 'app://x'), 'isAppInstall', { pkgname: 'pkg', appUrl: 'app://x' }],
    ['loadNativeAdData', () => dsbUtils.loadNativeAdData('p', 't', 'i', undefined, { adType: 'T2', x: 1 }), 'loadNativeAdData', { adPlatform: 'p', adType: 'T2', adId: 'i', x: 1 }],
    ['launchMini', () => dsbUtils.launchMini('gh_1', 'pages/a'), 'launchMini', { sourceId: 'gh_1', path: 'pages/a', isRelease: true }],
    ['launchSceneSdkPage text', () => dsbUtils.launchSceneSdkPage('{"type":"x","param":{}}'), 'launchSceneSdkPage', { type: 'x', param: {} }],
    ['copyToClipboard', () => dsbUtils.copyToClipboard('abc'), 'copyToClipboard', { content: 'abc' }],
    ['setSceneSdkStartFrom', () => dsbUtils.setSceneSdkStartFrom('index'), 'setSceneSdkStartFrom', { startFrom: 'index' }],
    ['showVideoAdTip', () => dsbUtils.showVideoAdTip([{ gravityX: 'center', gravityY: 'align_top', offsetX: 0, offsetY: 1, url: 'u' }]), 'showVideoAdTip', { data: [{ gravityX: 'center', gravityY: 'align_top', offsetX: 0, offsetY: 1, url: 'u' }] }],
    ['appOpenAction', () => dsbUtils.appOpenAction('com.x'), 'appAction', { action: 'action_open_app', packName: 'com.x' }],
    ['hideLoadingDialog', () => dsbUtils.hideLoadingDialog({ a: 1 }), 'hideLoadingPage', { a: 1 }],
    ['login', () => dsbUtils.login(), 'login', stub('dscb0')],
  ])('%s', (_name, run, method, args) => {
    run();
    expect(sent()).toEqual([[method, args]]);
  });

  it('launchMini in the test environment is not a release', () => {
    setPageUrl('https://test.scene.example/');
    dsbUtils.launchMini('gh_1', 'p');
    expect(last().args.isRelease).toBe(false);
  });

  it('getPheadString: parsed record, an empty record for an empty answer, raw text to a callback', () => {
    host.answers.getPheadString = '{"prdid":"7"}';
    expect(dsbUtils.getPheadString()).toEqual({ prdid: '7' });
    host.answers.getPheadString = '';
    expect(dsbUtils.getPheadString()).toEqual({});
    host.answers.getPheadString = 'not json';
    expect(() => dsbUtils.getPheadString()).toThrow(SyntaxError);
    const callback = vi.fn();
    expect(dsbUtils.getPheadString(callback)).toBeUndefined();
    host.answerCallback('getPheadString', '{"late":1}');
    expect(callback).toHaveBeenCalledWith('{"late":1}');
  });

  it('parsed and raw callbacks', () => {
    const net = vi.fn();
    const sign = vi.fn();
    const ali = vi.fn();
    const down = vi.fn();
    const wx = vi.fn();
    dsbUtils.getNetType(net);
    dsbUtils.signRequestBody({ a: 1 }, sign);
    dsbUtils.alipayAuth(ali);
    dsbUtils.executePromoteDownload({ markets: [0, 4], url: 'u', packageName: 'p' }, down);
    dsbUtils.wechatLogin(wx);
    host.answerCallback('getNetType', '{"type":"wifi"}');
    host.answerCallback('signRequestBody', '{"data":"signed"}');
    host.answerCallback('alipayAuth', 'raw-ali');
    host.answerCallback('executePromoteDownload', 'raw-down');
    host.answerCallback('wechatLogin', '{"code":"c"}');
    expect(net).toHaveBeenCalledWith({ type: 'wifi' });
    expect(sign).toHaveBeenCalledWith('signed');
    expect(ali).toHaveBeenCalledWith('raw-ali');
    expect(down).toHaveBeenCalledWith('raw-down');
    expect(wx).toHaveBeenCalledWith({ code: 'c' });
    expect(last().args).toEqual(stub('dscb4'));
    expect(() => host.answerCallback('getNetType', 'oops')).toThrow(SyntaxError);
  });

  it('getWithdrawSuccessParams returns the host text as it is', () => {
    host.answers.getWithdrawSuccessParams = '{"a":1}';
    expect(dsbUtils.getWithdrawSuccessParams()).toBe('{"a":1}');
  });

  it('showVideoAdTip and alipayAuth swallow failures, with a console line each', () => {
    expectConsoleLine('error', '客户端调用失败', 'showVideoAdTip', expect.objectContaining({ message: 'host broke' }));
    expectConsoleLine('error', '客户端调用失败', 'alipayAuth', expect.objectContaining({ message: 'host broke' }));
    window._dsbridge = () => {
      throw new Error('host broke');
    };
    expect(() => dsbUtils.showVideoAdTip([])).not.toThrow();
    expect(() => dsbUtils.alipayAuth(() => {})).not.toThrow();
  });
});

describe('protocol calls', () => {
  it('oneProtocol and doubleProtocol with the same arguments', () => {
    dsbUtils.oneProtocol('SignPage', { p: 1 }, { ext: 2 });
    dsbUtils.doubleProtocol('SignPage', { p: 1 }, { ext: 2 });
    expect(sent()).toEqual([
      ['launchSceneSdkPage', { type: 'SignPage', param: { p: 1 }, ext: 2 }],
      ['launchSceneSdkPage', { type: 'ownerJumpProtocol', param: { type: 'SignPage', param: { p: 1 }, ext: 2 } }],
    ]);
  });

  it('missing or null records become empty ones; extension fields may replace type and param', () => {
    dsbUtils.oneProtocol('a', null, null);
    dsbUtils.doubleProtocol('b');
    dsbUtils.oneProtocol('a', { p: 1 }, { type: 'over', param: 'x' });
    expect(sent()).toEqual([
      ['launchSceneSdkPage', { type: 'a', param: {} }],
      ['launchSceneSdkPage', { type: 'ownerJumpProtocol', param: { type: 'b', param: {} } }],
      ['launchSceneSdkPage', { type: 'over', param: 'x' }],
    ]);
  });

  it.each<[string, () => void, unknown]>([
    ['csj_game', () => dsbUtils.csjGame({ schema: 's', name: 'n', adid: 1 }), { schema: 's', name: 'n', adid: 1 }],
    ['generalDialog', () => dsbUtils.generalDialog(), {}],
    ['NewSignInDialog', () => dsbUtils.NewSignInDialog(), {}],
    ['gotoSetWallpaper', () => dsbUtils.gotoSetWallpaper(), {}],
    ['componentDidMount', () => dsbUtils.componentDidMount(), {}],
    ['getStatusBar', () => dsbUtils.getStatusBarHeight(), {}],
  ])('one-level %s', (type, run, param) => {
    run();
    expect(last().args).toEqual({ type, param });
  });

  it('signInDialog puts its extension fields at the top level', () => {
    dsbUtils.signInDialog({ p: 1 }, { from: 'x' });
    expect(last().args).toEqual({ type: 'signInDialog', param: { p: 1 }, from: 'x' });
  });

  it('launchWheel never reaches the host', () => {
    dsbUtils.launchWheel();
    expect(host.calls).toHaveLength(0);
    expect(document.querySelector('.only_toast_element')).not.toBeNull();
  });

  it.each<[string, () => void, unknown]>([
    ['SignPage', () => dsbUtils.launchSignPage({ a: 1 }), { a: 1 }],
    ['showNewUserVideoRewardDialog', () => dsbUtils.showNewUserVideoRewardDialog(), {}],
    ['LaunchAdActivity', () => dsbUtils.LaunchAdActivity(), {}],
    ['MainPage', () => dsbUtils.launchMainPage({ tab: 1 }), { tab: 1 }],
    ['isSupportStepCounter', () => dsbUtils.isSupportStepCounter({}), {}],
    ['stepType', () => dsbUtils.stepType({ s: 1 }), { s: 1 }],
    ['autoPermissionDidMount', () => dsbUtils.autoPermissionDidMount({}), {}],
    ['showDynWallpaperSetting', () => dsbUtils.showDynWallpaperSetting({}), {}],
    ['gotoSetFruitWallPaper', () => dsbUtils.showDynWallpaperFruit(), {}],
    ['switchVirtualCharge', () => dsbUtils.switchVirtualCharge({}), {}],
    ['requestFloatWindowPermission', () => dsbUtils.requestFloatWindowPermission({}), {}],
    ['coinRewardDialog', () => dsbUtils.coinRewardDialog({ c: 1 }), { c: 1 }],
    ['VideoRewardDialog', () => dsbUtils.VideoRewardDialog({}), {}],
    ['showEyeProtect', () => dsbUtils.showEyeProtect({}), {}],
    ['chargeWebDidMount', () => dsbUtils.chargeWebDidMount({}), {}],
    ['autoOpenAdDialog', () => dsbUtils.autoOpenAdDialog({}), {}],
    ['jumpWriteInfo', () => dsbUtils.gotoWriteHealthInfo({ start: '#fff', end: '#000' }), { start: '#fff', end: '#000' }],
    ['showGeneralCoinDialog', () => dsbUtils.showGeneralCoinDialog({ coin: 5 }), { configString: '{"coin":5}' }],
    ['launchVornelScene', () => dsbUtils.launchVornelScene('s1', 'src'), { sceneId: 's1', source: 'src' }],
    ['triggerBehavior', () => dsbUtils.triggerBehavior({ code: 'c', value: 1 }), { code: 'c', value: 1 }],
  ])('two-level %s', (type, run, param) => {
    run();
    expect(last().args).toEqual({ type: 'ownerJumpProtocol', param: { type, param } });
  });

  it('openFuLiWechatWithdrawPage sends its record and records the dialog time', () => {
    const record = vi.spyOn(DataStorage, 'setWithdrawDialogShowTime');
    dsbUtils.openFuLiWechatWithdrawPage(3, { from: 'task' }, true);
    expect(last().args).toEqual({
      type: 'ownerJumpProtocol',
      param: { type: 'openFuLiWechatWithdrawPage', param: { deposit: 3, from: 'task', newUserFlag: true } },
    });
    expect(record).toHaveBeenCalledTimes(1);
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(false);
  });
});

describe('launchWebview', () => {
  it('only a path, in production: ad-scene host, defaults, full screen as the middleware decides', () => {
    dsbUtils.launchWebview({ path: 'act/index.html' });
    expect(last().args).toEqual({
      type: 'webview',
      param: { title: '', isFullScreen: false, htmlUrl: `http://${AD_SCENE_HOST}/orvane_web_service/act/index.html`, showTitle: false },
    });
    dsbUtils.launchWebview({ path: 'yqDiary/index.html', isFullScreen: false });
    expect((last().args.param as { isFullScreen: boolean }).isFullScreen).toBe(true);
  });

  it('the test host in the test environment; the page own host and port in the local one', () => {
    setPageUrl('https://test.scene.example/');
    dsbUtils.launchWebview({ path: 'a' });
    expect((last().args.param as { htmlUrl: string }).htmlUrl).toBe(`http://${TEST_AD_SCENE_HOST}/orvane_web_service/a`);
    setPageUrl('https://localhost:3000/x');
    dsbUtils.launchWebview({ path: 'a' });
    expect((last().args.param as { htmlUrl: string }).htmlUrl).toBe('http://localhost:3000/a');
  });

  it('htmlUrl with a param already in it: the parameter once, with the new value, at the end', () => {
    dsbUtils.launchWebview({ htmlUrl: 'https://x.example/p?a=1&b=2', param: { a: 9 }, title: 'T', showTitle: true });
    expect(last().args.param).toEqual({ title: 'T', isFullScreen: false, htmlUrl: 'https://x.example/p?b=2&a=9', showTitle: true });
  });

  it('an empty htmlUrl replaces the built URL, and the caller flag then reaches the host', () => {
    dsbUtils.launchWebview({ path: 'a', htmlUrl: '', isFullScreen: true });
    expect(last().args.param).toMatchObject({ htmlUrl: '', isFullScreen: true });
  });

  it('injectJavascriptInterface goes fifth, when given', () => {
    dsbUtils.launchWebview({ htmlUrl: 'https://x/', injectJavascriptInterface: ['bridgeA'] });
    expect(Object.keys(last().args.param as object)).toEqual(['title', 'isFullScreen', 'htmlUrl', 'showTitle', 'injectJavascriptInterface']);
  });

  it('without a host the web view itself navigates to the URL', () => {
    uninstallHosts();
    const go = vi.spyOn(WebNavigation, 'go').mockReturnValue(true);
    dsbUtils.launchWebview({ htmlUrl: 'https://x.example/p', param: { t: 1 } });
    expect(go).toHaveBeenCalledWith('https://x.example/p?t=1');
  });
});

describe('close', () => {
  it('asks the host when there is one', () => {
    dsbUtils.close();
    expect(sent()).toEqual([['close', {}]]);
    expect(console.log).toHaveBeenCalledWith('========使用客户端返回');
  });

  it('goes back in history without one', () => {
    uninstallHosts();
    const back = vi.spyOn(WebNavigation, 'back').mockImplementation(() => {});
    dsbUtils.close();
    expect(back).toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('========使用网页返回');
    expect(pageScope()._dsbridge).toBeUndefined();
  });
});
