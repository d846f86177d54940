/*
 * Holds the committed files in `docs/` to the settings descriptions, so a changed description
 * fails here until the docs are written again. The first test wants the exact text that the
 * writers give now. The other two read the committed `modules.md` and look in it for each
 * catalogue module's section, picture, settings rows and index row.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { moduleCatalogue } from './catalogue';
import { modulesMarkdown, pageDocumentSchemaText, plainName } from './docs';

const docsDir = path.resolve(__dirname, '..', '..', 'docs');
const committed = (file: string) => readFileSync(path.join(docsDir, file), 'utf8');

describe('the committed module docs', () => {
  // Pictures are not compared: they are retaken by `npm run docs` only.
  it.each([
    ['modules.md', modulesMarkdown],
    ['pageDocument.schema.json', pageDocumentSchemaText],
  ])('docs/%s is what the descriptions give (run `npm run docs` after changing one)', (file, write) => {
    expect(committed(file)).toBe(write());
  });

  it('gives every module a section with each of its settings and its picture', () => {
    const markdown = committed('modules.md');
    for (const entry of moduleCatalogue) {
      // Cuts out the text between this module's heading and the next one. A missing section
      // becomes an empty text, so the expectations below fail with the module's name instead of an
      // exception.
      const section = markdown.split(`\n## ${entry.name}\n`)[1]?.split('\n## ')[0] ?? '';
      expect(section, entry.name).toContain(`src="modules/${entry.name}.png"`);
      for (const setting of entry.settings) expect(section, `${entry.name}.${setting.name}`).toContain(`| \`${setting.name}\` |`);
    }
  });

  it('names each module in the index by its plain name beside its registry name', () => {
    const markdown = committed('modules.md');
    for (const entry of moduleCatalogue) {
      const name = plainName(entry.description);
      // A plain name is a few words, not the whole line: the description has its "Name: …" form.
      expect(name, entry.name).toMatch(/^[A-Z][\w ’'-]{2,40}$/);
      expect(markdown, entry.name).toContain(`| [${entry.name}](#${entry.name}) | ${name} |`);
    }
  });
});
