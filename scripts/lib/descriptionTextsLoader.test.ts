// @vitest-environment node
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'esbuild';
import { defaultsOf, type ModuleDescriptionSpec } from '@/runtime/moduleDescription';
import { blankDescriptionTexts } from './descriptionTextsLoader.mjs';

const ROOT = path.resolve(import.meta.dirname, '../..');
const COMPONENTS = path.join(ROOT, 'src/components');

function descriptionFiles(): string[] {
  return readdirSync(COMPONENTS, { recursive: true, encoding: 'utf8' })
    .filter((file) => path.basename(file) === 'description.ts')
    .map((file) => path.join(COMPONENTS, file));
}

/** The exports of a description file's source as the pages get it, evaluated in its own folder. */
async function evaluateAt(file: string, source: string): Promise<{ description: ModuleDescriptionSpec }> {
  // The source comes through stdin, so a blanked text can be bundled without touching the file on
  // disk; `resolveDir` lets its relative imports resolve as they do from there.
  const result = await build({
    stdin: { contents: source, resolveDir: path.dirname(file), sourcefile: file, loader: 'ts' },
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    logLevel: 'silent',
  });
  // A data URL has no folder to resolve relative imports from, so this relies on the bundle having
  // them inlined.
  return import(`data:text/javascript;base64,${Buffer.from(result.outputFiles[0].text).toString('base64')}`);
}

describe('description texts loader', () => {
  it('blanks the module text and the meanings inside the description, and nothing else', () => {
    // Each line tries one trap: a `description` outside the call, 'meaning' as a value and not a
    // key, a template with a substitution, a nested item with a quoted key, and a bare name in
    // place of a literal.
    const source = [
      "const note = { description: 'kept: not a description' };",
      'export const description = describeModule({',
      "  name: 'module1',",
      "  description: 'What the module is.',",
      '  settings: [',
      "    { name: 'title', type: 'string', default: 'meaning', meaning: `Title line; ${'it'} is shown on top.` },",
      "    { name: 'list', type: 'list', default: [], meaning: \"Records.\", items: [{ name: 'a', type: 'number', default: 0, 'meaning': 'Field a.' }] },",
      '    { name: "x", type: "string", default: "", meaning: TEXT },',
      '  ],',
      '});',
    ].join('\n');
    // Compared as exact text, so quotes and spacing around the blanked values must survive. TEXT
    // is defined nowhere, which does no harm: the loader parses the source and never runs it.
    expect(blankDescriptionTexts(source)).toBe(
      [
        "const note = { description: 'kept: not a description' };",
        'export const description = describeModule({',
        "  name: 'module1',",
        "  description: '',",
        '  settings: [',
        "    { name: 'title', type: 'string', default: 'meaning', meaning: '' },",
        "    { name: 'list', type: 'list', default: [], meaning: '', items: [{ name: 'a', type: 'number', default: 0, 'meaning': '' }] },",
        '    { name: "x", type: "string", default: "", meaning: \'\' },',
        '  ],',
        '});',
      ].join('\n'),
    );
  });

  it('leaves every module its name, settings and defaults, and no meaning text', async () => {
    const files = descriptionFiles();
    // Without this, a search that finds no files would let the loop below pass with nothing
    // checked.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const source = await readFile(file, 'utf8');
      const original = (await evaluateAt(file, source)).description;
      const blanked = (await evaluateAt(file, blankDescriptionTexts(source))).description;
      // The expected value is made from the evaluated object, not from the source text, so it does
      // not depend on the loader's own parsing. The replacer blanks both keys at any depth, nested
      // items included.
      const withoutTexts = JSON.parse(JSON.stringify(original, (key, value) => (key === 'meaning' || key === 'description' ? '' : value)));
      expect(blanked, path.relative(ROOT, file)).toEqual(withoutTexts);
      expect(defaultsOf(blanked), path.relative(ROOT, file)).toEqual(defaultsOf(original));
    }
  });
});
