// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { BANNER_SHOW_MS } from './timing';
import { createInAppBanner } from './banner';
import { createWebPhone, telHref } from './phone';

describe('telHref', () => {
  // Separators, letters and brackets drop out, while digits, * and # stay and a plus counts only
  // as the first character after trimming. So 'javascript:alert(1)' keeps just its 1, and a text
  // that leaves no digit gives undefined instead of an empty link.
  it.each<[string, string | undefined]>([
    ['0571-88215436', 'tel:057188215436'],
    [' 138 0013 8000 ', 'tel:13800138000'],
    ['+86 571 8702 8815', 'tel:+8657187028815'],
    ['400-820-8820#2', 'tel:4008208820#2'],
    ['javascript:alert(1)', 'tel:1'],
    ['', undefined],
    ['无', undefined],
  ])('%j dials %j', (number, href) => {
    expect(telHref(number)).toBe(href);
  });
});

/** The browser's Notification API as far as the phone service uses it. */
function notificationApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: { title: string; body: string | undefined }[] = [];
  // The body has no await, so the new permission is in force as soon as the call returns, before
  // the promise is handled. FakeNotification is declared further down, which works because the
  // body first runs when a notice is raised.
  const requestPermission = vi.fn(async () => {
    FakeNotification.permission = answer;
    return answer;
  });
  class FakeNotification {
    /**
     * Static, since the phone service reads the permission and the request off the constructor,
     * not off an instance.
     */
    static permission = permission;
    static requestPermission = requestPermission;
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  return { shown, requestPermission };
}

describe('phone notifications', () => {
  const banner = { show: vi.fn() };
  const message = { title: '', content: '新消息' };

  // One banner mock serves the tests below, so calls counted in one must not carry over to the
  // next.
  beforeEach(() => banner.show.mockClear());
  afterEach(() => vi.unstubAllGlobals());

  it('raises a system notification when the page may, under the app name when it has no title', () => {
    const { shown } = notificationApi('granted');
    createWebPhone({ banner }).notify(message);
    expect(shown).toEqual([{ title: 'Zedarov', body: '新消息' }]);
    expect(banner.show).not.toHaveBeenCalled();
  });

  it.each<[NotificationPermission, number, number]>([
    ['granted', 1, 0],
    ['denied', 0, 1],
    ['default', 0, 1],
  ])('asks the browser once, showing that notice in the app; answered %s, the next goes %i times to the system, %i times to the banner', (answer, system, inApp) => {
    const { shown, requestPermission } = notificationApi('default', answer);
    const phone = createWebPhone({ banner });
    phone.notify(message);
    expect(banner.show).toHaveBeenCalledWith(message);
    expect(requestPermission).toHaveBeenCalled();
    // Drops the first notice from the count, so the pair below tells where the second one went.
    banner.show.mockClear();
    phone.notify({ title: '客服', content: '您好' });
    expect([shown.length, banner.show.mock.calls.length]).toEqual([system, inApp]);
    // With the answer 'default' the permission still allows asking, so here it is the phone's own
    // `asked` flag that prevents a second request.
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('shows the banner when notifications are refused', () => {
    const { shown } = notificationApi('denied');
    createWebPhone({ banner }).notify(message);
    expect(shown).toEqual([]);
    expect(banner.show).toHaveBeenCalledWith(message);
  });

  it('shows the banner where the browser has no notifications or refuses to construct one', () => {
    vi.stubGlobal('Notification', undefined);
    createWebPhone({ banner }).notify(message);
    // The permission says granted, so the system way is chosen and the constructor is really
    // called; its TypeError must be caught and turn into a banner call. Together with the absent
    // API above, that makes two.
    vi.stubGlobal('Notification', Object.assign(function Refusing() { throw new TypeError('Illegal constructor'); }, { permission: 'granted' }));
    createWebPhone({ banner }).notify(message);
    expect(banner.show).toHaveBeenCalledTimes(2);
  });
});

describe('the in-app banner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  const shownText = () => document.querySelector('.notice-banner')?.textContent ?? '';

  it('shows the notice at the top, replaces it with a newer one and hides after its time', async () => {
    const banner = createInAppBanner();
    banner.show({ title: '客服', content: '您好，请问有什么可以帮您？' });
    await nextTick();
    expect(shownText()).toBe('客服您好，请问有什么可以帮您？');
    // The second notice comes 1000 ms before the first would expire. At BANNER_SHOW_MS - 1 after
    // it, the first one's time has run out, so text still standing shows that the newer notice got
    // a full period of its own.
    await vi.advanceTimersByTimeAsync(BANNER_SHOW_MS - 1000);
    banner.show({ title: '', content: '新消息' });
    await nextTick();
    expect(shownText()).toBe('新消息');
    expect(document.querySelectorAll('.notice-banner')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(BANNER_SHOW_MS - 1);
    expect(shownText()).toBe('新消息');
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(document.querySelector('.notice-banner')).toBeNull());
  });

  it('hides at a tap', async () => {
    createInAppBanner().show({ title: '', content: '新消息' });
    await nextTick();
    document.querySelector<HTMLElement>('.notice-banner')?.click();
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(document.querySelector('.notice-banner')).toBeNull());
  });
});

describe('dialling', () => {
  it('follows a tel: link, and none for a number without digits', () => {
    const followed: string[] = [];
    // Replaced so that the link is recorded and not followed; a plain function, not an arrow, is
    // needed for `this` to be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href);
    });
    const phone = createWebPhone({ banner: { show: vi.fn() } });
    phone.dial('0571-87028815');
    phone.dial('');
    expect(followed).toEqual(['tel:057187028815']);
  });
});
