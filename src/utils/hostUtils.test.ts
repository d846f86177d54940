/*
 * Checks how hostUtils tells the environment and which hosts it then returns. Most answers depend
 * on window.location at the moment of the call, so those tests only move the page with setPageUrl
 * and use the one imported class. The tool CDN host depends on LOCAL and SERV_ENV instead, which
 * are fixed when the settings load, so its tests import fresh modules for each environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AD_SCENE_HOST, CDN_HOST, MARL_HOST, QEN_HOST, TEST_AD_SCENE_HOST, TEST_TOOL_HOST, TOOL_HOST } from '@/config/settings';
import { setPageUrl } from '@/testSupport/bridgeTestKit';
import { hostUtils } from './hostUtils';

afterEach(() => setPageUrl('http://localhost:3000/'));

describe('environment from the page origin', () => {
  it.each([
    ['https://test.scene.example/a', false, true], // "test" at index 8
    ['http://xtest.example/', false, true], // index 9
    ['https://abtest.example/', false, true], // index 10
    ['https://abctest.example/', false, false], // index 11: production
    ['https://m.example/test/page', false, false], // "test" only in the path, not the origin
    ['http://localhost:3000/', true, true],
    ['http://192.168.1.20:3000/', true, true],
    ['http://192.1680.example/', false, true], // "192.168" not followed by "."
    ['http://172.16.0.4/', true, true],
    ['http://172.20.9.9/', true, true],
    ['http://172.17.0.1/', false, false],
    ['https://scene.example/', false, false],
    ['file:///sdcard/pkg/indexBuildLocal/abc.html', false, false], // no host: production
  ])('%s → local %s, test %s', (url, local, test) => {
    setPageUrl(url);
    expect(hostUtils.isLocal()).toBe(local);
    expect(hostUtils.isTest()).toBe(test);
  });
});

describe('hosts', () => {
  it('getHost: "http:" when not given, the page protocol when empty, otherwise as given', () => {
    setPageUrl('https://scene.example/');
    // The page is on https, yet the result is http: a missing argument takes the method's own
    // default, while the empty text and null below ask for the page's protocol.
    expect(hostUtils.getHost()).toBe(`http://${AD_SCENE_HOST}`);
    expect(hostUtils.getHost('')).toBe(`https://${AD_SCENE_HOST}`);
    expect(hostUtils.getHost(null)).toBe(`https://${AD_SCENE_HOST}`);
    expect(hostUtils.getHost('ftp:')).toBe(`ftp://${AD_SCENE_HOST}`);
    setPageUrl('https://test.scene.example/');
    expect(hostUtils.getHost()).toBe(`http://${TEST_AD_SCENE_HOST}`);
  });

  it('getTavoHost defaults to the page protocol', () => {
    setPageUrl('https://scene.example/');
    expect(hostUtils.getTavoHost()).toBe(`https://${TOOL_HOST}`);
    expect(hostUtils.getTavoHost('http:')).toBe(`http://${TOOL_HOST}`);
    setPageUrl('http://localhost:3000/');
    expect(hostUtils.getTavoHost()).toBe(`http://${TEST_TOOL_HOST}`);
  });

  it('the other hosts', () => {
    setPageUrl('https://scene.example/p/index.html?x=1');
    expect(hostUtils.getCdnHost()).toBe(`//${CDN_HOST}`);
    expect(hostUtils.getQenHost()).toBe(`http://${QEN_HOST}`);
    expect(hostUtils.getMarlHost('')).toBe(`https://${MARL_HOST}`);
    // The address is built from origin and pathname, so the query "?x=1" does not appear in it.
    expect(hostUtils.getCurrentHost('a.png')).toBe('https://scene.example/p/index.html/a.png');
  });

  // Ties the settings to isTest: if a test host were renamed so that "test" started after index
  // 10, pages served from it would be given production hosts.
  it('test hosts begin with "test" so that pages served from them count as test', () => {
    for (const host of [TEST_AD_SCENE_HOST, TEST_TOOL_HOST]) {
      setPageUrl(`https://${host}/`);
      expect(hostUtils.isTest()).toBe(true);
    }
  });
});

describe('getToolCdnHost by build environment', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // The order matters: stubs first, then the reset, then the imports. Both imports share one fresh
  // settings module, so the expected host names come from the same evaluation that hostUtils used.
  async function load(env: Record<string, string>) {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    vi.resetModules();
    const settings = await import('@/config/settings');
    const { hostUtils: fresh } = await import('./hostUtils');
    return { settings, fresh };
  }

  // The first row shows that LOCAL wins over SERV_ENV. The release row has to supply all three
  // keys, because the settings refuse to load in a release build without them.
  it.each([
    [{ LOCAL: '1', SERV_ENV: 'test' }, '', '../x.js'],
    [{ SERV_ENV: 'test' }, 'test', '/test/x.js'],
    [{ SERV_ENV: 'release', NEXT_PUBLIC_AES_KEY: 'rel-aes-key-0001', NEXT_PUBLIC_AES_VI: 'rel-aes-iv-00001', NEXT_PUBLIC_AES_DEEPLINK_KEY: 'rel-sign-key-001' }, 'prod', '/prod/x.js'],
    [{}, '', '../x.js'],
  ])('%o', async (env, kind, joined) => {
    // Both variables are blanked before the row is applied, so values from the surrounding
    // environment cannot decide a case that leaves them out.
    const { settings, fresh } = await load({ LOCAL: '', SERV_ENV: '', ...env });
    const host = kind === 'test' ? `//${settings.TEST_TOOL_CDN_HOST}` : kind === 'prod' ? `//${settings.TOOL_CDN_HOST}` : '';
    expect(fresh.getToolCdnHost()).toBe(host);
    expect(fresh.getToolCdnHost(true, '/x.js')).toBe(host + (kind ? '..' + joined : joined));
  });
});
