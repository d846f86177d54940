/**
 * Types the lookup from a re-export file to its unit, and the Vite plugin.
 */
export function reexportedUnit(file: string, srcDir: string): string | null;
export function publicPathsVitePlugin(srcDir: string): import('vite').Plugin;
