/*
 * Builds page documents from made-up queries and headers and checks the settings, module list, ad
 * position, origin and log lines that come out. The request client is mocked, so each case decides
 * what the configuration service answers, while parsing, caching and the position table run as
 * they are. State that outlives a case, namely the two environment settings, the mock and the kept
 * service answers, is reset before each one.
 */
import { adjustQueryParams, configAnswers, PAGE_CONFIG_PATH, preparePage, PROBE_HEADER } from './preparePage';
import { expectConsoleLine } from '@/testSupport/consoleTestKit';
import { request } from '@/utils/request';

/**
 * `vi.mock` factories run before the file's ordinary statements, so the object they read has to be
 * hoisted with them.
 */
const env = vi.hoisted(() => ({ SERV_ENV: 'test', LOCAL: '' }));
vi.mock('@/config/settings', async (importOriginal) => {
  const actual = await importOriginal<Record<string, unknown>>();
  return {
    ...actual,
    // A getter reads `env` at each access, so a case can change the setting after the tested
    // module is loaded; a plain value would be fixed at load.
    get SERV_ENV() {
      return env.SERV_ENV;
    },
    get LOCAL() {
      return env.LOCAL;
    },
  };
});
vi.mock('@/utils/request', () => ({ request: vi.fn() }));

const requestMock = vi.mocked(request);
/**
 * One round of percent-encoding, as in the service's texts. A query's `pageConfig` gets a second
 * round on top, because it is decoded twice.
 */
const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value));

beforeEach(() => {
  env.SERV_ENV = 'test';
  env.LOCAL = '';
  requestMock.mockReset();
  // Many cases use the same infoId, and an answer kept from an earlier one would be served without
  // asking the mock.
  configAnswers().clear();
});

describe('preparePage from query parameters', () => {
  it('gives an empty debug page for a bare request', async () => {
    await expect(preparePage({}, {})).resolves.toEqual({ pageInfo: {}, configs: [], isDebug: true, position: null, origin: 'query' });
    expect(requestMock).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('----infos----', '{}', '');
  });

  it('decodes pageConfig twice and keeps every module entry in order', async () => {
    // The bare percent sign in the title guards the number of decodings: after two rounds the text
    // holds `50% `, and a third would throw a URIError.
    const pageInfo = { bgColor: '#f4f5e9', title: '50% 完成' };
    const infos = [{ name: 'module11', height: 20 }, { name: 'header1' }, { desc: 'no name' }];
    const doc = await preparePage({ pageConfig: encodeURIComponent(enc(pageInfo)), infos: JSON.stringify(infos) }, {});
    expect(doc.pageInfo).toEqual(pageInfo);
    expect(doc.configs).toEqual(infos);
  });

  // The rows fail at different steps: `infos` when it is parsed, `{bad` only after both decodings,
  // and the cut-off escape in the first decoding.
  it.each([
    ['malformed infos', { infos: '[{"name":' }, SyntaxError],
    ['page settings that are not JSON', { pageConfig: encodeURIComponent(encodeURIComponent('{bad')) }, SyntaxError],
    ['a broken percent escape', { pageConfig: '%E4%B' }, URIError],
  ])('fails on %s', async (_label, query, kind) => {
    await expect(preparePage(query, {})).rejects.toBeInstanceOf(kind);
  });

  it.each([
    [{ SERV_ENV: 'test', LOCAL: '' }, true],
    [{ SERV_ENV: 'release', LOCAL: '' }, false],
    [{ SERV_ENV: '', LOCAL: '' }, false],
    [{ SERV_ENV: 'release', LOCAL: '1' }, true],
  ])('isDebug for %j is %s', async (settings, isDebug) => {
    Object.assign(env, settings);
    expect((await preparePage({}, {})).isDebug).toBe(isDebug);
  });
});

describe('the product header decides the ad position', () => {
  const auth = (head: Record<string, unknown>) => ({ authorization: JSON.stringify(head), 'user-agent': 'UA' });

  // Id 155051 lies in the narrow band 155050 to 155053 and gives 40024, though the bands on both
  // sides give 30006. Id 190099 is one below the band that starts at 190100, so it gives null. An
  // empty `prdId` yields to `prdid`.
  it.each([
    [auth({ prdId: '155051', activityChannel: '1' }), 40024],
    [auth({ prdId: '155051', activityChannel: '2' }), null],
    [auth({ prdId: '', prdid: '190100', activityChannel: 1 }), 1847],
    [auth({ prdid: '190099', activityChannel: 1 }), null],
    [{ phead: JSON.stringify({ prdId: '128500', activityChannel: '1' }) }, 80033],
    [{}, null],
  ])('headers %j give %s', async (headers, position) => {
    expect((await preparePage({}, headers)).position).toBe(position);
  });

  it('fails when the product header is not JSON', async () => {
    await expect(preparePage({}, { authorization: 'not json' })).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('pages from the configuration service', () => {
  const id = '02242b725b0d45c39b58e44d2c09edec';
  const modules = [{ name: 'header1', stepShowPosition: 'bottom' }, { name: 'module14' }];

  it('asks the service with none of the incoming headers, and ignores infos', async () => {
    requestMock.mockResolvedValue({ pageConfig: enc({ bgColor: '#fff' }), urlInfo: enc(modules) });
    const headers = { phead: '{"prdId":"1"}', cookie: 'a=1', authorization: '{"prdId":"1"}', range: 'bytes=0-3' };
    const doc = await preparePage({ infoId: id, infos: JSON.stringify([{ name: 'module11' }]) }, headers);
    expect(doc.configs).toEqual(modules);
    expect(doc.pageInfo).toEqual({ bgColor: '#fff' });
    expect(doc.origin).toBe('service');
    // The argument is matched as a whole, so a forwarded header field would fail the case.
    expect(requestMock).toHaveBeenCalledWith({
      url: `${PAGE_CONFIG_PATH}?infoId=${id}`,
      method: 'GET',
      fail: expect.any(Function),
    });
  });

  it('keeps an id with URL characters inside its query value', async () => {
    requestMock.mockResolvedValue(undefined);
    // Unescaped, the id `a&b=1` would reach the service as the id `a` and a second parameter `b`.
    await adjustQueryParams({}, '{}', [], 'a&b=1');
    expect(requestMock.mock.calls[0][0]).toMatchObject({ url: `${PAGE_CONFIG_PATH}?infoId=a%26b%3D1` });
  });

  it('falls back to plain JSON, also when it holds a stray "%"', async () => {
    // Decoding the settings throws at the stray percent sign, and then both texts are parsed again
    // as they stand, including the module list that had no fault of its own.
    requestMock.mockResolvedValue({ pageConfig: '{"title":"100%达成"}', urlInfo: JSON.stringify(modules) });
    const result = await adjustQueryParams({}, '{}', [], id);
    expect(result).toEqual({ pageInfo: { title: '100%达成' }, configs: modules });
  });

  // The settings fall back to the query's, but the module list does not: the entry `x` passed here
  // is dropped. The settings text is encoded once because `preparePage` has already done the first
  // decoding by this point.
  it.each([[undefined], [null], [''], [{}]])('answer %j gives no modules and the query settings', async (answer) => {
    requestMock.mockResolvedValue(answer);
    const result = await adjustQueryParams({}, encodeURIComponent('{"bgColor":"#000"}'), [{ name: 'x' }], id);
    expect(result).toEqual({ configs: [], pageInfo: { bgColor: '#000' } });
  });

  it('gives no modules when the parsed list is not a list', async () => {
    requestMock.mockResolvedValue({ pageConfig: '{}', urlInfo: '{"name":"header1"}' });
    expect((await adjustQueryParams({}, '{}', [], id)).configs).toEqual([]);
  });

  // The failure answer has neither field, so both the decoded and the plain attempt parse
  // `undefined` and throw a SyntaxError.
  it.each([
    ['a business failure', { success: false, code: 500, msg: '服务异常' }],
    ['texts that are no JSON either way', { pageConfig: '{oops', urlInfo: '[]' }],
  ])('fails on %s', async (_label, answer) => {
    requestMock.mockResolvedValue(answer);
    await expect(adjustQueryParams({}, '{}', [], id)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('shares one service call among 100 concurrent requests for one infoId', async () => {
    // The delay keeps the first call pending while the other requests arrive, so they have to join
    // it rather than find a finished answer.
    requestMock.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve({ pageConfig: '{}', urlInfo: enc(modules) }), 5)));
    const docs = await Promise.all(Array.from({ length: 100 }, () => preparePage({ infoId: id }, {})));
    expect(requestMock).toHaveBeenCalledTimes(1);
    expect(docs.every((doc) => doc.configs.length === modules.length)).toBe(true);
  });

  it('serves the kept page in place of a business failure once its time is up', async () => {
    expectConsoleLine('warn', 'configuration service failed; serving the answer kept for', id);
    // Only the date is faked: the clock can jump while timers and the polling of `vi.waitFor` go
    // on in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      requestMock.mockResolvedValueOnce({ pageConfig: '{}', urlInfo: enc(modules) });
      await adjustQueryParams({}, '{}', [], id);
      vi.setSystemTime(Date.now() + 61_000);
      const failure = { success: false, code: 500, msg: '服务异常' };
      // A failure is recognised by the `fail` callback alone. Returned without calling it, this
      // object would count as a page and be kept in place of the good answer.
      requestMock.mockImplementation(async (config) => {
        config.fail?.(failure);
        return failure;
      });
      expect((await adjustQueryParams({}, '{}', [], id)).configs).toEqual(modules);
      // Waits until the service has been asked again, so the next read shows that the failure did
      // not push out the kept page.
      await vi.waitFor(() => expect(requestMock).toHaveBeenCalledTimes(2));
      expect((await adjustQueryParams({}, '{}', [], id)).configs).toEqual(modules);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws a bare page for settings that are no record, keeping nameless entries in place', async () => {
    // A null entry becomes `{}` at index 0, so `module11` stays at index 1.
    requestMock.mockResolvedValue({ pageConfig: 'null', urlInfo: '[null, {"name":"module11"}]' });
    expect(await adjustQueryParams({}, '{}', [], id)).toEqual({ pageInfo: {}, configs: [{}, { name: 'module11' }] });
  });
});

describe('the log line of a page without modules', () => {
  const id = '0123456789abcdef0123456789abcdef';
  // Keeps only the lines that give a reason, since the line with the query's texts is written for
  // these requests as well.
  const emptyLines = () => vi.mocked(console.log).mock.calls.map((call) => call.join(' ')).filter((line) => line.startsWith('empty page'));

  it.each([
    ['a bare request', {}, undefined, 'empty page: the query names no modules (neither infos nor infoId)'],
    ['an empty infos', { infos: '[]' }, undefined, "empty page: the query's infos lists no modules"],
    ['an infoId the service has no data for', { infoId: id }, null, `empty page: the configuration service has no data for infoId ${id}`],
    ['an infoId whose page lists no modules', { infoId: id }, { pageConfig: '{}', urlInfo: '[]' }, `empty page: the configuration service's page for infoId ${id} lists no modules`],
  ])('says why for %s, in one line', async (_label, query, answer, line) => {
    requestMock.mockResolvedValue(answer);
    await preparePage(query, {});
    expect(emptyLines()).toEqual([line]);
  });

  it('is not written for a page with modules, and escapes an id that is outside text', async () => {
    await preparePage({ infos: '[{"name":"module11"}]' }, {});
    expect(emptyLines()).toEqual([]);
    requestMock.mockResolvedValue(undefined);
    // Written raw, the line break in this id would start a second log line that looks like the
    // server's own.
    await preparePage({ infoId: 'x\nempty page: forged' }, {});
    expect(emptyLines()).toEqual([expect.not.stringContaining('\n')]);
  });
});

describe("the page server's own requests", () => {
  it('leave no line in the log: their documents are made up', async () => {
    // The header's presence is what counts, not its value. The first request would otherwise log
    // its query, and the second also the reason for its empty list.
    await preparePage({ infos: JSON.stringify([{ name: 'noSuchModule' }]) }, { [PROBE_HEADER]: 'token' });
    await preparePage({ infos: '[]' }, { [PROBE_HEADER]: 'token' });
    expect(console.log).not.toHaveBeenCalled();
  });
});
