import { AppInfo } from '@/utils/appInfo';

/**
 * What the settings header and the settings centre keep in the page's local storage: the logged-in
 * user and the push switch. Plain texts under keys that begin with the product id, so that two
 * products on one device keep their own values; no expiry, written and read directly.
 */

/** The product id `prdid` of the product header record; empty when the host gives none. */
export function productId(): string {
  try {
    const prdid = AppInfo.getIns().getPhead()?.prdid;
    return prdid === undefined || prdid === null ? '' : String(prdid);
  } catch {
    return '';
  }
}

export const userNameKey = (prdid: string): string => prdid + '_wechatName';
export const userIconKey = (prdid: string): string => prdid + '_wechatIcon';
export const noticeKey = (prdid: string): string => prdid + '_notice';

/** The stored text, or null when absent or when storage cannot be read. */
export function readText(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Gives whether the text was stored; a full or blocked storage must not break a tap. */
export function writeText(key: string, value: string): boolean {
  try {
    window.localStorage.setItem(key, value);
    return true;
  } catch (error) {
    console.error('本地存储写入失败', key, error);
    return false;
  }
}

export interface StoredUser {
  name: string;
  icon: string;
}

export function readUser(prdid: string): StoredUser {
  return { name: readText(userNameKey(prdid)) ?? '', icon: readText(userIconKey(prdid)) ?? '' };
}

/**
 * The app's version name: the "appVersion" field of the authorization record. Building that record
 * decrypts the device id, which can fail on a broken header record; the version line then stays empty.
 */
export function appVersionName(): string {
  try {
    const record = JSON.parse(AppInfo.getHeader().Authorization) as { appVersion?: unknown };
    return record.appVersion === undefined || record.appVersion === null ? '' : String(record.appVersion);
  } catch {
    return '';
  }
}
