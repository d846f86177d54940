/*
 * The box building and expiry that the page-wide toasts share. Bundled into each page script at
 * build time, so every script still stands alone and keeps its own expiry slot.
 */

/** Shared by every toast kind (the in-app toast too), so each removes the others' boxes. */
export const TOAST_MARKER = 'only_toast_element';
const DEFAULT_DURATION = 3000;

/** The options every toast kind takes. */
export interface ToastBasics {
  text?: string | string[];
  duration?: number;
  coverToast?: boolean;
}

function removeToastBoxes(): void {
  document.body.querySelectorAll(`.${TOAST_MARKER}`).forEach((box) => box.remove());
}

/** A toast kind with its own expiry slot: call it to draw one box with the given inline styles. */
export function createToastKind(): (options: ToastBasics, boxStyle: string, lineStyle: string) => void {
  let expiry: ReturnType<typeof setTimeout> | null = null;
  const clearExpiry = (): void => {
    if (expiry !== null) clearTimeout(expiry);
    expiry = null;
  };

  return (options, boxStyle, lineStyle) => {
    const text = options.text ?? '';
    const duration = options.duration || DEFAULT_DURATION;
    if (options.coverToast ?? true) {
      removeToastBoxes();
      clearExpiry();
    }

    const box = document.createElement('div');
    box.className = TOAST_MARKER;
    box.style.cssText = boxStyle;
    for (const item of Array.isArray(text) ? text : [text]) {
      const line = document.createElement('div');
      line.style.cssText = lineStyle;
      line.innerHTML = String(item);
      box.appendChild(line);
    }
    document.body.appendChild(box);

    // A pending expiry outside cover mode keeps running: whichever fires first clears every box.
    expiry = setTimeout(() => {
      removeToastBoxes();
      clearExpiry();
    }, duration);
  };
}
