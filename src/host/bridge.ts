import { BridgeMiddleware } from './bridgeMiddleware';
import type { BridgeArgs, DsBridgeFunction, DsBridgeObject } from './hostContract';
import { LaunchGuard } from './launchGuard';
import { UrlOperation } from '@/utils/urlOperation';
import { WebNavigation } from './webNavigation';
import { logText } from '@/utils/logText';

/** A callback of a host call: receives the host's later answer text. */
export type BridgeCallback = (answer: string) => void;

/** What a host call gives back: the host's text as it came, "" without a host, undefined when stopped. */
export type BridgeResult = string | null | undefined;

type Scope = Record<string, unknown>;

function scope(): Scope | null {
  return typeof window === 'undefined' ? null : (window as unknown as Scope);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** An entry point object is usable only when it has a `call` operation. */
function hasCall(value: unknown): value is DsBridgeObject {
  return isRecord(value) && typeof (value as { call?: unknown }).call === 'function';
}

/** Every request of the pages to the hosting app goes through `call`. */
export class Bridge {
  static call(method: string, args?: BridgeArgs | BridgeCallback | null, callback?: BridgeCallback): BridgeResult {
    // On the server (drawing a page, preparing it) there is neither a host nor a browser to ask:
    // such a call cannot exist, so it says nothing and gives what no host gives.
    if (typeof window === 'undefined') return '';
    console.log('--- dsbridge:', method, args);
    let record: BridgeArgs | BridgeCallback | null | undefined = BridgeMiddleware.dispose(method, args, callback);
    if (isRecord(record) && (record as BridgeArgs).filtration) return undefined;

    if (typeof record === 'function') {
      callback = record;
      record = {};
    } else if ((record === undefined || record === null) && callback) {
      record = {};
    }

    // No document may make the host open script, data or local files, whichever way it asks.
    if (!LaunchGuard.admitsCall(method, record)) return undefined;

    const page = scope();
    if (callback && page) {
      const counter = typeof page.dscb === 'number' ? page.dscb : 0;
      const name = 'dscb' + counter;
      page.dscb = counter + 1;
      // Never removed: the host may answer at any time during the page's life.
      page[name] = callback;
      (record as BridgeArgs)._dscbstub = name;
    }

    try {
      const argsText = record === undefined || record === null ? '{}' : JSON.stringify(record);
      if (page && page._dswk) return window.prompt(String(page._dswk) + method, argsText);
      const bridge = page?._dsbridge;
      if (typeof bridge === 'function') return (bridge as DsBridgeFunction)(method, argsText) as BridgeResult;
      if (hasCall(bridge)) return bridge.call(method, argsText) as BridgeResult;
      console.log('无法调用客户端交互的方法', method, logText(argsText));
      Bridge.callBrowser(method, argsText);
    } catch (error) {
      // A host entry point that throws is answered like no host at all: the page goes on.
      console.error('客户端调用失败', method, error);
    }
    return '';
  }

  /** True when the host has injected any of its entry points. */
  static hasHost(): boolean {
    const page = scope();
    return Boolean(page && (page._dswk || typeof page._dsbridge === 'function' || hasCall(page._dsbridge)));
  }

  /** Without a host, page-opening requests become plain navigation; everything else does nothing. */
  static callBrowser(method: string, argsText: string): void {
    try {
      if (method === 'launch') {
        const args = JSON.parse(argsText) as Record<string, unknown>;
        if (typeof args.param === 'string') WebNavigation.go(UrlOperation.getParameterByName(args.param, 'htmlUrl'));
      } else if (method === 'launchSceneSdkPage') {
        const args = JSON.parse(argsText) as Record<string, unknown>;
        if (args.type === 'webview' && isRecord(args.param)) WebNavigation.go(args.param.htmlUrl);
      }
    } catch (error) {
      console.error('无法调用客户端交互的方法', method, error);
    }
  }
}
