/*
 * Page-wide `showToast`: a small message box in the middle of the viewport (or at `top`).
 * Plain script without imports; the option shape matches ToastOptions of the host contract.
 */

export interface ToastOptions {
  text?: string | string[];
  duration?: number;
  coverToast?: boolean;
  borderRadius?: string;
  top?: string;
}

/** Shared with the big toast and the in-app toast, so every kind removes the others' boxes. */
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

function showToast(options: ToastOptions = {}): void {
  const text = options.text ?? '';
  const duration = options.duration || DEFAULT_DURATION;
  const coverToast = options.coverToast ?? true;
  const borderRadius = options.borderRadius ?? '1rem';
  const top = options.top ?? '50%';

  if (coverToast) {
    removeToastBoxes();
    clearExpiry();
  }

  const box = document.createElement('div');
  box.className = MARKER;
  box.style.cssText =
    `position:fixed;left:50%;top:${top};transform:translate(-50%,-50%);-webkit-transform:translate(-50%,-50%);` +
    `z-index:400;text-align:center;box-sizing:border-box;min-width:8rem;max-width:16rem;min-height:4rem;` +
    `padding:1rem;border-radius:${borderRadius};background-color:rgba(0,0,0,0.7);` +
    'display:flex;flex-direction:column;justify-content:center;';

  for (const item of Array.isArray(text) ? text : [text]) {
    const line = document.createElement('div');
    line.style.cssText =
      'display:block;color:#fff;word-break:break-all;word-wrap:break-word;font-size:1.2rem;line-height:2rem;';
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

window.showToast = showToast;
