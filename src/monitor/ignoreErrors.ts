/**
 * Error messages the monitoring client drops. Cross-origin script errors carry no detail; the
 * others come from the host calling a page-wide function (an answer stub "dscb<n>", an event
 * handler) that this page never defined, which is harmless.
 */
export const IGNORED_ERROR_PATTERNS: readonly RegExp[] = [
  /^Script error\.?$/,
  /^_dsbridge.call is not a function$/,
  /(?:dscb\d+|onNotifyWebMessage|onPause|onResume|sdkAdListener|adViewListener|onBackPressed|onAppForeGround|c35) is not defined/,
];

export function isIgnoredErrorMessage(message: string, patterns: readonly RegExp[] = IGNORED_ERROR_PATTERNS): boolean {
  return patterns.some((pattern) => pattern.test(message));
}
