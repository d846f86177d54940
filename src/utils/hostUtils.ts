import {
  AD_SCENE_HOST,
  CDN_HOST,
  LOCAL,
  MARL_HOST,
  QEN_HOST,
  SERV_ENV,
  TEST_AD_SCENE_HOST,
  TEST_MARL_HOST,
  TEST_QEN_HOST,
  TEST_TOOL_CDN_HOST,
  TEST_TOOL_HOST,
  TOOL_CDN_HOST,
  TOOL_HOST,
} from '../config/settings';
import { getPrefixPath } from './sitePath';

const LOCAL_MARKS = ['localhost', '192.168.', '172.16.', '172.20.'];
// The test rule's own list: "192.168" without its dot, so 192.168x origins are test but not local.
const TEST_LOCAL_MARKS = ['localhost', '192.168', '172.16.', '172.20.'];

function pageOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}

function pageProtocol(): string {
  return typeof window === 'undefined' ? '' : window.location.protocol;
}

/** Not given → the default; given but empty or null → the page's own protocol; else as given. */
function protocolOf(protocol: string | null | undefined, fallback: string | undefined): string {
  if (protocol === undefined) return fallback ?? pageProtocol();
  if (protocol === null || protocol === '') return pageProtocol();
  return protocol;
}

/**
 * The environment told from the page's own origin, and the product's hosts for it. Outside a page
 * (the page server) there is no origin, which reads as production.
 */
export class hostUtils {
  static isLocal(): boolean {
    const origin = pageOrigin();
    return LOCAL_MARKS.some((mark) => origin.includes(mark));
  }

  /** Test includes local. */
  static isTest(): boolean {
    const origin = pageOrigin();
    const at = origin.indexOf('test');
    if (at !== -1 && at <= 10) return true;
    return TEST_LOCAL_MARKS.some((mark) => origin.includes(mark));
  }

  /** Ad-scene host; protocol "http:" when not given. */
  static getHost(protocol?: string | null): string {
    return protocolOf(protocol, 'http:') + '//' + (hostUtils.isTest() ? TEST_AD_SCENE_HOST : AD_SCENE_HOST);
  }

  /** Product tool host; the page's own protocol when not given. */
  static getTavoHost(protocol?: string | null): string {
    return protocolOf(protocol, undefined) + '//' + (hostUtils.isTest() ? TEST_TOOL_HOST : TOOL_HOST);
  }

  /** Product CDN host, relative to the page's protocol. */
  static getCdnHost(): string {
    return '//' + CDN_HOST;
  }

  /** Tool CDN host by build environment; with `jointPrefixPath`, the prefixed environment folder and `path`. */
  static getToolCdnHost(jointPrefixPath = false, path = ''): string {
    let host = '';
    let folder = '';
    if (LOCAL) {
      host = '';
      folder = '';
    } else if (SERV_ENV === 'test') {
      host = '//' + TEST_TOOL_CDN_HOST;
      folder = '/test';
    } else if (SERV_ENV === 'release') {
      host = '//' + TOOL_CDN_HOST;
      folder = '/prod';
    }
    return jointPrefixPath ? host + getPrefixPath(folder + path) : host;
  }

  /** The maker's main host; protocol "http:" when not given. */
  static getQenHost(protocol?: string | null): string {
    return protocolOf(protocol, 'http:') + '//' + (hostUtils.isTest() ? TEST_QEN_HOST : QEN_HOST);
  }

  /** The company website host; protocol "http:" when not given. */
  static getMarlHost(protocol?: string | null): string {
    return protocolOf(protocol, 'http:') + '//' + (hostUtils.isTest() ? TEST_MARL_HOST : MARL_HOST);
  }

  /** The page's origin and path, then "/" and `url`. */
  static getCurrentHost(url: string): string {
    if (typeof window === 'undefined') return '/' + url;
    return window.location.origin + window.location.pathname + '/' + url;
  }
}
