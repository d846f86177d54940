// @vitest-environment node
// `npm test` and `npm start` must run on a fresh clone, where node_modules does not exist yet: the
// code that runs before they install the packages may import Node's own modules only.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const STATIC_IMPORT = /^\s*(?:import|export)\s(?:[^'";]*?\sfrom\s)?\s*['"]([^'"]+)['"]/gm;

/** Every module a file loads statically, followed through its relative imports. */
function staticImports(file, seen = new Set()) {
  if (seen.has(file)) return [];
  seen.add(file);
  const found = [];
  for (const [, specifier] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
    if (specifier.startsWith('.')) found.push(...staticImports(path.resolve(path.dirname(file), specifier), seen));
    else found.push(`${path.relative(root, file)}: ${specifier}`);
  }
  return found;
}

describe('the commands of a fresh clone', () => {
  const scripts = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts;

  it.each(['test', 'start'])('npm %s loads nothing from node_modules before it installs the packages', (name) => {
    const entry = /^node (scripts\/\S+\.mjs)$/.exec(scripts[name])?.[1];
    expect(entry, `npm ${name} runs one start script`).toBeDefined();
    const outside = staticImports(path.join(root, entry)).filter((line) => !/: node:/.test(line));
    expect(outside).toEqual([]);
  });
});
