import type { ComponentType } from 'react';
import { dynamic } from './dynamicModule';
import type { ModuleProps } from './pageDocument';

/**
 * The module registry: module name → module loaded on first use. Each entry is its own chunk,
 * fetched the first time a page draws that module; entries of one name share the loaded code.
 * Modules are drawn only after the page is first shown, so none is server-rendered. The page file
 * names the first listed module's chunks as preload hints (preloadHints.ts): an entry's module name
 * is the last folder of its import.
 */
export const DynamicComponents: Readonly<Record<string, ComponentType<ModuleProps>>> = {
  header1: dynamic(() => import('@/components/stepComponent/header1')),
  header9: dynamic(() => import('@/components/settingComponent/header9')),
  module10: dynamic(() => import('@/components/layoutComponent/module10')),
  module11: dynamic(() => import('@/components/layoutComponent/module11')),
  module14: dynamic(() => import('@/components/bannerComponent/module14')),
  module20: dynamic(() => import('@/components/planComponent/module20')),
  module46: dynamic(() => import('@/components/settingComponent/module46')),
  module56: dynamic(() => import('@/components/layoutComponent/module56')),
  module141: dynamic(() => import('@/components/reviewComponent/module141')),
  module246: dynamic(() => import('@/components/weatherComponent/module246')),
  module261: dynamic(() => import('@/components/recordComponent/module261')),
  module355: dynamic(() => import('@/components/musicComponent/module355')),
  module289: dynamic(() => import('@/components/toolComponent/module289')),
};
