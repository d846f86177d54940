/** Test helpers for the units that read the device context the host gives. Used by tests only. */
import { AppInfo } from '@/host/appInfo';
import { installHost, type FakeHost } from './bridgeTestKit';

/** Forgets the header records and device id read so far, so the next read asks the host again. */
export function resetDeviceContext(): void {
  AppInfo.mAppInfo = null;
  AppInfo.phead = null;
  AppInfo.adHead = null;
  AppInfo.cacheDecryptAndroidId = null;
}

/** Installs a host whose product header record names `prdid`, on app version 3.4.5. */
export function installProductHost(prdid: string): FakeHost {
  return installHost('function', { getPheadString: JSON.stringify({ prdid, cversionname: '3.4.5' }) });
}
