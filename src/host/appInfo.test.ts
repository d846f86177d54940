import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEBUG_AD_HEAD, DEBUG_DEVICE_ID, DEBUG_PHEAD, KEY } from '@/config/settings';
import { installHost, setPageUrl, uninstallHosts, type HostKind } from '@/testSupport/bridgeTestKit';
import { AppInfo, requestSignature } from './appInfo';
import { Crypto } from '@/utils/crypto';
import { resetDeviceContext as reset } from '@/testSupport/appInfoTestKit';
import { expectConsoleLine } from '@/testSupport/consoleTestKit';

const NOW = 1767312000123;

function authorization(accessToken?: string): Record<string, unknown> {
  return JSON.parse(AppInfo.getHeader(accessToken).Authorization) as Record<string, unknown>;
}

function withHeads(phead: Record<string, unknown> | null, adHead: Record<string, unknown> | null, kind: HostKind = 'function') {
  return installHost(kind, {
    getPheadString: phead ? JSON.stringify(phead) : '',
    getAdheadString: adHead ? JSON.stringify(adHead) : '',
  });
}

beforeEach(() => {
  reset();
  uninstallHosts();
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
  uninstallHosts();
  setPageUrl('http://localhost:3000/');
});

const SEALED_ID = Crypto.encrypt('android-id-42');
const FULL_PHEAD = {
  prdid: '155051',
  signatureWebD: SEALED_ID,
  signatureD: SEALED_ID,
  platform: 'android',
  sys: '14',
  brand: 'Maker',
  vendor: 'MakerCo',
  phone: 'M1',
  channel: '200',
  cversionname: '2.3.4',
  cversion: '234',
  access_token: 'secret-token',
  imei: '',
  adPlatform: 'ap',
  qaid: 'q',
  unimportantId: 'u',
  packageName: 'pkg',
};

describe('init and the records', () => {
  it('reads both records once, through any entry point', () => {
    for (const kind of ['function', 'object', 'prompt'] as const) {
      reset();
      const host = withHeads({ prdid: '1' }, { versionCode: 7 }, kind);
      const info = AppInfo.getIns();
      expect(AppInfo.getIns()).toBe(info);
      expect(info.getPhead()).toEqual({ prdid: '1' });
      expect(info.getAdHead()).toEqual({ versionCode: 7 });
      expect(host.calls.map((c) => [c.method, c.argsText])).toEqual([
        ['getPheadString', '{}'],
        ['getAdheadString', '{}'],
      ]);
    }
  });

  it('without a host the debug records stand in, in every environment; a reload outside test leaves none', () => {
    setPageUrl('https://scene.example/');
    const info = AppInfo.getIns();
    expect(info.getPhead()).toEqual(DEBUG_PHEAD);
    expect(info.getAdHead()).toEqual(DEBUG_AD_HEAD);
    expect(info.getPhead(true)).toBeNull();
    expect(info.getAdHead(true)).toBeNull();
  });

  it('a reload in the test environment falls back to the debug record', () => {
    setPageUrl('https://test.scene.example/');
    const info = AppInfo.getIns();
    expect(info.getPhead(true)).toEqual(DEBUG_PHEAD);
  });

  it('a record that is not JSON is swallowed at init, and stops the records after it', () => {
    installHost('function', { getPheadString: 'not json', getAdheadString: '{"a":1}' });
    const info = AppInfo.getIns();
    expect(info.getPhead()).toBeNull();
    expect(info.getAdHead()).toBeNull();
    expect(() => info.getAdHead(true)).not.toThrow();
    expect(() => info.getPhead(true)).toThrow(SyntaxError);
  });

  it('logs the answers without their token fields', () => {
    const log = vi.spyOn(console, 'log');
    withHeads({ prdid: '1', access_token: 'SECRET', wx_access_token: 'SECRET2' }, { token: 'SECRET3' });
    AppInfo.getIns();
    const line = log.mock.calls.find((c) => c[0] === '请求头');
    expect(line).toBeDefined();
    expect(JSON.stringify(line)).not.toContain('SECRET');
    expect(JSON.stringify(line)).toContain('prdid');
  });
});

describe('getDecryptAndroId', () => {
  it('decrypts once per page and serves the cache; force decrypts again', () => {
    withHeads({ signatureWebD: SEALED_ID }, {});
    const decrypt = vi.spyOn(Crypto, 'decrypt');
    expect(AppInfo.getDecryptAndroId()).toBe('android-id-42');
    expect(AppInfo.getDecryptAndroId()).toBe('android-id-42');
    expect(decrypt).toHaveBeenCalledTimes(1);
    expect(AppInfo.getDecryptAndroId(Crypto.encrypt('other'), true)).toBe('other');
  });

  it('prefers the advertising record, then the product record, then the argument only over both', () => {
    withHeads({ signatureWebD: Crypto.encrypt('from-phead') }, { signatureWebD: Crypto.encrypt('from-ad') });
    expect(AppInfo.getDecryptAndroId()).toBe('from-ad');
    expect(AppInfo.getDecryptAndroId(Crypto.encrypt('from-arg'), true)).toBe('from-arg');
  });

  it('a plain id in either record wins, with a warning on every call, never cached or decrypted', () => {
    expectConsoleLine('warn', '还存在未剔除的明文设备号');
    withHeads({ phoneid: 'plain-p', signatureWebD: SEALED_ID }, { deviceId: 'plain-ad' });
    const decrypt = vi.spyOn(Crypto, 'decrypt');
    expect(AppInfo.getDecryptAndroId()).toBe('plain-ad');
    expect(AppInfo.getDecryptAndroId()).toBe('plain-ad');
    expect(console.warn).toHaveBeenCalledTimes(2);
    expect(AppInfo.cacheDecryptAndroidId).toBeNull();
    expect(decrypt).not.toHaveBeenCalled();
  });

  it('nothing to decrypt gives the empty text and caches nothing; a bad value throws', () => {
    withHeads({ prdid: '1' }, {});
    expect(AppInfo.getDecryptAndroId()).toBe('');
    expect(AppInfo.cacheDecryptAndroidId).toBeNull();
    expect(() => AppInfo.getDecryptAndroId('AAAAAAAAAAAAAAAAAAAAAA==')).toThrow();
  });

  it('the debug records give the debug device id', () => {
    expect(AppInfo.getDecryptAndroId()).toBe(DEBUG_DEVICE_ID);
  });
});

describe('getHeader', () => {
  it('writes the authorization record in its field order, signed over the percent-encoded text', () => {
    withHeads(FULL_PHEAD, { activityChannel: 'ad-act', currentChannel: 'ad-cur', versionCode: 234, ooid: 'ad-ooid' });
    const header = AppInfo.getHeader();
    expect(Object.keys(header)).toEqual(['Authorization']);
    const record = JSON.parse(header.Authorization);
    expect(Object.keys(record)).toEqual([
      'signatureD', 'prdId', 'prdid', 'timestamp', 'signature', 'signatureI', 'platform', 'version', 'sysVersion',
      'phoneType', 'activityChannel', 'currentChannel', 'appVersion', 'appVersionCode', 'versionCode', 'mobileName',
      'token', 'imei', 'adPlatform', 'cversion', 'cversionname', 'sys', 'brand', 'channel', 'access_token', 'qaid',
      'ooid', 'unimportantId', 'packageName',
    ]);
    expect(record).toMatchObject({
      signatureD: SEALED_ID,
      prdId: '155051',
      timestamp: NOW,
      signatureI: '',
      version: '1.0.0',
      phoneType: 'Maker',
      activityChannel: 'ad-act',
      currentChannel: 'ad-cur',
      versionCode: 234,
      mobileName: 'M1',
      token: 'secret-token',
      access_token: 'secret-token',
      brand: 'Maker',
      ooid: 'ad-ooid',
    });
    const signed = encodeURIComponent(`prdId=155051&deviceId=android-id-42&timestamp=${NOW}&key=${KEY}`);
    expect(signed).toContain('prdId%3D155051%26deviceId');
    expect(record.signature).toBe(Crypto.md5(signed));
    expect(record.signature).toMatch(/^[0-9a-f]{32}$/);
  });

  it('absent fields are left out; fields with a fallback become ""', () => {
    withHeads({ prdid: '9' }, {});
    const record = authorization();
    for (const absent of ['signatureD', 'deviceId', 'platform', 'appVersion', 'cversionname', 'versionCode', 'brand']) {
      expect(record).not.toHaveProperty(absent);
    }
    for (const empty of ['signatureI', 'mobileName', 'imei', 'token', 'access_token', 'channel', 'qaid', 'ooid', 'activityChannel']) {
      expect(record[empty]).toBe('');
    }
  });

  it('the access token argument fills an empty product token; the product token wins otherwise', () => {
    withHeads({ prdid: '9', access_token: '' }, {});
    expect(authorization('arg-token')).toMatchObject({ token: 'arg-token', access_token: 'arg-token' });
    reset();
    withHeads({ prdid: '9', access_token: 'own' }, {});
    expect(authorization('arg-token')).toMatchObject({ token: 'own', access_token: 'own' });
  });

  it('fallbacks: vendor for an empty brand, product channel and ooid when the ad record has none', () => {
    withHeads({ prdid: '9', brand: '', vendor: 'V', channel: 'pc', ooid: 'po' }, { activityChannel: '', ooid: 'ao' });
    expect(authorization()).toMatchObject({ brand: 'V', activityChannel: 'pc', currentChannel: 'pc', ooid: 'po' });
  });

  it.each([
    [{ brand: '', vendor: '' }, ''],
    [{ brand: '', vendor: 'V' }, 'V'],
    [{ brand: 'B', vendor: 'V' }, 'B'],
    [{ brand: '' }, undefined],
  ])('"brand" of %o is the vendor as it stands when the brand is empty', (fields, brand) => {
    withHeads({ prdid: '9', ...fields }, {});
    const record = authorization();
    if (brand === undefined) expect(record).not.toHaveProperty('brand');
    else expect(record.brand).toBe(brand);
  });

  it('the same millisecond gives the same signature; the next one another', () => {
    const first = authorization().signature;
    expect(authorization().signature).toBe(first);
    vi.advanceTimersByTime(1);
    expect(authorization().signature).not.toBe(first);
  });

  it('makes no host call after the first use', () => {
    const host = withHeads(FULL_PHEAD, {});
    AppInfo.getHeader();
    const afterFirst = host.calls.length;
    AppInfo.getHeader();
    AppInfo.getHeader();
    expect(host.calls.length).toBe(afterFirst);
  });

  it('requestSignature matches what the header carries', () => {
    withHeads(FULL_PHEAD, {});
    const record = authorization();
    expect(requestSignature('155051', 'android-id-42', NOW)).toBe(record.signature);
  });
});

describe('removal operations', () => {
  it('removeHeadersDeviceId drops plain ids only when an encrypted one is there', () => {
    const header = { Authorization: JSON.stringify({ signatureD: 'x', deviceId: 'd', phoneid: 'p', prdId: '1' }) };
    const result = AppInfo.removeHeadersDeviceId(header);
    expect(JSON.parse(result.Authorization)).toEqual({ signatureD: 'x', prdId: '1' });
    expect(JSON.parse(header.Authorization)).toHaveProperty('deviceId'); // the input is untouched
    const plain = { Authorization: JSON.stringify({ deviceId: 'd' }) };
    expect(JSON.parse(AppInfo.removeHeadersDeviceId(plain).Authorization)).toEqual({ deviceId: 'd' });
  });

  it('a header that does not parse is returned as it came, with the console error', () => {
    expectConsoleLine('error', '移除失败!', expect.any(SyntaxError));
    const header = { Authorization: 'nope' };
    expect(AppInfo.removeHeadersDeviceId(header)).toBe(header);
  });

  it('removePheadphoneId works on the record itself', () => {
    expect(AppInfo.removePheadphoneId({ signatureD: 'x', phoneid: 'p', deviceId: 'd', prdid: '1' })).toEqual({ signatureD: 'x', prdid: '1' });
    expect(AppInfo.removePheadphoneId({ phoneid: 'p' })).toEqual({ phoneid: 'p' });
  });
});

describe('getDeeplinkAdHead', () => {
  it('decrypts with the deep-link key, or logs and gives none for an empty text', () => {
    const log = vi.spyOn(console, 'log');
    expect(AppInfo.getDeeplinkAdHead('')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('没有在url上获取到Head!');
    const sealed = Crypto.encrypt('x');
    expect(() => AppInfo.getDeeplinkAdHead(sealed)).toThrow(); // AES_KEY text does not open with the deep-link key
  });
});
