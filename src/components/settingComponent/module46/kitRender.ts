import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';

// The interface kit draws its imperative dialogs and toasts with the legacy render entry, which
// React 19 no longer has: without this they would never appear (and a confirm would never settle).
let installed = false;

type Container = (Element | DocumentFragment) & { __kitRoot?: Root };

/** Lets the kit's imperative dialogs and toasts draw through React 19 roots; once per page. */
export function installKitRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node: ReactElement, container: Element | DocumentFragment) => {
    const host = container as Container;
    const root = host.__kitRoot ?? createRoot(host);
    host.__kitRoot = root;
    root.render(node);
    return async () => {
      // Unmounting during the kit's own render pass would warn; let it finish first.
      await Promise.resolve();
      root.unmount();
      delete host.__kitRoot;
    };
  });
}
