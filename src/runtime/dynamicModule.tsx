import { useEffect, useState, type ComponentType } from 'react';
import type { ModuleProps } from './pageDocument';

type Loaded = { default: ComponentType<ModuleProps> };

/**
 * A module whose code is fetched the first time one of its entries is drawn; entries of one name
 * share the loaded code. Until it arrives the module draws nothing. Code that fails to load is thrown
 * where the module is drawn, so its boundary leaves it out and reports it.
 */
export function dynamic(load: () => Promise<Loaded>): ComponentType<ModuleProps> {
  let loaded: ComponentType<ModuleProps> | null = null;
  let pending: Promise<ComponentType<ModuleProps>> | null = null;

  function LazyModule(props: ModuleProps) {
    // Without Suspense on purpose: its reveal waits on timers, which a paused page clock would hold.
    const [Module, setModule] = useState<ComponentType<ModuleProps> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);

    useEffect(() => {
      if (Module) return;
      let live = true;
      pending ??= load().then((module) => (loaded = module.default));
      pending.then(
        (component) => live && setModule(() => component),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Module]);

    if (failure) throw failure.error;
    return Module ? <Module {...props} /> : null;
  }
  return LazyModule;
}
