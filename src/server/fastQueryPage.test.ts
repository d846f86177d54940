// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { createRequire } from 'node:module';
import type { PageDocument } from '@/runtime/pageDocument';
import { takePreparedAnswer } from '@/runtime/preparedAnswer';
import { moveQueryAside } from '@/runtime/serverQuery';
import { makeFastQueryPage, queryPagePath, templateParts, type FastQueryPage, type Probe } from './fastQueryPage';
import type { PrepareContext, QueryPageBuild } from './queryPageBuild';

/**
 * The ampersand goes first: replaced later, it would escape the entities the other steps have just
 * written, and "<" would end as "&amp;lt;".
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// The framework's own freshness rule and compression, as the real build takes them.
const load = createRequire(import.meta.url);
const fresh = load('next/dist/compiled/fresh') as (headers: http.IncomingHttpHeaders, answer: { etag: string }) => boolean;
const compression = load('next/dist/compiled/compression') as () => (req: http.IncomingMessage, res: http.ServerResponse, next: () => void) => void;

// A build whose preparation reads the query as the page does, and whose drawing is plain text.
const build: QueryPageBuild = {
  // Parsing the query takes one encoding off. queryPagePath encodes pageConfig twice and infos
  // once, so only pageConfig is decoded again here. A missing infos counts as "[]" and a missing
  // pageConfig as "%7B%7D", that is "{}".
  async prepare({ query, res }: PrepareContext) {
    try {
      const configs = JSON.parse(String(query.infos ?? '[]')) as PageDocument['configs'];
      const pageInfo = JSON.parse(decodeURIComponent(String(query.pageConfig ?? '%7B%7D'))) as PageDocument['pageInfo'];
      return { props: { pageInfo, configs, isDebug: true, position: null } satisfies PageDocument };
    } catch (error) {
      // A query that cannot be read gives props without configs and a status of 500. Each of the
      // two alone makes serve return false and keep this result for the framework.
      res.statusCode = 500;
      return { props: { statusError: `500-${String(error)}` } };
    }
  },
  // The body shows only the number of entries: 2 for the document the template is cut from and 4
  // for the one that checks it, so a body left over from the first would fail the comparison.
  renderBody: (page) => `<div id="__next"><p>${(page as PageDocument).configs.length}</p></div>`,
  renderLinks: (links) => links.map((link) => `<link href="${escape(String((link as { href: string }).href))}"/>`).join(''),
  renderText: escape,
  // With every "<" escaped, no value can contain "</script>", which is where pageData looks for
  // the end of the page data.
  htmlJson: (value) => JSON.stringify(value).replace(/</g, '\\u003c').replace(/&/g, '\\u0026'),
  // The body's length in base 36, so 1000 characters give "rs". Bodies of the same length share a
  // tag, so these tests compare tags only for one document.
  etag: (body) => `"${body.length.toString(36)}"`,
  isFresh: (headers, etag) => fresh(headers, { etag }),
  // The middleware wraps the answer's write and end methods, so it has to run before the body is
  // sent. Its next step does nothing because send ends the answer itself.
  compress: (req, res) => compression()(req, res, () => {}),
  manifest: {
    'runtime/registry.ts -> @/components/stepComponent/header1': { files: ['static/chunks/h1.js'] },
    'runtime/registry.ts -> @/components/layoutComponent/module11': { files: ['static/css/m11.css', 'static/chunks/m11.js'] },
    'monitor/startMonitoring.ts -> ./setupMonitoring': { files: ['static/chunks/monitor.js'] },
  },
};

/** The framework's page file, as a fixed frame around the document's parts; `extra` adds what the template cannot know. */
function frameworkPage(page: PageDocument, extra = ''): string {
  // The parts come from the same function the tested code uses, so a comparison with this page
  // proves the cutting, filling and sending, not the drawing of a part.
  const p = templateParts(build, page, '');
  return `<!DOCTYPE html><html><head><title>${p.title}</title>${p.pictureHints}<link href="/app.css"/>${p.chunkHints}<style>${p.background}</style>${extra}</head><body>${p.body}<script id="__NEXT_DATA__" type="application/json">{"props":{"pageProps":${p.pageProps}},"page":"/"}</script></body></html>`;
}

/**
 * Stands in for the framework when the template is made. Cutting "/?" off the path leaves the
 * query, and the request headers are ignored, so the phead of the check document changes nothing
 * here.
 */
function framework(extra: (page: PageDocument) => string = () => ''): Probe {
  return async (path) => {
    const query = Object.fromEntries(new URLSearchParams(path.slice(2)));
    const result = (await build.prepare({ query, res: { statusCode: 200 } } as unknown as PrepareContext)) as { props: PageDocument };
    // Date and Content-Length carry values no real answer would have. pageHeaders must drop both,
    // since they belong to one answer and not to the page.
    return { status: 200, headers: [['X-Frame-Options', 'DENY'], ['Content-Type', 'text/html; charset=utf-8'], ['Date', 'now'], ['Content-Length', '1']], body: frameworkPage(result.props, extra(result.props)) };
  };
}

let server: http.Server;
let base = '';
let fast: FastQueryPage;
/**
 * One entry for each request that serve left alone: the preparation's result, or undefined when
 * none was kept.
 */
const handedOn: unknown[] = [];

beforeAll(async () => {
  fast = await makeFastQueryPage(build, framework());
  server = http.createServer((req, res) => {
    moveQueryAside(req);
    // When serve gives true the answer is already sent and must not be ended again. Otherwise the
    // plain text "framework" shows the client who answered.
    void fast.serve(req, res).then((served) => {
      if (served) return;
      handedOn.push(takePreparedAnswer(req));
      res.end('framework');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The long content is 600 characters of three bytes each, 1800 bytes in UTF-8. That is enough for
 * the middleware to compress, and it makes a Content-Length counted in characters come out wrong.
 */
const document: PageDocument = {
  pageInfo: { title: 'Tom & "Jerry" <3', bgColor: '#abcdef', bgTopImg: '/top.png?a=1&b=2' },
  configs: [{ name: 'module11', height: 20 }, { name: 'header1', content: '步数'.repeat(300) }, { name: 'module11' }],
  isDebug: true,
  position: null,
};

/** One exchange as it goes over the wire: no encoding taken off, no request headers added. */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(base + path, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('the query page drawn from its template', () => {
  it("gives any document's page file as the framework writes it, with the framework's page headers", async () => {
    const answer = await get(queryPagePath(document.pageInfo, document.configs), { 'accept-encoding': 'gzip, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.body).toString()).toBe(frameworkPage(document));
    expect(answer.headers).toMatchObject({ 'x-frame-options': 'DENY', 'content-type': 'text/html; charset=utf-8', vary: 'Accept-Encoding' });
    expect(answer.headers.date).not.toBe('now');
  });

  it('sends the page as it is to a client that takes no encoding, and 304 to one that holds it', async () => {
    const path = queryPagePath(document.pageInfo, document.configs);
    const first = await get(path);
    expect(first.headers['content-encoding']).toBeUndefined();
    expect(first.body.toString()).toBe(frameworkPage(document));
    // If-None-Match may list several tags, and one match among them is enough for a 304.
    const again = await get(path, { 'if-none-match': `W/"x", ${String(first.headers.etag)}` });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A no-cache request asks for the whole page even though its tag matches.
    expect((await get(path, { 'if-none-match': String(first.headers.etag), 'cache-control': 'no-cache' })).status).toBe(200);
  });

  // "%5Bx" decodes to "[x", which is no JSON, so the preparation runs, fails and its result is
  // kept. The other two are turned away before any preparation, so nothing is kept for them.
  it.each([
    ['a failed preparation, with what it gave kept for the framework', '/?infos=%5Bx', {}, 'GET', { props: { statusError: expect.stringMatching(/^500-SyntaxError/) } }],
    ['a request that sends a content policy (its nonce goes into every script)', '/?infos=%5B%5D', { 'content-security-policy': "script-src 'nonce-x'" }, 'GET', undefined],
    ['a HEAD request', '/?infos=%5B%5D', {}, 'HEAD', undefined],
  ])('leaves %s to the framework', async (_name, path, headers, method, kept) => {
    handedOn.length = 0;
    const answer = await fetch(base + path, { headers, method });
    if (method === 'GET') expect(await answer.text()).toBe('framework');
    expect(handedOn).toEqual([kept]);
  });

  it("makes no template when it does not give the framework's page file for another document", async () => {
    // The meta tag lies outside every slot, so the count of the first document, 2, stays in the
    // template. The framework writes 4 for the second document, and the comparison throws.
    await expect(makeFastQueryPage(build, framework((page) => `<meta content="${page.configs.length}">`))).rejects.toThrow(/does not give/);
  });

});
