import dynamic from 'next/dynamic';
import type { ComponentType } from 'react';
import type { ModuleProps } from './pageDocument';

/**
 * The module registry: module name → module loaded on first use. Each entry is its own chunk,
 * fetched the first time a page draws that module; entries of one name share the loaded code.
 * Modules are drawn only after the page is first shown, so none is server-rendered.
 */
export const DynamicComponents: Readonly<Record<string, ComponentType<ModuleProps>>> = {
  header1: dynamic(() => import('@/components/stepComponent/header1'), { ssr: false }),
  header9: dynamic(() => import('@/components/settingComponent/header9'), { ssr: false }),
  module10: dynamic(() => import('@/components/layoutComponent/module10'), { ssr: false }),
  module11: dynamic(() => import('@/components/layoutComponent/module11'), { ssr: false }),
  module14: dynamic(() => import('@/components/bannerComponent/module14'), { ssr: false }),
  module20: dynamic(() => import('@/components/planComponent/module20'), { ssr: false }),
  module46: dynamic(() => import('@/components/settingComponent/module46'), { ssr: false }),
  module56: dynamic(() => import('@/components/layoutComponent/module56'), { ssr: false }),
  module141: dynamic(() => import('@/components/reviewComponent/module141'), { ssr: false }),
  module246: dynamic(() => import('@/components/weatherComponent/module246'), { ssr: false }),
  module261: dynamic(() => import('@/components/recordComponent/module261'), { ssr: false }),
  module355: dynamic(() => import('@/components/musicComponent/module355'), { ssr: false }),
  module289: dynamic(() => import('@/components/toolComponent/module289'), { ssr: false }),
};
