/**
 * The expiring store as the step components use it: the same entries and rules as `Storage` of
 * utils/storage, without the write-time reader and without a console line for expired reads.
 */
import {
  expiringStoreCore as core,
  type ExpiresNotation,
  type StorageRecord,
  type StorageSetOptions,
} from '@/utils/storage/storage';

export type { ExpiresNotation, StorageRecord, StorageSetOptions };

export class Storage {
  static isEnabled(key?: string, keyRequired = false): boolean {
    return core.isEnabled(key, keyRequired);
  }

  static formatExpires(expires: ExpiresNotation): number {
    return core.formatExpires(expires);
  }

  static set(key: string, value: unknown, options?: StorageSetOptions | null): boolean {
    return core.set(key, value, options);
  }

  static get<T = unknown>(key: string): T | undefined {
    return core.read(key, false) as T | undefined;
  }

  static getAll(): StorageRecord[] {
    return core.getAll(false);
  }

  static getkeys(): string[] {
    return core.getkeys();
  }

  static remove(key: string): void {
    core.remove(key);
  }

  static clear(expiredOnly = false): void {
    core.clear(expiredOnly, false);
  }
}

export default Storage;
