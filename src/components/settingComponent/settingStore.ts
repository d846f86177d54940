import { AppInfo } from '@/host/appInfo';
import { readLocalText } from '@/utils/storage/localText';
import { writeTogether } from '@/utils/storage/writeTogether';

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

/** Shown when storage refused a change the user made; the screen then shows what is stored. */
export const SETTING_SAVE_FAILED = '设置保存失败，请稍后再试！';
export const LOGIN_SAVE_FAILED = '登陆信息保存失败，请稍后再试！';
export const LOGOUT_SAVE_FAILED = '退出登陆失败，请稍后再试！';

/** The stored text, or null when absent or when storage cannot be read. */
export function readText(key: string): string | null {
  const read = readLocalText(key);
  return read.ok ? read.text : null;
}

/**
 * Stores every text, or none of them (a full storage, or one that cannot be read: a write over a
 * value that could not be read is refused). Gives whether they were stored.
 */
export function writeTexts(texts: Readonly<Record<string, string>>): boolean {
  const written = writeTogether(Object.entries(texts).map(([key, text]) => ({ key, text })));
  if (!written) console.error('本地存储写入失败', Object.keys(texts));
  return written;
}

export function writeText(key: string, value: string): boolean {
  return writeTexts({ [key]: value });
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
