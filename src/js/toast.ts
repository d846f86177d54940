/*
 * Page-wide `showToast`: a small message box in the middle of the viewport (or at `top`).
 * Plain script once built; the option shape matches ToastOptions of the host contract.
 */
import { createToastKind } from './shared/toastBox';

export interface ToastOptions {
  text?: string | string[];
  duration?: number;
  coverToast?: boolean;
  borderRadius?: string;
  top?: string;
}

const drawToast = createToastKind();

function showToast(options: ToastOptions = {}): void {
  const borderRadius = options.borderRadius ?? '1rem';
  const top = options.top ?? '50%';
  drawToast(
    options,
    `position:fixed;left:50%;top:${top};transform:translate(-50%,-50%);-webkit-transform:translate(-50%,-50%);` +
      `z-index:400;text-align:center;box-sizing:border-box;min-width:8rem;max-width:16rem;min-height:4rem;` +
      `padding:1rem;border-radius:${borderRadius};background-color:rgba(0,0,0,0.7);` +
      'display:flex;flex-direction:column;justify-content:center;',
    'display:block;color:#fff;word-break:break-all;word-wrap:break-word;font-size:1.2rem;line-height:2rem;',
  );
}

window.showToast = showToast;
