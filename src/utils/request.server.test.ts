// @vitest-environment node
// The page server: no window, no host. Runs against a real local HTTP server.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { expectConsoleLine } from '@/testSupport/consoleTestKit';

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let origin = '';
const received: Received[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ success: true, code: 0, data: { pageConfig: '{}', urlInfo: '[]' } }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
afterEach(() => {
  received.length = 0;
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function load(env: Record<string, string>) {
  vi.stubEnv('NEXT_PUBLIC_LOCAL_API_ORIGIN', origin);
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  vi.resetModules();
  return import('./request');
}

// What a web view's page request brings to the page server.
const INCOMING = {
  host: 'localhost:3000',
  connection: 'keep-alive',
  'content-length': '0',
  'user-agent': 'WebView',
  authorization: '{"prdId":"155051","signature":"abc"}',
  'x-forwarded-for': '10.0.0.1',
  'x-forwarded-proto': 'https',
  range: 'bytes=0-3',
  'if-none-match': '"x"',
  'if-modified-since': 'Tue, 01 Dec 2026 00:00:00 GMT',
  'accept-encoding': 'gzip',
};

describe('request in the page server', () => {
  it('a LOCAL build goes to the local backend, forwarding the incoming headers without the transport ones', async () => {
    const { request } = await load({ LOCAL: '1' });
    const data = await request({ url: '/tool-appbase-service/api/fakeTabModule/getFakeTabModuleConfig?infoId=a', method: 'GET', headers: INCOMING });
    expect(data).toEqual({ pageConfig: '{}', urlInfo: '[]' });
    const [req] = received;
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/tool-appbase-service/api/fakeTabModule/getFakeTabModuleConfig?infoId=a');
    expect(req.headers.host).toBe(origin.slice('http://'.length));
    expect(req.headers.authorization).toBe(INCOMING.authorization);
    expect(req.headers['user-agent']).toBe('WebView');
    expect(req.headers['content-type']).toBe('application/json');
    // None of the incoming exchange's own: no range, no conditional, no encoding, no proxy chain.
    for (const name of ['range', 'if-none-match', 'if-modified-since', 'x-forwarded-for', 'x-forwarded-proto']) expect(req.headers).not.toHaveProperty(name);
    expect(req.headers['accept-encoding']).not.toBe('gzip');
  });

  it('without an incoming authorization a developer build signs as a device of its own, never twice alike', async () => {
    const { request } = await load({ LOCAL: '1' });
    const settings = await import('@/config/settings');
    await Promise.all([request({ url: '/x', method: 'GET', headers: { 'user-agent': 'curl' } }), request({ url: '/y', method: 'GET' })]);
    const [auth, second] = received.map((r) => JSON.parse(String(r.headers.authorization)));
    expect(auth.prdId).toBe(settings.DEBUG_PHEAD.prdid);
    expect(auth.deviceId).toMatch(/^page-server-/);
    const { requestSignature } = await import('@/host/appInfo');
    expect(auth.signature).toBe(requestSignature(auth.prdId, auth.deviceId, auth.timestamp));
    // A backend refuses a header it has taken before: the same device, another time.
    expect([second.deviceId, second.timestamp === auth.timestamp]).toEqual([auth.deviceId, false]);
    // The server has no host to ask for the header records: it logs neither calls it cannot make
    // nor records it never read.
    const said = vi.mocked(console.log).mock.calls.map((args) => String(args[0]));
    expect(said.filter((first) => /无法调用客户端交互的方法|客户端调用失败|--- dsbridge|请求头/.test(first))).toEqual([]);
  });

  it('a release server uses https and the API host and adds no authorization of its own', async () => {
    const { apiOrigin, request } = await load({
      SERV_ENV: 'release',
      NEXT_PUBLIC_AES_KEY: 'rel-aes-key-0001',
      NEXT_PUBLIC_AES_VI: 'rel-aes-iv-00001',
      NEXT_PUBLIC_AES_DEEPLINK_KEY: 'rel-sign-key-001',
      NEXT_PUBLIC_API_HOST: 'api.release.example',
    });
    expect(apiOrigin()).toBe('https://api.release.example');
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"success":true,"code":0,"data":1}'));
    await request({ url: '/x', method: 'GET', headers: { 'user-agent': 'curl' } });
    const headers = fetchSpy.mock.calls[0][1]?.headers as Record<string, string>;
    expect(Object.keys(headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  it.each<Record<string, string>>([{ LOCAL: '1' }, { SERV_ENV: 'test' }])('PAGE_SERVER_API_ORIGIN takes the server elsewhere (%j)', async (env) => {
    const { apiOrigin, request } = await load({ ...env, NEXT_PUBLIC_LOCAL_API_ORIGIN: 'http://localhost:1', PAGE_SERVER_API_ORIGIN: `${origin}/` });
    expect(apiOrigin()).toBe(origin);
    await expect(request({ url: '/x?infoId=a', method: 'GET' })).resolves.toEqual({ pageConfig: '{}', urlInfo: '[]' });
    expect(received.map((r) => r.url)).toEqual(['/x?infoId=a']);
  });
});

describe('a service that accepts and never answers', () => {
  it('has its connection released by the page server at the time limit, not before', async () => {
    expectConsoleLine('error', 'CATCH-ERROR:', 'Error: request timeout', expect.stringContaining('/getFakeTabModuleConfig?infoId=a'), expect.anything());
    expectConsoleLine('error', '网络繁忙，请稍后再试');
    const sockets: import('node:net').Socket[] = [];
    const closed: boolean[] = [];
    const hung = http.createServer(() => {
      // Takes the request and says nothing.
    });
    hung.on('connection', (socket) => {
      const index = sockets.push(socket) - 1;
      closed[index] = false;
      socket.on('close', () => (closed[index] = true));
    });
    await new Promise<void>((resolve) => hung.listen(0, '127.0.0.1', resolve));
    const hungOrigin = `http://127.0.0.1:${(hung.address() as AddressInfo).port}`;
    vi.stubEnv('NEXT_PUBLIC_LOCAL_API_ORIGIN', hungOrigin);
    vi.stubEnv('LOCAL', '1');
    vi.resetModules();
    const { request } = await import('./request');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const fail = vi.fn();
      const result = request({ url: '/tool-appbase-service/api/fakeTabModule/getFakeTabModuleConfig?infoId=a', method: 'GET', maxTimeout: 3000, fail });
      await vi.waitFor(() => expect(sockets).toHaveLength(1), { interval: 5 });
      await vi.advanceTimersByTimeAsync(2900);
      expect(closed[0]).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      await expect(result).resolves.toBeUndefined();
      expect(fail).toHaveBeenCalledWith(new Error('request timeout'));
      await vi.waitFor(() => expect(closed[0]).toBe(true), { interval: 5 });
    } finally {
      vi.useRealTimers();
      hung.closeAllConnections();
      await new Promise<void>((resolve) => hung.close(() => resolve()));
    }
  });
});
