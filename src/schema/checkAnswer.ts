/**
 * The configuration service's answer and the page address's query, read as the page preparation
 * reads them, then checked as the document they make.
 */
import { checkModuleList, checkPageInfo, push, typeProblem, type Context, type Fields } from './check';
import type { Problem } from './types';
import { describeFound, isRecord, joinPath, oneLine } from './words';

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
