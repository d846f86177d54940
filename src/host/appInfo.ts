import { DEBUG_AD_HEAD, DEBUG_PHEAD, KEY } from '@/config/settings';
import { Bridge } from './bridge';
import { Crypto } from '@/utils/crypto';
import { HeadRecords, type AdHead, type Phead } from './headRecords';
import { hostUtils } from '@/utils/hostUtils';

export type { AdHead, Phead } from './headRecords';

/** The request header that carries the authorization record as JSON text. */
export interface AuthorizationHeader {
  Authorization: string;
  [header: string]: string;
}

type Text = string | number | undefined | null;

/** The first value that is neither absent nor empty; `undefined` when there is none. */
function firstGiven(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '');
}

function copy<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}

/**
 * The request signature: MD5 (lower-case hex) of the UTF-8 bytes of the percent-encoded text
 * "prdId=…&deviceId=…&timestamp=…&key=…". Importable without a page, for servers that check it.
 */
export function requestSignature(prdid: Text, deviceId: Text, timestamp: Text, key: string = KEY): string {
  const text = `prdId=${prdid ?? ''}&deviceId=${deviceId ?? ''}&timestamp=${timestamp ?? ''}&key=${key}`;
  return Crypto.md5(encodeURIComponent(text));
}

/** The device context: the host's header records, the device id and the signed authorization header. */
export class AppInfo {
  private static instance: AppInfo | null = null;
  static cacheDecryptAndroidId: string | null = null;

  /** The context's one instance; clearing it starts a fresh context that reads the records again. */
  static get mAppInfo(): AppInfo | null {
    return AppInfo.instance;
  }
  static set mAppInfo(value: AppInfo | null) {
    AppInfo.instance = value;
    if (value === null) HeadRecords.loaded = false;
  }
  static get phead(): Phead | null {
    return HeadRecords.phead;
  }
  static set phead(value: Phead | null) {
    HeadRecords.phead = value;
  }
  static get adHead(): AdHead | null {
    return HeadRecords.adHead;
  }
  static set adHead(value: AdHead | null) {
    HeadRecords.adHead = value;
  }

  /** The page's one device context; the host's records are read at its first use. */
  static getIns(): AppInfo {
    if (!AppInfo.mAppInfo) {
      AppInfo.mAppInfo = new AppInfo();
      AppInfo.mAppInfo.init();
    }
    return AppInfo.mAppInfo;
  }

  /** Reads both records from the host, unless the page has read them already. */
  init(): void {
    HeadRecords.load();
  }

  /** The product header record; with `reload`, read again (a non-JSON answer throws). */
  getPhead(reload = false): Phead | null {
    if (reload) {
      const answer = Bridge.call('getPheadString', {});
      AppInfo.phead = answer ? (JSON.parse(answer) as Phead) : hostUtils.isTest() ? copy(DEBUG_PHEAD) : null;
    }
    return AppInfo.phead;
  }

  /** The advertising header record; with `reload`, read again (a non-JSON answer throws). */
  getAdHead(reload = false): AdHead | null {
    if (reload) {
      const answer = Bridge.call('getAdheadString', {});
      AppInfo.adHead = answer ? (JSON.parse(answer) as AdHead) : hostUtils.isTest() ? copy(DEBUG_AD_HEAD) : null;
    }
    return AppInfo.adHead;
  }

  /**
   * The device id: a plain id of either record as it is (with a warning, never cached), else the
   * decrypted id, decrypted once per page. A value that does not decrypt throws.
   */
  static getDecryptAndroId(encrypted?: string, force = false): string {
    if (force) AppInfo.cacheDecryptAndroidId = null;
    const info = AppInfo.getIns();
    const phead = info.getPhead() ?? {};
    const adHead = info.getAdHead() ?? {};
    const plain = firstGiven(adHead.deviceId, phead.phoneid);
    if (plain !== undefined) {
      console.warn('还存在未剔除的明文设备号');
      return String(plain);
    }
    if (AppInfo.cacheDecryptAndroidId !== null) return AppInfo.cacheDecryptAndroidId;
    const sealed = firstGiven(encrypted, adHead.signatureWebD, phead.signatureWebD);
    if (sealed === undefined) return '';
    AppInfo.cacheDecryptAndroidId = Crypto.decrypt(String(sealed));
    return AppInfo.cacheDecryptAndroidId;
  }

  /** A copy of the header whose authorization record lacks the plain device ids, when it has an encrypted one. */
  static removeHeadersDeviceId(headers: AuthorizationHeader): AuthorizationHeader {
    try {
      const result = copy(headers);
      const record = JSON.parse(result.Authorization) as Record<string, unknown>;
      if (record.signatureD) {
        if (record.deviceId) delete record.deviceId;
        if (record.phoneid) delete record.phoneid;
      }
      result.Authorization = JSON.stringify(record);
      return result;
    } catch (error) {
      console.error('移除失败!', error);
      return headers;
    }
  }

  /** A copy of the product header record without its plain device ids, when it has an encrypted one. */
  static removePheadphoneId(phead: Phead): Phead {
    try {
      const result = copy(phead);
      if (result.signatureD) {
        if (result.deviceId) delete result.deviceId;
        if (result.phoneid) delete result.phoneid;
      }
      return result;
    } catch (error) {
      console.log('移除失败!', error);
      return phead;
    }
  }

  /** The "Authorization" header of a backend request: no host call, one MD5. */
  static getHeader(accessToken = ''): AuthorizationHeader {
    const info = AppInfo.getIns();
    const phead: Phead = info.getPhead() ?? {};
    const adHead: AdHead = info.getAdHead() ?? {};
    const timestamp = Date.now();
    const signature = requestSignature(phead.prdid, AppInfo.getDecryptAndroId(), timestamp);
    const token = firstGiven(phead.access_token, accessToken) ?? '';
    // Field order is part of the wire form; JSON leaves out the fields whose value is undefined.
    const record = {
      signatureD: firstGiven(phead.signatureD),
      prdId: phead.prdid,
      prdid: phead.prdid,
      deviceId: phead.phoneid,
      timestamp,
      signature,
      signatureI: firstGiven(phead.signatureI) ?? '',
      platform: phead.platform,
      version: '1.0.0',
      sysVersion: phead.sys,
      phoneType: phead.brand,
      activityChannel: firstGiven(adHead.activityChannel, phead.channel) ?? '',
      currentChannel: firstGiven(adHead.currentChannel, phead.channel) ?? '',
      appVersion: phead.cversionname,
      appVersionCode: phead.cversion,
      versionCode: adHead.versionCode,
      mobileName: firstGiven(phead.phone) ?? '',
      token,
      imei: firstGiven(phead.imei) ?? '',
      adPlatform: phead.adPlatform,
      cversion: phead.cversion,
      cversionname: phead.cversionname,
      sys: phead.sys,
      brand: firstGiven(phead.brand) ?? phead.vendor,
      channel: firstGiven(phead.channel) ?? '',
      access_token: token,
      qaid: firstGiven(phead.qaid) ?? '',
      ooid: firstGiven(phead.ooid, adHead.ooid) ?? '',
      unimportantId: firstGiven(phead.unimportantId) ?? '',
      packageName: firstGiven(phead.packageName) ?? '',
    };
    return { Authorization: JSON.stringify(record) };
  }

  /** The decrypted deep-link advertising header text (the caller parses it), or none without a text. */
  static getDeeplinkAdHead(encrypted: string | null | undefined): string | undefined {
    if (!encrypted) {
      console.log('没有在url上获取到Head!');
      return undefined;
    }
    return Crypto.decryptDeeplinkAdHead(encrypted);
  }
}
