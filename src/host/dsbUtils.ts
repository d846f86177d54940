import { Bridge, type BridgeResult } from './bridge';
import type { BridgeArgs } from './hostContract';
import { hostUtils } from '@/utils/hostUtils';
import { DataStorage } from '@/utils/storage/dataStorage';
import { UrlOperation, type UrlParamValue } from '@/utils/urlOperation';
import { WebNavigation } from './webNavigation';

export type ProtocolRecord = Record<string, unknown>;

/** A callback that receives the host's answer parsed as JSON (a non-JSON answer throws inside it). */
export type ParsedCallback<T = unknown> = (answer: T) => void;
export type RawCallback = (answer: string) => void;

/** Picture tip laid over a video ad. */
export interface VideoAdTip {
  gravityX: 'align_left' | 'align_right' | 'align_top' | 'align_bottom' | 'center';
  gravityY: 'align_left' | 'align_right' | 'align_top' | 'align_bottom' | 'center';
  offsetX: number;
  offsetY: number;
  width?: number;
  height?: number;
  url: string;
}

/** Markets: 0 inside the app, 1 Huawei, 2 OPPO, 3 vivo, 4 Xiaomi, 5 Tencent's app store. */
export interface PromoteDownload {
  markets: number[];
  url: string;
  packageName: string;
  [field: string]: unknown;
}

export interface LaunchWebviewRequest {
  path?: string;
  param?: Record<string, UrlParamValue> | null;
  title?: string;
  isFullScreen?: boolean;
  showTitle?: boolean;
  /** When a text (also empty), it is the URL instead of the one built from `path`. */
  htmlUrl?: string;
  injectJavascriptInterface?: unknown;
}

function parsed<T>(callback: ParsedCallback<T> | undefined): RawCallback | undefined {
  return callback && ((answer: string) => callback(JSON.parse(answer) as T));
}

/** The catalogue of requests to the hosting app; every one goes through `Bridge.call`. */
export class dsbUtils {
  // ---- direct calls ----------------------------------------------------------------------

  /** With a callback the raw answer goes there; without, the parsed record (empty for an empty answer). */
  static getPheadString(callback?: RawCallback): Record<string, unknown> | undefined {
    if (callback) {
      Bridge.call('getPheadString', {}, callback);
      return undefined;
    }
    const answer = Bridge.call('getPheadString', {});
    return answer ? (JSON.parse(answer) as Record<string, unknown>) : {};
  }

  static getNetType(callback?: ParsedCallback): void {
    Bridge.call('getNetType', {}, parsed(callback));
  }

  /** Back to the host's previous screen, or one step back in the web view's history without a host. */
  static close(): void {
    if (Bridge.hasHost()) {
      console.log('========使用客户端返回');
      Bridge.call('close', {});
    } else {
      console.log('========使用网页返回');
      WebNavigation.back();
    }
  }

  static login(): void {
    Bridge.call('login', {}, () => {});
  }

  static enableReloadWhenLogin(status = true): void {
    Bridge.call('enableReloadWhenLogin', { enable: status });
  }

  static enableUploadAdSdkStatistic(status = true): void {
    Bridge.call('enableUploadAdSdkStatistic', { enable: status });
  }

  /** The host then calls "onResume" and "onPause". */
  static enableOnResumeOnPause(status = true): void {
    Bridge.call('enableOnResumeOnPause', { enable: status });
  }

  /** The host then calls "onBackPressed". */
  static enableOnBackpressed(status = true): void {
    Bridge.call('enableOnBackpressed', { enable: status });
  }

  static enablePullToRefresh(status = true): void {
    Bridge.call('enablePullToRefresh', { enable: status });
  }

  static onRefreshComplete(): void {
    Bridge.call('onRefreshComplete', {});
  }

  static showGeneralWinningDialog(config: Record<string, unknown>): void {
    Bridge.call('showGeneralWinningDialog', { config: JSON.stringify(config) });
  }

  /** The callback receives the "data" field of the parsed answer. */
  static signRequestBody(body: Record<string, unknown> | string, callback?: ParsedCallback): void {
    const data = typeof body === 'string' ? body : JSON.stringify(body);
    Bridge.call(
      'signRequestBody',
      { data },
      callback && ((answer: string) => callback((JSON.parse(answer) as { data?: unknown }).data)),
    );
  }

  static isAppInstall(pkgname: string, appUrl: string, callback?: ParsedCallback): void {
    Bridge.call('isAppInstall', { pkgname, appUrl }, parsed(callback));
  }

  static loadNativeAdData(
    adPlatform: unknown,
    adType: unknown,
    adId: unknown,
    callback?: ParsedCallback,
    extra?: Record<string, unknown> | null,
  ): void {
    Bridge.call('loadNativeAdData', { adPlatform, adType, adId, ...(extra ?? {}) }, parsed(callback));
  }

  static launchMini(sourceId: string, path: string): void {
    Bridge.call('launchMini', { sourceId, path, isRelease: !hostUtils.isTest() });
  }

  /** Sends a protocol record (a JSON text is parsed first). */
  static launchSceneSdkPage(record: ProtocolRecord | string): void {
    const args = (typeof record === 'string' ? JSON.parse(record) : record) as BridgeArgs;
    Bridge.call('launchSceneSdkPage', args);
  }

  static copyToClipboard(content: string): void {
    Bridge.call('copyToClipboard', { content });
  }

  static setSceneSdkStartFrom(startFrom: string): void {
    Bridge.call('setSceneSdkStartFrom', { startFrom });
  }

  static showVideoAdTip(data: VideoAdTip[]): void {
    try {
      Bridge.call('showVideoAdTip', { data });
    } catch {
      // A tip is decoration; its failure must not reach the caller.
    }
  }

  static getWithdrawSuccessParams(): BridgeResult {
    return Bridge.call('getWithdrawSuccessParams', {});
  }

  static alipayAuth(callback: RawCallback): void {
    try {
      console.log('调起支付宝授权');
      Bridge.call('alipayAuth', {}, callback);
    } catch {
      // Contained like every host failure.
    }
  }

  static executePromoteDownload(download: PromoteDownload, callback: RawCallback): void {
    console.log('下载配置', download);
    Bridge.call('executePromoteDownload', download, callback);
  }

  static appOpenAction(packName: string): void {
    Bridge.call('appAction', { action: 'action_open_app', packName });
  }

  static wechatLogin(callback: ParsedCallback): void {
    Bridge.call('wechatLogin', {}, parsed(callback));
  }

  static hideLoadingDialog(args: Record<string, unknown>): BridgeResult {
    return Bridge.call('hideLoadingPage', args);
  }

  // ---- one-level protocol calls ----------------------------------------------------------

  /** {"type", "param", then the extension fields at the top level (they may replace both)}. */
  static oneProtocol(type: string, param?: ProtocolRecord | null, extension?: ProtocolRecord | null): void {
    dsbUtils.launchSceneSdkPage({ type, param: param ?? {}, ...(extension ?? {}) });
  }

  static csjGame(param?: ProtocolRecord | null): void {
    dsbUtils.oneProtocol('csj_game', param);
  }

  static generalDialog(param?: ProtocolRecord | null): void {
    dsbUtils.oneProtocol('generalDialog', param);
  }

  static NewSignInDialog(param?: ProtocolRecord | null): void {
    dsbUtils.oneProtocol('NewSignInDialog', param);
  }

  static signInDialog(param?: ProtocolRecord | null, extension?: ProtocolRecord | null): void {
    dsbUtils.oneProtocol('signInDialog', param, extension);
  }

  /** Stopped by the middleware: a toast, nothing reaches the host. */
  static launchWheel(param: ProtocolRecord | null = { sa_page_enter: '福利页' }): void {
    dsbUtils.oneProtocol('wheel', param);
  }

  static gotoSetWallpaper(param?: ProtocolRecord | null): void {
    dsbUtils.oneProtocol('gotoSetWallpaper', param);
  }

  /** Tells the host that the page has loaded. */
  static componentDidMount(param?: ProtocolRecord | null): void {
    dsbUtils.oneProtocol('componentDidMount', param);
  }

  /** Asks the host for its status bar; the height does not come back through this call. */
  static getStatusBarHeight(): void {
    dsbUtils.oneProtocol('getStatusBar', {});
  }

  // ---- two-level protocol calls ----------------------------------------------------------

  /** {"type": "ownerJumpProtocol", "param": {"type", "param", then the extension fields}}. */
  static doubleProtocol(type: string, param?: ProtocolRecord | null, extension?: ProtocolRecord | null): void {
    dsbUtils.launchSceneSdkPage({ type: 'ownerJumpProtocol', param: { type, param: param ?? {}, ...(extension ?? {}) } });
  }

  static launchSignPage(param?: ProtocolRecord | null): void {
    dsbUtils.doubleProtocol('SignPage', param);
  }

  static showNewUserVideoRewardDialog(param?: ProtocolRecord | null): void {
    dsbUtils.doubleProtocol('showNewUserVideoRewardDialog', param);
  }

  static LaunchAdActivity(param?: ProtocolRecord | null): void {
    dsbUtils.doubleProtocol('LaunchAdActivity', param);
  }

  static launchMainPage(param?: ProtocolRecord | null): void {
    dsbUtils.doubleProtocol('MainPage', param);
  }

  static isSupportStepCounter(param?: ProtocolRecord | null): void {
    dsbUtils.doubleProtocol('isSupportStepCounter', param);
  }

  static stepType(param?: ProtocolRecord | null): void {
    dsbUtils.doubleProtocol('stepType', param);
  }

  static autoPermissionDidMount(param?: ProtocolRecord | null): void {
    dsbUtils.doubleProtocol('autoPermissionDidMount', param);
  }

  static showDynWallpaperSetting(param?: ProtocolRecord | null): void {
    dsbUtils.doubleProtocol('showDynWallpaperSetting', param);
  }

  static showDynWallpaperFruit(): void {
    dsbUtils.doubleProtocol('gotoSetFruitWallPaper', {});
  }

  static switchVirtualCharge(param?: ProtocolRecord | null): void {
    dsbUtils.doubleProtocol('switchVirtualCharge', param);
  }

  static requestFloatWindowPermission(param?: ProtocolRecord | null): void {
    dsbUtils.doubleProtocol('requestFloatWindowPermission', param);
  }

  static coinRewardDialog(param?: ProtocolRecord | null): void {
    dsbUtils.doubleProtocol('coinRewardDialog', param);
  }

  static VideoRewardDialog(param?: ProtocolRecord | null): void {
    dsbUtils.doubleProtocol('VideoRewardDialog', param);
  }

  static showEyeProtect(param?: ProtocolRecord | null): void {
    dsbUtils.doubleProtocol('showEyeProtect', param);
  }

  static chargeWebDidMount(param?: ProtocolRecord | null): void {
    dsbUtils.doubleProtocol('chargeWebDidMount', param);
  }

  static autoOpenAdDialog(param?: ProtocolRecord | null): void {
    dsbUtils.doubleProtocol('autoOpenAdDialog', param);
  }

  static gotoWriteHealthInfo(colors: { start?: string; end?: string }): void {
    dsbUtils.doubleProtocol('jumpWriteInfo', colors);
  }

  static showGeneralCoinDialog(config: Record<string, unknown>): void {
    dsbUtils.doubleProtocol('showGeneralCoinDialog', { configString: JSON.stringify(config) });
  }

  /** Opens the withdrawal rules dialog and records when it was shown. */
  static openFuLiWechatWithdrawPage(deposit: unknown, extra?: Record<string, unknown> | null, newUserFlag?: unknown): void {
    dsbUtils.doubleProtocol('openFuLiWechatWithdrawPage', { deposit, ...(extra ?? {}), newUserFlag });
    DataStorage.setWithdrawDialogShowTime();
  }

  static launchVornelScene(sceneId: unknown, source: unknown): void {
    dsbUtils.doubleProtocol('launchVornelScene', { sceneId, source });
  }

  static triggerBehavior(behavior: { code: unknown; value: unknown }): void {
    dsbUtils.doubleProtocol('triggerBehavior', behavior);
  }

  // ---- web page launch -------------------------------------------------------------------

  /**
   * Opens a web page in the host: a page of this site (the local server in the local environment,
   * the ad-scene host otherwise) or `htmlUrl`, with `param` set as query parameters. The middleware
   * decides the full-screen flag for a non-empty URL.
   */
  static launchWebview(request: LaunchWebviewRequest): void {
    const { path = '', param, title = '', isFullScreen = true, showTitle = false, htmlUrl, injectJavascriptInterface } = request;
    let url = hostUtils.isLocal()
      ? 'http:' + '//' + window.location.host + '/' + path
      : hostUtils.getHost() + '/orvane_web_service/' + path;
    if (typeof htmlUrl === 'string') url = htmlUrl;
    if (param) url = UrlOperation.setParams(url, param);

    const launch = { title, isFullScreen, htmlUrl: url, showTitle };
    console.log('go web', { type: 'webview', param: launch });
    const withInterface =
      injectJavascriptInterface === undefined || injectJavascriptInterface === null
        ? launch
        : { ...launch, injectJavascriptInterface };
    dsbUtils.launchSceneSdkPage({ type: 'webview', param: withInterface });
  }
}
