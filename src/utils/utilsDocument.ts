/** The page's document: scroll lock, stacking order of elements, cookies. */

// One remembered offset for the whole page; a second lock overwrites it.
let rememberedOffset = 0;

/** Stops the page from scrolling; with `restore`, keeps the visible content where it was. */
export function disableBodyScroll(restore: boolean = false): void {
  const body = document.body;
  rememberedOffset = Math.max(body.scrollTop, document.documentElement.scrollTop);
  body.style.overflow = 'hidden';
  body.style.position = 'fixed';
  body.style.width = '100%';
  body.style.height = '100%';
  if (restore) body.style.top = `${-rememberedOffset}px`;
}

/** Lets the page scroll again; with `restore`, scrolls back to the offset remembered at the lock. */
export function enableBodyScroll(restore: boolean = false): void {
  const body = document.body;
  body.style.overflow = 'scroll';
  body.style.position = 'static';
  body.style.width = '100%';
  body.style.height = '100%';
  if (restore) {
    body.style.top = '0px';
    body.scrollTop = rememberedOffset;
    document.documentElement.scrollTop = rememberedOffset;
  }
}

export function setViewZindexWithId(id: string, zIndex: number | string): void {
  if (!id) return;
  const element = document.getElementById(id);
  if (!element) {
    console.log(id + '节点不存在');
    return;
  }
  element.style.zIndex = String(zIndex);
}

/** The cookie's value with escapes decoded as UTF-8 (a malformed escape leaves it as written); "" when absent. */
export function getCookie(name: string): string {
  for (const piece of document.cookie.replace(/\s/g, '').split(';')) {
    const parts = piece.split('=');
    if (parts[0] !== name) continue;
    const value = parts[1] ?? '';
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return '';
}

/** Writes the cookie (value not encoded) to expire `days` calendar days from now, time of day kept. */
export function setCookie(name: string, value: string, days: number): void {
  const expires = new Date();
  expires.setDate(expires.getDate() + days);
  document.cookie = `${name}=${value};expires=${expires.toUTCString()}`;
}

export function removeCookie(name: string): void {
  setCookie(name, '1', -1);
}
