import { Bridge } from './bridge';
import type { AdViewEvent } from './hostContract';

/** `status` of a host ad view event. */
export const AdViewStatus = {
  AdViewLoadFail: 2,
  AdViewShowSuccess: 4,
  AdViewHideSuccess: 6,
  AdViewLoadSuccess: 9,
} as const;
export type AdViewStatus = (typeof AdViewStatus)[keyof typeof AdViewStatus];

/** An ad position, kept exactly as passed: "1847" and 1847 are different positions. */
export type AdPosition = string | number;

export interface AdViewRequest {
  position: AdPosition;
  /** Wanted width on a 375-unit design width. */
  width?: number;
  isHandheldGameAd?: boolean;
  retry?: number;
  defHeight?: number;
  successDelayTime?: number;
  successTimeOutCallback?: () => void;
  adListener?: (event: AdViewEvent) => void;
  /** Other fields (an element id, say) are carried but not used. */
  [field: string]: unknown;
}

export interface AdViewInfo {
  position: AdPosition;
  width: number;
  retry: number;
  preShow: boolean;
  defHeight: number;
  successDelayTime: number;
  successTimeOutCallback?: () => void;
  adListener?: (event: AdViewEvent) => void;
  /** Kept so that a retry sends the same load request as the first one. */
  isHandheldGameAd: boolean;
  extra: Record<string, unknown>;
  /** From the host's load success event, like any other field of it. */
  height?: number;
  [field: string]: unknown;
}

export interface AdRect {
  x: number;
  y: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

const DESIGN_WIDTH = 375;

function readEvent(event: AdViewEvent | string): AdViewEvent | null {
  if (typeof event !== 'string') return event ?? null;
  try {
    return JSON.parse(event) as AdViewEvent;
  } catch {
    return null;
  }
}

/** Native ad views laid over page elements: load, show over an element, hide; retries on failure. */
export class AdViewUitl {
  static myAdViewUitl: AdViewUitl | null = null;
  static adViewInfos: Map<AdPosition, AdViewInfo> = new Map();

  static getIns(): AdViewUitl {
    if (!AdViewUitl.myAdViewUitl) {
      AdViewUitl.myAdViewUitl = new AdViewUitl();
      AdViewUitl.myAdViewUitl.init();
    }
    return AdViewUitl.myAdViewUitl;
  }

  /** Takes over "adViewListener" outright (not chained): the host's ad events are this class's. */
  init(): void {
    if (typeof window === 'undefined') return;
    window.adViewListener = (event: AdViewEvent | string) => this.onAdViewEvent(event);
  }

  static getBaseAdViewInfo(request: AdViewRequest): AdViewInfo {
    return {
      position: request.position,
      width: request.width ?? 0,
      retry: request.retry ?? 3,
      preShow: false,
      defHeight: request.defHeight ?? 220,
      successDelayTime: request.successDelayTime ?? 500,
      successTimeOutCallback: request.successTimeOutCallback,
      adListener: request.adListener,
      isHandheldGameAd: Boolean(request.isHandheldGameAd),
      extra: {},
    };
  }

  loadAd(request: AdViewRequest, extra: Record<string, unknown> | null = {}): void {
    const info = AdViewUitl.getBaseAdViewInfo(request);
    info.extra = { ...(extra ?? {}) };
    AdViewUitl.adViewInfos.set(request.position, info);
    const screenWidth = typeof window === 'undefined' ? 0 : window.screen.width;
    const wanted = Number(request.width);
    // No width: null on the wire.
    const width = Number.isFinite(wanted) && request.width !== undefined && request.width !== null
      ? Math.trunc((wanted / DESIGN_WIDTH) * screenWidth)
      : null;
    const operation = request.isHandheldGameAd ? 'loadAdView4Fusion' : 'loadAdView';
    Bridge.call(operation, { position: request.position, ...info.extra, width });
    console.log('adview:', operation, request.position, ' width:', request.width);
  }

  showAd(position: AdPosition, elementId?: string, scale = false, isHandheldGameAd = false): void {
    const info = AdViewUitl.adViewInfos.get(position);
    if (!info || !elementId) return;
    const rect = AdViewUitl.getRect(elementId);
    const element = document.getElementById(elementId);
    if (!rect || !element) return;
    const height = info.height || info.defHeight;
    // Centred on the element: the view has the record's width and the height.
    const x = (rect.x | 0) - (info.width - rect.width) / 2;
    const y = (rect.y | 0) - (height - rect.height) / 2;
    if (info.height) element.style.height = info.height + 'px';
    const operation = isHandheldGameAd ? 'showAdView4Fusion' : 'showAdView';
    Bridge.call(operation, { position, width: info.width, scale, height, x, y });
    console.log('adview:', operation, position, ' rect:', rect.height);
    info.preShow = true;
  }

  hideAd(position: AdPosition, isHandheldGameAd = false): void {
    Bridge.call(isHandheldGameAd ? 'hideAdView4Fusion' : 'hideAdView', { position });
    AdViewUitl.adViewInfos.delete(position);
  }

  preShowAd(position: AdPosition): true | undefined {
    const info = AdViewUitl.adViewInfos.get(position);
    if (!info) return undefined;
    info.preShow = true;
    return true;
  }

  /** The height to reserve for the position's view: 0 until it is (about to be) shown. */
  adViewHeight(position: AdPosition): number {
    const info = AdViewUitl.adViewInfos.get(position);
    if (!info || !info.preShow) return 0;
    return info.height || info.defHeight;
  }

  /** The element's place in CSS pixels of the web view, or null when there is no such element. */
  static getRect(elementId: string): AdRect | null {
    const element = document.getElementById(elementId);
    if (!element) return null;
    const bounds = element.getBoundingClientRect();
    const offset = { left: element.offsetLeft, top: element.offsetTop, width: element.offsetWidth, height: element.offsetHeight };
    const x = Math.min(offset.left, bounds.x);
    const y = Math.max(offset.top, bounds.y);
    console.warn(
      '修改前：',
      JSON.stringify({ x: bounds.x, y: bounds.y, width: bounds.width, height: bounds.height, top: bounds.top, right: bounds.right, bottom: bounds.bottom, left: bounds.left }),
    );
    console.warn('修改后：', JSON.stringify(offset));
    return { x, left: x, y, top: y, width: offset.width, height: offset.height };
  }

  private onAdViewEvent(raw: AdViewEvent | string): void {
    const event = readEvent(raw);
    if (!event) return;
    const position = event.position as AdPosition;
    const info = AdViewUitl.adViewInfos.get(position);
    info?.adListener?.(event);
    switch (Number(event.status)) {
      case AdViewStatus.AdViewLoadFail:
        if (info && info.retry > 0) {
          info.retry -= 1;
          this.loadAd(info, info.extra);
        } else {
          AdViewUitl.adViewInfos.delete(position);
        }
        break;
      case AdViewStatus.AdViewLoadSuccess: {
        const loaded = (info ? { ...info, ...event } : event) as AdViewInfo;
        AdViewUitl.adViewInfos.set(position, loaded);
        const callback = info?.successTimeOutCallback;
        setTimeout(() => callback?.(), info ? info.successDelayTime : 0);
        break;
      }
      default:
        break;
    }
  }
}
