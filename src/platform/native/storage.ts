import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStorage } from '../storage';

/** Set in the phone's preferences once the web storage's values were moved over. */
export const MOVED_KEY = 'zedarov-moved-from-web';
/** Where the preferences plugin keeps its own values when it runs on web storage. */
const PREFERENCES_PREFIX = 'CapacitorStorage.';

export interface NativeStorage extends KeyValueStorage {
  /** Resolves once every write so far has reached the phone's preferences. */
  flushed(): Promise<void>;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The phone's preferences with JSON values, as the web storage writes them. The screens read
 * synchronously, so every value is read once at start and kept in memory; writes go to memory at
 * once and to the preferences in their order. On the first start in the shell, what an earlier web
 * build of the app left in the web view's storage (the signed-in user above all) is moved over.
 */
export async function createNativeStorage(preferences: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>, web: Storage | undefined): Promise<NativeStorage> {
  const values = new Map<string, string>();
  const { keys } = await preferences.keys();
  const read = await Promise.all(keys.map(async (key) => [key, (await preferences.get({ key })).value] as const));
  for (const [key, value] of read) if (value !== null) values.set(key, value);

  let writes: Promise<unknown> = Promise.resolve();
  const write = (step: () => Promise<void>) => {
    // a refused write leaves the memory copy, which serves until the app restarts
    writes = writes.then(step).catch(() => undefined);
  };

  if (!values.has(MOVED_KEY)) {
    for (const [key, value] of webEntries(web)) {
      if (values.has(key)) continue;
      values.set(key, value);
      write(() => preferences.set({ key, value }));
    }
    values.set(MOVED_KEY, 'true');
    write(async () => {
      await preferences.set({ key: MOVED_KEY, value: 'true' });
      // the values live in one place from now on
      for (const [key] of webEntries(web)) web?.removeItem(key);
    });
  }

  const storage: NativeStorage = {
    get(key) {
      const text = values.get(key);
      return text === undefined ? undefined : parsed(text);
    },
    set(key, value) {
      if (value === undefined) {
        storage.remove(key);
        return;
      }
      const text = JSON.stringify(value);
      values.set(key, text);
      write(() => preferences.set({ key, value: text }));
    },
    remove(key) {
      values.delete(key);
      write(() => preferences.remove({ key }));
    },
    flushed: () => writes.then(() => undefined),
  };
  return storage;
}

/** The web storage's own entries; the preferences plugin's, where it keeps them there, are not the app's. */
function webEntries(web: Storage | undefined): Array<[string, string]> {
  const entries: Array<[string, string]> = [];
  try {
    for (let i = 0; web && i < web.length; i++) {
      const key = web.key(i);
      const value = key === null ? null : web.getItem(key);
      if (key !== null && value !== null && !key.startsWith(PREFERENCES_PREFIX)) entries.push([key, value]);
    }
  } catch {
    // storage blocked: nothing to move
  }
  return entries;
}
