import type { ComponentType, ReactNode } from 'react';
import { ModuleBoundary } from './ModuleBoundary';
import type { ModuleConfig, ModuleProps } from './pageDocument';
import { logText } from '@/utils/logText';

/**
 * The drawn module list, in document order. Entries without a name yield nothing; names the
 * registry lacks are reported and yield nothing. Each module is keyed by its entry's index, so it
 * keeps its place whatever order the module code arrives in. Code that fails to load is left out
 * and reported like a module that fails to draw.
 */
export function buildModuleList(
  configs: readonly ModuleConfig[],
  registry: Readonly<Record<string, ComponentType<ModuleProps>>>,
): ReactNode[] {
  const list: ReactNode[] = [];
  configs.forEach((entry, index) => {
    const name = entry?.name;
    if (!name) return;
    const Module = Object.prototype.hasOwnProperty.call(registry, name) ? registry[name] : undefined;
    if (!Module) {
      console.error('配置了没有的模块【' + logText(name) + '】，请检查!!!');
      return;
    }
    list.push(
      <ModuleBoundary key={index} name={name} index={index}>
        <Module config={entry} />
      </ModuleBoundary>,
    );
  });
  return list;
}
