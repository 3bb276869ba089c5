import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { homeRoute, loginRoute } from '../../src/core/routes';

/** The seeded demo shopper, with orders, addresses, a cart and chats. */
export const DEMO_SHOPPER = '10001';
export const HOME = homeRoute.path;
export const LOGIN = loginRoute.path;

/** The drawn screens of a route (a route opened twice has two). */
export const screen = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/** The address bar's hash, decoded: `#/pages/store/store?sid=2…`. */
export const hash = (page: Page): Promise<string> => page.evaluate(() => decodeURIComponent(location.hash));

/** The route that the hash names, without its query. */
export function routeOf(address: string): string {
  return address.replace(/^#\//, '').split('?')[0] ?? '';
}

/** The query of the current screen, read from the hash. */
export async function query(page: Page): Promise<URLSearchParams> {
  return new URLSearchParams((await hash(page)).split('?')[1] ?? '');
}

/** The screen on top: the one whose route the hash shows. */
export async function currentScreen(page: Page): Promise<Locator> {
  return screen(page, routeOf(await hash(page))).last();
}

export async function toastShown(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator('.van-toast').filter({ hasText: text }).isVisible()).toBe(true);
}

/** A successful payment says so while the payment screen is still up, before the next one takes its place. */
export async function paymentConfirmed(page: Page, paymentRoute: string): Promise<void> {
  await toastShown(page, '支付成功');
  expect(routeOf(await hash(page))).toBe(paymentRoute);
}

/** Toasts and the loading indicator have faded out. */
export async function toastsGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0);
}

export async function loadingGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
}

/**
 * Waits until the animations and transitions that end have ended (screens sliding in or out,
 * sheets opening, toasts fading); endless ones such as spinners are left running.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const running = () =>
      document.getAnimations().filter((a) => {
        const end = a.effect?.getComputedTiming().endTime;
        return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
      });
    for (let round = 0; round < 20; round++) {
      const now = running();
      if (now.length > 0) {
        await Promise.all(now.map((a) => a.finished.catch(() => undefined)));
        continue;
      }
      // a look a frame later catches an animation that the one that ended started
      await frame();
      if (running().length === 0) return;
    }
  });
}

/** Waits until the pictures in view inside `scope` have arrived, so that a screenshot shows them. */
export async function picturesLoaded(scope: Locator): Promise<void> {
  await scope.locator('img:visible').evaluateAll((imgs) =>
    Promise.all(
      (imgs as HTMLImageElement[])
        .filter((img) => {
          const r = img.getBoundingClientRect();
          // slides beside the one shown are off screen sideways, and lazy ones there never load
          return r.width > 0 && r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
        })
        .map((img) => img.decode().catch(() => undefined)),
    ),
  );
}

/** How much wider than a journey's phone (375 px) the widest phone the pictures are drawn for (414 px) is. */
const WIDEST_PHONE = 414 / 375;

/**
 * The pictures the server drew that show in view with fewer pixels than twice their size on the
 * widest phone: soft on a phone's screen. Pictures that shoppers uploaded are as they sent them.
 */
export async function softPictures(page: Page): Promise<string[]> {
  return page.locator('img').evaluateAll((imgs, widest) =>
    (imgs as HTMLImageElement[]).flatMap((img) => {
      const url = new URL(img.currentSrc || img.src, location.href);
      if (url.origin !== location.origin || !url.pathname.startsWith('/files/') || url.pathname.startsWith('/files/uploads/')) return [];
      const r = img.getBoundingClientRect();
      const inView = r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      if (!inView || !img.complete || img.naturalWidth === 0) return [];
      const needed = { width: Math.round(2 * widest * r.width), height: Math.round(2 * widest * r.height) };
      const sharp = img.naturalWidth >= needed.width * 0.98 && img.naturalHeight >= needed.height * 0.98;
      return sharp ? [] : [`${url.pathname}: ${img.naturalWidth} × ${img.naturalHeight} px shown at ${Math.round(r.width)} × ${Math.round(r.height)}, needs ${needed.width} × ${needed.height}`];
    }), WIDEST_PHONE);
}

/** The code the demo server texted to `phone`, once it has sent one. */
export async function textedCode(baseUrl: string, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = (await (await fetch(new URL(`__demo/sms?phone=${phone}`, baseUrl))).json()) as { code: string | null };
      code = reply.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** Calls the demo server's API as the app does, and hands back the reply's `data`. */
export async function api<T>(baseUrl: string, path: string, fields: Record<string, string> = {}, uid = DEMO_SHOPPER): Promise<T> {
  const reply = await fetch(new URL(`api/${path}`, baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ uid, ...fields }),
  });
  return ((await reply.json()) as { data: T }).data;
}

/**
 * Presses the browser's back button, which the app takes as the phone's back key, and waits
 * until the app has handled it, so that what the key did (or did not do) is on screen.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { backHandled?: Promise<void> };
    // the app's own listener was added first, so this one runs after it
    w.backHandled = new Promise((resolve) => addEventListener('popstate', () => setTimeout(resolve), { once: true }));
  });
  await page.goBack();
  await page.evaluate(() => (window as unknown as { backHandled?: Promise<void> }).backHandled);
}

/** Waits until every picture inside `scope` has loaded or failed, and its handlers would have run. */
export async function picturesSettled(scope: Locator): Promise<void> {
  await scope.evaluate(async (root) => {
    const pending = [...root.querySelectorAll('img')].filter((img) => !img.complete);
    await Promise.all(
      pending.map((img) => new Promise((resolve) => {
        img.addEventListener('load', resolve, { once: true });
        img.addEventListener('error', resolve, { once: true });
      })),
    );
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  });
}

/**
 * Swipes a finger sideways across the middle of `target` by `dx` px (negative: to the left), in
 * small steps as a finger moves, through the browser's touch input.
 */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe: the target is not drawn');
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  try {
    await touch('touchStart', from);
    for (let step = 1; step <= 10; step++) await touch('touchMove', from + (dx * step) / 10);
    await touch('touchEnd', from + dx);
  } finally {
    await cdp.detach();
  }
}

/**
 * From now on the phone finds no position: each request for it fails as "position unavailable".
 * (Taking back the permission is no such switch: a page that was granted it may still be answered.)
 * The override lasts as long as its session, so the session stays open with the page.
 */
export async function positionUnavailable(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setGeolocationOverride', {});
}
