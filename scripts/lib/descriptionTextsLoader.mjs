// Page builds read only the defaults of a module's settings description; its one-line texts (what
// the module is, what each setting means) serve the catalogue, the checker and the docs, which are
// built from the sources themselves. This loader blanks those texts in the pages' copy of each
// description file, so the description stays the one declaration and the pages do not carry them.
import ts from 'typescript';

/** Keys whose texts are blanked: the module's `description` and each setting's `meaning`. */
const TEXT_KEYS = new Set(['description', 'meaning']);

/** `source` with the values of those keys, inside the `describeModule` call, replaced by ''. */
export function blankDescriptionTexts(source, fileName = 'description.ts') {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const spans = [];
  const visit = (node, inside) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'describeModule') inside = true;
    if (
      inside &&
      ts.isPropertyAssignment(node) &&
      (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) &&
      TEXT_KEYS.has(node.name.text)
    ) {
      // Typed as text, whatever the expression (a literal, a template, a named constant).
      spans.push([node.initializer.getStart(file), node.initializer.end]);
      return;
    }
    ts.forEachChild(node, (child) => visit(child, inside));
  };
  visit(file, false);
  let text = source;
  for (const [start, end] of spans.reverse()) text = `${text.slice(0, start)}''${text.slice(end)}`;
  return text;
}

export default function descriptionTextsLoader(source) {
  return blankDescriptionTexts(source, this.resourcePath);
}
