import { announce } from '@/js/shared/announce';
import { TOAST_MARKER } from '@/js/shared/toastBox';

/**
 * Tells screen readers what each toast box says as it appears: the page scripts' `showToast` and
 * `showBigToast` and the in-app toast all append a fresh box to the body. Watching for the boxes
 * keeps the telling out of the scripts every page runs first.
 */
export function watchToasts(): () => void {
  if (typeof MutationObserver === 'undefined' || !document.body) return () => {};
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (!(node instanceof HTMLElement) || !node.classList.contains(TOAST_MARKER)) return;
        announce(Array.from(node.children, (line) => line.textContent ?? '').join(' ') || (node.textContent ?? ''));
      });
    }
  });
  observer.observe(document.body, { childList: true });
  return () => observer.disconnect();
}
