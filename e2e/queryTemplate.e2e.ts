/*
 * Starts two page servers from the same standalone build, one drawing the query page from the
 * template and one with the template turned off, and sends both the same GET requests. They start
 * before the tests, are shared through `withTemplate` and `framework`, and are stopped afterwards.
 * A test usually builds an address with `queryAddress` and hands it to `expectAlike`, which
 * fetches it from both servers through `get` and compares status, headers and body. Equal answers
 * could still both be wrong, so tests with a known outcome also pin the status or the tag.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listDocuments, readDocument } from '../dev/backend/documents';
import { QUERY_TEMPLATE_LINE } from '../src/server/pageServer';
import { freePort } from './support/freePort';
import { ROOT } from './support/paths';
import { ensureStandalone, STANDALONE_ENTRY } from './support/standaloneServer';
import { registeredModules } from 'virtual:module-list';

// The page server draws the query page from a template of the framework's own page file. Here two
// page servers on the same build, one with the template and one without, neither keeping answers,
// are asked the same requests: they must answer alike, byte for byte.

interface Server {
  base: string;
  child: ChildProcess;
}

/**
 * Resolves once the child has printed its start line, and rejects if it exits, gives up the
 * template or stays silent for a minute. `detached` makes the child the leader of its own process
 * group, which is what lets `afterAll` stop it together with its own children.
 */
async function startServer(template: boolean): Promise<Server> {
  const port = await freePort();
  const child = spawn(process.execPath, [STANDALONE_ENTRY, '-p', String(port), '-H', '127.0.0.1'], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'production', NEXT_TELEMETRY_DISABLED: '1', LOCAL: '1', QUERY_PAGE_CACHE_ENTRIES: '0', QUERY_PAGE_TEMPLATE: template ? '1' : '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // The template server counts as up only when it reports the template in use. Waiting for its
  // address line alone could let the tests run before the template was taken.
  const awaited = template ? QUERY_TEMPLATE_LINE : 'page server on ';
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    // Both are read to the end (every query page writes a line, and the request client its
    // failures); the start is kept to tell why a server did not come up.
    const read = (chunk: Buffer) => {
      // Past 100,000 characters the text is dropped, but the listener stays attached, so the pipes
      // keep draining. A pipe nobody reads would fill up and could block the child.
      if (seen.length > 100_000) return;
      seen += chunk.toString();
      if (seen.includes(awaited)) resolve();
      // On a fresh build the template must be taken: a server that gives it up fails here, with its reason.
      const givenUp = template ? /the query page is drawn by the framework, without a template:.*/.exec(seen) : null;
      // `seen` gathers both streams and is searched whole on each chunk, so a message split over
      // two chunks is still found.
      if (givenUp) reject(new Error(`the page server gave up the query page's template on this build: ${givenUp[0]}`));
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // A promise settles once, so the exit that `afterAll` causes after a good start changes
    // nothing here. The same holds for the timer below, which is not cleared.
    child.once('exit', (code) => reject(new Error(`page server exited with ${code}: ${seen.slice(-2000)}`)));
    // `unref` keeps this pending timer from holding the test process open for the rest of the
    // minute.
    setTimeout(() => reject(new Error(`page server did not write "${awaited}": ${seen.slice(-2000)}`)), 60_000).unref();
  });
  return { base: `http://127.0.0.1:${port}`, child };
}

interface Exchange {
  status: number;
  headers: Record<string, string>;
  body: string;
}

// Headers of the connection and the moment; the framework sends its pages in chunks, the template with their length.
const PER_EXCHANGE = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding', 'content-length']);

/**
 * Uses `http.get` rather than `fetch` because it adds no Accept-Encoding of its own and hands over
 * the body still compressed. `agent: false` gives the request its own connection. A gzip body is
 * unpacked before the comparison; a body in another encoding is compared as it came, turned into
 * text.
 */
function get(server: Server, address: string, headers: Record<string, string>): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    http
      .get(server.base + address, { headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          // Node gives header names in lower case, so they match the entries of `PER_EXCHANGE` as
          // written.
          const kept = Object.entries(res.headers).filter(([name]) => !PER_EXCHANGE.has(name));
          const body = res.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
          resolve({ status: res.statusCode ?? 0, headers: Object.fromEntries(kept.map(([name, value]) => [name, String(value)])), body: body.toString('utf8') });
        });
      })
      .on('error', reject);
  });
}

let withTemplate: Server;
let framework: Server;

beforeAll(async () => {
  ensureStandalone();
  [withTemplate, framework] = await Promise.all([startServer(true), startServer(false)]);
});

afterAll(() => {
  // The negative pid addresses the whole process group. The `?.` covers a failed start, where
  // neither variable was assigned.
  for (const server of [withTemplate, framework]) if (server?.child.pid) process.kill(-server.child.pid, 'SIGTERM');
});

/**
 * Returns the template server's answer. Once the comparison has passed it equals the framework's,
 * so callers can check either by looking at this one.
 */
async function expectAlike(address: string, headers: Record<string, string> = {}): Promise<Exchange> {
  const [mine, theirs] = await Promise.all([get(withTemplate, address, headers), get(framework, address, headers)]);
  expect(mine).toEqual(theirs);
  return mine;
}

const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value));
/**
 * The page settings are encoded twice and the module list once, matching how often the page
 * decodes them. A `{` thus travels as `%257B` in `pageConfig` and as `%7B` in `infos`.
 */
const queryAddress = (pageInfo: unknown, configs: unknown) => `/?pageConfig=${encodeURIComponent(enc(pageInfo))}&infos=${enc(configs)}`;

const documentsDir = path.join(ROOT, 'documents');
/**
 * Read while the file loads, because `it.each` needs its rows before any hook or test runs.
 */
const shipped = listDocuments(documentsDir).map(({ infoId }) => readDocument(documentsDir, infoId)!);

describe('the query page from its template', () => {
  it.each(shipped.map((document, i) => [i, document] as const))('draws shipped document %i as the framework does', async (_i, document) => {
    const answer = await expectAlike(queryAddress(document.pageInfo, document.configs));
    expect(answer.status).toBe(200);
  });

  it.each([
    ['text to escape everywhere', { title: `</title><script>x</script>&"'`, bgColor: 'red;}</style>', bgTopImg: '/a.png?x=1&y="2"' }, [{ name: 'header1', headerBackground: 'https://x.example/b.png?c=1&d=2' }], {}],
    ['an ad position from the product header', { bgSuit: 1, bgTopImg: '/t.png' }, [{ name: 'module11', height: 20 }], { phead: JSON.stringify({ prdId: '155051', activityChannel: '1' }) }],
    ['the product header in "authorization"', {}, [{ name: 'module261' }, { name: 'module14' }], { authorization: JSON.stringify({ prdid: '190100', activityChannel: 1 }), 'user-agent': 'test' }],
    ['nameless, unknown and odd entries', 'not a record', [{}, { name: '' }, { name: 'nothing' }, null, 3], {}],
    ['a compressed answer', { title: '压缩' }, [{ name: 'module56', title: '节气'.repeat(200) }], { 'accept-encoding': 'gzip, deflate, br' }],
  ])('draws a document with %s as the framework does', async (_name, pageInfo, configs, headers) => {
    expect((await expectAlike(queryAddress(pageInfo, configs), headers)).status).toBe(200);
  });

  // The malformed rows fail at different steps: `%5B%3Cimg` decodes to `[<img`, which is no JSON,
  // while `%25ZZ` decodes to `%ZZ`, which a second decoding cannot read. Both servers must turn
  // these into the same 500.
  it.each<[string, string, number, Record<string, string>?]>([
    ['no query', '/', 200],
    ['malformed infos', '/?infos=%5B%3Cimg', 500],
    ['malformed page settings', '/?pageConfig=%25ZZ&infos=%5B%5D', 500],
    ['a product header that is no JSON', '/?infos=%5B%5D', 500, { phead: '{' }],
    ['an infoId the configuration service cannot answer here', '/?infoId=02242b725b0d45c39b58e44d2c09edec', 200],
  ])('answers %s as the framework does', async (_name, address, status, headers = {}) => {
    expect((await expectAlike(address, headers)).status).toBe(status);
  });

  // The title is 600 characters long, 1,800 bytes in UTF-8, so the page has plenty of repeated
  // text to compress.
  const LONG = [{ name: 'module56', title: '节气'.repeat(300) }];
  it.each([
    'gzip;q=0',
    'gzip;q=0, deflate',
    'deflate, gzip',
    'gzip, deflate',
    'deflate;q=0.5, gzip;q=0.5',
    'deflate;q=1, gzip;q=0.9',
    '*',
    'identity;q=0, *;q=0.1',
    'br',
    'GZIP',
    'identity, gzip',
    'identity, deflate, gzip',
    'deflate, identity, gzip;q=1',
    '*;q=0.5, gzip;q=0.5',
    'gzip;q=0, identity;q=0, *',
  ])('takes the encoding the framework takes for Accept-Encoding %j', async (accept) => {
    expect((await expectAlike(queryAddress({ title: accept }, LONG), { 'accept-encoding': accept })).status).toBe(200);
  });

  it('tags a page with a lone surrogate as the framework does, from the text as sent', async () => {
    expect((await expectAlike(queryAddress({ title: 'half \ud800 pair' }, [{ name: 'module56', title: '\udfff' }]))).headers.etag).toBeDefined();
  });

  it('answers a client that holds the page with the framework\'s 304', async () => {
    const address = queryAddress({ title: 'kept' }, LONG);
    const { headers } = await get(framework, address, {});
    const statuses: number[] = [];
    // The tag comes from the framework's server, so the template server must recognise a tag it
    // did not hand out. The strong and the weak form both give 304; `no-cache` asks for the page
    // in full, hence 200 although the tag matches.
    const conditionals: Record<string, string>[] = [{ 'if-none-match': headers.etag }, { 'if-none-match': `W/${headers.etag}`, 'accept-encoding': 'gzip' }, { 'if-none-match': headers.etag, 'cache-control': 'no-cache' }];
    for (const conditional of conditionals) {
      const answer = await expectAlike(address, conditional);
      statuses.push(answer.status);
      if (answer.status === 304) expect(answer.headers['content-type']).toBeUndefined();
    }
    expect(statuses).toEqual([304, 304, 200]);
  });

  it('draws generated documents as the framework does', async () => {
    const text = fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom('<', '&amp;', '"', '\u2028', '</script>', '%', '../assets/step/headerBg.png'));
    const value = fc.oneof(text, fc.jsonValue({ maxDepth: 2 }));
    const names = fc.constantFrom(...registeredModules.map(({ name }) => name), 'nothing');
    // Only `name` is required, so generated entries also leave settings out. `value` may be any
    // small JSON value, which puts numbers, lists and null where a text is usual.
    const entry = fc.record({ name: names, headerBackground: value, cardBgImgList: value, title: value }, { requiredKeys: ['name'] });
    const pageInfo = fc.record({ title: value, bgColor: value, bgTopImg: value, bgSuit: value }, { requiredKeys: [] });
    await fc.assert(
      fc.asyncProperty(pageInfo, fc.array(entry, { maxLength: 5 }), async (info, configs) => {
        await expectAlike(queryAddress(info, configs));
      }),
      { seed: 20261230, numRuns: 60 },
    );
  });
});
