/*
 * Page-wide `showBigToast`: a large message box centred on the viewport. Works like `showToast`
 * (its own expiry slot, the shared box marker) and lets callers append their own style text.
 * Plain script once built; the option shape matches BigToastOptions of the host contract.
 */
import { createToastKind } from './shared/toastBox';

export interface BigToastOptions {
  text?: string | string[];
  duration?: number;
  coverToast?: boolean;
  borderRadius?: string;
  className?: string;
  textClass?: string;
}

const drawBigToast = createToastKind();

function showBigToast(options: BigToastOptions = {}): void {
  const borderRadius = options.borderRadius ?? '1rem';
  drawBigToast(
    options,
    // Caller's declarations come last so they override the box's own.
    'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);-webkit-transform:translate(-50%,-50%);' +
      'z-index:400;text-align:center;box-sizing:border-box;width:26.2rem;padding:3.6rem 2.5rem 3.7rem;' +
      `border-radius:${borderRadius};background-color:rgba(0,0,0,0.8);` +
      (options.className ?? ''),
    'display:block;color:#fff;word-break:break-all;word-wrap:break-word;font-size:2.4rem;' + (options.textClass ?? ''),
  );
}

window.showBigToast = showBigToast;
