import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { expectServerErrorLine, SERVER_LOG_DIR_VARIABLE, serverLogFiles, undeclaredServerErrors } from './support/serverLog';

// The check of the page server's error output, on a log of its own rather than the shared server's.
describe("the page server's error output", () => {
  const shared = process.env[SERVER_LOG_DIR_VARIABLE];
  let dir = '';
  afterEach(() => {
    process.env[SERVER_LOG_DIR_VARIABLE] = shared;
    rmSync(dir, { recursive: true, force: true });
  });

  function logWith(err: string): string {
    dir = mkdtempSync(path.join(os.tmpdir(), 'server-log-test-'));
    writeFileSync(serverLogFiles(dir).err, err);
    process.env[SERVER_LOG_DIR_VARIABLE] = dir;
    return dir;
  }

  const CATCH = "CATCH-ERROR: TypeError: fetch failed http://localhost:1/x {\n  Authorization: '{}'\n}\n";

  it('reports every entry that no test declared, a value printed over several lines as one', () => {
    expect(undeclaredServerErrors(logWith(`${CATCH}网络繁忙，请稍后再试\n`))).toEqual([
      "CATCH-ERROR: TypeError: fetch failed http://localhost:1/x {\n  Authorization: '{}'\n}",
      '网络繁忙，请稍后再试',
    ]);
  });

  it('leaves out what a test declared, once it has been printed', async () => {
    logWith(`${CATCH}网络繁忙，请稍后再试\n`);
    await expectServerErrorLine(/^CATCH-ERROR: TypeError: fetch failed/);
    expect(undeclaredServerErrors(dir)).toEqual(['网络繁忙，请稍后再试']);
  });

  it('fails a test whose declared line never comes', async () => {
    logWith('');
    await expect(expectServerErrorLine(/never/, 100)).rejects.toThrow('the page server printed no error line matching /never/');
  });
});
