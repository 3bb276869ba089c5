import type { KeyValueStorage } from '../storage';

/**
 * localStorage with JSON values. Private mode and a full quota make the browser throw; the app then
 * keeps its values in memory for the session, so a stored flag still reads back until reload.
 */
export function createWebStorage(backing: Storage | undefined = globalThis.localStorage): KeyValueStorage {
  const memory = new Map<string, string>();
  const read = (key: string): string | null => {
    try {
      const stored = backing?.getItem(key) ?? null;
      if (stored !== null) return stored;
    } catch {
      // fall through to the session's own copy
    }
    return memory.get(key) ?? null;
  };
  return {
    get(key) {
      const text = read(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
    },
    set(key, value) {
      const text = JSON.stringify(value ?? null);
      memory.set(key, text);
      try {
        backing?.setItem(key, text);
      } catch {
        // the memory copy serves
      }
    },
    remove(key) {
      memory.delete(key);
      try {
        backing?.removeItem(key);
      } catch {
        // nothing stored there to remove
      }
    },
  };
}
