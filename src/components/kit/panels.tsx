import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import type KitDatePicker from 'antd-mobile/es/components/date-picker';
import type KitDialog from 'antd-mobile/es/components/dialog';
import type KitPopup from 'antd-mobile/es/components/popup';
import type KitToast from 'antd-mobile/es/components/toast';
import { announce } from '@/js/shared/announce';

// The kit's panels with their animation and gesture code load when a panel first opens, not with
// the module that declares them. Each stand-in takes the kit component's own props.

interface Loader<T> {
  /** The loaded value, once the code has arrived. */
  current: T | null;
  load(): Promise<T>;
}

function loader<T>(load: () => Promise<{ default: T }>): Loader<T> {
  let pending: Promise<T> | null = null;
  const entry: Loader<T> = {
    current: null,
    load() {
      pending ??= load().then((module) => (entry.current = module.default));
      // A failed load may be retried on the next opening.
      pending.catch(() => (pending = null));
      return pending;
    },
  };
  return entry;
}

const popup = loader(() => import('antd-mobile/es/components/popup'));
const dialog = loader(() => import('antd-mobile/es/components/dialog'));
const datePicker = loader(() => import('antd-mobile/es/components/date-picker'));
const toast = loader(() => import('antd-mobile/es/components/toast'));

/**
 * A panel that draws nothing until it is first asked to open, then loads the kit's panel. A panel
 * that arrives for an opening is mounted closed for one pass first, so that opening animates as it
 * would have with the panel in place; one open from the start, or already loaded, is drawn as is.
 */
function lazyPanel<P extends { visible?: boolean }>(code: Loader<ComponentType<P>>, name: string): ComponentType<P> {
  function LazyPanel(props: P) {
    const [Panel, setPanel] = useState<ComponentType<P> | null>(() => code.current);
    const visible = Boolean(props.visible);
    const [armed, setArmed] = useState(() => code.current !== null || visible);

    useEffect(() => {
      if (Panel || !visible) return;
      let live = true;
      code.load().then(
        (loaded) => live && setPanel(() => loaded),
        (error: unknown) => console.error('面板加载失败', name, error),
      );
      return () => {
        live = false;
      };
    }, [Panel, visible]);

    useEffect(() => {
      if (Panel && !armed) setArmed(true);
    }, [Panel, armed]);

    return Panel ? <Panel {...props} visible={armed && visible} /> : null;
  }
  LazyPanel.displayName = `Lazy${name}`;
  return LazyPanel;
}

export const Popup = lazyPanel<ComponentProps<typeof KitPopup>>(popup, 'Popup');
export const Dialog = lazyPanel<ComponentProps<typeof KitDialog>>(dialog, 'Dialog');
export const DatePicker = lazyPanel<ComponentProps<typeof KitDatePicker>>(datePicker, 'DatePicker');

type ConfirmProps = Parameters<typeof KitDialog.confirm>[0];
type ToastProps = Parameters<typeof KitToast.show>[0];

/** The kit's confirmation dialog, loaded on first use; settles with the choice, false when it cannot open. */
export function confirmDialog(props: ConfirmProps): Promise<boolean> {
  return dialog.load().then(
    (kit) => kit.confirm(props),
    (error: unknown) => {
      console.error('面板加载失败', 'Dialog', error);
      return false;
    },
  );
}

/** The kit's toast, loaded on first use; rejects when it cannot be shown. */
export function showKitToast(props: ToastProps): Promise<void> {
  return toast.load().then((kit) => {
    kit.show(props);
    // The kit draws its toast inside a mask hidden from screen readers.
    if (typeof props === 'string') announce(props);
    else if (typeof props.content === 'string') announce(props.content);
  });
}

/** Loads every panel's code at once (tests that open panels synchronously). */
export async function preloadPanels(): Promise<void> {
  await Promise.all([popup.load(), dialog.load(), datePicker.load(), toast.load()]);
}
