/*
 * Runs the check command as a child process on JSON files written to a temporary folder, and
 * compares its exit status and printed text. The helper that writes a file returns its absolute
 * path, which is both the command's argument and the start of the expected report lines. The
 * folder is shared by the tests and removed after the last one, so each test uses file names of
 * its own.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = mkdtempSync(path.join(os.tmpdir(), 'check-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A string is written as it stands, which lets a test supply broken JSON; other values are
 * serialised first.
 */
function file(name, value) {
  const target = path.join(dir, name);
  writeFileSync(target, typeof value === 'string' ? value : JSON.stringify(value));
  return target;
}

// Each run bundles the checker first: well within a second, but not on a machine under heavy load.
const SPAWN_TIMEOUT_MS = 30_000;
/**
 * The script path is relative, so the run must start in the project root.
 */
const check = (...args) => spawnSync('node', ['scripts/check.mjs', ...args], { cwd: root, encoding: 'utf8' });

describe('npm run check', () => {
  it('prints errors, then warnings, each at its path, and fails on errors', () => {
    const doc = file('typo.json', { pageInfo: {}, configs: [{ name: 'module11' }, { name: 'module56', titel: 'x', position: 9 }] });
    const run = check(doc);
    expect(run.status).toBe(1);
    // Although titel precedes position in the entry, the error is expected first. The last empty
    // string comes from the newline that ends the output.
    expect(run.stdout.split('\n')).toEqual([
      `${doc}: 1 error`,
      '  configs[1].position: expected one of 1, 2, 3, found 9',
      `${doc}: 1 warning`,
      '  configs[1].titel: unknown setting of module56; did you mean "title"?',
      '1 file: 1 error, 1 warning',
      '',
    ]);
  }, SPAWN_TIMEOUT_MS);

  it('passes warnings only, unless --strict makes them fail', () => {
    const warned = file('warned.json', { pageInfo: {}, configs: [{ name: 'module11', heigth: 20 }] });
    expect(check(warned).status).toBe(0);
    const strict = check('--strict', warned);
    expect(strict.status).toBe(1);
    expect(strict.stdout).toMatch(/^1 file: 0 errors, 1 warning \(--strict: warnings fail the check\)$/m);
  }, SPAWN_TIMEOUT_MS);

  it('says plainly why a file gives no document', () => {
    const trailing = file('trailing.json', '{\n  "pageInfo": {},\n  "configs": [\n    { "name": "module11", }\n  ]\n}\n');
    const missing = path.join(dir, 'missing.json');
    // An unreadable file counts as one error and does not stop the run, so three bad paths give
    // three errors.
    const run = check(trailing, missing, dir);
    expect(run.status).toBe(1);
    expect(run.stdout.split('\n')).toEqual([
      `${trailing}: not JSON at line 4, column 27: expected a name in double quotes (a comma before } is not allowed)`,
      `${missing}: no such file`,
      `${dir}: is a folder, not a file`,
      '3 files: 3 errors, 0 warnings',
      '',
    ]);
  }, SPAWN_TIMEOUT_MS);

  it('checks the file after --service as a service answer', () => {
    // The answer itself is valid JSON; the broken part is the text inside the urlInfo string.
    const answer = file('answer.json', { success: true, code: 0, data: { pageConfig: '{}', urlInfo: '[{' } });
    const run = check('--service', answer);
    expect(run.status).toBe(1);
    expect(run.stdout).toMatch(/^ {2}data\.urlInfo: not JSON/m);
  }, SPAWN_TIMEOUT_MS);
});
