import type { BridgeArgs } from './hostContract';
import { Toast } from '@/utils/toast';

/** Web pages that the host must open full screen; a URL containing any of these as text matches. */
export const FULL_SCREEN_PAGES: readonly string[] = [
  'clear/myHome',
  'clear/orderPay',
  'clear/myHome/userAgreement',
  'funid=198',
  'funid=188',
  'funid=106',
  'funid=125',
  'funid=32',
  'envelopeRain/index.html',
  'cocos/tool_idiom/index.html',
  'lotteryVersion1',
  'bookKeeping/invite',
  'yqDiary',
  'yqDiary/diary',
  'diary',
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Rewrites or stops host calls before they are sent. */
export class BridgeMiddleware {
  /** Gives the arguments to go on with: the same record, possibly changed. */
  static dispose<T>(method: string, args: T, callback?: unknown): T;
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  static dispose(method: string, args: unknown, callback?: unknown): unknown {
    try {
      const record = args as BridgeArgs;
      const param = isRecord(args) ? record.param : undefined;
      if (
        method === 'launchSceneSdkPage' &&
        record.type === 'webview' &&
        isRecord(param) &&
        typeof param.htmlUrl === 'string' &&
        param.htmlUrl !== ''
      ) {
        const url = param.htmlUrl;
        // The page list decides, whatever the caller asked for.
        param.isFullScreen = FULL_SCREEN_PAGES.some((fragment) => url.includes(fragment));
        console.log('中间件处理参数', args);
      }
      if (record.type === 'wheel') {
        Toast.showToast({ msg: '活动升级中...', textClass: { lineHeight: 3.6, fontSize: 1.8 } });
        record.filtration = true;
      }
    } catch {
      // A broken rule must not stop the call; it goes on with what was changed so far.
    }
    return args;
  }
}
