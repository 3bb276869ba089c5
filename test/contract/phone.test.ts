// @vitest-environment jsdom
// The phone service's contract, which the browser and the phone's plugins both keep: a number is
// dialled by its digits, a vibration lasts what was asked, and a notification goes to the system
// where it may, else to the app's own banner at once, the permission being asked once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification, PhoneService } from '../../src/platform/phone';
import { createNativePhone } from '../../src/platform/native/phone';
import { createWebPhone } from '../../src/platform/web/phone';
import { FakeAppLauncher, FakeHaptics, FakeNotifications } from '../support/fake-plugins';

/**
 * One wording for both devices: "not asked" becomes "default" for the browser's Notification and
 * "prompt" for the phone's plugin.
 */
type Permission = 'granted' | 'denied' | 'not asked';

/**
 * What a test can see of either device. The count of asks has to be a function, because a plain
 * number would be copied as 0 when the device is made; bannered can be the array itself, since it
 * is filled in place.
 */
interface Device {
  phone: PhoneService;
  dialled(): string[];
  vibrations(): number[];
  /** Notifications the system raised, by title and text. */
  raised(): LocalNotification[];
  bannered: LocalNotification[];
  asks(): number;
}

/**
 * The tests do not await dial, vibrate or notify. A timer runs after the promise callbacks already
 * queued, so work that hangs on settled promises is done by the time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

function browser(permission: Permission, answer: NotificationPermission = 'granted'): Device {
  const raised: LocalNotification[] = [];
  let asks = 0;
  // Declared inside the function so that the static permission starts afresh for each device
  // instead of keeping the last test's answer.
  class FakeNotification {
    static permission: NotificationPermission = permission === 'not asked' ? 'default' : permission;
    static requestPermission = async () => {
      asks += 1;
      // The permission changes before the promise resolves, so the next notice finds "granted" or
      // "denied" and no longer "default".
      FakeNotification.permission = answer;
      return answer;
    };
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      // In the browser, constructing a Notification is what shows it, so the constructor is the
      // place to record it.
      raised.push({ title, content: options?.body ?? '' });
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  const vibrations: number[] = [];
  // The comma expression records the duration and returns true, as the browser's vibrate does when
  // it accepts a request.
  vi.stubGlobal('navigator', { ...navigator, vibrate: (ms: number) => (vibrations.push(ms), true) });
  const dialled: string[] = [];
  // The spy sits on the prototype, so it catches a click on any link, even one never added to the
  // page. It is a plain function because an arrow function would not receive the clicked link as
  // this.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    dialled.push(this.href);
  });
  const bannered: LocalNotification[] = [];
  return {
    phone: createWebPhone({ win: window, banner: { show: (n) => bannered.push(n) } }),
    dialled: () => dialled,
    vibrations: () => vibrations,
    raised: () => raised,
    bannered,
    asks: () => asks,
  };
}

function phone(permission: Permission, answer: NotificationPermission = 'granted'): Device {
  const appLauncher = new FakeAppLauncher();
  const haptics = new FakeHaptics();
  const notifications = new FakeNotifications();
  notifications.display = permission === 'not asked' ? 'prompt' : permission;
  // The answer is given in the browser's words and translated here, so that one table of answers
  // can drive both devices.
  notifications.answerToRequest = answer === 'default' ? 'prompt' : answer;
  const bannered: LocalNotification[] = [];
  return {
    phone: createNativePhone({ appLauncher, haptics, notifications }, { show: (n) => bannered.push(n) }),
    dialled: () => appLauncher.opened,
    // A vibration without options counts as 0 ms, so a lost duration fails the comparison with 15.
    vibrations: () => haptics.vibrations.map((v) => v?.duration ?? 0),
    // The plugin calls the text body; it is renamed so that both devices compare against the same
    // shape.
    raised: () => notifications.scheduled.map((n) => ({ title: n.title, content: n.body })),
    bannered,
    asks: () => notifications.requests,
  };
}

describe.each([
  ['the browser', browser],
  ['the phone', phone],
])('phone services on %s', (_name, make) => {
  afterEach(() => {
    // The browser device replaces globals and a prototype method. Left in place, they would still
    // be there for the tests of the phone, which run next in the same page.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Spaces and hyphens drop out, a leading plus stays, and a text without digits must open nothing
  // at all, not a bare "tel:".
  it.each([
    ['0571-8821 5436', ['tel:057188215436']],
    ['+86 571 8702 8815', ['tel:+8657187028815']],
    ['无', []],
  ])('dials %j as %j', async (number, dialled) => {
    const device = make('granted');
    device.phone.dial(number);
    await settled();
    expect(device.dialled()).toEqual(dialled);
  });

  it('vibrates for the time asked', async () => {
    const device = make('granted');
    device.phone.vibrate(15);
    await settled();
    expect(device.vibrations()).toEqual([15]);
  });

  it('raises a notification under the app name when it has no title of its own', async () => {
    const device = make('granted');
    device.phone.notify({ title: '', content: '新消息' });
    await settled();
    expect(device.raised()).toEqual([{ title: 'Zedarov', content: '新消息' }]);
    expect(device.bannered).toEqual([]);
  });

  it('shows the notice in the app while notifications are refused, and never asks', async () => {
    const device = make('denied');
    device.phone.notify({ title: '客服', content: '您好' });
    await settled();
    expect(device.bannered).toEqual([{ title: '客服', content: '您好' }]);
    // A refusal is final for the app: the notice goes to the banner without another request for
    // permission.
    expect([device.raised(), device.asks()]).toEqual([[], 0]);
  });

  // Two notices are sent. After "granted" one lands in the banner and one in the system; after
  // "denied" both land in the banner, hence 2 - system below.
  it.each<[NotificationPermission, number]>([
    ['granted', 1],
    ['denied', 0],
  ])('asks once when not asked yet, showing that notice in the app; answered %s, the next goes %i times to the system', async (answer, system) => {
    const device = make('not asked', answer);
    device.phone.notify({ title: '客服', content: '您好' });
    await settled();
    // Holds for both answers: the first notice does not wait for the permission, so even a
    // "granted" leaves it in the banner.
    expect(device.bannered).toHaveLength(1);
    device.phone.notify({ title: '客服', content: '在吗' });
    await settled();
    expect(device.raised()).toHaveLength(system);
    expect(device.bannered).toHaveLength(2 - system);
    expect(device.asks()).toBe(1);
  });
});

describe('the phone notifications', () => {
  it('give each notification its own id, so that a second does not replace the first', async () => {
    const notifications = new FakeNotifications();
    const phone = createNativePhone({ appLauncher: new FakeAppLauncher(), haptics: new FakeHaptics(), notifications }, { show: () => undefined });
    phone.notify({ title: 'A', content: '1' });
    // Sent straight after the first with no wait between, so an id taken from the clock in
    // milliseconds could come out the same twice.
    phone.notify({ title: 'B', content: '2' });
    await settled();
    expect(new Set(notifications.scheduled.map((n) => n.id)).size).toBe(2);
  });
});
