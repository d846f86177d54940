/*
 * The page's one polite live region: what a toast shows is also told to screen readers, which do
 * not read the toast boxes (they come and go, and the kit's sits in a hidden mask). Bundled into
 * each standalone page script and into the page runtime: all find the one region by its id.
 */

export const ANNOUNCER_ID = 'page-announcer';
/** A region made just now is not yet watched, and a repeated text must change to be read again. */
export const ANNOUNCE_DELAY_MS = 100;

const HIDDEN = 'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;';

let pending: ReturnType<typeof setTimeout> | null = null;

function region(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let el = document.getElementById(ANNOUNCER_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = ANNOUNCER_ID;
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.setAttribute('aria-atomic', 'true');
    el.style.cssText = HIDDEN;
    document.body.appendChild(el);
  }
  return el;
}

/** Has screen readers read `text` out, politely; the latest text wins. Never throws. */
export function announce(text: string): void {
  try {
    const el = region();
    const said = text.trim();
    if (!el || said === '') return;
    el.textContent = '';
    if (pending !== null) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      el.textContent = said;
    }, ANNOUNCE_DELAY_MS);
  } catch {
    // Telling is a courtesy: a toast must show whatever happens here.
  }
}
