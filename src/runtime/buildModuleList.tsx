import type { ComponentType, ReactNode } from 'react';
import { LeadModuleGate, ModuleOrderContext } from './leadModuleGate';
import { ModuleBoundary } from './ModuleBoundary';
import type { ModuleConfig, ModuleProps } from './pageDocument';
import { logText } from '@/utils/logText';

/**
 * The drawn module list, in document order. Entries without a name yield nothing; names the
 * registry lacks are reported and yield nothing. Each module is keyed by its entry's index, so it
 * keeps its place whatever order the module code arrives in. Code that fails to load is left out
 * and reported like a module that fails to draw. The first module is drawn first: the others load
 * once it has been painted, or once it has failed; a list without modules opens the gate at once.
 * A module is drawn once every module above it has its code (or has failed), never before.
 */
export function buildModuleList(
  configs: readonly ModuleConfig[],
  registry: Readonly<Record<string, ComponentType<ModuleProps>>>,
  gate: LeadModuleGate = new LeadModuleGate(),
): ReactNode[] {
  const list: ReactNode[] = [];
  let above: Promise<unknown> = Promise.resolve();
  configs.forEach((entry, index) => {
    const name = entry?.name;
    if (!name) return;
    const Module = Object.prototype.hasOwnProperty.call(registry, name) ? registry[name] : undefined;
    if (!Module) {
      console.error('配置了没有的模块【' + logText(name) + '】，请检查!!!');
      return;
    }
    const lead = list.length === 0;
    let settled!: () => void;
    const own = new Promise<void>((resolve) => {
      settled = resolve;
    });
    const order = { gate, lead, above, settled };
    above = above.then(() => own);
    list.push(
      <ModuleOrderContext.Provider key={index} value={order}>
        <ModuleBoundary name={name} index={index} onFailed={lead ? () => gate.openNow() : undefined}>
          <Module config={entry} />
        </ModuleBoundary>
      </ModuleOrderContext.Provider>,
    );
  });
  if (list.length === 0) gate.openNow();
  return list;
}
