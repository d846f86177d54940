// @vitest-environment node
/**
 * docs/adding-a-module.md against the code: the files it names exist, the names it cites stand in
 * them, every list of all modules is in its table of step 3, and each module follows its
 * `data-module` rule. When the steps change, change the guide and the tables below together.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { moduleCatalogue } from './catalogue';

const root = path.resolve(__dirname, '..', '..');
const guide = readFileSync(path.join(root, 'docs', 'adding-a-module.md'), 'utf8');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

// The guide's example adds this module by copying that one: its paths are checked on the copy.
const EXAMPLE = { added: 'module77', copied: 'module11' };
const onTheCopy = (text: string) => text.replaceAll(EXAMPLE.added, EXAMPLE.copied);

// Folders where code lives that may list the modules; and files that name every module without
// being a list of them.
const CODE_DIRS = ['src', 'dev', 'e2e', 'scripts', 'bench', 'documents'];
const NOT_MODULE_LISTS = new Map([['documents/documents.test.ts', 'the shipped documents happen to use every module']]);

const names = moduleCatalogue.map((entry) => entry.name);
const FENCE = /^```[^\n]*\n([\s\S]*?)^```$/gm;
const prose = guide.replace(FENCE, '');
const commands = [...guide.matchAll(FENCE)].flatMap((match) => match[1].split(/\s+/));
const backticked = (text: string) => [...text.matchAll(/`([^`]+)`/g)].map((match) => match[1]);
const isRepoPath = (text: string) => /^(src|dev|e2e|scripts|docs|documents|bench)\/[\w./<>-]+$/.test(text);

/** The rows of the table that follows `heading` in the guide: first cell a file, second what it says. */
function tableAfter(heading: string): { file: string; says: string }[] {
  const section = guide.split(`\n## ${heading}\n`)[1]?.split('\n## ')[0] ?? '';
  return section.split('\n').flatMap((line) => {
    const row = /^\| `([^`]+)` \| (.*) \|$/.exec(line);
    return row ? [{ file: row[1], says: row[2] }] : [];
  });
}

function codeFiles(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : codeFiles(file);
    return /\.(ts|tsx|mjs|js)$/.test(entry.name) ? [file] : [];
  });
}

const namesEvery = (text: string) => names.every((name) => new RegExp(`\\b${name}\\b`).test(text));
const moduleLists = tableAfter('3. List it in the registry');
const tools = tableAfter('4. Mark its root element with `data-module`');

describe('docs/adding-a-module.md', () => {
  it('names only files that exist', () => {
    const paths = [...new Set([...backticked(prose), ...commands].filter(isRepoPath).map(onTheCopy))];
    expect(paths.length).toBeGreaterThan(10);
    expect(paths.filter((file) => !existsSync(path.join(root, file)))).toEqual([]);
  });

  it('cites names and lines that stand in the files of its tables', () => {
    const missing = [...moduleLists, ...tools].flatMap(({ file, says }) => {
      const text = read(file);
      return backticked(says)
        .map(onTheCopy)
        .filter((cited) => (/^[A-Za-z_$][\w$]*$/.test(cited) ? !new RegExp(`(^|[^\\w$])${cited}([^\\w$]|$)`).test(text) : !text.includes(cited)))
        .map((cited) => `${file}: ${cited}`);
    });
    expect(moduleLists.length).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });

  it('lists in step 3 exactly the files that list every module', () => {
    const lists = CODE_DIRS.flatMap(codeFiles).filter((file) => !NOT_MODULE_LISTS.has(file) && namesEvery(read(file)));
    expect(lists.sort()).toEqual(moduleLists.map(({ file }) => file).sort());
  });

  it('holds every module to the data-module rule, which the tools of step 4 read', () => {
    const registry = read('src/runtime/registry.ts');
    const unmarked = names.filter((name) => {
      const folder = new RegExp(`\\b${name}: dynamic\\(\\(\\) => import\\('@/(components/[\\w/]+/${name})'\\)\\)`).exec(registry)?.[1];
      return !folder || !read(path.posix.join('src', folder, 'index.tsx')).includes(`data-module="${name}"`);
    });
    expect(unmarked).toEqual([]);
    expect(tools.filter(({ file }) => !read(file).includes('data-module'))).toEqual([]);
  });

  it('copies the smallest module', () => {
    const size = (folder: string) =>
      readdirSync(folder)
        .filter((file) => !file.includes('.test.'))
        .reduce((total, file) => total + readFileSync(path.join(folder, file), 'utf8').length, 0);
    const folders = readdirSync(path.join(root, 'src', 'components'), { withFileTypes: true })
      .filter((group) => group.isDirectory())
      .flatMap((group) => readdirSync(path.join(root, 'src', 'components', group.name)).map((name) => ({ name, folder: path.join(root, 'src', 'components', group.name, name) })))
      .filter(({ name }) => names.includes(name));
    const smallest = folders.reduce((best, next) => (size(next.folder) < size(best.folder) ? next : best));
    expect(smallest.name).toBe(EXAMPLE.copied);
  });
});
