import { addWindowEvent } from './windowEvents';
import { openAdView } from '@/host/openAdView';
// Site paths live on their own so that code on every page's start can use them without the ad views.
import { getPrefixPath, getPublicPath } from './sitePath';
import {
  camelize,
  capitalize,
  colorHex,
  colorRgb,
  digitUppercase,
  exchangeLiuLiang,
  formatTimes,
  formatTmp,
  formatTmpSeconds,
  formateDate,
  getRealPayPrice,
  getRgbaColor,
  getStandardDate,
  getZHMonth,
  millionFormat,
  numberFormat,
} from './utilsFormat';
import { arrayEqual, deepClone, isEmptyObject, isNull, merge, orderBy, safeGet } from './utilsValues';
import { getPathParam, getUrlDecodeParam, toNewPage } from './utilsLinks';
import { compatibleHead, getBasePostData, imageUrlFormatWebp, isLogin, isSuportWebp } from './utilsRequest';
import { debounce, singleCountDown, throttle } from './utilsTiming';
import { getStorageTimes, setStorageTimes } from './utilsCounters';
import {
  disableBodyScroll,
  enableBodyScroll,
  getCookie,
  removeCookie,
  setCookie,
  setViewZindexWithId,
} from './utilsDocument';
import { isAndroid, isIOS, judgeIsIPhoneX } from './utilsDevice';

/**
 * The shared utility group. Each family of operations lives in its own file beside this one;
 * this class only gathers them under the one name that callers use.
 */
export class utils {
  // Window hooks
  static addWindowEvent = addWindowEvent;
  // Site paths and native ad views
  static getPrefixPath = getPrefixPath;
  static getPublicPath = getPublicPath;
  static openAdView = openAdView;
  // Numbers, money, prices, durations, dates, colours and names
  static numberFormat = numberFormat;
  static millionFormat = millionFormat;
  static digitUppercase = digitUppercase;
  static exchangeLiuLiang = exchangeLiuLiang;
  static getRealPayPrice = getRealPayPrice;
  static formatTmp = formatTmp;
  static formatTmpSeconds = formatTmpSeconds;
  static formatTimes = formatTimes;
  static formateDate = formateDate;
  static getStandardDate = getStandardDate;
  static getZHMonth = getZHMonth;
  static colorRgb = colorRgb;
  static getRgbaColor = getRgbaColor;
  static colorHex = colorHex;
  static camelize = camelize;
  static capitalize = capitalize;
  // Lists and records: tests, copying, filling, sorting, nested reads
  static arrayEqual = arrayEqual;
  static isEmptyObject = isEmptyObject;
  static isNull = isNull;
  static deepClone = deepClone;
  static merge = merge;
  static orderBy = orderBy;
  static safeGet = safeGet;
  // Links, page address and host instructions
  static getPathParam = getPathParam;
  static getUrlDecodeParam = getUrlDecodeParam;
  static toNewPage = toNewPage;
  // Request headers, base request body, login, WebP pictures
  static compatibleHead = compatibleHead;
  static getBasePostData = getBasePostData;
  static isLogin = isLogin;
  static isSuportWebp = isSuportWebp;
  static imageUrlFormatWebp = imageUrlFormatWebp;
  // Rate limiting and countdowns
  static debounce = debounce;
  static throttle = throttle;
  static singleCountDown = singleCountDown;
  // Per-day counters
  static getStorageTimes = getStorageTimes;
  static setStorageTimes = setStorageTimes;
  // The page's document: scroll lock, stacking order, cookies
  static disableBodyScroll = disableBodyScroll;
  static enableBodyScroll = enableBodyScroll;
  static setViewZindexWithId = setViewZindexWithId;
  static getCookie = getCookie;
  static setCookie = setCookie;
  static removeCookie = removeCookie;
  // Device checks
  static isAndroid = isAndroid;
  static isIOS = isIOS;
  static judgeIsIPhoneX = judgeIsIPhoneX;
}
