/*
 * Covers two sides of the page server's output. The first group writes an error log of its own
 * into a temporary folder, points the log variable at it, and tests how entries are split,
 * declared and reported. The second reads the standard output of the shared server, which other
 * tests also write to, and so looks for particular lines instead of comparing the whole log.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NO_TEMPLATE_LINE, QUERY_TEMPLATE_LINE } from '../src/server/pageServer';
import { serverUrl } from './support/paths';
import { expectServerErrorLine, SERVER_LOG_DIR_VARIABLE, serverLines, serverLogFiles, undeclaredServerErrors } from './support/serverLog';

// The check of the page server's error output, on a log of its own rather than the shared server's.
describe("the page server's error output", () => {
  // Kept so that `afterEach` can point the variable back at the shared server's log; otherwise
  // later readers would look into a deleted folder.
  const shared = process.env[SERVER_LOG_DIR_VARIABLE];
  let dir = '';
  afterEach(() => {
    process.env[SERVER_LOG_DIR_VARIABLE] = shared;
    rmSync(dir, { recursive: true, force: true });
  });

  // Makes a new folder with `err` as its error log and makes it the current one. It also sets
  // `dir`, which the clean-up and the second test read, so a test should call it once.
  function logWith(err: string): string {
    dir = mkdtempSync(path.join(os.tmpdir(), 'server-log-test-'));
    writeFileSync(serverLogFiles(dir).err, err);
    process.env[SERVER_LOG_DIR_VARIABLE] = dir;
    return dir;
  }

  // Three printed lines that belong together; they must come back as one entry without the final
  // newline.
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
    // The log is empty, so the wait must end in a rejection, and its message must show the pattern
    // that was missing.
    await expect(expectServerErrorLine(/never/, 100)).rejects.toThrow('the page server printed no error line matching /never/');
  });
});

// What the browser tests' page server has printed since it started, all its tests' requests among it.
describe("the page server's standard output", () => {
  const STEP_HOME = '02242b725b0d45c39b58e44d2c09edec';

  it('says in one line that the query page is drawn from its template, and readiness says the same', async () => {
    // One exact line is allowed. A second announcement, a longer line or the line about going
    // without the template would each break the equality.
    await expect.poll(() => serverLines('out').filter((line) => line.startsWith(QUERY_TEMPLATE_LINE) || line.startsWith(NO_TEMPLATE_LINE))).toEqual([QUERY_TEMPLATE_LINE]);
    expect(await (await fetch(serverUrl('/readyz'))).json()).toEqual({ ok: true, queryTemplate: 'in use' });
    // The template's self-check draws made-up documents; none of their lines reach the log.
    expect(serverLines('out').filter((line) => line.includes('noSuchModule') || line.includes('Query page & template'))).toEqual([]);
  });

  it('has no host-call lines for a page prepared by infoId: the server has no host', async () => {
    // The time in the title tells this request's line apart from those of other tests in the
    // shared output.
    const marker = `log-check-${Date.now()}`;
    // The title is encoded once here. That is enough because the marker has no percent sign, so
    // the page's second decoding leaves it unchanged.
    const page = await fetch(serverUrl(`/?infoId=${STEP_HOME}&pageConfig=${encodeURIComponent(JSON.stringify({ title: marker }))}`));
    expect(page.status).toBe(200);
    // Waiting for the marked line comes first: looking for host-call lines before this page had
    // logged anything would prove nothing.
    await expect.poll(() => serverLines('out').some((line) => line.startsWith('----infos----') && line.includes(marker))).toBe(true);
    expect(serverLines('out').filter((line) => /无法调用客户端交互的方法|客户端调用失败|--- dsbridge|请求头/.test(line))).toEqual([]);
  });
});
