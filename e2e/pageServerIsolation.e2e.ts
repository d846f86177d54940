// The standalone page server with a configuration service that answers each caller with a page of
// their own: no request, whatever its headers, may change what another request receives.
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from './support/freePort';
import { ensureStandalone, startInstance, type Instance } from './support/standaloneServer';

const CONFIG_PATH = '/tool-appbase-service/api/fakeTabModule/getFakeTabModuleConfig';
const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value));
const queryAddress = (pageInfo: unknown, configs: unknown) => `/?pageConfig=${encodeURIComponent(enc(pageInfo))}&infos=${enc(configs)}`;

/**
 * A configuration service as strict and as personal as a real one may be: it names the caller's
 * cookie and authorization in the page, refuses an authorization that is no JSON, and answers a
 * Range with a part of its answer.
 */
function perCallerService() {
  // Collects the headers of each request from both page servers for the whole run, so a test can
  // check what was passed on to the service.
  const seen: IncomingHttpHeaders[] = [];
  const server = http.createServer((req, res) => {
    seen.push(req.headers);
    res.setHeader('Content-Type', 'application/json');
    if (!req.url?.startsWith(`${CONFIG_PATH}?infoId=`)) return void res.writeHead(404).end('{}');
    let authorization: unknown = null;
    try {
      // A missing header counts as no authorization and gives null; one that is not JSON throws
      // and is refused below.
      authorization = req.headers.authorization ? JSON.parse(req.headers.authorization) : null;
    } catch {
      // The refusal is sent with HTTP status 200 and shows only in the body, so a page server that
      // looks at the status alone would take it for a page.
      return void res.end(JSON.stringify({ success: false, code: 401, message: 'refused' }));
    }
    // This text goes into the page's title and a module's title, so an answer that reaches the
    // wrong caller can be recognised by its words. Without headers it reads "no cookie / null".
    const caller = `${req.headers.cookie ?? 'no cookie'} / ${JSON.stringify(authorization)}`;
    const body = JSON.stringify({
      success: true,
      code: 0,
      data: { pageConfig: enc({ title: `page for ${caller}` }), urlInfo: enc([{ name: 'module11', height: 10 }, { name: 'module56', title: `hello ${caller}` }]) },
    });
    const range = /^bytes=(\d+)-(\d+)$/.exec(String(req.headers.range ?? ''));
    if (range) {
      res.statusCode = 206;
      // The end of a range is inclusive, hence the + 1: bytes=0-3 returns the four characters
      // {"su, which are no valid JSON. A page server that passed the header on would have nothing
      // it could parse.
      return void res.end(body.slice(Number(range[1]), Number(range[2]) + 1));
    }
    res.end(body);
  });
  return { server, seen };
}

interface Answer {
  status: number;
  headers: Headers;
  body: string;
}

async function get(instance: Instance, address: string, headers: Record<string, string> = {}): Promise<Answer> {
  // The time limit turns a page server that hangs into a failed request.
  const response = await fetch(instance.url + address, { headers, signal: AbortSignal.timeout(15_000) });
  return { status: response.status, headers: response.headers, body: await response.text() };
}

/** The page document an answer carries. */
function pageProps(answer: Answer): { configs?: { name?: string; title?: string }[]; pageInfo?: { title?: string } } {
  // The s flag lets the match run over line breaks, and the lazy group stops at the first closing
  // tag. An answer without the element gives an empty object, so checks on its configs fail
  // instead of throwing here.
  const json = /<script id="__NEXT_DATA__" type="application\/json">(.*?)<\/script>/s.exec(answer.body)?.[1];
  return json ? (JSON.parse(json) as { props: { pageProps: ReturnType<typeof pageProps> } }).props.pageProps : {};
}

/** Waits until the server has settled whether it draws the query page from its template. */
async function templateSettled(instance: Instance): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    // Asked every 100 ms for up to 30 s. Any value other than "not checked yet" ends the wait,
    // whichever way the check turned out.
    const ready = (await (await fetch(`${instance.url}/readyz`)).json()) as { queryTemplate?: string };
    if (ready.queryTemplate !== 'not checked yet') return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the page server did not settle its query page template');
}

const service = perCallerService();
let withTemplate: Instance;
let framework: Instance;

beforeAll(async () => {
  ensureStandalone();
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // and the page servers need it in their environment.
  await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  // Short cache periods, so that a test sees a page's refreshes and the end of its stale window.
  const env = { PAGE_SERVER_API_ORIGIN: origin, CONFIG_CACHE_TTL_MS: '300', CONFIG_CACHE_STALE_MS: '300', CONFIG_CACHE_FAILURE_TTL_MS: '100', PAGE_SERVER_DRAIN_ACCEPT_MS: '0' };
  const [a, b] = await Promise.all([freePort(), freePort()]);
  // Both instances share the service and the settings and differ only in QUERY_PAGE_TEMPLATE, so
  // the same tests can be run against both ways of drawing.
  [withTemplate, framework] = await Promise.all([startInstance(a, env), startInstance(b, { ...env, QUERY_PAGE_TEMPLATE: '0' })]);
  await templateSettled(withTemplate);
}, 120_000);

afterAll(async () => {
  // The optional call matters when beforeAll failed early: the variables are then still undefined,
  // and the cleanup must not throw over the real error.
  for (const instance of [withTemplate, framework]) instance?.terminate();
  await Promise.all([withTemplate?.exited, framework?.exited]);
  // Closing waits for open connections to end, so it comes after both page servers have exited.
  await new Promise<void>((resolve) => service.server.close(() => resolve()));
});

/**
 * The header mixes are laid over these, so the request before and the plain request after share
 * address and product and differ only in the mix.
 */
const PRODUCT = { 'user-agent': 'WebView 1', phead: JSON.stringify({ prdId: '150100', activityChannel: '1' }) };

// Headers that may give a request another answer than a plain one: none of it may reach anyone else.
const HOSTILE_MIXES: [string, Record<string, string>][] = [
  ['a prefetch with a content policy', { 'x-middleware-prefetch': '1', 'content-security-policy': "script-src 'none'" }],
  ['a prefetch', { 'x-middleware-prefetch': '1' }],
  ['a data request', { 'x-nextjs-data': '1' }],
  ['a range', { range: 'bytes=0-3' }],
  ['a conditional request', { 'if-none-match': '"x"', 'if-modified-since': 'Tue, 01 Dec 2026 00:00:00 GMT' }],
  ['a header nobody knows', { 'x-unknown-mix': '1', purpose: 'prefetch' }],
  ['a preview cookie', { cookie: '__prerender_bypass=1; __next_preview_data=2' }],
];

// The instances are passed as functions because they do not exist yet when the tests are
// collected; beforeAll assigns them later.
describe.each([
  ['with the template', () => withTemplate],
  ['drawn by the framework', () => framework],
])('the query page %s', (_name, instance) => {
  it.each(HOSTILE_MIXES)('answers a plain request with the page after %s for the same address', async (mix, headers) => {
    // The mix and the instance are part of the title and so of the address. No earlier case has
    // asked for it, which makes the unusual request the first one that could leave anything
    // behind.
    const title = `page after ${mix} ${_name}`;
    const address = queryAddress({ title }, [{ name: 'module11', height: 20 }, { name: 'module56', title: 'second' }]);
    await get(instance(), address, { ...PRODUCT, ...headers });
    // Asked twice, since the second answer may come from what the first plain request left behind.
    for (let i = 0; i < 2; i++) {
      const plain = await get(instance(), address, PRODUCT);
      expect(plain.status).toBe(200);
      expect(pageProps(plain).pageInfo?.title).toBe(title);
      expect(pageProps(plain).configs).toHaveLength(2);
    }
  });

  // Names such as constructor, toString or __proto__ are found on any plain object, so a lookup by
  // module name without an own-property check would take them for known entries.
  it.each(Object.getOwnPropertyNames(Object.prototype))('draws a page with a module and settings named %s', async (name) => {
    // A computed key makes even __proto__ an own property, so JSON.stringify writes it into the
    // query like any other setting.
    const configs = [{ name }, { name: 'module11', height: 20, [name]: 'x' }, { name: 'header1', [name]: { a: 1 } }];
    const answer = await get(instance(), queryAddress({ title: name, [name]: 1 }, configs));
    expect(answer.status).toBe(200);
    expect(pageProps(answer).configs?.map((entry) => entry.name)).toEqual([name, 'module11', 'header1']);
  });

  it('draws a page whose first module is named like a built-in, and never falls back to a blank one', async () => {
    const answer = await get(instance(), `/?pageConfig=%257B%257D&infos=${enc([{ name: 'constructor' }, { name: 'module11' }])}`);
    expect(answer.status).toBe(200);
    expect(pageProps(answer).configs?.map((entry) => entry.name)).toEqual(['constructor', 'module11']);
  });
});

describe('pages by infoId', () => {
  it('never show one caller what the service answered another', async () => {
    const infoId = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaa01';
    const alice = { cookie: 'session=alice-secret', authorization: JSON.stringify({ prdId: '155051', user: 'alice' }) };
    const bob = { cookie: 'session=bob-secret', authorization: JSON.stringify({ prdId: '166001', user: 'bob' }), 'user-agent': 'other' };
    for (const instance of [withTemplate, framework]) {
      const first = await get(instance, `/?infoId=${infoId}`, alice);
      const second = await get(instance, `/?infoId=${infoId}`, bob);
      expect([first.status, second.status]).toEqual([200, 200]);
      // Bob asks second for the same infoId, so anything kept from Alice's request would show up
      // in his page.
      expect(second.body).not.toContain('alice');
      expect(pageProps(second).configs).toHaveLength(2);
    }
    // The service never saw a caller's credentials or transport headers.
    for (const headers of service.seen) {
      // Checked over all requests the service has received so far, not just those of this test.
      expect(String(headers.cookie ?? '')).not.toMatch(/secret/);
      expect(String(headers.authorization ?? '')).not.toMatch(/alice|bob/);
    }
  });

  it.each([
    ['an authorization the service refuses', { authorization: 'x' }, 500],
    ['a Range', { range: 'bytes=0-3' }, 200],
    ['conditional and proxy headers', { 'if-none-match': '"x"', 'x-forwarded-for': '6.6.6.6', 'accept-encoding': 'br' }, 200],
  ])('keep the page for everyone after a request with %s', async (_name, headers, ownStatus) => {
    // The length of the case's name gives each case an infoId of its own, here ending in 36, 07
    // and 29, so no case finds a page kept by another. Cases whose names are equally long would
    // share one.
    const infoId = `bbbbbbbbbbbbbbbbbbbbbbbbbbbbbb${String(_name.length).padStart(2, '0')}`;
    for (const instance of [withTemplate, framework]) {
      // The odd request goes first, before any good page is kept. Only the refused authorization
      // costs its own sender a 500.
      expect((await get(instance, `/?infoId=${infoId}`, headers)).status).toBe(ownStatus);
      const next = await get(instance, `/?infoId=${infoId}`);
      expect(next.status).toBe(200);
      expect(pageProps(next).configs).toHaveLength(2);
    }
  });

  it('keep a good page through a stream of bad requests, past the stale window', async () => {
    const infoId = 'cccccccccccccccccccccccccccccc01';
    expect(pageProps(await get(withTemplate, `/?infoId=${infoId}`)).configs).toHaveLength(2);
    // The fresh and stale periods are 300 ms each, so 1500 ms is well past the 600 ms for which
    // the first good page could last without being fetched again.
    const until = Date.now() + 1500;
    while (Date.now() < until) {
      await Promise.all([get(withTemplate, `/?infoId=${infoId}`, { authorization: 'x' }), get(withTemplate, `/?infoId=${infoId}`, { range: 'bytes=0-3' })]);
    }
    const good = await get(withTemplate, `/?infoId=${infoId}`);
    expect(good.status).toBe(200);
    expect(pageProps(good).configs).toHaveLength(2);
  });

});
