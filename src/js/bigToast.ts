/*
 * Page-wide `showBigToast`: a large message box centred on the viewport. Works like `showToast`
 * (its own expiry slot, the shared box marker) and lets callers append their own style text.
 * Plain script without imports; the option shape matches BigToastOptions of the host contract.
 */

export interface BigToastOptions {
  text?: string | string[];
  duration?: number;
  coverToast?: boolean;
  borderRadius?: string;
  className?: string;
  textClass?: string;
}

/** Shared with the small toast and the in-app toast, so every kind removes the others' boxes. */
const MARKER = 'only_toast_element';
const DEFAULT_DURATION = 3000;

let expiry: ReturnType<typeof setTimeout> | null = null;

/**
 * Tells screen readers the toast's words through the page's one polite live region, found by its
 * id (the other toasts use the same region, see src/utils/announce.ts). Emptied first and filled a
 * moment later: a region made just now is not yet watched, and the same words must change to be
 * read again.
 */
function announce(text: string): void {
  const said = text.trim();
  if (said === '') return;
  let region = document.getElementById('page-announcer');
  if (!region) {
    region = document.createElement('div');
    region.id = 'page-announcer';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.style.cssText = 'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;';
    document.body.appendChild(region);
  }
  const el = region;
  el.textContent = '';
  setTimeout(() => {
    el.textContent = said;
  }, 100);
}

function removeToastBoxes(): void {
  document.body.querySelectorAll(`.${MARKER}`).forEach((box) => box.remove());
}

function clearExpiry(): void {
  if (expiry !== null) clearTimeout(expiry);
  expiry = null;
}

function showBigToast(options: BigToastOptions = {}): void {
  const text = options.text ?? '';
  const duration = options.duration || DEFAULT_DURATION;
  const coverToast = options.coverToast ?? true;
  const borderRadius = options.borderRadius ?? '1rem';
  const className = options.className ?? '';
  const textClass = options.textClass ?? '';

  if (coverToast) {
    removeToastBoxes();
    clearExpiry();
  }

  const box = document.createElement('div');
  box.className = MARKER;
  // Caller's declarations come last so they override the box's own.
  box.style.cssText =
    'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);-webkit-transform:translate(-50%,-50%);' +
    'z-index:400;text-align:center;box-sizing:border-box;width:26.2rem;padding:3.6rem 2.5rem 3.7rem;' +
    `border-radius:${borderRadius};background-color:rgba(0,0,0,0.8);` +
    className;

  for (const item of Array.isArray(text) ? text : [text]) {
    const line = document.createElement('div');
    line.style.cssText = 'display:block;color:#fff;word-break:break-all;word-wrap:break-word;font-size:2.4rem;' + textClass;
    line.innerHTML = String(item);
    box.appendChild(line);
  }
  document.body.appendChild(box);
  announce(Array.from(box.children, (line) => line.textContent ?? '').join(' '));

  // A pending expiry outside cover mode keeps running: whichever fires first clears every box.
  expiry = setTimeout(() => {
    removeToastBoxes();
    clearExpiry();
  }, duration);
}

window.showBigToast = showBigToast;
