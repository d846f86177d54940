/*
 * Reads the page sources under `src` as text and fails with the paths of those that import `zod`
 * or `@/schema`, which keeps the validation code out of what the pages load.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const src = path.resolve(__dirname, '..');

/** Every source file of the pages: all of src/ but the schema itself and the tests. */
function pageSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return full === __dirname ? [] : pageSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('page bundles', () => {
  it('never import the validation library or the schema built on it', () => {
    // The first half matches static imports and re-exports, subpaths included; the second matches
    // dynamic `import(` calls.
    const importers = pageSources(src).filter((file) => /from\s+['"](zod(\/[^'"]*)?|@\/schema(\/[^'"]*)?)['"]|import\(\s*['"](zod|@\/schema)/.test(readFileSync(file, 'utf8')));
    expect(importers.map((file) => path.relative(src, file))).toEqual([]);
  });
});
