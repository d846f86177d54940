/**
 * The page runtime's word to the start-up guard (js/startGuard.js) that it has started: the guard
 * then shows nothing, and a notice it showed while a slow start was still on its way goes again.
 */
export const START_SIGNAL = '__PAGE_STARTED__';
export const START_NOTICE_ID = 'page-start-notice';

export function signalStarted(): void {
  (window as unknown as Record<string, unknown>)[START_SIGNAL] = true;
  document.getElementById(START_NOTICE_ID)?.remove();
}
