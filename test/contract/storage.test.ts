// The key-value storage's contract, which the browser's localStorage and the phone's preferences
// both keep: values read back as what was stored, survive a restart, and a refused write still
// reads back for the rest of the run.
import { describe, expect, it } from 'vitest';
import type { KeyValueStorage } from '../../src/platform/storage';
import { createNativeStorage, MOVED_KEY } from '../../src/platform/native/storage';
import { createWebStorage } from '../../src/platform/web/storage';
import { FakePreferences } from '../support/fake-plugins';
import { MapStorage } from '../support/map-storage';

/**
 * One factory call stands for one device. What the device keeps lives in the factory's closure, so
 * a second start() on the same object is a restart over the same stored data.
 */
interface Device {
  /** The app as started on this device. */
  start(): Promise<KeyValueStorage>;
  /** Every write that was started has landed (the phone writes in the background). */
  settle(storage: KeyValueStorage): Promise<void>;
  /**
   * The tests call it after start(), so the storage opens normally and only the writes made from
   * then on are refused.
   */
  refuseWrites(): void;
}

function browser(): Device {
  const backing = new MapStorage();
  return {
    start: async () => createWebStorage(backing),
    // The browser side has nothing to wait for here; the method is there so that the shared tests
    // can treat both devices alike.
    settle: async () => undefined,
    refuseWrites: () => (backing.refuse = true),
  };
}

function phone(): Device {
  const preferences = new FakePreferences();
  return {
    // Each start gets a new, empty web storage. What a restarted phone reads back can therefore
    // only have come from the shared preferences.
    start: () => createNativeStorage(preferences, new MapStorage()),
    // KeyValueStorage declares no flushed(), so the cast names the native type. It holds as long
    // as the storage passed in came from this device's own start().
    settle: (storage) => (storage as Awaited<ReturnType<typeof createNativeStorage>>).flushed(),
    refuseWrites: () => (preferences.refuseWrites = true),
  };
}

describe.each([
  ['the browser (localStorage)', browser],
  ['the phone (preferences)', phone],
])('storage on %s', (_name, device) => {
  // The same key with '10001' and then 10001 shows that the type survives, not just the text. 0
  // and '' are there because a truthiness check on reading would lose them.
  it.each([
    ['uid', '10001'],
    ['uid', 10001],
    ['launchFlag', true],
    ['lng', 120.155],
    ['type', 0],
    ['shop_id', ''],
  ])('reads %s = %j back as it was stored, after a restart too', async (key, value) => {
    const d = device();
    const storage = await d.start();
    storage.set(key, value);
    expect(storage.get(key)).toStrictEqual(value);
    // The restart below must not begin before the write has landed, or the phone could read its
    // preferences too early.
    await d.settle(storage);
    expect((await d.start()).get(key)).toStrictEqual(value);
  });

  it.each([
    ['removed', (s: KeyValueStorage) => s.remove('uid')],
    ['set to undefined', (s: KeyValueStorage) => s.set('uid', undefined)],
  ])('forgets a value %s, after a restart too', async (_how, forget) => {
    const d = device();
    const storage = await d.start();
    storage.set('uid', '10001');
    forget(storage);
    expect(storage.get('uid')).toBeUndefined();
    await d.settle(storage);
    expect((await d.start()).get('uid')).toBeUndefined();
  });

  it('reads nothing for a key never stored', async () => {
    expect((await device().start()).get('lat')).toBeUndefined();
  });

  it('still reads a value back for this run when the device refuses the write', async () => {
    const d = device();
    const storage = await d.start();
    d.refuseWrites();
    storage.set('launchFlag', true);
    await d.settle(storage);
    // There is no second start here: a refused value is promised for this run only.
    expect(storage.get('launchFlag')).toBe(true);
  });
});

describe('the phone storage on the first start in the shell', () => {
  it('moves over what the web storage held, once, and leaves the web storage empty', async () => {
    // Stored values are JSON text, so a string keeps its quotes: '"10001"' reads as the string
    // '10001', while 'true' reads as a boolean and '120.155' as a number.
    const web = new MapStorage({ uid: '"10001"', launchFlag: 'true', lng: '120.155' });
    const preferences = new FakePreferences();
    const storage = await createNativeStorage(preferences, web);
    expect([storage.get('uid'), storage.get('launchFlag'), storage.get('lng')]).toEqual(['10001', true, 120.155]);
    await storage.flushed();
    expect(Object.fromEntries(preferences.values)).toEqual({ uid: '"10001"', launchFlag: 'true', lng: '120.155', [MOVED_KEY]: 'true' });
    expect(web.length).toBe(0);
  });

  it('moves nothing on later starts, so a web value written since does not come back', async () => {
    const preferences = new FakePreferences();
    // This first start has nothing to move, yet it must be flushed so that its mark under
    // MOVED_KEY is in the preferences before the later start looks for it.
    await (await createNativeStorage(preferences, new MapStorage())).flushed();
    const later = await createNativeStorage(preferences, new MapStorage({ uid: '"stale"' }));
    expect(later.get('uid')).toBeUndefined();
  });

  it('keeps a value the preferences already hold over the web storage\'s', async () => {
    const storage = await createNativeStorage(new FakePreferences({ uid: '"20002"' }), new MapStorage({ uid: '"10001"' }));
    expect(storage.get('uid')).toBe('20002');
  });

  it('leaves the preferences plugin\'s own entries in web storage alone', async () => {
    // Only launchFlag may move. The prefixed key must neither reach the preferences nor be removed
    // from the web storage.
    const web = new MapStorage({ 'CapacitorStorage.uid': '"20002"', launchFlag: 'true' });
    const preferences = new FakePreferences();
    const storage = await createNativeStorage(preferences, web);
    await storage.flushed();
    expect(preferences.values.has('CapacitorStorage.uid')).toBe(false);
    expect([...web.items.keys()]).toEqual(['CapacitorStorage.uid']);
  });

  it('writes in the order the app wrote, so the last write wins after a restart', async () => {
    const preferences = new FakePreferences();
    const storage = await createNativeStorage(preferences, new MapStorage());
    // None of the three writes is awaited. If the removal landed last the restart would read
    // undefined, and if the first write did it would read '1'.
    storage.set('uid', '1');
    storage.remove('uid');
    storage.set('uid', '2');
    await storage.flushed();
    expect((await createNativeStorage(preferences, new MapStorage())).get('uid')).toBe('2');
  });
});
