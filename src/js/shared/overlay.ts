/*
 * The element and style set-up the page-wide overlays (loading, packet panel) share. Bundled into
 * each page script at build time, so every script still stands alone.
 */

/** Appends a new element to `parent`, with an inline style and/or a class when given. */
export function appendElement(tag: string, parent: HTMLElement, cssText: string, className = ''): HTMLElement {
  const element = document.createElement(tag);
  if (cssText) element.style.cssText = cssText;
  if (className) element.className = className;
  parent.appendChild(element);
  return element;
}

/** Appends a style element with the given id and rules to `parent`. */
export function appendStyle(id: string, css: string, parent: HTMLElement): void {
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  parent.appendChild(style);
}
