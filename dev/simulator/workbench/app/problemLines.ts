import { findNodeAtLocation, getNodeValue, parseTree, printParseErrorCode, type Node, type ParseError, type Segment } from 'jsonc-parser';
import { problemLine, type Problem } from '@/schema';

/** A message of the JSON editor, placed at a line of the text (1-based). */
export interface LineMessage {
  line: number;
  severity: 'error' | 'warning';
  text: string;
}

/**
 * The segments of a checker path such as `configs[3].titel` or `pageInfo["bg color"]`. A leading
 * "$" (the document itself) is allowed.
 */
export function pathSegments(path: string): Segment[] {
  const segments: Segment[] = [];
  const pattern = /\[(\d+)\]|\["((?:[^"\\]|\\.)*)"\]|\.?([^.[\]]+)/g;
  let match: RegExpExecArray | null;
  const rest = path.replace(/^\$\.?/, '');
  while ((match = pattern.exec(rest)) !== null) {
    if (match[1] !== undefined) segments.push(Number(match[1]));
    else if (match[2] !== undefined) segments.push(JSON.parse(`"${match[2]}"`) as string);
    else if (match[3] !== undefined) segments.push(match[3]);
  }
  return segments;
}

/** Line (1-based) of a character offset. */
export function lineAt(text: string, offset: number): number {
  let line = 1;
  const end = Math.min(offset, text.length);
  for (let i = 0; i < end; i++) if (text.charCodeAt(i) === 10) line++;
  return line;
}

/**
 * Where a path's problem is shown: the key of the setting when it is a property, the value of a
 * list item, or the nearest part of the path that the text holds (for a missing key, its record).
 */
function nodeOf(root: Node, segments: Segment[]): Node {
  for (let n = segments.length; n > 0; n--) {
    const node = findNodeAtLocation(root, segments.slice(0, n));
    if (!node) continue;
    return node.parent?.type === 'property' ? node.parent : node;
  }
  return root;
}

export interface CheckedText {
  /** The parsed value, or undefined when the text is not JSON. */
  value: unknown;
  messages: LineMessage[];
}

/**
 * The JSON editor's check of its text: syntax errors where the parser stopped, else the checker's
 * problems at the lines of their paths, in line order.
 */
export function checkText(text: string, check: (doc: unknown) => Problem[]): CheckedText {
  const errors: ParseError[] = [];
  const root = parseTree(text, errors, { allowTrailingComma: false, disallowComments: true });
  if (errors.length || !root) {
    const messages = errors.map((e) => ({ line: lineAt(text, e.offset), severity: 'error' as const, text: `JSON: ${syntaxMessage(printParseErrorCode(e.error))}` }));
    if (!messages.length) messages.push({ line: 1, severity: 'error', text: 'JSON: the text is empty' });
    return { value: undefined, messages };
  }
  const value: unknown = getNodeValue(root);
  const messages = check(value).map((problem) => ({
    line: lineAt(text, nodeOf(root, pathSegments(problem.path)).offset),
    severity: problem.severity,
    text: problemLine(problem),
  }));
  messages.sort((a, b) => a.line - b.line);
  return { value, messages };
}

function syntaxMessage(code: string): string {
  // "PropertyNameExpected" → "property name expected"
  return code.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
}

/** The first error at `path` or inside it, as the form tells it; null when there is none. */
export function refusalAt(problems: readonly Problem[], path: string): string | null {
  const inside = (p: string) => p === path || p.startsWith(`${path}.`) || p.startsWith(`${path}[`);
  const found = problems.find((p) => p.severity === 'error' && inside(p.path));
  return found ? problemLine(found) : null;
}
