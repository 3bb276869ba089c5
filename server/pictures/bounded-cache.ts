/**
 * A cache that keeps at most `maxEntries` values and, when `weigh` is given, at most `maxWeight`
 * in total; the least recently used go first. The server keeps what it made once (QR codes,
 * encoded pictures) here, so that no caller can make it keep more.
 */
export interface BoundedCache<K, V> {
  get(key: K): V | undefined;
  set(key: K, value: V): void;
  clear(): void;
  readonly size: number;
  readonly weight: number;
}

export interface BoundedCacheOptions<V> {
  maxEntries: number;
  maxWeight?: number;
  weigh?: (value: V) => number;
}

export function createBoundedCache<K, V>(options: BoundedCacheOptions<V>): BoundedCache<K, V> {
  const entries = new Map<K, { value: V; weight: number }>();
  const weigh = options.weigh ?? (() => 0);
  const maxWeight = options.maxWeight ?? Infinity;
  let weight = 0;

  function drop(key: K): void {
    const entry = entries.get(key);
    if (!entry) return;
    weight -= entry.weight;
    entries.delete(key);
  }

  return {
    get(key) {
      const entry = entries.get(key);
      if (!entry) return undefined;
      // Map keeps insertion order: taking the entry out and back in marks it the most recent.
      entries.delete(key);
      entries.set(key, entry);
      return entry.value;
    },
    set(key, value) {
      drop(key);
      const entry = { value, weight: weigh(value) };
      if (entry.weight > maxWeight) return;
      entries.set(key, entry);
      weight += entry.weight;
      for (const oldest of entries.keys()) {
        if (entries.size <= options.maxEntries && weight <= maxWeight) break;
        drop(oldest);
      }
    },
    clear() {
      entries.clear();
      weight = 0;
    },
    get size() {
      return entries.size;
    },
    get weight() {
      return weight;
    },
  };
}
