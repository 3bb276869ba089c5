/*
 * Tests the JSON storage over an in-memory map and over storages that refuse to work. Where a test
 * builds two web storages on one backing, the second has no memory of the first's writes, so it
 * shows what really reached the backing. The refusing cases show the reverse: values served from
 * the session's memory alone.
 */
import { describe, expect, it } from 'vitest';
import { MapStorage } from '../../../test/support/map-storage';
import { createWebStorage } from './storage';

/**
 * Refuses reads and writes as a blocking browser does, while removal still works as inherited.
 */
class RefusingStorage extends MapStorage {
  override setItem(): void {
    throw new DOMException('quota', 'QuotaExceededError');
  }
  override getItem(): string | null {
    throw new DOMException('denied', 'SecurityError');
  }
}

describe('web storage', () => {
  it.each([
    ['a flag', true],
    ['a number', 116.4],
    ['a text', 'abc'],
    ['a record', { uid: '7', list: [1, 2] }],
  ])('reads back %s as it was stored', (_, value) => {
    const backing = new MapStorage();
    createWebStorage(backing).set('k', value);
    // Read through a fresh storage; the one that wrote would answer from its own memory.
    expect(createWebStorage(backing).get('k')).toEqual(value);
  });

  it('gives undefined for a missing key and after a removal', () => {
    const storage = createWebStorage(new MapStorage());
    expect(storage.get('uid')).toBeUndefined();
    storage.set('uid', '12');
    storage.remove('uid');
    expect(storage.get('uid')).toBeUndefined();
  });

  it('reads a value another writer stored as plain text', () => {
    const backing = new MapStorage();
    // Written without JSON quotes, so parsing fails and the text itself is returned.
    backing.setItem('uid', 'not json');
    expect(createWebStorage(backing).get('uid')).toBe('not json');
  });

  it('keeps values in memory when the browser refuses its storage', () => {
    const storage = createWebStorage(new RefusingStorage());
    expect(() => storage.set('launchFlag', true)).not.toThrow();
    expect(storage.get('launchFlag')).toBe(true);
    storage.remove('launchFlag');
    expect(storage.get('launchFlag')).toBeUndefined();
  });

  it('reads the new value after a write the full storage refused, not the stale stored one', () => {
    const backing = new MapStorage();
    // The quotes belong to the stored JSON; it decodes to the text 10001.
    backing.setItem('uid', '"10001"');
    // Replaces only the write on this one object. Reads still work and would return the old 10001
    // if the backing were asked first.
    backing.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    const storage = createWebStorage(backing);
    storage.set('uid', '20002');
    expect(storage.get('uid')).toBe('20002');
    storage.remove('uid');
    // Memory keeps a null for a removed key, so the lookup stops there and does not fall through
    // to the backing.
    expect(storage.get('uid')).toBeUndefined();
  });

  it('removes the key when asked to store undefined', () => {
    const backing = new MapStorage();
    const storage = createWebStorage(backing);
    storage.set('type', 3);
    storage.set('type', undefined);
    expect(storage.get('type')).toBeUndefined();
    // Looks into the backing directly, because undefined from get would not prove that the entry
    // is gone.
    expect(backing.items.has('type')).toBe(false);
  });
});
