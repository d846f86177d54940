import { DEBUG_AD_HEAD, DEBUG_PHEAD } from '@/config/settings';
import { Bridge } from './bridge';

/** Product header record from the host ("getPheadString"); the fields the pages read. */
export interface Phead {
  prdid?: string;
  prdId?: string;
  phoneid?: string;
  platform?: string;
  sys?: string;
  brand?: string;
  vendor?: string;
  phone?: string;
  channel?: string;
  cversionname?: string;
  cversion?: string | number;
  access_token?: string;
  wx_access_token?: string;
  imei?: string;
  signatureI?: string;
  adPlatform?: string;
  qaid?: string;
  ooid?: string;
  signatureD?: string;
  signatureWebD?: string;
  unimportantId?: string;
  packageName?: string;
  [field: string]: unknown;
}

/** Advertising header record from the host ("getAdheadString"). */
export interface AdHead {
  deviceId?: string;
  signatureWebD?: string;
  activityChannel?: string;
  currentChannel?: string;
  versionCode?: number;
  ooid?: string;
  prdId?: string;
  [field: string]: unknown;
}

function copy<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}

/** An answer for the console: token fields left out, and nothing of an answer that is not JSON. */
function withoutTokens(answer: string | null | undefined): string {
  if (!answer) return '';
  try {
    const record = JSON.parse(answer) as Record<string, unknown>;
    if (typeof record !== 'object' || record === null) return '[not a record]';
    const shown: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(record)) if (!/token/i.test(field)) shown[field] = value;
    return JSON.stringify(shown);
  } catch {
    return '[not JSON]';
  }
}

/**
 * The device context's two header records, as read from the host at its first use. They live
 * apart from the device id and the signature so that a page can read them without the crypto code.
 */
export class HeadRecords {
  static phead: Phead | null = null;
  static adHead: AdHead | null = null;
  static loaded = false;

  /** Reads both records once per page; an empty answer (also: no host) gives the debug record. */
  static load(): void {
    if (HeadRecords.loaded) return;
    HeadRecords.loaded = true;
    if (typeof window === 'undefined') {
      // The page server signs its own requests: it has no host to ask, so the debug records stand
      // in, as for a page without a host, and there is no reading to log.
      HeadRecords.phead = copy(DEBUG_PHEAD);
      HeadRecords.adHead = copy(DEBUG_AD_HEAD);
      return;
    }
    let pheadText: string | null | undefined;
    let adHeadText: string | null | undefined;
    try {
      pheadText = Bridge.call('getPheadString', {});
      HeadRecords.phead = pheadText ? (JSON.parse(pheadText) as Phead) : copy(DEBUG_PHEAD);
      adHeadText = Bridge.call('getAdheadString', {});
      HeadRecords.adHead = adHeadText ? (JSON.parse(adHeadText) as AdHead) : copy(DEBUG_AD_HEAD);
    } catch {
      // A record that is not JSON stays as it was; the page goes on without it.
    }
    console.log('请求头', withoutTokens(pheadText), withoutTokens(adHeadText));
  }
}
