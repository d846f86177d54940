/**
 * What the hosting app injects into the web view and which page-wide functions it calls.
 * Everything that touches the host goes through these declarations.
 */

/** The host's bridge as a plain function of (operation name, argument JSON text). */
export type DsBridgeFunction = (method: string, args: string) => string | null | undefined | void;

/** The host's bridge as an object with a `call` operation of the same two arguments. */
export interface DsBridgeObject {
  call: DsBridgeFunction;
}

/** Arguments of a host call: any JSON record; "_dscbstub" names the page-wide answer function. */
export interface BridgeArgs {
  data?: unknown;
  _dscbstub?: string;
  [key: string]: unknown;
}

/** Record the host passes to "adViewListener". */
export interface AdViewEvent {
  position?: number | string;
  status?: number | string;
  [key: string]: unknown;
}

export type HostEventHandler = (...args: unknown[]) => unknown;

/** Page-wide functions the host calls (names are wire names). */
export interface HostPageFunctions {
  onResume?: () => void;
  onRefresh?: () => void;
  onNotifyWebMessage?: (tag: string, message?: unknown) => void;
  adViewListener?: (event: AdViewEvent | string) => void;
}

/** Entry points, looked for in this order: `_dswk` (prompt), `_dsbridge` function, `_dsbridge` object. */
export interface HostEntryPoints {
  _dswk?: string;
  _dsbridge?: DsBridgeFunction | DsBridgeObject;
}

/** Operations published by the standalone page scripts. */
export interface ToastOptions {
  text?: string | string[];
  duration?: number;
  coverToast?: boolean;
  borderRadius?: string;
  top?: string;
}

export interface BigToastOptions {
  text?: string | string[];
  duration?: number;
  coverToast?: boolean;
  borderRadius?: string;
  className?: string;
  textClass?: string;
}

export interface LoadingOptions {
  isShowModal?: boolean;
  type?: string;
  icon?: string;
  text?: string;
}

export interface PacketHudOptions {
  text?: string;
  icon?: string;
  anim?: number;
  delay?: number;
}

export interface PacketHudApi {
  loading(options?: PacketHudOptions): void;
  hide(): void;
}

export interface PageScriptFunctions {
  showToast?: (options: ToastOptions) => void;
  showBigToast?: (options: BigToastOptions) => void;
  showLoading?: (options?: LoadingOptions) => void;
  hideLoading?: () => void;
  PacketHud?: PacketHudApi;
}

declare global {
  interface Window extends HostEntryPoints, HostPageFunctions, PageScriptFunctions {
    /** Set by the renderer from the page document. */
    isDebug?: boolean;
    /** The page data, published once by the application shell. */
    __ININIAL_STATE__?: unknown;
    /** The test console of test builds: its constructor from the script, and the console made from it. */
    VConsole?: new () => unknown;
    vConsole?: unknown;
    /** Page-wide answer functions "dscb" + n, and any name a host call or hook defines. */
    [name: string]: unknown;
  }
}

/** The page-wide scope as a name → value map, for hooks that attach by name. */
export function pageScope(): Record<string, unknown> {
  return window as unknown as Record<string, unknown>;
}
