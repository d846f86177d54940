/** Device checks on the web view's user agent and screen. */

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

export function isAndroid(): boolean {
  const ua = userAgent();
  return ua.includes('Android') || ua.includes('Adr');
}

export function isIOS(): boolean {
  return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(userAgent());
}

/** An iPhone with the tall notched screen, held upright. */
export function judgeIsIPhoneX(): boolean {
  if (!/iphone/i.test(userAgent()) || typeof screen === 'undefined') return false;
  const { width, height } = screen;
  return (width === 375 && height === 812) || (width === 414 && height === 896);
}
