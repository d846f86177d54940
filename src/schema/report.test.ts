/*
 * Pins the single line `problemLine` makes of a problem: what was expected, what was found and the
 * suggestion are added only where the message lacks them. One case is written by hand; the others
 * run the checker, so they hold its messages too.
 */
import { checkPageDocument, problemLine, type Problem } from '.';

/**
 * Any further problem fails here, while the table of cases is still being built.
 */
const only = (doc: unknown): Problem => {
  const [problem, ...rest] = checkPageDocument(doc);
  expect(rest).toEqual([]);
  return problem;
};

describe('problemLine', () => {
  it.each([
    ['adds what the message does not say', { path: 'configs[0].x', message: 'bad', expected: 'a text', found: '3', suggestion: 'y', severity: 'error' } as Problem, 'configs[0].x: bad (expected a text, found 3); did you mean "y"?'],
    ['names the found value once', only({ pageInfo: {}, configs: [{ name: 'module999' }] }), 'configs[0].name: unknown module "module999" (expected a registered module name)'],
    ['adds nothing the message says', only({ pageInfo: {}, configs: [{ name: 'module56', position: 9 }] }), 'configs[0].position: expected one of 1, 2, 3, found 9'],
    ['gives a suggestion once', only({ pageInfo: {}, configs: [{ name: 'modlue56' }] }), 'configs[0].name: unknown module "modlue56"; did you mean "module56"? (expected a registered module name)'],
  ])('%s', (_label, problem, line) => {
    expect(problemLine(problem)).toBe(line);
  });
});
