/** Options of the in-app toast; `msg` is one line or a list of lines. */
export interface InAppToastOptions {
  msg: string | string[];
  duration: number;
  coverToast: boolean;
  borderRadius: string;
  textClass: { lineHeight: number; fontSize: number };
}

export interface InAppToastInput {
  msg?: string | string[];
  duration?: number;
  coverToast?: boolean;
  borderRadius?: string;
  textClass?: { lineHeight?: number; fontSize?: number };
}

/** Shared with the standalone toasts, so that each kind removes the others' boxes. */
export const TOAST_MARKER = 'only_toast_element';

/** The in-app toast: one centred dark box, above the page and the standalone toasts. */
export class Toast {
  static timer: ReturnType<typeof setTimeout> | null = null;

  static showToast(options: InAppToastInput = {}): void {
    const textClass = options.textClass ?? {};
    Toast.newToast({
      msg: options.msg ?? '',
      duration: options.duration ?? 3000,
      coverToast: options.coverToast ?? true,
      borderRadius: options.borderRadius ?? '1rem',
      textClass: { lineHeight: textClass.lineHeight ?? 1.7, fontSize: textClass.fontSize ?? 1.2 },
    });
  }

  static newToast(options: InAppToastOptions): void {
    if (options.coverToast) Toast.removeE();
    const box = Toast.createE(
      'div',
      null,
      'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);background-color:#111;' +
        `min-width:8rem;max-width:16rem;min-height:4rem;border-radius:${options.borderRadius};` +
        'text-align:center;padding:1rem;z-index:40000;',
      document.body,
    );
    box.classList.add(TOAST_MARKER);
    const lines = Array.isArray(options.msg) ? options.msg : [options.msg];
    for (const line of lines) {
      Toast.createE(
        'span',
        line,
        `display:block;line-height:${options.textClass.lineHeight}rem;color:#fff;` +
          `font-size:${options.textClass.fontSize}rem;word-break:break-all;`,
        box,
      );
    }
    // Replaced, not cancelled: outside cover mode the earlier timer still clears every box.
    Toast.timer = setTimeout(() => Toast.removeE(), options.duration);
  }

  /** Text goes in as text, never as markup. */
  static createE(kind: string, text: string | null | undefined, style: string, parent: HTMLElement): HTMLElement {
    const element = document.createElement(kind);
    if (text !== null && text !== undefined) element.textContent = text;
    element.style.cssText = style;
    parent.appendChild(element);
    return element;
  }

  static removeE(): void {
    document.body.querySelectorAll(`.${TOAST_MARKER}`).forEach((element) => element.remove());
    if (Toast.timer !== null) clearTimeout(Toast.timer);
    Toast.timer = null;
  }
}
