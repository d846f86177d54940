/** How far the page in `frame` is scrolled down; 0 when it cannot be read. */
export function frameScroll(frame: HTMLIFrameElement | null): number {
  try {
    return frame?.contentDocument?.scrollingElement?.scrollTop ?? 0;
  } catch {
    return 0; // a page of another origin
  }
}

const RESTORE_EVERY_MS = 100;
const RESTORE_TRIES = 30;

/**
 * Scrolls a freshly loaded page back down to `top`. Its modules draw after the page has loaded, so
 * the page grows for a while: this tries until it gets there or gives up. Gives the cancel.
 */
export function restoreScroll(frame: HTMLIFrameElement | null, top: number): () => void {
  if (top <= 0) return () => {};
  let tries = 0;
  const timer = setInterval(() => {
    tries++;
    let done = true;
    try {
      const scroller = frame?.contentDocument?.scrollingElement;
      if (scroller) {
        scroller.scrollTop = top;
        done = scroller.scrollTop >= top - 1;
      }
    } catch {
      /* the page went away */
    }
    if (done || tries >= RESTORE_TRIES) clearInterval(timer);
  }, RESTORE_EVERY_MS);
  return () => clearInterval(timer);
}
