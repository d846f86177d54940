/*
 * Calls the copy function on a temporary js folder, once as a test build and twice as another,
 * checking the returned path and the file; the first call needs vconsole installed.
 */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { copyTestConsole } from './copyTestConsole.mjs';

describe('copyTestConsole', () => {
  it('puts the console into the js folder of a test build and takes it out of any other', () => {
    const jsDir = mkdtempSync(path.join(os.tmpdir(), 'js-'));
    const target = path.join(jsDir, 'vconsole.min.js');
    expect(copyTestConsole({ server: 'test', jsDir })).toBe(target);
    expect(existsSync(target)).toBe(true);

    expect(copyTestConsole({ server: '', jsDir })).toBeNull();
    expect(existsSync(target)).toBe(false);

    // A placeholder suffices, since removal goes by file name, not content.
    writeFileSync(target, 'stale');
    copyTestConsole({ server: 'release', jsDir });
    expect(existsSync(target)).toBe(false);
  });
});
