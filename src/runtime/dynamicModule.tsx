import { useContext, useEffect, useState, type ComponentType } from 'react';
import { ModuleOrderContext } from './leadModuleGate';
import type { ModuleProps } from './pageDocument';

type Loaded = { default: ComponentType<ModuleProps> };

/**
 * A module whose code is fetched the first time one of its entries is drawn; entries of one name
 * share the loaded code. Until it arrives the module draws nothing. Code that fails to load is thrown
 * where the module is drawn, so its boundary leaves it out and reports it. In a page's module list,
 * the modules after the first start loading once the first has been painted (leadModuleGate.ts),
 * and each is drawn only once every module above it has its code or has failed.
 */
export function dynamic(load: () => Promise<Loaded>): ComponentType<ModuleProps> {
  let loaded: ComponentType<ModuleProps> | null = null;
  let pending: Promise<ComponentType<ModuleProps>> | null = null;

  function LazyModule(props: ModuleProps) {
    // Without Suspense on purpose: its reveal waits on timers, which a paused page clock would hold.
    const [Module, setModule] = useState<ComponentType<ModuleProps> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);

    const { gate, lead, above, settled } = useContext(ModuleOrderContext);

    useEffect(() => {
      if (Module) {
        settled?.();
        return;
      }
      let live = true;
      const ready = lead || !gate ? Promise.resolve() : gate.opened;
      const code = ready.then(() => (pending ??= load().then((module) => (loaded = module.default))));
      // The modules below wait for this one's code, not for its drawing.
      code.then(settled, settled);
      Promise.resolve(above)
        .then(() => code)
        .then(
          (component) => live && setModule(() => component),
          (error: unknown) => {
            if (lead) gate?.openNow();
            if (live) setFailure({ error });
          },
        );
      return () => {
        live = false;
        // Gone before its code came: the modules below need not wait for it.
        settled?.();
      };
    }, [Module, gate, lead, above, settled]);

    useEffect(() => {
      if (Module && lead) gate?.openAfterPaint();
    }, [Module, gate, lead]);

    if (failure) throw failure.error;
    return Module ? <Module {...props} /> : null;
  }
  return LazyModule;
}
