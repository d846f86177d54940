// Reads a JSON file for the tools, and says in plain words why it cannot: a missing file, a folder,
// or the line and column where the JSON goes wrong.
import { readFileSync } from 'node:fs';
import { parseTree, printParseErrorCode } from 'jsonc-parser';

const READ_FAILURES = {
  ENOENT: 'no such file',
  EISDIR: 'is a folder, not a file',
  EACCES: 'cannot be read: permission denied',
  EPERM: 'cannot be read: permission denied',
};

const SYNTAX = {
  InvalidSymbol: 'a character JSON does not allow',
  InvalidNumberFormat: 'a number that does not read',
  PropertyNameExpected: 'expected a name in double quotes (a comma before } is not allowed)',
  ValueExpected: 'expected a value (a comma before ] is not allowed)',
  ColonExpected: 'expected a colon',
  CommaExpected: 'expected a comma',
  CloseBraceExpected: 'expected a closing }',
  CloseBracketExpected: 'expected a closing ]',
  EndOfFileExpected: 'more text after the end of the value',
  InvalidCommentToken: 'a comment, which JSON does not allow',
  UnexpectedEndOfComment: 'a comment that does not end',
  UnexpectedEndOfString: 'a text without its closing quote',
  UnexpectedEndOfNumber: 'a number that ends too soon',
  InvalidUnicode: 'a \\u escape that is not four hexadecimal digits',
  InvalidEscapeCharacter: 'an escape that JSON does not know',
  InvalidCharacter: 'a control character inside a text',
};

/** Line and column (both from 1) of a character offset. */
export function lineAndColumn(text, offset) {
  const before = text.slice(0, offset).split('\n');
  return { line: before.length, column: before[before.length - 1].length + 1 };
}

/** `{ value }`, or `{ failure }`: one line saying why the file gives no JSON value. */
export function readJsonFile(file) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    return { failure: READ_FAILURES[error?.code] ?? `cannot be read: ${error instanceof Error ? error.message : String(error)}` };
  }
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  try {
    return { value: JSON.parse(text) };
  } catch (parseError) {
    if (text.trim() === '') return { failure: 'is empty' };
    const errors = [];
    parseTree(text, errors, { allowTrailingComma: false, disallowComments: true });
    if (!errors.length) return { failure: `not JSON: ${parseError.message}` };
    const { line, column } = lineAndColumn(text, errors[0].offset);
    const code = printParseErrorCode(errors[0].error);
    return { failure: `not JSON at line ${line}, column ${column}: ${SYNTAX[code] ?? code}` };
  }
}
