import { hideOthers } from 'aria-hidden';

// Loaded with the first panel that opens, as the kit's panel code is. The focus trap is our own:
// the well-known trap libraries find focusable elements with selectors that Chromium 80 rejects.

/** Marks the kit's own pseudo-buttons that this code made focusable. */
const KEYED = 'data-kit-key';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]';

/** The kit draws some of its controls as elements with the button role only: focusable here. */
function keyKitButtons(container: HTMLElement): void {
  container.querySelectorAll<HTMLElement>('[role="button"]:not(button):not([tabindex])').forEach((el) => {
    el.tabIndex = 0;
    el.setAttribute(KEYED, '');
  });
  // A wheel's edge entry turns from a button into plain text when there is nothing beyond it.
  container.querySelectorAll<HTMLElement>(`[${KEYED}]:not([role="button"])`).forEach((el) => {
    el.removeAttribute('tabindex');
    el.removeAttribute(KEYED);
  });
}

/** Enter and Space press such a pseudo-button, as they press a real one. */
function pressKitButton(event: KeyboardEvent): void {
  const el = event.target as HTMLElement | null;
  if (!el || !el.hasAttribute(KEYED) || (event.key !== 'Enter' && event.key !== ' ')) return;
  event.preventDefault();
  el.click();
}

/** The element that holds `container` as a direct child of the body: the panel's own layer. */
function layerOf(container: HTMLElement): HTMLElement {
  let layer = container;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer;
}

/** What Tab reaches in the container, in document order: drawn, enabled, not taken out of the order. */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => {
    if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled || el.closest('[aria-hidden="true"]')) return false;
    if (el.tagName === 'INPUT' && (el as HTMLInputElement).type === 'hidden') return false;
    return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  });
}

interface Hold {
  container: HTMLElement;
  onEscape?: () => void;
}

/** Open holds, innermost last: only the innermost one acts. */
const holds: Hold[] = [];

function innermost(): Hold | undefined {
  return holds[holds.length - 1];
}

function onKeyDown(event: KeyboardEvent): void {
  const hold = innermost();
  if (!hold) return;
  if (event.key === 'Escape') {
    hold.onEscape?.();
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = tabStops(hold.container);
  if (stops.length === 0) {
    event.preventDefault();
    hold.container.focus();
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at < 0 || at === stops.length - 1 ? 0 : at + 1;
  event.preventDefault();
  stops[next].focus();
}

/** Focus that lands outside the innermost panel (a click behind it, a script) goes back in. */
function onFocusIn(event: FocusEvent): void {
  const hold = innermost();
  const target = event.target as Node | null;
  if (!hold || !target || hold.container.contains(target)) return;
  (tabStops(hold.container)[0] ?? hold.container).focus();
}

function listen(on: boolean): void {
  if (on) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

/** Resolves once the container is drawn; the kit shows a panel a moment after it is asked to. */
function drawn(container: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    let frames = 0;
    const look = () => {
      if (container.getClientRects().length > 0 || ++frames > 30) resolve();
      else requestAnimationFrame(look);
    };
    look();
  });
}

export interface ModalHold {
  release(): void;
}

/**
 * Holds focus in an open panel: it takes focus, Tab goes round inside it, everything else on the
 * page is hidden from assistive technology, and once released focus goes back where it was. Escape
 * asks the panel to close. Panels opened from a panel stack: the inner one holds until released.
 */
export function holdModal(container: HTMLElement, onEscape?: () => void): ModalHold {
  const before = document.activeElement as HTMLElement | null;
  const layer = layerOf(container);
  const reveal = hideOthers(layer);
  // A panel drawn before an outer panel opened was hidden with the rest of the page: shown again
  // while it holds, hidden again after if the outer one still holds.
  const hiddenByOuter = layer.getAttribute('aria-hidden');
  if (hiddenByOuter !== null) layer.removeAttribute('aria-hidden');
  keyKitButtons(container);
  const observer = new MutationObserver(() => keyKitButtons(container));
  observer.observe(container, { subtree: true, childList: true, attributes: true, attributeFilter: ['role'] });
  container.addEventListener('keydown', pressKitButton);
  const hold: Hold = { container, onEscape };
  if (holds.length === 0) listen(true);
  holds.push(hold);
  let released = false;
  void drawn(container).then(() => {
    if (released || innermost() !== hold || container.contains(document.activeElement)) return;
    (tabStops(container)[0] ?? container).focus({ preventScroll: true });
  });
  return {
    release() {
      if (released) return;
      released = true;
      observer.disconnect();
      container.removeEventListener('keydown', pressKitButton);
      const index = holds.indexOf(hold);
      const wasInnermost = index === holds.length - 1;
      holds.splice(index, 1);
      if (holds.length === 0) listen(false);
      // The page comes back first, so that focus returns to an element that can be read.
      reveal();
      if (hiddenByOuter !== null && holds.length > 0) layer.setAttribute('aria-hidden', hiddenByOuter);
      if (wasInnermost && before && before.isConnected) before.focus({ preventScroll: true });
    },
  };
}
