export const MODULE_LIST_ID: string;
export const LEAD_PICTURE_LIST: RegExp;
export function registeredModules(root: string): { name: string; request: string }[];
export function moduleListSource(root: string): string;
export function leadPicturesSource(root: string): string;
export function moduleListEsbuildPlugin(root: string): import('esbuild').Plugin;
export function moduleListVitePlugin(root: string): import('vite').Plugin;
