/**
 * docs/modules.md, written from the settings descriptions: one section per module with its
 * settings table and the picture of its default drawing. `npm run docs` writes it; a unit test
 * holds the committed file to this text.
 */
import type { SettingSpec } from '@/runtime/moduleDescription';
import { moduleDescriptions } from './catalogue';
import { pageDocumentJsonSchema } from './jsonSchema';
import { entryFields, pageInfoFields } from './pageFields';

/** A module's plain name: its description up to the colon ("Spacer: vertical space …" gives "Spacer"). */
export function plainName(description: string): string {
  // Only a colon followed by a space counts: "Ratio 16:9: a box" gives "Ratio 16:9". Without one
  // the whole description is returned.
  const colon = description.indexOf(': ');
  return colon > 0 ? description.slice(0, colon) : description;
}

/** Where a module's picture lies, relative to docs/. */
export function modulePicturePath(name: string): string {
  return `modules/${name}.png`;
}

/**
 * A bare `|` would end the table cell and a line break would end the row, so `a|b` becomes `a\|b`
 * and breaks become spaces.
 */
function cell(text: string): string {
  return text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
}

function code(text: string): string {
  // A backtick inside would end the span; none of the defaults has one, but a document may.
  return text.includes('`') ? `\`\` ${text} \`\`` : `\`${text}\``;
}

/**
 * The kind comes first, then the unit, then null: a nullable number in px reads "number, px, or
 * null".
 */
function typeText(spec: SettingSpec): string {
  // Left unset because the switch has no default: under strict checks, a new setting type without
  // a case here does not compile.
  let text: string;
  switch (spec.type) {
    case 'string':
      text = spec.hostCall === 'bridgeInfo' ? 'text: a JSON host call' : 'text';
      break;
    case 'url':
      text = spec.opensPage ? 'address of a web page' : 'address';
      if (spec.hostCall === 'link') text += ', or a JSON host call';
      break;
    case 'color':
      text = 'colour';
      break;
    case 'number':
      text = spec.allowEmpty ? 'number or empty' : 'number';
      break;
    case 'boolean':
      text = 'true or false';
      break;
    case 'enum':
      // Written as JSON so that the number `1` and the text `"1"` look different in the table.
      text = `one of ${(spec.values ?? []).map((v) => code(JSON.stringify(v))).join(', ')}`;
      break;
    case 'list':
      text = 'list of records';
      break;
    case 'object':
      text = 'record';
      break;
  }
  if (spec.unit) text += `, ${spec.unit}`;
  if (spec.nullable) text += ', or null';
  return text;
}

/**
 * Lists are given by length only: "none", "1 record", "3 records". Undefined must be caught before
 * the last line, since `JSON.stringify` returns no text for it and `code` needs one; null and the
 * empty text are shown as JSON.
 */
function defaultText(value: unknown): string {
  if (Array.isArray(value)) return value.length ? `${value.length} record${value.length === 1 ? '' : 's'}` : 'none';
  if (value === undefined) return '';
  return code(JSON.stringify(value));
}

/**
 * Returns bare lines with no blank line before them; callers add it, as Markdown needs one to set
 * a table apart from a paragraph.
 */
function table(heading: string, fields: readonly SettingSpec[]): string[] {
  // `cell` runs last, over the finished code spans, so a pipe inside a default value is escaped
  // too.
  const rows = fields.map((f) => `| ${code(f.name)} | ${cell(typeText(f))} | ${cell(defaultText(f.default))} | ${cell(f.meaning)} |`);
  return [`| ${heading} | Type | Default | Meaning |`, '|---|---|---|---|', ...rows];
}

/**
 * Goes one level deep: fields of a record that are lists themselves get no further table. Each
 * block opens with a blank line, so it can follow the previous table directly.
 */
function itemTables(fields: readonly SettingSpec[]): string[] {
  return fields.flatMap((f) => (f.items ? ['', `Each record of ${code(f.name)}:`, '', ...table('Field', f.items)] : []));
}

/**
 * The text depends on the descriptions alone, with no date or other changing input, so the same
 * descriptions give the same file and an exact comparison works.
 */
export function modulesMarkdown(): string {
  const out = [
    '# Content modules',
    '',
    'Written by `npm run docs` from the settings description beside each module',
    '(`src/components/<group>/<module>/description.ts`); edit those, not this file. The same',
    'descriptions give each module its defaults and settings type, the checker',
    '(`npm run check -- <document.json>`, `--service <answer.json>` for a configuration service answer)',
    'and the JSON Schema of a page document, `docs/pageDocument.schema.json`.',
    '',
    'A module entry takes only the settings it changes; every other setting keeps its default. Numbers',
    'may also be written as digit texts ("12"), and the 0/1 switches also as true/false. The pictures',
    'show each module drawn from an entry with its name alone, 360 px wide.',
    '',
    '| Module | What it is |',
    '|---|---|',
    ...moduleDescriptions.map((d) => `| [${d.name}](#${d.name}) | ${cell(plainName(d.description))} |`),
    '',
    '## Page settings',
    '',
    'The `pageInfo` record of a page document.',
    '',
    ...table('Setting', pageInfoFields),
    '',
    '## Module entry',
    '',
    'Every entry of `configs` names its module and may carry the module catalogue’s fields, which the page does not read.',
    '',
    ...table('Field', entryFields),
    ...itemTables(entryFields),
  ];
  // Sections follow the order of the index above, and each heading is the bare registry name,
  // which the index links point to and the docs test splits on.
  for (const d of moduleDescriptions) {
    out.push(
      '',
      `## ${d.name}`,
      '',
      d.description,
      '',
      `<img src="${modulePicturePath(d.name)}" width="240" alt="${d.name} drawn with its default settings">`,
      '',
      ...table('Setting', d.settings),
      ...itemTables(d.settings),
    );
  }
  // `join` puts nothing after the last line, so the closing newline is added here; it is part of
  // the text compared with the committed file.
  return out.join('\n') + '\n';
}

/** docs/pageDocument.schema.json: the JSON Schema, as committed. */
export function pageDocumentSchemaText(): string {
  return JSON.stringify(pageDocumentJsonSchema(), null, 2) + '\n';
}
