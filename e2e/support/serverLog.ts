/**
 * What the browser tests' page server prints. Its output goes to files of the run instead of the
 * run's output: its standard output (the request logs of server renders) and its error output.
 * Tests run in parallel against the one server, so a line cannot be told to belong to one test. A
 * test that provokes an error line declares it with `expectServerErrorLine`, which waits for it;
 * at the end of the run, any line of the error output that no test declared fails the run.
 */
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const SERVER_LOG_DIR_VARIABLE = 'E2E_SERVER_LOG_DIR';

export const serverLogFiles = (dir: string) => ({
  out: path.join(dir, 'page-server.out.log'),
  err: path.join(dir, 'page-server.err.log'),
  declared: path.join(dir, 'page-server.declared'),
});

function files() {
  const dir = process.env[SERVER_LOG_DIR_VARIABLE];
  if (!dir) throw new Error('the page server of the browser tests is not running');
  return serverLogFiles(dir);
}

function linesOf(file: string): string[] {
  return existsSync(file) ? readFileSync(file, 'utf8').split('\n').filter((line) => line.trim() !== '') : [];
}

/** The printed entries of a log: a value printed over several lines (indented, or closing a bracket) joins its line. */
function entriesOf(file: string): string[] {
  const entries: string[] = [];
  for (const line of linesOf(file)) {
    if (entries.length > 0 && /^(\s|[}\])])/.test(line)) entries[entries.length - 1] += `\n${line}`;
    else entries.push(line);
  }
  return entries;
}

/** What the page server has printed so far, one entry per printed line: its standard output or its error output. */
export function serverLines(stream: 'out' | 'err'): string[] {
  return entriesOf(files()[stream]);
}

/** Declares an error line this test makes the page server print, and waits until it has (at most `timeoutMs`). */
export async function expectServerErrorLine(pattern: RegExp, timeoutMs = 10_000): Promise<void> {
  appendFileSync(files().declared, JSON.stringify({ source: pattern.source, flags: pattern.flags }) + '\n');
  const deadline = Date.now() + timeoutMs;
  while (!serverLines('err').some((entry) => pattern.test(entry))) {
    if (Date.now() > deadline) throw new Error(`the page server printed no error line matching ${pattern}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The entries of the page server's error output that no test declared. */
export function undeclaredServerErrors(dir: string): string[] {
  const { err, declared } = serverLogFiles(dir);
  const patterns = linesOf(declared).map((line) => {
    const { source, flags } = JSON.parse(line) as { source: string; flags: string };
    return new RegExp(source, flags);
  });
  return entriesOf(err).filter((entry) => !patterns.some((pattern) => pattern.test(entry)));
}
