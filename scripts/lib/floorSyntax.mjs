// What of a script's syntax the oldest engine of the browser targets cannot parse. The text must
// parse as ECMAScript 2022 (a classic script, as the pages load every chunk); of that, the syntax
// that Chromium added after the floor is named with where it stands.
import { parse } from 'acorn';

/** Chromium version that first parses each ES2021/ES2022 form the floor may lack. */
const SINCE = {
  'logical assignment (&&=, ||=, ??=)': 85,
  'private method or accessor': 84,
  'private field check (#x in obj)': 91,
  'class static block': 94,
  'regular expression flag d': 90,
};

function feature(node) {
  switch (node.type) {
    case 'AssignmentExpression':
      return ['&&=', '||=', '??='].includes(node.operator) ? 'logical assignment (&&=, ||=, ??=)' : null;
    case 'MethodDefinition':
      return node.key.type === 'PrivateIdentifier' ? 'private method or accessor' : null;
    case 'BinaryExpression':
      return node.operator === 'in' && node.left.type === 'PrivateIdentifier' ? 'private field check (#x in obj)' : null;
    case 'StaticBlock':
      return 'class static block';
    case 'Literal':
      return node.regex && node.regex.flags.includes('d') ? 'regular expression flag d' : null;
    default:
      return null;
  }
}

function walk(node, visit) {
  visit(node);
  for (const key of Object.keys(node)) {
    const value = node[key];
    if (Array.isArray(value)) {
      for (const child of value) if (child && typeof child.type === 'string') walk(child, visit);
    } else if (value && typeof value === 'object' && typeof value.type === 'string') {
      walk(value, visit);
    }
  }
}

/**
 * The syntax in `code` that Chromium `floor` cannot parse: one entry per form found, with its first
 * line and column; an empty list when the floor parses it all.
 */
export function syntaxAboveFloor(code, floor) {
  let tree;
  try {
    tree = parse(code, { ecmaVersion: 2022, sourceType: 'script', locations: true, allowHashBang: false });
  } catch (error) {
    const at = error.loc ?? { line: 0, column: 0 };
    return [{ feature: `not ECMAScript 2022: ${error.message.replace(/ \(\d+:\d+\)$/, '')}`, line: at.line, column: at.column }];
  }
  const found = new Map();
  walk(tree, (node) => {
    const name = feature(node);
    if (name && SINCE[name] > floor && !found.has(name)) found.set(name, { feature: name, line: node.loc.start.line, column: node.loc.start.column });
  });
  return [...found.values()];
}
