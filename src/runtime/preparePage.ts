import { LOCAL, SERV_ENV } from '@/config/settings';
import { request } from '@/utils/request';
import { utils } from '@/utils/utils';
import type { DocumentOrigin, ModuleConfig, PageDocument, PageInfo } from './pageDocument';
import { getPosition } from './positionTable';
import { logText } from '@/utils/logText';
import { ConfigCache, type ServiceOutcome } from './configCache';

export { getPosition };

/** Query parameters of a page request, as the page server receives them. */
export type PageQuery = Record<string, string | string[] | undefined>;
/** Incoming request headers, lower-case names to texts. */
export type PageRequestHeaders = Record<string, string | undefined>;

export const PAGE_CONFIG_PATH = '/tool-appbase-service/api/fakeTabModule/getFakeTabModuleConfig';

/**
 * Header of the page server's own requests for the framework's pages (its template self-check).
 * The server takes it off every other request, so a page prepared with it is one of its made-up
 * documents, and its lines would only mislead an operator.
 */
export const PROBE_HEADER = 'x-page-server-probe';

function queryText(query: PageQuery, key: string, fallback: string): string {
  const raw = query[key];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return value === undefined || value === '' ? fallback : value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Page settings must be a record for the renderer; anything else (null, a list, a number) draws a bare page. */
function asPageInfo(value: unknown): PageInfo {
  return isRecord(value) ? (value as PageInfo) : {};
}

/** Every entry in order; an entry that is not a record keeps its place as a nameless (skipped) entry. */
function asConfigs(value: unknown): ModuleConfig[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => (isRecord(entry) ? (entry as ModuleConfig) : {}));
}

/** Query page settings: a record as it is, a text percent-decoded once more and parsed. */
function readQueryPageInfo(pageInfo: unknown): PageInfo {
  if (isRecord(pageInfo)) return pageInfo as PageInfo;
  return asPageInfo(JSON.parse(decodeURIComponent(String(pageInfo))));
}

function isEmptyAnswer(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return isRecord(value) && Object.keys(value).length === 0;
}

/** The service's settings and module list: percent-encoded JSON, or plain JSON when that fails. */
function parseServiceConfig(answer: Record<string, unknown>): { pageInfo: unknown; urlInfo: unknown } {
  const pageConfig = answer.pageConfig as string;
  const urlInfo = answer.urlInfo as string;
  try {
    return {
      pageInfo: JSON.parse(decodeURIComponent(pageConfig)),
      urlInfo: JSON.parse(decodeURIComponent(urlInfo)),
    };
  } catch {
    return { pageInfo: JSON.parse(pageConfig), urlInfo: JSON.parse(urlInfo) };
  }
}

/**
 * One call of the configuration service, told apart by the request client's callbacks. Its answer
 * is kept for every later request of the infoId, so it carries none of the asking request's
 * headers: no one's credentials go out, and no one's page (or failure) comes back for another.
 */
async function askConfigService(infoId: string): Promise<ServiceOutcome> {
  let failed = false;
  const answer: unknown = await request({
    url: `${PAGE_CONFIG_PATH}?infoId=${encodeURIComponent(infoId)}`,
    method: 'GET',
    fail: () => {
      failed = true;
    },
  });
  if (failed) return { kind: 'failed', answer };
  return { kind: isEmptyAnswer(answer) ? 'empty' : 'page', answer };
}

let sharedAnswers: ConfigCache | null = null;

/** The configuration service's answers as this server process keeps them. */
export function configAnswers(): ConfigCache {
  sharedAnswers ??= new ConfigCache(askConfigService);
  return sharedAnswers;
}

interface QueryModules {
  configs: ModuleConfig[];
  pageInfo: PageInfo;
  /** Why the list is empty, when it is: one line for the page server's log. */
  emptyReason?: string;
}

/** The log line of a page that came out with no modules, so the server log says why it is blank. */
function emptyPage(reason: string): string {
  return `empty page: ${reason}`;
}

function emptyListReason(infoId: string, infos: string): string {
  if (infoId) return emptyPage(`the configuration service's page for infoId ${logText(infoId, 64)} lists no modules`);
  return emptyPage(infos ? "the query's infos lists no modules" : 'the query names no modules (neither infos nor infoId)');
}

/**
 * The module list and page settings of a request: from the configuration service when an `infoId`
 * is given (the query's `infos` is then ignored), otherwise from the query itself.
 */
export async function adjustQueryParams(
  // The service call carries none of the request's headers (see askConfigService).
  _headers: PageRequestHeaders,
  pageInfo: unknown,
  infos: unknown,
  infoId: string,
): Promise<{ configs: ModuleConfig[]; pageInfo: PageInfo }> {
  const { configs, pageInfo: settings } = await modulesOf(pageInfo, infos, infoId);
  return { configs, pageInfo: settings };
}

async function modulesOf(pageInfo: unknown, infos: unknown, infoId: string): Promise<QueryModules> {
  if (infoId) {
    const { answer } = await configAnswers().get(infoId);
    if (isEmptyAnswer(answer)) {
      // Also what an unreachable service gives; the request client has logged that (CATCH-ERROR).
      return { configs: [], pageInfo: readQueryPageInfo(pageInfo), emptyReason: emptyPage(`the configuration service has no data for infoId ${logText(infoId, 64)}`) };
    }
    // A business failure hands back the whole answer; without the two fields parsing fails here.
    const parsed = parseServiceConfig(isRecord(answer) ? answer : {});
    return { configs: asConfigs(parsed.urlInfo), pageInfo: asPageInfo(parsed.pageInfo) };
  }
  return { configs: asConfigs(infos), pageInfo: readQueryPageInfo(pageInfo) };
}

/**
 * Builds the page document of one page request from its query and headers. Fails with the parse
 * error when the query, the service answer or a product header is not the JSON it should be.
 */
export async function preparePage(query: PageQuery, headers: PageRequestHeaders): Promise<PageDocument> {
  const pageConfig = queryText(query, 'pageConfig', '{}');
  const infos = queryText(query, 'infos', '');
  const infoId = queryText(query, 'infoId', '');
  const selfCheck = headers[PROBE_HEADER] !== undefined;
  // The query is outside text: bounded and escaped, so it can neither flood the log nor forge a line.
  if (!selfCheck) console.log('----infos----', logText(pageConfig), logText(infos));

  const queryInfos: unknown = JSON.parse(infos || '[]');
  const queryPageInfo = decodeURIComponent(pageConfig);
  const { configs, pageInfo, emptyReason } = await modulesOf(queryPageInfo, queryInfos, infoId);
  if (configs.length === 0 && !selfCheck) console.log(emptyReason ?? emptyListReason(infoId, infos));

  const head = utils.compatibleHead(headers) as Record<string, unknown> | null | undefined;
  const prdId = head ? head.prdId || head.prdid || '' : '';
  const isDebug = SERV_ENV === 'test' || Boolean(LOCAL);
  const position = getPosition(prdId, head?.activityChannel);

  // The service's documents are the product's own; modules named in the query are anyone's.
  const origin: DocumentOrigin = infoId ? 'service' : 'query';
  return { pageInfo, configs, isDebug, position, origin };
}
