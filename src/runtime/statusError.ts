/**
 * The error page's `statusError`: the response status when the error came with one, a hyphen,
 * and the error's text form ("500-SyntaxError: ...", or "-TypeError: ..." in the browser).
 */
export function toStatusError(error: unknown, status?: number | string | null): string {
  const text = error === undefined || error === null ? '' : String(error);
  return `${status ?? ''}-${text}`;
}
