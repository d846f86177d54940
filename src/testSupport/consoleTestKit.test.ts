/*
 * Checks the console capture against itself: each table case prints and declares lines inside a
 * nested record, and the problems found there are compared with the expected list. The nested
 * record takes over the console for the length of the body, then the test's own record gets it
 * back. The last test skips the nesting and prints straight into that outer record.
 */
import { describe, expect, it } from 'vitest';
import { allowConsoleLine, consoleProblems, currentConsoleRecord, expectConsoleLine, resumeConsoleRecord, startConsoleRecord } from './consoleTestKit';

// Each case runs in a record of its own, so that its problems can be read instead of failing the test.
function problemsOf(body: () => void): string[] {
  const outer = currentConsoleRecord();
  const record = startConsoleRecord();
  try {
    // The problems are computed before the finally block runs, since the check compares the
    // console's current functions with this record's recorders.
    body();
    return consoleProblems(record);
  } finally {
    resumeConsoleRecord(outer);
  }
}

describe('console capture', () => {
  it.each([
    ['a quiet test', () => {}, []],
    ['log and info lines, kept quietly', () => {
      console.log('请求URL:', 'https://x');
      console.info('onNotifyWebMessage');
      console.debug('d');
    }, []],
    ['an undeclared warning', () => console.warn('拒绝打开非网页地址', 'tel:1'), ['unexpected console.warn: 拒绝打开非网页地址 tel:1']],
    ['an undeclared error', () => console.error(new Error('boom')), [expect.stringMatching(/^unexpected console\.error: Error: boom/)]],
    ['a declared error, matched with asymmetric matchers', () => {
      expectConsoleLine('error', 'CATCH-ERROR:', expect.any(String), expect.anything());
      console.error('CATCH-ERROR:', 'TypeError: x', { a: 1 });
    }, []],
    ['a declared error with other arguments', () => {
      // Arguments are compared as whole lists, so one declared against two printed is no match.
      // Both sides are reported, missing declarations ahead of unexpected lines.
      expectConsoleLine('error', '网络繁忙，请稍后再试');
      console.error('网络繁忙，请稍后再试', 'more');
    }, ['expected line not printed: console.error: 网络繁忙，请稍后再试', 'unexpected console.error: 网络繁忙，请稍后再试 more']],
    ['a declared line at another level', () => {
      expectConsoleLine('log', 'x');
      console.warn('x');
    }, ['expected line not printed: console.log: x', 'unexpected console.warn: x']],
    ['a declared log line that never came', () => expectConsoleLine('log', '倒计时结束了'), ['expected line not printed: console.log: 倒计时结束了']],
    ['an allowed line, printed or not', () => {
      allowConsoleLine('warn', '还存在未剔除的明文设备号');
      allowConsoleLine('error', 'never printed');
      console.warn('还存在未剔除的明文设备号');
    }, []],
    ['one declaration covering a repeated line', () => {
      // Matching does not use a declaration up, so both warnings find the same one.
      expectConsoleLine('warn', 'twice');
      console.warn('twice');
      console.warn('twice');
    }, []],
  ] as const)('%s', (_label, body, problems) => {
    expect(problemsOf(body)).toEqual(problems);
  });

  it('fails a test that mutes a level, since the mute would hide what it prints', () => {
    const problems = problemsOf(() => {
      // The replacement keeps 'hidden' out of the record, so the only problem reported is the
      // replaced function.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      console.error('hidden');
    });
    expect(problems).toEqual([expect.stringMatching(/^console\.error was replaced/)]);
  });

  it('lets a test assert on the calls as on any mock, without declaring log lines', () => {
    console.log('----infos----', '{}', '');
    expect(console.log).toHaveBeenCalledWith('----infos----', '{}', '');
    expect(console.warn).not.toHaveBeenCalled();
  });
});
