import { useEffect, useId, useRef, type ReactNode } from 'react';
import type { ModalHold } from './modalFocus';

export interface ModalMarkProps {
  /** Whether the panel is open; a mark that is mounted only while its panel shows may leave it out. */
  open?: boolean;
  /** The panel's name; left out when the mark's own children name it (a title). */
  label?: string;
  /** Asked when the user presses Escape in the panel. */
  onEscape?: () => void;
  children?: ReactNode;
}

/** The element of the kit's panel that the mark makes the dialog. */
function dialogOf(mark: HTMLElement): HTMLElement | null {
  return mark.closest<HTMLElement>('[role="dialog"], .adm-popup-body');
}

/**
 * Placed anywhere inside one of the kit's panels (its content or its title), makes that panel a
 * named modal dialog while it is open: the kit draws panels without a dialog role and without
 * moving focus. With children it draws them and names the dialog by them; otherwise it draws
 * nothing visible and names it by `label`.
 */
export function ModalMark({ open = true, label, onEscape, children }: ModalMarkProps) {
  const mark = useRef<HTMLSpanElement>(null);
  const id = useId();
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const named = children !== undefined;

  useEffect(() => {
    const container = mark.current && dialogOf(mark.current);
    if (!open || !container) return;
    container.setAttribute('role', 'dialog');
    container.setAttribute('aria-modal', 'true');
    if (named) container.setAttribute('aria-labelledby', id);
    else if (label) container.setAttribute('aria-label', label);
    if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
    let hold: ModalHold | null = null;
    let live = true;
    import('./modalFocus').then(
      (code) => {
        // A panel taken away meanwhile (its page or test is gone) has nothing to hold.
        if (live && document.body.contains(container)) hold = code.holdModal(container, () => escape.current?.());
      },
      (error: unknown) => console.error('面板加载失败', 'modalFocus', error),
    );
    return () => {
      live = false;
      hold?.release();
      container.removeAttribute('aria-modal');
    };
  }, [open, label, named, id]);

  return named ? (
    <span ref={mark} id={id}>
      {children}
    </span>
  ) : (
    <span ref={mark} hidden />
  );
}
