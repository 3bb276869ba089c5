import type { KeyValueStorage } from '../platform/storage';

/** The keys the screens share through the device's storage. */
export type StoreKey = 'uid' | 'launchFlag' | 'shop_id' | 'type' | 'lng' | 'lat';

export interface LocalStore {
  get(key: StoreKey): unknown;
  set(key: StoreKey, value: unknown): void;
  remove(key: StoreKey): void;
  /** The stored user id, or the empty text when none is stored. */
  uid(): string;
}

export function createLocalStore(storage: KeyValueStorage): LocalStore {
  return {
    get: (key) => storage.get(key),
    set: (key, value) => storage.set(key, value),
    remove: (key) => storage.remove(key),
    uid() {
      const value = storage.get('uid');
      if (typeof value === 'string') return value;
      if (typeof value === 'number') return String(value);
      return '';
    },
  };
}
