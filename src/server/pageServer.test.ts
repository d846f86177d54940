// @vitest-environment node
import type { IncomingMessage, ServerResponse } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { serverQuery } from '@/runtime/serverQuery';
import { createPageServer, type PageServer } from './pageServer';

let pages: PageServer;
let base = '';
/**
 * Only requests that reach the handler are recorded. Its length therefore tells a drawn page from
 * one that the page server answered by itself, as it does for health, kept and shed answers.
 */
const seen: { url: string | undefined; query: unknown }[] = [];
/**
 * Every handler call waits for this promise. A test puts an unresolved one here to keep a request
 * in flight for as long as it needs.
 */
let hold: Promise<void> = Promise.resolve();

// Answers as the framework does: a prefetch gets an empty record, a query it cannot read an error.
async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // Recorded before the wait, so a test can watch this list to know that a held request has
  // arrived.
  seen.push({ url: req.url, query: serverQuery(req) });
  await hold;
  if (req.headers['x-middleware-prefetch']) return void res.end('{}');
  if (serverQuery(req)?.infos === 'bad') res.statusCode = 500;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  // The number is the count of requests seen when the answer is sent, so the same number twice
  // means that the second answer was not drawn anew.
  res.end(`<p>${seen.length}</p>`);
}

beforeEach(async () => {
  seen.length = 0;
  hold = Promise.resolve();
  // The two connection limits are short so that the tests of dropped connections end soon, while
  // the accept window of a second leaves time for requests made after the drain has started.
  pages = createPageServer({ handle, requestTimeoutMs: 400, keepAliveTimeoutMs: 200, drainAcceptMs: 1000, drainMs: 1000 });
  await new Promise<void>((resolve) => pages.server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(pages.server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // Cut first, because close calls back only once every connection has ended, and kept-alive ones
  // would hold it up.
  pages.server.closeAllConnections();
  await new Promise<void>((resolve) => pages.server.close(() => resolve()));
});

/** Opens a connection, sends `text`, and resolves with the milliseconds until the server closed it. */
function closedAfter(text: string): Promise<number> {
  return new Promise((resolve) => {
    const start = Date.now();
    const socket = net.connect((pages.server.address() as AddressInfo).port, '127.0.0.1', () => socket.write(text));
    // The data must be read, even if unused: a socket left unread does not reach its end, and
    // "close" would not come.
    socket.on('data', () => {});
    // A reset also counts as closed. Without a listener the error would be thrown, and "close"
    // follows it anyway.
    socket.on('error', () => {});
    socket.on('close', () => resolve(Date.now() - start));
  });
}

/** A kept-alive connection of its own, on which requests are sent one by one. */
function keptAlive(server: PageServer) {
  const socket = net.connect((server.server.address() as AddressInfo).port, '127.0.0.1');
  socket.setNoDelay(true);
  let received = '';
  let closed = false;
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  // An error is added to the text, so a reset connection fails the patterns that must match up to
  // the end and shows its reason.
  socket.on('error', (error) => (received += `ERROR ${error.message}`));
  socket.on('close', () => (closed = true));
  return {
    connected: new Promise((resolve) => socket.once('connect', resolve)),
    send: (text: string) => socket.write(text),
    // Functions, since both values change after this object is returned.
    received: () => received,
    closed: () => closed,
  };
}

/**
 * HTTP/1.1 keeps the connection open unless told otherwise, so a "Connection: close" in the answer
 * comes from the server's own decision.
 */
const GET = (path: string) => `GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`;

describe('the drain', () => {
  it('turns readiness false at once and still takes new connections for the accept window', async () => {
    pages.ready();
    // Not awaited: the drain ends only after the accept window, and the checks below have to fall
    // inside it.
    void pages.drain();
    const ready = await fetch(`${base}/readyz`);
    expect(ready.status).toBe(503);
    const answer = await fetch(`${base}/indexBuildLocal/x`);
    expect(answer.status).toBe(200);
    expect(pages.server.listening).toBe(true);
  });

  it('answers a request read before the listener closed and one sent on an idle kept-alive connection after, then refuses new connections', async () => {
    // Time limits far beyond the accept window: what closes a connection here is the drain alone.
    const other = createPageServer({ handle, requestTimeoutMs: 10_000, keepAliveTimeoutMs: 10_000, drainAcceptMs: 100, drainMs: 5000 });
    await new Promise<void>((resolve) => other.server.listen(0, '127.0.0.1', resolve));
    const port = (other.server.address() as AddressInfo).port;
    const idle = keptAlive(other);
    await idle.connected;
    idle.send(GET('/indexBuildLocal/a'));
    // The first answer must be complete, so that this connection is truly idle when the drain
    // starts.
    await vi.waitFor(() => expect(idle.received()).toContain('<p>1</p>'));
    // A connection whose request has not arrived whole when the drain starts.
    const slow = keptAlive(other);
    await slow.connected;
    // The blank line that ends the headers is missing, so the server has the connection but no
    // whole request yet.
    slow.send('GET /indexBuildLocal/b HTTP/1.1\r\nHost: x\r\n');
    await new Promise((resolve) => setTimeout(resolve, 20));
    const drained = other.drain();
    await vi.waitFor(() => expect(other.server.listening).toBe(false), { timeout: 3000 });
    // The listener is closed now: a new connection is refused, the taken ones are answered.
    await expect(fetch(`http://127.0.0.1:${port}/healthz`)).rejects.toThrow();
    slow.send('\r\n');
    idle.send(GET('/indexBuildLocal/c'));
    // Either of the two late requests may be handled first, so the pattern takes any digit as the
    // count.
    await vi.waitFor(() => expect(slow.received()).toMatch(/^HTTP\/1.1 200 OK[\s\S]*Connection: close[\s\S]*<p>\d<\/p>$/));
    await vi.waitFor(() => expect(idle.received()).toMatch(/<p>1<\/p>HTTP\/1.1 200 OK[\s\S]*Connection: close[\s\S]*<p>\d<\/p>$/));
    await drained;
    expect([slow.closed(), idle.closed(), other.server.listening]).toEqual([true, true, false]);
  });
});

describe('page server connections', () => {
  it.each([
    ['a connection that sends nothing', ''],
    ['a request whose headers never end', 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: 1\r\n'],
    ['a kept-alive connection left idle after its answer', 'GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n'],
  ])('drops %s at its time limit', async (_name, text) => {
    const ms = await closedAfter(text);
    // The shorter limit is 200 ms; the lower bound of 150 shows that the connection was not
    // dropped at once, with some room for the timers.
    expect(ms).toBeGreaterThanOrEqual(150);
    expect(ms).toBeLessThan(1500);
  });
});

describe('page server answers', () => {
  it('answers health always and readiness only once ready and until draining, with the response rules', async () => {
    const ready = async () => (await fetch(`${base}/readyz`)).status;
    expect(await ready()).toBe(503);
    pages.ready();
    expect(await ready()).toBe(200);
    const health = await fetch(`${base}/healthz`);
    expect(health.status).toBe(200);
    expect(health.headers.get('cache-control')).toBe('no-store');
    expect(health.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'/);
    expect(health.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('hands the framework the bare path with the query parsed beside it, and draws a query page once per inputs', async () => {
    // pageConfig is encoded twice: "%257B%257D" is parsed to "%7B%7D", and that is how the
    // framework must receive it.
    const url = `${base}/?infos=%5B%5D&pageConfig=%257B%257D`;
    const first = await fetch(url);
    const second = await fetch(url);
    expect(await second.text()).toBe(await first.text());
    // A kept answer goes out with the query page's rule too.
    expect([first.headers.get('cache-control'), second.headers.get('cache-control')]).toEqual(['private, no-store', 'private, no-store']);
    // Two fetches but one entry: the second answer was the kept one.
    expect(seen).toEqual([{ url: '/', query: { infos: '[]', pageConfig: '%7B%7D' } }]);
    await fetch(url, { headers: { phead: '{"prdId":"150100","activityChannel":"1"}' } });
    await fetch(`${base}/?infoId=abc`);
    await fetch(`${base}/?infoId=abc`);
    // The phead header is an input of the page, so the same address is drawn again with it. The
    // infoId address is drawn both times, which makes four entries in all.
    expect(seen.map((request) => request.query)).toEqual([
      { infos: '[]', pageConfig: '%7B%7D' },
      { infos: '[]', pageConfig: '%7B%7D' },
      { infoId: 'abc' },
      { infoId: 'abc' },
    ]);
  });

  it('keeps only plain page answers: a prefetch, a policy or an error reaches no one else', async () => {
    const url = `${base}/?infos=%5B%5D`;
    expect(await (await fetch(url, { headers: { 'x-middleware-prefetch': '1', 'content-security-policy': "script-src 'none'" } })).text()).toBe('{}');
    // The prefetch was request 1 and its "{}" was not kept, so this one is drawn as number 2. The
    // next fetch repeats the 2 because it gets the kept page.
    expect(await (await fetch(url)).text()).toBe('<p>2</p>');
    expect(await (await fetch(url)).text()).toBe('<p>2</p>');
    const bad = `${base}/?infos=bad`;
    expect((await fetch(bad)).status).toBe(500);
    expect((await fetch(bad)).status).toBe(500);
    // One prefetch, one page and two errors: the failing address reached the handler both times.
    expect(seen).toHaveLength(4);
  });

  it('drains: a request in flight finishes, then the server closes', async () => {
    pages.ready();
    let release = () => {};
    hold = new Promise<void>((resolve) => (release = resolve));
    const inFlight = fetch(`${base}/indexBuildLocal/x`).then((res) => res.text());
    // The drain may start only when the handler holds the request; otherwise this would not test a
    // request in flight.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const drained = pages.drain();
    release();
    expect(await inFlight).toBe('<p>1</p>');
    await drained;
    expect(pages.server.listening).toBe(false);
  });

  it('sheds query pages past its bound at once, with a 503 to retry elsewhere, and takes them again once a place is free', async () => {
    const other = createPageServer({ handle, maxDrawing: 1 });
    await new Promise<void>((resolve) => other.server.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(other.server.address() as AddressInfo).port}`;
    try {
      let release = () => {};
      hold = new Promise<void>((resolve) => (release = resolve));
      // The n parameter makes each address different, so no kept answer can stand in for a
      // drawing.
      const first = fetch(`${address}/?infos=%5B%5D&n=1`);
      // From here the first request holds the only place, and the next query page must be turned
      // away without waiting for it.
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      const shed = await fetch(`${address}/?infos=%5B%5D&n=2`);
      expect(shed.status).toBe(503);
      expect([shed.headers.get('retry-after'), shed.headers.get('cache-control')]).toEqual(['1', 'no-store']);
      expect(shed.headers.get('content-security-policy')).toMatch(/script-src 'self'/);
      // What is not page drawing goes on.
      expect((await fetch(`${address}/healthz`)).status).toBe(200);
      release();
      expect((await first).status).toBe(200);
      // The first answer has arrived, so its place is free again.
      expect((await fetch(`${address}/?infos=%5B%5D&n=3`)).status).toBe(200);
    } finally {
      other.server.closeAllConnections();
      await new Promise<void>((resolve) => other.server.close(() => resolve()));
    }
  });

  it('leaves the query page to the framework when no template can be made from the build', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const other = createPageServer({ handle, buildDir: '/no/such/build', queryTemplate: true });
    await new Promise<void>((resolve) => other.server.listen(0, '127.0.0.1', resolve));
    try {
      // Resolves even though no template can be made: the failure is logged and the server goes on
      // without one.
      await other.ready();
      expect(logged.mock.calls[0]?.[0]).toMatch(/drawn by the framework, without a template/);
      const address = `http://127.0.0.1:${(other.server.address() as AddressInfo).port}/?infos=%5B%5D`;
      expect(await (await fetch(address)).text()).toBe('<p>1</p>');
      // The single entry is the fetch above, so the failed attempt sent no request of its own to
      // the handler.
      expect(seen).toEqual([{ url: '/', query: { infos: '[]' } }]);
    } finally {
      logged.mockRestore();
      other.server.closeAllConnections();
      await new Promise<void>((resolve) => other.server.close(() => resolve()));
    }
  });
});
