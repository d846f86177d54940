import { describe, expect, it } from 'vitest';
import { utils } from './utils';

describe('utils', () => {
  it.each([
    // Formatting and pricing
    'numberFormat', 'millionFormat', 'digitUppercase', 'exchangeLiuLiang', 'getRealPayPrice', 'formatTmp',
    'formatTmpSeconds', 'formatTimes', 'formateDate', 'getStandardDate', 'getZHMonth', 'colorRgb', 'getRgbaColor',
    'colorHex', 'camelize', 'capitalize', 'arrayEqual', 'isEmptyObject', 'isNull',
    // Page, timing and login
    'getPathParam', 'getUrlDecodeParam', 'compatibleHead', 'getBasePostData', 'isLogin', 'toNewPage', 'debounce',
    'throttle', 'disableBodyScroll', 'enableBodyScroll', 'deepClone', 'merge', 'orderBy', 'safeGet', 'getCookie',
    'setCookie', 'removeCookie', 'isAndroid', 'isIOS', 'judgeIsIPhoneX', 'setViewZindexWithId', 'getStorageTimes',
    'setStorageTimes', 'singleCountDown', 'isSuportWebp', 'imageUrlFormatWebp',
  ])('offers %s', (name) => {
    expect(typeof (utils as unknown as Record<string, unknown>)[name]).toBe('function');
  });
});
