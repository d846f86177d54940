// The module list as the registry gives it (scripts/lib/moduleList.mjs makes it for esbuild and Vite).
declare module 'virtual:module-list' {
  import type { ModuleDescriptionSpec } from '@/runtime/moduleDescription';

  /** The registry's modules in its order: name and the import request of the module's folder. */
  export const registeredModules: readonly { name: string; request: string }[];
  /** Each registered module's settings description, in registry order. */
  export const moduleDescriptions: readonly ModuleDescriptionSpec[];
}

