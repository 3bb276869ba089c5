// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PaymentOrder } from '../payment';
import { backKeyToOverlay } from './back-overlays';
import { createDemoPayment } from './payment';
import { createWebPosition } from './position';
import { sheetShown, tapButton } from './sheet-testing';
import { createDemoShare } from './share';
import { createDemoSignIn } from './signin';

// Node cannot load Vant's style sheets; the look is not under test here.
vi.mock('vant/es/popup/style', () => ({}));
vi.mock('vant/es/button/style', () => ({}));
vi.mock('vant/es/cell/style', () => ({}));
vi.mock('vant/es/field/style', () => ({}));
vi.mock('vant/es/toast/style', () => ({}));

const order: PaymentOrder = { provider: 'alipay', orderInfo: 'total_amount=12.90&sign=x' };

/** Each sheet that stands in for a phone's kit, how it is opened, and what its cancel answers. */
const SHEETS: [string, () => Promise<unknown>, unknown][] = [
  ['payment', () => createDemoPayment({ apiBaseUrl: 'http://shop.example/api/', fetch: vi.fn<typeof fetch>() }).pay(order), 'cancel'],
  ['sign-in', () => createDemoSignIn().signIn('weixin'), undefined],
  ['share', () => createDemoShare({ clipboard: { copy: async () => true }, toast: () => undefined }).share({ target: 'qq', title: 'Zedarov分享', summary: '', href: 'http://shop.example/index.html' }), false],
  ['place', () => createWebPosition().choosePlace(), undefined],
];

/** The sheet's promise, with whether it has answered yet. */
function watched(answer: Promise<unknown>) {
  // A promise cannot be asked whether it has settled, so a flag is set when it does. The object is
  // returned at once and its flag changes later.
  const seen = { settled: false };
  void answer.then(() => (seen.settled = true));
  return seen;
}

const mask = () => document.querySelector<HTMLElement>('.van-overlay');
/**
 * Runs on the real clock and must stay shorter than `SHEET_MASK_DELAY_MS`, or the mask would
 * already take taps when the test expects it not to.
 */
const aWhile = () => new Promise((resolve) => setTimeout(resolve, 20));

describe.each(SHEETS)('the demo %s sheet, as a phone\'s own sheet', (_name, open, cancelled) => {
  afterEach(() => {
    // Closes whatever overlay a failed test left open, one per turn, until none takes the key.
    // Otherwise the leftover would answer the next test's back key.
    while (backKeyToOverlay());
    document.body.replaceChildren();
  });

  it('closes on the back key as its cancel, and the key goes no further', async () => {
    const answer = open();
    await sheetShown();
    // True means that an overlay took the key. After the sheet has answered, the same call must
    // give false, so that the next press reaches the screens.
    expect(backKeyToOverlay()).toBe(true);
    await expect(answer).resolves.toEqual(cancelled);
    expect(backKeyToOverlay()).toBe(false);
  });

  it('takes no tap on its mask while it comes up, and a tap there cancels once it has been up a moment', async () => {
    const answer = open();
    await sheetShown();
    const seen = watched(answer);
    // This tap comes too early and must be lost. The pause after it gives a wrongly accepted tap
    // time to settle the promise before the flag is read.
    mask()?.click();
    await aWhile();
    expect(seen.settled).toBe(false);
    expect(mask()?.getAttribute('role')).toBeNull();

    // The mask gets its button role and label only once it takes taps, so waiting for them
    // replaces a fixed delay.
    await sheetShown('.van-overlay[role="button"][aria-label="关闭"]');
    mask()?.click();
    await expect(answer).resolves.toEqual(cancelled);
  });

  it('leaves the back key to the screens once it has answered', async () => {
    const answer = open();
    await sheetShown();
    // Some sheets have a close button and others a "取消" button, so the test uses whichever is
    // there; both must give the cancel answer.
    const close = document.querySelector<HTMLElement>('.van-popup button[aria-label="关闭"]');
    if (close) close.click();
    else tapButton('取消');
    await expect(answer).resolves.toEqual(cancelled);
    // The sheet was closed by a tap and not by the back key, so this shows that answering alone
    // gives the key back.
    expect(backKeyToOverlay()).toBe(false);
  });
});
