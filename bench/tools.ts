import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The measuring tools the benchmark needs and the tests do not: installed on first use into a
 * cache folder of their own (git ignores it), so that the project's install stays lean.
 */
export const TOOL_VERSIONS = { lighthouse: '12.8.2', autocannon: '9.0.0' } as const;

export type ToolName = keyof typeof TOOL_VERSIONS;

export function toolsDir(root: string): string {
  return path.join(root, 'bench', '.cache', 'tools');
}

function installedVersion(dir: string, name: string): string | null {
  const file = path.join(dir, 'node_modules', name, 'package.json');
  if (!existsSync(file)) return null;
  return (JSON.parse(readFileSync(file, 'utf8')) as { version?: string }).version ?? null;
}

/** Installs the pinned tools when any is missing or at another version. */
export function ensureTools(root: string): string {
  const dir = toolsDir(root);
  const missing = Object.entries(TOOL_VERSIONS).filter(([name, version]) => installedVersion(dir, name) !== version);
  if (missing.length === 0) return dir;
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ private: true, description: 'Measuring tools of npm run bench', dependencies: TOOL_VERSIONS }, null, 2) + '\n');
  console.log(`Installing ${missing.map(([name, version]) => `${name}@${version}`).join(', ')} into ${path.relative(root, dir)} ...`);
  const result = spawnSync('npm', ['install', '--prefix', dir, '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('installing the measuring tools failed');
  return dir;
}

/** Loads a package from the tools folder (or one of their own dependencies). */
export async function loadTool<T>(dir: string, name: string): Promise<T> {
  const file = createRequire(path.join(dir, 'package.json')).resolve(name);
  const loaded = (await import(pathToFileURL(file).href)) as { default?: T } & T;
  return (loaded.default ?? loaded) as T;
}
