import { DEFAULT_PAGE_BG_COLOR } from '@/config/settings';
import type { PageInfo } from './pageDocument';

// A colour goes into a style rule of the page file; anything that could close the rule or the
// style element (documents can come from query parameters) falls back to the default.
const SAFE_CSS_VALUE = /^[#\w\s(),.%+-]+$/;

export function pageBackground(pageInfo: PageInfo | undefined): string {
  const color = pageInfo?.bgColor;
  if (typeof color !== 'string' || color === '' || !SAFE_CSS_VALUE.test(color)) return DEFAULT_PAGE_BG_COLOR;
  return color;
}

export function bodyBackgroundRule(pageInfo: PageInfo | undefined): string {
  return `body{background-color:${pageBackground(pageInfo)}}`;
}

/** The document title: the page's title text, else none. */
export function pageTitle(pageInfo: PageInfo | undefined): string {
  return typeof pageInfo?.title === 'string' ? pageInfo.title : '';
}
