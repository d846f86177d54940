import { afterEach, describe, expect, it, vi } from 'vitest';
import { compatibleHead, getBasePostData, imageUrlFormatWebp, isLogin, isSuportWebp } from './utilsRequest';
import { AppInfo } from '@/host/appInfo';

afterEach(() => {
  AppInfo.mAppInfo = null;
  AppInfo.phead = null;
});

describe('compatibleHead', () => {
  const ua = 'Mozilla/5.0 (Linux; Android 14)';

  it('prefers "authorization" over "phead" and adds the user agent', () => {
    expect(compatibleHead({ authorization: '{"prdId":"1"}', phead: '{"prdid":"2"}', 'user-agent': ua })).toEqual({
      prdId: '1',
      ua,
    });
    expect(compatibleHead({ authorization: '', phead: '{"prdid":"2","activityChannel":"c"}', 'user-agent': ua })).toEqual({
      prdid: '2',
      activityChannel: 'c',
      ua,
    });
    expect(compatibleHead({ phead: '{"prdid":"2"}' })).toEqual({ prdid: '2', ua: '' });
  });

  it('gives no value without either header or for a header that is no record', () => {
    expect(compatibleHead({ 'user-agent': ua })).toBeUndefined();
    expect(compatibleHead(undefined)).toBeUndefined();
    expect(compatibleHead({ phead: '[1]' })).toBeUndefined();
    expect(compatibleHead({ phead: '"text"' })).toBeUndefined();
  });

  it('fails on a header that is not JSON', () => {
    expect(() => compatibleHead({ authorization: 'Bearer x' })).toThrow(SyntaxError);
  });
});

describe('getBasePostData and isLogin', () => {
  it('writes the envelope with numbers in key order', () => {
    expect(getBasePostData({ prdid: '1', cversion: 2 })).toBe(
      '{"data":{"phead":{"prdid":"1","cversion":2},"ispage":1},"shandle":0,"handle":0}',
    );
  });

  it('uses the device context record when given none', () => {
    const phead = { prdid: '9', access_token: 't' };
    vi.spyOn(AppInfo, 'getIns').mockReturnValue({ getPhead: () => phead } as unknown as AppInfo);
    expect(getBasePostData()).toBe(JSON.stringify({ data: { phead, ispage: 1 }, shandle: 0, handle: 0 }));
    expect(isLogin()).toBe(true);
  });

  it.each<[Record<string, unknown> | null, boolean]>([
    [{ access_token: 'a' }, true],
    [{ wx_access_token: 'w' }, true],
    [{ access_token: '', wx_access_token: '' }, false],
    [{ access_token: null }, false],
    [{}, false],
    [null, false],
  ])('isLogin %j → %s', (phead, logged) => {
    expect(isLogin(phead)).toBe(logged);
  });
});

describe('WebP pictures', () => {
  it('reads the accept header', () => {
    expect(isSuportWebp({ accept: 'image/avif,image/webp,*/*' })).toBe(true);
    expect(isSuportWebp({ accept: 'image/png' })).toBe(false);
    expect(isSuportWebp({})).toBe(false);
  });

  it('asks the picture service for WebP only with the flag', () => {
    expect(imageUrlFormatWebp(true, 'https://cdn.example/a.png')).toBe('https://cdn.example/a.png?imageMogr2/format/webp');
    expect(imageUrlFormatWebp(false, 'https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
    expect(imageUrlFormatWebp(true, '')).toBe('');
  });
});
