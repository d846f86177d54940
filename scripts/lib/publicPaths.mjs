// Some files keep, as a one-line re-export, the path that pages and documents know for a unit that
// lives in a room of its own (src/utils/bridge.ts → src/host/bridge.ts). For Vitest such a path is
// the unit itself, so that a test mocking `@/utils/bridge` mocks the bridge every caller uses.
import { existsSync, readFileSync } from 'node:fs';

const REEXPORT = /^(?:\/\/[^\n]*\n)*export \* from '@\/([\w/]+)';\n?$/;

/** The unit a re-export file stands for (a file under src/), or null for any other file. */
export function reexportedUnit(file, srcDir) {
  if (!/\.tsx?$/.test(file) || !existsSync(file)) return null;
  const target = REEXPORT.exec(readFileSync(file, 'utf8'))?.[1];
  if (!target) return null;
  for (const ext of ['.ts', '.tsx']) if (existsSync(`${srcDir}/${target}${ext}`)) return `${srcDir}/${target}${ext}`;
  return null;
}

export function publicPathsVitePlugin(srcDir) {
  return {
    name: 'public-paths',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source.startsWith('\0') || source.startsWith('virtual:')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      const unit = resolved && !resolved.external ? reexportedUnit(resolved.id, srcDir) : null;
      return unit ?? null;
    },
  };
}
