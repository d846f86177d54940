import { createFocusTrap } from 'focus-trap';
import { hideOthers } from 'aria-hidden';

// Loaded with the first panel that opens, as the kit's panel code is.

/** Marks the kit's own pseudo-buttons that this code made focusable. */
const KEYED = 'data-kit-key';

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
 * Holds focus in an open panel: it takes focus, Tab cycles inside it, everything else on the page
 * is hidden from assistive technology, and once released focus goes back where it was. Escape asks
 * the panel to close. Panels opened from a panel stack: the inner one holds until it is released.
 */
export function holdModal(container: HTMLElement, onEscape?: () => void): ModalHold {
  const reveal = hideOthers(layerOf(container));
  keyKitButtons(container);
  const observer = new MutationObserver(() => keyKitButtons(container));
  observer.observe(container, { subtree: true, childList: true, attributes: true, attributeFilter: ['role'] });
  container.addEventListener('keydown', pressKitButton);
  const trap = createFocusTrap(container, {
    fallbackFocus: container,
    escapeDeactivates: () => {
      onEscape?.();
      // The panel closes through its owner, which then releases the hold.
      return false;
    },
    allowOutsideClick: true,
    returnFocusOnDeactivate: true,
    preventScroll: true,
    checkCanFocusTrap: ([el]) => drawn(el as HTMLElement),
  });
  trap.activate();
  return {
    release() {
      observer.disconnect();
      container.removeEventListener('keydown', pressKitButton);
      // The page comes back first, so that focus returns to an element that can be read.
      reveal();
      trap.deactivate();
    },
  };
}
