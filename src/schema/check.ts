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
import { valueSchema } from './zodSchemas';

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface Context {
  problems: Problem[];
  origin: DocumentOrigin;
}

const schemas = new WeakMap<SettingSpec, ReturnType<typeof valueSchema>>();

function schemaOf(spec: SettingSpec) {
  let schema = schemas.get(spec);
  if (!schema) {
    schema = valueSchema(spec);
    schemas.set(spec, schema);
  }
  return schema;
}

const PLAIN_KEY = /^[A-Za-z_$][\w$]*$/;

/**
 * A path in the notation of the script language: `.name` for plain keys, `[3]` for list places and
 * `["odd key"]` (JSON-quoted, so control characters are escaped) for any other key.
 */
export function joinPath(base: string, key: string | number): string {
  if (typeof key === 'number') return `${base}[${key}]`;
  if (!PLAIN_KEY.test(key)) return `${base}[${JSON.stringify(key)}]`;
  return base ? `${base}.${key}` : key;
}

/** Outside text inside a message (a parser's error, which quotes the input) on one line. */
function oneLine(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

/** A value as a problem line shows it: short, on one line. */
export function describeFound(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (isRecord(value)) return 'a record';
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}…"` : text;
}

function listValues(values: readonly (string | number)[]): string {
  return values.map((v) => JSON.stringify(v)).join(', ');
}

/** What a setting takes, in words. */
export function describeExpected(spec: SettingSpec): string {
  let text: string;
  switch (spec.type) {
    case 'string':
      text = 'a text';
      break;
    case 'url':
      text = spec.opensPage ? 'a web address (http, https or relative)' : 'an address text';
      break;
    case 'color':
      text = 'a colour text';
      break;
    case 'number':
      text = spec.allowEmpty ? 'a number, a digit text or the empty text' : 'a number or a digit text';
      break;
    case 'boolean':
      text = 'true or false';
      break;
    case 'enum':
      text = `one of ${listValues(spec.values ?? [])}`;
      break;
    case 'list':
      text = spec.items ? 'a list of records' : 'a list';
      break;
    case 'object':
      text = 'a record';
      break;
  }
  return spec.nullable ? `${text} or null` : text;
}

function push(ctx: Context, problem: Problem): void {
  ctx.problems.push(problem);
}

function typeProblem(ctx: Context, path: string, expected: string, value: unknown, suggestion?: string): void {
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
  if (typeof value === 'string') return values.some((v) => typeof v === 'string') || /^-?\d+(\.\d+)?$/.test(value);
  return typeof value === 'number' && values.some((v) => typeof v === 'number');
}

function checkHostCall(ctx: Context, path: string, spec: SettingSpec, value: string): void {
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
  if (!isRecord(call) || typeof call.type !== 'string' || call.type === '') {
    push(ctx, { path, message: 'the host call names no operation ("type"): a tap does nothing', expected: 'a record with a "type" text', found: describeFound(value), severity: 'error' });
    return;
  }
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

function checkValue(ctx: Context, path: string, spec: SettingSpec, value: unknown): void {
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
    const texts = (spec.values ?? []).filter((v): v is string => typeof v === 'string');
    const suggestion = typeof value === 'string' && texts.length ? nearest(value, texts) : undefined;
    typeProblem(ctx, path, describeExpected(spec), value, suggestion);
    return;
  }
  typeProblem(ctx, path, describeExpected(spec), value);
}

/** Each key of `record` against `fields`; `owner` names what an unknown key would be. */
function checkRecord(ctx: Context, path: string, fields: readonly SettingSpec[], record: Fields, owner: string, skip: readonly string[] = []): void {
  for (const key of Object.keys(record)) {
    if (skip.includes(key)) continue;
    const spec = fields.find((field) => field.name === key);
    const keyPath = joinPath(path, key);
    if (spec) {
      checkValue(ctx, keyPath, spec, record[key]);
      continue;
    }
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

function checkEntry(ctx: Context, path: string, entry: unknown): void {
  if (!isRecord(entry)) {
    typeProblem(ctx, path, 'a module entry (a record)', entry);
    return;
  }
  const name = entry.name;
  const namePath = joinPath(path, 'name');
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
  checkRecord(ctx, path, [...entryFields, ...description.settings], entry, `setting of ${name}`, ['name']);
}

function checkModuleList(ctx: Context, path: string, configs: unknown): void {
  if (!Array.isArray(configs)) {
    typeProblem(ctx, path, 'a list of module entries', configs);
    return;
  }
  configs.forEach((entry, index) => checkEntry(ctx, joinPath(path, index), entry));
}

function checkPageInfo(ctx: Context, path: string, pageInfo: unknown): void {
  if (!isRecord(pageInfo)) {
    typeProblem(ctx, path, 'a record of page settings', pageInfo);
    return;
  }
  checkRecord(ctx, path, pageInfoFields, pageInfo, 'page setting');
}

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
  const ctx: Context = { problems: [], origin: options.origin ?? documentOrigin(doc) };
  checkRecord(ctx, '', documentFields, doc, 'document field', ['pageInfo', 'configs']);
  if (doc.pageInfo !== undefined) checkPageInfo(ctx, 'pageInfo', doc.pageInfo);
  checkModuleList(ctx, 'configs', doc.configs);
  return ctx.problems;
}

/** Parses a JSON text the way the page preparation does: percent-decoded `decodes` times, else plain. */
function parseText(text: string, decodes: number): { value: unknown } | { error: string } {
  try {
    let decoded = text;
    for (let i = 0; i < decodes; i++) decoded = decodeURIComponent(decoded);
    return { value: JSON.parse(decoded) };
  } catch {
    try {
      return { value: JSON.parse(text) };
    } catch (error) {
      return { error: oneLine(error instanceof Error ? error.message : String(error)) };
    }
  }
}

function parsedField(ctx: Context, path: string, value: unknown, decodes: number): { value: unknown } | undefined {
  if (typeof value !== 'string') {
    typeProblem(ctx, path, 'a JSON text', value);
    return undefined;
  }
  const parsed = parseText(value, decodes);
  if ('error' in parsed) {
    push(ctx, {
      path,
      message: `not JSON, percent-encoded or plain (${parsed.error}): the page cannot be prepared`,
      expected: 'a JSON text',
      found: describeFound(value),
      severity: 'error',
    });
    return undefined;
  }
  return parsed;
}

/** The request client's two success rules. */
function isSuccess(answer: Fields): boolean {
  const result = answer.result;
  const resultForm = isRecord(result) && result.status === 1 && result.errorcode === 0;
  const successForm = answer.success === true && (answer.code as unknown) == 0;
  return resultForm || successForm;
}

/**
 * Every problem of a configuration service answer: the envelope, then `pageConfig` and `urlInfo`
 * as the page preparation reads them, then the document they make. A bare `data` record is taken too.
 */
export function checkServiceAnswer(answer: unknown): Problem[] {
  const ctx: Context = { problems: [], origin: 'service' };
  if (!isRecord(answer)) {
    typeProblem(ctx, '$', 'the service answer (a record)', answer);
    return ctx.problems;
  }
  const enveloped = 'data' in answer && !('urlInfo' in answer);
  const base = enveloped ? 'data' : '';
  const data = enveloped ? answer.data : answer;
  if (enveloped && !isSuccess(answer)) {
    push(ctx, {
      path: '$',
      message: 'the answer is a business failure: the page cannot be prepared',
      expected: 'result.status 1 and result.errorcode 0, or success true and code 0',
      found: describeFound(answer.code ?? answer.result),
      severity: 'error',
    });
    return ctx.problems;
  }
  if (data === null || data === undefined || data === '' || (isRecord(data) && Object.keys(data).length === 0)) {
    push(ctx, { path: base || '$', message: 'no data: the page shows no modules', severity: 'warning' });
    return ctx.problems;
  }
  if (!isRecord(data)) {
    typeProblem(ctx, base || '$', 'a record with pageConfig and urlInfo', data);
    return ctx.problems;
  }
  const pageInfo = parsedField(ctx, joinPath(base, 'pageConfig'), data.pageConfig, 1);
  const configs = parsedField(ctx, joinPath(base, 'urlInfo'), data.urlInfo, 1);
  if (pageInfo) checkPageInfo(ctx, joinPath(base, 'pageConfig'), pageInfo.value);
  if (configs) checkModuleList(ctx, joinPath(base, 'urlInfo'), configs.value);
  return ctx.problems;
}

/** Every problem of the query parameters of a page built from the page address. */
export function checkPageQuery(query: { pageConfig?: string; infos?: string }): Problem[] {
  const ctx: Context = { problems: [], origin: 'query' };
  if (query.pageConfig !== undefined && query.pageConfig !== '') {
    // The query value is percent-decoded twice in all before it is parsed.
    const pageInfo = parsedField(ctx, 'pageConfig', query.pageConfig, 2);
    if (pageInfo) checkPageInfo(ctx, 'pageConfig', pageInfo.value);
  }
  if (query.infos !== undefined && query.infos !== '') {
    const configs = parsedField(ctx, 'infos', query.infos, 0);
    if (configs) checkModuleList(ctx, 'infos', configs.value);
  }
  return ctx.problems;
}
