import type { KeyValueStorage } from '../storage';

/** A stored value as written: JSON, or the text itself where another writer left plain text. */
export function decodeStored(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * localStorage with JSON values. Private mode and a full quota make the browser throw; the app then
 * keeps its values in memory for the session, so a stored flag still reads back until reload.
 */
export function createWebStorage(backing: Storage | undefined = browserStorage()): KeyValueStorage {
  // What this session wrote wins over the browser's copy, which a refused write leaves stale.
  const memory = new Map<string, string | null>();
  const read = (key: string): string | null => {
    if (memory.has(key)) return memory.get(key) ?? null;
    try {
      return backing?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  return {
    get(key) {
      return decodeStored(read(key));
    },
    set(key, value) {
      if (value === undefined) {
        this.remove(key);
        return;
      }
      const text = JSON.stringify(value);
      memory.set(key, text);
      try {
        backing?.setItem(key, text);
      } catch {
        // the memory copy serves
      }
    },
    remove(key) {
      memory.set(key, null);
      try {
        backing?.removeItem(key);
      } catch {
        // nothing stored there to remove
      }
    },
  };
}

/** Merely touching localStorage throws where the browser blocks storage. */
function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
