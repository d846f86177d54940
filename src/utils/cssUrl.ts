/**
 * A picture location as a quoted CSS `url()`. Locations come from page documents, so quotes,
 * backslashes and line breaks are escaped and cannot end the declaration early.
 */
export function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
