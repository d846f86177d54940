/** A parameter value of `setParams`: anything that has a text form; `undefined` means "skip". */
export type UrlParamValue = string | number | boolean | null | undefined;

/** Adds parameters to URLs and reads them back, in the page and in the page server alike. */
export class UrlOperation {
  /**
   * Sets each parameter on the URL: an earlier occurrence is removed first (also any parameter
   * whose name merely ends with the key, as the removal pattern is not anchored), then the new one
   * is appended with its value percent-encoded.
   */
  static setParams(path: string, params?: Record<string, UrlParamValue> | null): string {
    let url = path;
    if (params) {
      let first = true;
      for (const key of Object.keys(params)) {
        const value = params[key];
        if (value === undefined) continue;
        url = url.replace(new RegExp('&*[^?|&]*' + key + '=[^&|$]*', 'g'), '');
        const joint = first ? (url.includes('?') ? '&' : '?') : '&';
        first = false;
        url += joint + key + '=' + encodeURIComponent(String(value));
      }
    }
    return url.replace(/\?&/g, '?');
  }

  /** Decoded value of the first parameter of that name, or the empty text; a bad escape throws. */
  static getParameterByName(url: string, name: string): string {
    // Only the first pair of brackets is escaped; the rest of the name is a pattern as written.
    const pattern = name.replace('[', '\\[').replace(']', '\\]');
    const match = new RegExp('[?&]' + pattern + '=([^&#]*)').exec(url);
    return match ? decodeURIComponent(match[1]) : '';
  }

  /**
   * A parameter of the page's own address, with escapes of reserved characters left in place
   * (an escaped "&" stays escaped); null when absent or outside a page.
   */
  static getUrlParam(param_name: string): string | null {
    if (typeof window === 'undefined') return null;
    const query = window.location.search.substring(1);
    const match = query.match(new RegExp('(^|&)' + param_name + '=([^&]*)(&|$)'));
    return match ? decodeURI(match[2]) : null;
  }
}
