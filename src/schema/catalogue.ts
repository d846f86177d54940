import { defaultsOf, type ModuleDescriptionSpec, type SettingSpec } from '@/runtime/moduleDescription';
import { description as header1 } from '@/components/stepComponent/header1/description';
import { description as header9 } from '@/components/settingComponent/header9/description';
import { description as module10 } from '@/components/layoutComponent/module10/description';
import { description as module11 } from '@/components/layoutComponent/module11/description';
import { description as module14 } from '@/components/bannerComponent/module14/description';
import { description as module20 } from '@/components/planComponent/module20/description';
import { description as module46 } from '@/components/settingComponent/module46/description';
import { description as module56 } from '@/components/layoutComponent/module56/description';
import { description as module141 } from '@/components/reviewComponent/module141/description';
import { description as module246 } from '@/components/weatherComponent/module246/description';
import { description as module261 } from '@/components/recordComponent/module261/description';
import { description as module289 } from '@/components/toolComponent/module289/description';
import { description as module355 } from '@/components/musicComponent/module355/description';
import type { ModuleEntry, SettingDescription } from './types';

/** Every module's description, in the order of the module registry. */
export const moduleDescriptions: readonly ModuleDescriptionSpec[] = [
  header1,
  header9,
  module10,
  module11,
  module14,
  module20,
  module46,
  module56,
  module141,
  module246,
  module261,
  module355,
  module289,
];

function settingDescription(spec: SettingSpec): SettingDescription {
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
