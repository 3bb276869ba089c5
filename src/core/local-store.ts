import type { KeyValueStorage } from '../platform/storage';

/** What the screens share through the device's storage, by key. */
export interface StoredValues {
  /** The signed-in user's id, the protocol's only credential. */
  uid: string;
  /** The onboarding was done once. */
  launchFlag: boolean;
  /** The store of the goods tapped last. */
  shop_id: string;
  /** The category position the categories tab opens on. */
  type: number;
  /** The device position of the home tab's last fix (WGS 84). */
  lng: number;
  lat: number;
}

export type StoreKey = keyof StoredValues;

type Reader<T> = (stored: unknown) => T | undefined;

const finite: Reader<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
/** A number, or one written as a text, as some clients store a position in a list. */
const numeric: Reader<number> = (v) => finite(typeof v === 'string' && v.trim() !== '' ? Number(v) : v);
/** A stored text, or a number written as one; undefined for anything else. */
export const textOrNumber: Reader<string> = (v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined);

/** The storage is the device's: each value is read back as its key's kind, or as absent. */
const READERS: { [K in StoreKey]: Reader<StoredValues[K]> } = {
  uid: textOrNumber,
  launchFlag: (v) => (typeof v === 'boolean' ? v : undefined),
  shop_id: textOrNumber,
  type: numeric,
  lng: finite,
  lat: finite,
};

export interface LocalStore {
  get<K extends StoreKey>(key: K): StoredValues[K] | undefined;
  set<K extends StoreKey>(key: K, value: StoredValues[K]): void;
  remove(key: StoreKey): void;
  /** The stored user id, or the empty text when none is stored. */
  uid(): string;
}

export function createLocalStore(storage: KeyValueStorage): LocalStore {
  const get = <K extends StoreKey>(key: K): StoredValues[K] | undefined => READERS[key](storage.get(key)) as StoredValues[K] | undefined;
  return {
    get,
    set: (key, value) => storage.set(key, value),
    remove: (key) => storage.remove(key),
    uid: () => get('uid') ?? '',
  };
}
