/**
 * Moves the web view when no host is there to open a page. Addresses can come from page documents,
 * and those from query parameters, so only http(s) and relative addresses are followed.
 */
export class WebNavigation {
  /** http(s), protocol-relative and relative addresses; never javascript:, data:, file: and the like. */
  static isNavigable(url: unknown): url is string {
    if (typeof url !== 'string' || url.trim() === '') return false;
    let absolute: URL | null = null;
    try {
      // The URL parser strips blanks, tabs and newlines the way the browser would.
      absolute = new URL(url);
    } catch {
      absolute = null;
    }
    if (absolute) return absolute.protocol === 'http:' || absolute.protocol === 'https:';
    return true;
  }

  /** Navigates to `url` when it is navigable; gives whether it did. */
  static go(url: unknown): boolean {
    if (typeof window === 'undefined' || !WebNavigation.isNavigable(url)) return false;
    window.location.href = url;
    return true;
  }

  static back(): void {
    if (typeof window !== 'undefined') window.history.back();
  }
}
