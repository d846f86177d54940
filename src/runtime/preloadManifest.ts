import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ModuleManifest } from './preloadHints';

// Server side only (the page document): the module manifest of the build that serves the page.
// The build names its place; a development server, which has none, gives no hints.

let cached: ModuleManifest | null = null;

export function readModuleManifest(): ModuleManifest {
  if (cached) return cached;
  const file = process.env.MODULE_MANIFEST_FILE;
  if (!file) return {};
  try {
    cached = JSON.parse(readFileSync(path.resolve(process.cwd(), file), 'utf8')) as ModuleManifest;
    return cached;
  } catch (error) {
    console.error('module manifest unreadable, pages go without preload hints', file, error);
    return {};
  }
}
