import { AppInfo } from '@/host/appInfo';

/** The device tag text: the last eight characters of the device id (all of a shorter one). */
export function getUserId(): string {
  try {
    const id = String(AppInfo.getDecryptAndroId() ?? '');
    return id.length < 8 ? id : id.slice(-8);
  } catch {
    return '';
  }
}
