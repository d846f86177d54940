/*
 * Covers the way from a checker path to a line in the JSON editor: pathSegments splits the path,
 * and checkText finds the node it names in the parsed text and turns its offset into a line. Most
 * cases use the real checker, so they also depend on its messages. refusalAt is tested apart, on a
 * fixed list of problems.
 */
import { checkPageDocument } from '@/schema';
import { checkText, pathSegments, refusalAt } from './problemLines';

describe('pathSegments', () => {
  // Inside a quoted bracket the dot and the closing bracket belong to the key, and the escaped
  // quote becomes a plain one. A lone "$" is the document itself and gives no segments.
  it.each([
    ['configs[3].titel', ['configs', 3, 'titel']],
    ['configs[0].imgArr[2].link', ['configs', 0, 'imgArr', 2, 'link']],
    ['pageInfo["bg color"]', ['pageInfo', 'bg color']],
    ['configs[0]["a.b]c\\"d"]', ['configs', 0, 'a.b]c"d']],
    ['$', []],
    ['$.configs[1]', ['configs', 1]],
  ])('%s', (path, segments) => {
    expect(pathSegments(path)).toEqual(segments);
  });
});

// One problem on each of several lines, as an operator would write them.
const BROKEN = `{
  "pageInfo": { "title": "Tour" },
  "configs": [
    { "name": "module11", "height": 40 },
    {
      "name": "module56",
      "titel": "Heute",
      "position": 5
    },
    { "name": "modul56" }
  ]
}`;

describe('checkText', () => {
  it("puts each of the checker's problems at the line of its setting, in line order", () => {
    const { messages } = checkText(BROKEN, checkPageDocument);
    expect(messages.map((m) => [m.line, m.severity])).toEqual([
      [7, 'warning'],
      [8, 'error'],
      [10, 'error'],
    ]);
    expect(messages[0].text).toBe('configs[1].titel: unknown setting of module56; did you mean "title"?');
    expect(messages[2].text).toContain('did you mean "module56"?');
  });

  it('puts a problem of a whole part, or of the document, where that part starts', () => {
    expect(checkText('{\n  "pageInfo": {},\n  "configs": {}\n}', checkPageDocument).messages).toEqual([
      expect.objectContaining({ line: 3, severity: 'error' }),
    ]);
    // The path names no part here, so the root array gives the place, and it starts after the line
    // break.
    expect(checkText('\n[]', checkPageDocument).messages).toEqual([expect.objectContaining({ line: 2, severity: 'error' })]);
  });

  it('gives a missing setting the line of the record it belongs in', () => {
    const check = () => [{ path: 'configs[0].list[3].img', message: 'needed', severity: 'error' as const }];
    expect(checkText('{\n  "configs": [\n    {\n      "name": "module14"\n    }\n  ]\n}', check).messages[0].line).toBe(3);
  });

  it('reports where the JSON stops being JSON, and no checker message then', () => {
    const result = checkText('{\n  "configs": [\n    { "name": "module11" }\n    { "name": "module56" }\n  ]\n}', checkPageDocument);
    expect(result.value).toBeUndefined();
    expect(result.messages[0]).toMatchObject({ line: 4, severity: 'error', text: 'JSON: comma expected' });
    expect(checkText('', checkPageDocument).messages[0]).toMatchObject({ line: 1, severity: 'error' });
  });

  it('passes a shipped-style document with no message', () => {
    const text = JSON.stringify({ pageInfo: { bgColor: '#f4f5e9' }, configs: [{ name: 'module56', title: '计划', position: '2' }] }, null, 2);
    expect(checkText(text, checkPageDocument)).toEqual({ value: JSON.parse(text), messages: [] });
  });
});

describe('refusalAt', () => {
  const problems = [
    { path: 'configs[0].imgArrX', message: 'other setting', severity: 'error' as const },
    { path: 'configs[0].imgArr[2].link', message: 'not a web address', severity: 'warning' as const },
    { path: 'configs[0].imgArr[1].link', message: 'not a web address', severity: 'error' as const },
  ];
  // The first problem only shares the beginning of the name and the second is a warning, so both
  // are passed over although they come earlier in the list.
  it('gives the first error in the setting or below it, never a warning or a setting of a like name', () => {
    expect(refusalAt(problems, 'configs[0].imgArr')).toBe('configs[0].imgArr[1].link: not a web address');
    expect(refusalAt(problems.slice(0, 2), 'configs[0].imgArr')).toBeNull();
  });
});
