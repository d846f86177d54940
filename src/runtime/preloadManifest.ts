import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ModuleManifest } from './preloadHints';

// Server side only (the page document): the module manifest of the build that serves the page.
// The build names its place; a development server, which has none, gives no hints.

const NONE: ModuleManifest = {};

// Read once per process: an unreadable manifest stays unread rather than being tried, and
// reported, again on every page drawn.
let cached: ModuleManifest | null = null;

export function readModuleManifest(): ModuleManifest {
  cached ??= loadModuleManifest();
  return cached;
}

function loadModuleManifest(): ModuleManifest {
  const file = process.env.MODULE_MANIFEST_FILE;
  if (!file) return NONE;
  try {
    return JSON.parse(readFileSync(path.resolve(process.cwd(), file), 'utf8')) as ModuleManifest;
  } catch (error) {
    console.error('module manifest unreadable, pages go without preload hints', file, error);
    return NONE;
  }
}
