/*
 * Turns the registered module descriptions into plain catalogue entries, settings and defaults
 * included, and looks a description up by its name. The catalogue and the lookup are both built
 * once, when the module loads.
 */
import { defaultsOf, type ModuleDescriptionSpec, type SettingSpec } from '@/runtime/moduleDescription';
import { moduleDescriptions as registered } from 'virtual:module-list';
import type { ModuleEntry, SettingDescription } from './types';

/** Every module's description, in the order of the module registry, which is the one module list. */
export const moduleDescriptions: readonly ModuleDescriptionSpec[] = registered;

function settingDescription(spec: SettingSpec): SettingDescription {
  // Taken out so that rest carries neither list: each comes back as a copy, nested items through
  // this same function, and the key stays absent where the spec has none.
  const { items, values, ...rest } = spec;
  return {
    ...rest,
    ...(values ? { values: [...values] } : {}),
    ...(items ? { items: items.map(settingDescription) } : {}),
  };
}

function moduleEntry(description: ModuleDescriptionSpec): ModuleEntry {
  return {
    name: description.name,
    description: description.description,
    settings: description.settings.map(settingDescription),
    defaults: defaultsOf(description),
  };
}

export const moduleCatalogue: readonly ModuleEntry[] = moduleDescriptions.map(moduleEntry);

const byName = new Map(moduleDescriptions.map((d) => [d.name, d]));

export function moduleDescription(name: string): ModuleDescriptionSpec | undefined {
  return byName.get(name);
}
