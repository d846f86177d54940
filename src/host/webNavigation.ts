import { LaunchGuard } from './launchGuard';

/**
 * Moves the web view when no host is there to open a page. Addresses can come from page documents,
 * and those from query parameters, so only web addresses are followed (the same rule as for the host).
 */
export class WebNavigation {
  /** A non-empty http(s), protocol-relative or relative address; never javascript:, data:, file: and the like. */
  static isNavigable(url: unknown): url is string {
    return typeof url === 'string' && url.trim() !== '' && LaunchGuard.isWebAddress(url);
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
