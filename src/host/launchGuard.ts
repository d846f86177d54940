/**
 * What a page document may make the host do. Addresses that documents hand to the host to open
 * must be web addresses, whoever wrote the document: no page has a reason to ask the host to open
 * script, data or local files. A document taken from the page address may in addition name only
 * the host operations of a short list; shipped documents and the configuration service's are the
 * product's own and may name any.
 */
import { QUERY_DOCUMENT_OPERATIONS } from '@/config/settings';
import { DocumentOrigin } from '@/utils/documentOrigin';
import { logText } from '@/utils/logText';
import { UrlOperation } from '@/utils/urlOperation';

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The URL parser drops blanks at either end and tabs and newlines anywhere, so "java\tscript:" is a
// script address to a browser; a host's parser may drop other controls too. An address that holds
// any control character inside is therefore refused outright.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\ufeff]/;
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
const WEB_SCHEME = /^https?:/i;

export class LaunchGuard {
  /** http(s), protocol-relative ("//host/…") and relative addresses; no other scheme. */
  static isWebAddress(url: unknown): url is string {
    if (typeof url !== 'string') return false;
    const cleaned = url.trim();
    return !CONTROL.test(cleaned) && (!SCHEME.test(cleaned) || WEB_SCHEME.test(cleaned));
  }

  /** True for a web address; anything else is written to the console and refused. */
  static admitsAddress(url: unknown): boolean {
    if (LaunchGuard.isWebAddress(url)) return true;
    console.warn('拒绝打开非网页地址', logText(url));
    return false;
  }

  /**
   * The addresses a host call asks the host to open: the web page launch in its one-level and
   * two-level forms, and the "htmlUrl" inside the host link of "launch".
   */
  static launchAddresses(method: string, args: unknown): unknown[] {
    if (!isRecord(args)) return [];
    if (method === 'launchSceneSdkPage') {
      const outer = args;
      const inner = outer.type === 'ownerJumpProtocol' && isRecord(outer.param) ? outer.param : outer;
      if (inner.type === 'webview' && isRecord(inner.param) && 'htmlUrl' in inner.param) return [inner.param.htmlUrl];
      return [];
    }
    // "launch" carries a host link of the app's own scheme; the page it opens is its "htmlUrl".
    if (method === 'launch' && typeof args.param === 'string') {
      try {
        return [UrlOperation.getParameterByName(args.param, 'htmlUrl')];
      } catch {
        return [args.param];
      }
    }
    return [];
  }

  /** True when every address the call would open is a web address (refusals are written to the console). */
  static admitsCall(method: string, args: unknown): boolean {
    return LaunchGuard.launchAddresses(method, args).every((url) => url === undefined || url === null || LaunchGuard.admitsAddress(url));
  }

  /** Set by the page renderer from the document it draws; a page without a document counts as shipped. */
  static setDocumentOrigin(origin: unknown): void {
    DocumentOrigin.set(origin);
  }

  /** Shipped pages and the configuration service's documents are the product's own. */
  static isOwnDocument(): boolean {
    return DocumentOrigin.get() !== 'query';
  }

  /**
   * Whether the page's document may name the host operation `name` itself. A document from the page
   * address may name only the listed ones; a refusal is written to the console.
   */
  static admitsOperation(name: string): boolean {
    if (LaunchGuard.isOwnDocument() || QUERY_DOCUMENT_OPERATIONS.includes(name)) return true;
    console.warn('拒绝页面参数中的客户端操作', logText(name));
    return false;
  }
}
