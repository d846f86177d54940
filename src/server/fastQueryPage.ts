import type { IncomingMessage, OutgoingHttpHeader, ServerResponse } from 'node:http';
import { bodyBackgroundRule, pageTitle } from '@/runtime/frameStyle';
import { PAGE_DATA_OPEN_TAG } from '@/framework/nextInternals';
import type { ModuleConfig, PageDocument, PageInfo } from '@/runtime/pageDocument';
import { keepPreparedAnswer } from '@/runtime/preparedAnswer';
import { hintParts, preloadLinkProps } from '@/runtime/preloadHints';
import { serverQuery } from '@/runtime/serverQuery';
import { fillTemplate, makeTemplate, type PageTemplate, type TemplateParts } from './pageTemplate';
import type { QueryPageBuild } from './queryPageBuild';
import { isTemplateRequest } from './requestHeaders';

/** An answer of the framework to a request of the page server's own. */
export interface ProbeAnswer {
  status: number;
  /** Name and value, as sent (the names in their own case). */
  headers: readonly (readonly [string, string])[];
  body: string;
}

/** Asks the framework itself (never the template) for an address, with these request headers. */
export type Probe = (path: string, headers: Record<string, string>) => Promise<ProbeAnswer>;

export interface FastQueryPage {
  /**
   * Answers a request for the query page when its preparation gives a page; false when the request
   * is the framework's to answer (an error page, or a request the template does not cover). The
   * preparation's outcome then stays on the request, so the framework does not prepare again.
   */
  serve(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
}

// The document the template is cut from: every part present, each written once in the page file
// (the title's "&" is "&amp;" in the title and "\u0026" in the page data).
const TEMPLATE_PAGE = {
  pageInfo: { title: 'Query page & template', bgColor: '#0a1b2c' },
  configs: [{ name: 'header1' }, { name: 'module11', height: 10 }],
};
// A document unlike it in every part, to show that the template gives the framework's page file:
// text that needs escaping, another lead picture, a fixed top image, unknown and nameless entries,
// and an ad position from the product header.
const CHECK_PAGE = {
  pageInfo: { title: `<"Check" & 'page'>`, bgColor: 'rgb(1, 2, 3)', bgTopImg: '/check.png?a=1&b=2', bgSuit: 1 },
  configs: [{ name: 'module11', height: 20 }, { name: 'module261' }, { name: 'noSuchModule' }, {}],
};
const CHECK_HEADERS = { phead: JSON.stringify({ prdId: '150100', activityChannel: '1' }) };

// Headers of the connection, of the moment or of the body itself, not of the page.
const PER_ANSWER = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding', 'content-length', 'content-encoding', 'etag', 'vary']);

/** The query page's address for a document, encoded as the app encodes it. */
export function queryPagePath(pageInfo: PageInfo, configs: ModuleConfig[]): string {
  return `/?pageConfig=${encodeURIComponent(encodeURIComponent(JSON.stringify(pageInfo)))}&infos=${encodeURIComponent(JSON.stringify(configs))}`;
}

function pageData(html: string): { pageProps: unknown; assetPrefix: string } {
  const start = html.indexOf(PAGE_DATA_OPEN_TAG);
  const end = start < 0 ? -1 : html.indexOf('</script>', start);
  if (end < 0) throw new Error('the page file has no page data');
  const data = JSON.parse(html.slice(html.indexOf('>', start) + 1, end)) as { props?: { pageProps?: unknown }; assetPrefix?: string };
  return { pageProps: data.props?.pageProps, assetPrefix: data.assetPrefix ?? '' };
}

function isPageDocument(value: unknown): value is PageDocument {
  return Boolean(value) && typeof value === 'object' && Array.isArray((value as PageDocument).configs);
}

/** The page props of a preparation's result that gives a page, else null. */
function pageOf(result: unknown): PageDocument | null {
  const props = result && typeof result === 'object' ? (result as { props?: unknown }).props : undefined;
  return isPageDocument(props) ? props : null;
}

/** A document's part of every slot, each drawn as the framework draws it. */
export function templateParts(build: QueryPageBuild, page: PageDocument, assetPrefix: string): TemplateParts {
  const hints = hintParts(page, build.manifest, assetPrefix);
  return {
    title: build.renderText(pageTitle(page.pageInfo)),
    pictureHints: build.renderLinks(hints.picture.map(preloadLinkProps)),
    chunkHints: build.renderLinks(hints.chunks.map(preloadLinkProps)),
    background: bodyBackgroundRule(page.pageInfo),
    body: build.renderBody(page),
    pageProps: build.htmlJson(page),
  };
}

/** The answer's headers that belong to the page, in their order; a repeated header as one list. */
function pageHeaders(answer: ProbeAnswer): [string, OutgoingHttpHeader][] {
  const byName = new Map<string, [string, string[]]>();
  for (const [name, value] of answer.headers) {
    const key = name.toLowerCase();
    if (PER_ANSWER.has(key)) continue;
    const seen = byName.get(key);
    if (seen) seen[1].push(value);
    else byName.set(key, [name, [value]]);
  }
  return [...byName.values()].map(([name, values]) => [name, values.length === 1 ? values[0] : values]);
}

async function probePage(probe: Probe, path: string, headers: Record<string, string> = {}): Promise<ProbeAnswer & { page: PageDocument; assetPrefix: string }> {
  const answer = await probe(path, headers);
  const { pageProps, assetPrefix } = pageData(answer.body);
  if (answer.status !== 200 || !isPageDocument(pageProps)) throw new Error(`the framework answered ${path.slice(0, 40)}… with ${answer.status}, not a page`);
  return { ...answer, page: pageProps, assetPrefix };
}

async function send(req: IncomingMessage, res: ServerResponse, html: string, headers: [string, OutgoingHttpHeader][], build: QueryPageBuild): Promise<void> {
  const raw = Buffer.from(html);
  // The framework tags the text as it goes out, lone surrogates already replaced by the encoding.
  const etag = build.etag(raw.toString('utf8'));
  const fresh = build.isFresh(req.headers, etag);
  // Nothing is set on the answer before this point, so a failure above leaves it to the framework.
  // Headers the preparation set stay, as the framework leaves them; a 304 has no body to type.
  for (const [name, value] of headers) {
    if (!res.hasHeader(name) && !(fresh && name.toLowerCase() === 'content-type')) res.setHeader(name, value);
  }
  res.setHeader('ETag', etag);
  build.compress(req, res);
  if (fresh) {
    res.statusCode = 304;
    res.end();
    return;
  }
  res.setHeader('Content-Length', raw.length);
  res.end(raw);
}

/**
 * The query page drawn from a template of the framework's own page file for this route: the
 * framework draws a known document once, the file is cut where that document's parts stand, and a
 * request's page is the template with its own document's parts, each drawn by the same code the
 * framework draws them with (the page's preparation, React, the shell, the hints). Scripts,
 * chunks, the build id and the document's markup are the framework's own.
 *
 * The template is taken only when it gives, for a second document unlike the first in every part,
 * exactly the page file and headers the framework gives; otherwise this throws and the framework
 * keeps drawing the page.
 */
export async function makeFastQueryPage(build: QueryPageBuild, probe: Probe): Promise<FastQueryPage> {
  const sample = await probePage(probe, queryPagePath(TEMPLATE_PAGE.pageInfo, TEMPLATE_PAGE.configs));
  const assetPrefix = sample.assetPrefix;
  const template: PageTemplate = makeTemplate(sample.body, templateParts(build, sample.page, assetPrefix));
  const headers = pageHeaders(sample);

  const check = await probePage(probe, queryPagePath(CHECK_PAGE.pageInfo, CHECK_PAGE.configs), CHECK_HEADERS);
  if (fillTemplate(template, templateParts(build, check.page, assetPrefix)) !== check.body) {
    throw new Error("the template does not give the framework's page file for a second document");
  }
  if (JSON.stringify(pageHeaders(check)) !== JSON.stringify(headers)) throw new Error('the page headers differ between documents');

  return {
    async serve(req, res) {
      // Only requests whose every header the template answers as the framework would: not a
      // prefetch, a data request, a policy whose nonce the framework writes into every script.
      if (req.method !== 'GET' || !isTemplateRequest(req.headers)) return false;
      // A copy: the query stays as it came for the framework, should it have to answer after all.
      const result = await build.prepare({ req, res, query: { ...serverQuery(req) }, resolvedUrl: '/' });
      const page = pageOf(result);
      if (!page || res.statusCode !== 200) {
        keepPreparedAnswer(req, result);
        return false;
      }
      await send(req, res, fillTemplate(template, templateParts(build, page, assetPrefix)), headers, build);
      return true;
    },
  };
}
