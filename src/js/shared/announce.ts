/*
 * What a toast shows is also told to screen readers, through the page's one polite live region,
 * which the page file carries from the start (a region made at the moment it speaks is not yet
 * watched). Screen readers do not read the toast boxes themselves: they come and go, and the kit's
 * sits in a hidden mask. Bundled into each standalone page script and into the page runtime.
 */

export const ANNOUNCER_ID = 'page-announcer';
/** The region is emptied first and filled this much later, so that the same words are read again. */
export const ANNOUNCE_DELAY_MS = 100;

let pending: ReturnType<typeof setTimeout> | null = null;

/** Has screen readers read `text` out, politely; the latest text wins. A page without the region stays quiet. */
export function announce(text: string): void {
  const region = typeof document === 'undefined' ? null : document.getElementById(ANNOUNCER_ID);
  const said = text.trim();
  if (!region || said === '') return;
  region.textContent = '';
  if (pending !== null) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    region.textContent = said;
  }, ANNOUNCE_DELAY_MS);
}
