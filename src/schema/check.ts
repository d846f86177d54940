/**
 * The page document checker: every problem of a document at its JSON path, with what was expected
 * and what was found. Types follow the settings descriptions strictly; keys nobody reads are
 * warnings, with the nearest known name.
 */
import { QUERY_DOCUMENT_OPERATIONS } from '@/config/settings';
import type { DocumentOrigin } from '@/runtime/pageDocument';
import type { SettingSpec } from '@/runtime/moduleDescription';
import { moduleDescription, moduleDescriptions } from './catalogue';
import { nearest } from './nearest';
import { documentFields, entryFields, pageInfoFields } from './pageFields';
import type { Problem } from './types';
import { describeExpected, describeFound, isRecord, joinPath, listValues } from './words';
import { valueSchema } from './zodSchemas';

export type Fields = Record<string, unknown>;

/**
 * One context serves one check: the functions return nothing and add to `problems` in the order
 * they meet them. `origin` matters only to host calls, which are limited for a `query` document.
 */
export interface Context {
  problems: Problem[];
  origin: DocumentOrigin;
}

/**
 * Keyed by the description object, not its name, so settings of the same name in two modules keep
 * separate schemas. A description must not be changed after its first check, because the schema
 * built then is used again.
 */
const schemas = new WeakMap<SettingSpec, ReturnType<typeof valueSchema>>();

function schemaOf(spec: SettingSpec) {
  let schema = schemas.get(spec);
  if (!schema) {
    schema = valueSchema(spec);
    schemas.set(spec, schema);
  }
  return schema;
}

export function push(ctx: Context, problem: Problem): void {
  ctx.problems.push(problem);
}

/**
 * A suggestion goes both into the message and into its own field. Without one, the `suggestion`
 * key is left out altogether, not set to undefined.
 */
export function typeProblem(ctx: Context, path: string, expected: string, value: unknown, suggestion?: string): void {
  const found = describeFound(value);
  const hint = suggestion === undefined ? '' : `; did you mean ${JSON.stringify(suggestion)}?`;
  push(ctx, {
    path,
    message: `expected ${expected}, found ${found}${hint}`,
    expected,
    found,
    severity: 'error',
    ...(suggestion === undefined ? {} : { suggestion }),
  });
}

/** Whether the value is of the kind the set holds, only not one of its members. */
function outsideSet(spec: SettingSpec, value: unknown): boolean {
  const values = spec.values ?? [];
  // A digit text counts as a member of the right kind even when the set holds only numbers: "9"
  // and "-1.5" match, "1e3" does not.
  if (typeof value === 'string') return values.some((v) => typeof v === 'string') || /^-?\d+(\.\d+)?$/.test(value);
  return typeof value === 'number' && values.some((v) => typeof v === 'number');
}

/**
 * Runs only on texts that already passed their schema, and reports one problem at most: each
 * failed step returns, as the next step needs its result.
 */
function checkHostCall(ctx: Context, path: string, spec: SettingSpec, value: string): void {
  // Trimming comes first so that a link with blanks before its `{` is still taken as a host call.
  // Any other kind of host call must be JSON unless it is blank.
  const text = value.trim();
  // A banner link is a host call only when it is JSON; addresses are checked as addresses.
  if (text === '' || (spec.hostCall === 'link' && !text.startsWith('{'))) return;
  let call: unknown;
  try {
    call = JSON.parse(text);
  } catch {
    push(ctx, { path, message: 'not a JSON host call: a tap does nothing', expected: 'a JSON text {"type": …}', found: describeFound(value), severity: 'error' });
    return;
  }
  // `JSON.parse` also accepts texts such as `3` or `"x"`, so the shape is tested before `type` is
  // used as an operation name.
  if (!isRecord(call) || typeof call.type !== 'string' || call.type === '') {
    push(ctx, { path, message: 'the host call names no operation ("type"): a tap does nothing', expected: 'a record with a "type" text', found: describeFound(value), severity: 'error' });
    return;
  }
  // The same call passes in a shipped or service document; the list of operations binds only
  // documents built from the page address.
  if (ctx.origin === 'query' && !QUERY_DOCUMENT_OPERATIONS.includes(call.type)) {
    push(ctx, {
      path,
      message: `a document from the page address may not call the host operation ${JSON.stringify(call.type)}; the page refuses it`,
      expected: `one of ${listValues(QUERY_DOCUMENT_OPERATIONS)}`,
      found: JSON.stringify(call.type),
      severity: 'error',
    });
  }
}

/**
 * Lists of records are walked item by item, back through `checkRecord`, so a problem gets the path
 * of the inner field, such as `configs[0].tagList[1].val`. Other values are judged whole by their
 * schema.
 */
function checkValue(ctx: Context, path: string, spec: SettingSpec, value: unknown): void {
  // A list setting whose value is not an array falls through to the schema below, which decides
  // whether to accept it.
  if (spec.type === 'list' && Array.isArray(value)) {
    const items = spec.items;
    if (!items) return;
    value.forEach((item, index) => {
      const itemPath = joinPath(path, index);
      if (!isRecord(item)) typeProblem(ctx, itemPath, 'a record', item);
      else checkRecord(ctx, itemPath, items, item, `field of a record in ${spec.name}`);
    });
    return;
  }
  if (schemaOf(spec).safeParse(value).success) {
    if (spec.hostCall && typeof value === 'string') checkHostCall(ctx, path, spec, value);
    return;
  }
  if (spec.type === 'enum' && outsideSet(spec, value)) {
    // Only text members can be suggested. For `origin`, a refused "shiped" is one edit from
    // "shipped", within its limit of two, so that is offered; a set of numbers gives no
    // suggestion.
    const texts = (spec.values ?? []).filter((v): v is string => typeof v === 'string');
    const suggestion = typeof value === 'string' && texts.length ? nearest(value, texts) : undefined;
    typeProblem(ctx, path, describeExpected(spec), value, suggestion);
    return;
  }
  typeProblem(ctx, path, describeExpected(spec), value);
}

/** Each key of `record` against `fields`; `owner` names what an unknown key would be. */
function checkRecord(ctx: Context, path: string, fields: readonly SettingSpec[], record: Fields, owner: string, skip: readonly string[] = []): void {
  // Only keys present in the record are looked at, so an absent setting is never a problem here.
  // `skip` holds the keys that the caller checks itself.
  for (const key of Object.keys(record)) {
    if (skip.includes(key)) continue;
    const spec = fields.find((field) => field.name === key);
    const keyPath = joinPath(path, key);
    if (spec) {
      checkValue(ctx, keyPath, spec, record[key]);
      continue;
    }
    // The page setting `titel` is one swap from `title`, and a five-letter word allows one edit,
    // so the warning suggests `title`.
    const suggestion = nearest(key, fields.map((field) => field.name));
    push(ctx, {
      path: keyPath,
      message: `unknown ${owner}${suggestion ? `; did you mean ${JSON.stringify(suggestion)}?` : ''}`,
      severity: 'warning',
      ...(suggestion ? { suggestion } : {}),
    });
  }
}

const moduleNames = moduleDescriptions.map((d) => d.name);

/**
 * The module name must be settled first, because it selects the settings to check against. With a
 * missing or unknown name the entry's other keys are not examined, so correcting a name can bring
 * up new problems.
 */
function checkEntry(ctx: Context, path: string, entry: unknown): void {
  if (!isRecord(entry)) {
    typeProblem(ctx, path, 'a module entry (a record)', entry);
    return;
  }
  const name = entry.name;
  const namePath = joinPath(path, 'name');
  // A missing or empty name is only a warning, while a name of another type, null included, is an
  // error.
  if (name === undefined || name === '') {
    push(ctx, { path: namePath, message: 'an entry without a name draws nothing', expected: 'a module name', found: describeFound(name), severity: 'warning' });
    return;
  }
  if (typeof name !== 'string') {
    typeProblem(ctx, namePath, 'a module name (a text)', name);
    return;
  }
  const description = moduleDescription(name);
  if (!description) {
    const suggestion = nearest(name, moduleNames);
    push(ctx, {
      path: namePath,
      message: `unknown module ${JSON.stringify(name)}${suggestion ? `; did you mean ${JSON.stringify(suggestion)}?` : ''}`,
      expected: 'a registered module name',
      found: JSON.stringify(name),
      severity: 'error',
      ...(suggestion ? { suggestion } : {}),
    });
    return;
  }
  // The lookup takes the first match, so an entry field wins over a module setting of the same
  // name. `name` is skipped as it was checked above.
  checkRecord(ctx, path, [...entryFields, ...description.settings], entry, `setting of ${name}`, ['name']);
}

/**
 * Callers pass the path where they found the list: `configs` in a document, `urlInfo` or `infos`
 * for the other sources.
 */
export function checkModuleList(ctx: Context, path: string, configs: unknown): void {
  if (!Array.isArray(configs)) {
    typeProblem(ctx, path, 'a list of module entries', configs);
    return;
  }
  configs.forEach((entry, index) => checkEntry(ctx, joinPath(path, index), entry));
}

export function checkPageInfo(ctx: Context, path: string, pageInfo: unknown): void {
  if (!isRecord(pageInfo)) {
    typeProblem(ctx, path, 'a record of page settings', pageInfo);
    return;
  }
  checkRecord(ctx, path, pageInfoFields, pageInfo, 'page setting');
}

/**
 * A missing or misspelled origin falls back to `shipped`; the misspelling itself is reported when
 * the document's own fields are checked.
 */
function documentOrigin(doc: Fields): DocumentOrigin {
  return doc.origin === 'query' || doc.origin === 'service' ? doc.origin : 'shipped';
}

export interface CheckOptions {
  /** Where the document comes from; by default its own `origin`, else shipped. */
  origin?: DocumentOrigin;
}

/** Every problem of a page document. */
export function checkPageDocument(doc: unknown, options: CheckOptions = {}): Problem[] {
  if (!isRecord(doc)) {
    const ctx: Context = { problems: [], origin: 'shipped' };
    typeProblem(ctx, '$', 'a page document (a record)', doc);
    return ctx.problems;
  }
  // The caller's option wins over the document's own claim: checked with `query`, a document that
  // calls itself `shipped` is still held to the query operations.
  const ctx: Context = { problems: [], origin: options.origin ?? documentOrigin(doc) };
  checkRecord(ctx, '', documentFields, doc, 'document field', ['pageInfo', 'configs']);
  // Page settings may be left out, but the module list may not: an undefined `configs` goes on to
  // `checkModuleList` and is reported as an error.
  if (doc.pageInfo !== undefined) checkPageInfo(ctx, 'pageInfo', doc.pageInfo);
  checkModuleList(ctx, 'configs', doc.configs);
  return ctx.problems;
}
