import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { animationsDone, api, HOME, loadingGone, picturesLoaded, screen, swipe } from './support/app';
import { PHONE, useJourney, type Journey } from './support/journey';
import { categoriesRoute, storeRoute } from '../src/core/routes';

/** Near the bakery on 延安路, so the nearest goods are a couple of hundred metres off. */
const HERE = { latitude: 30.2595, longitude: 120.1638 };

const home = (page: Page) => screen(page, HOME);
const cards = (page: Page) => home(page).locator('.goods-list .goods-card');

/**
 * A signed-in shopper at a known position, on the home tab once its first goods are shown: they are
 * drawn unseen under the placeholder first, in a page that does not scroll until it has gone.
 */
async function signedIn(journey: Journey): Promise<void> {
  await journey.signIn({ at: HERE });
  await expect.poll(() => cards(journey.page).first().isVisible(), { timeout: 10000 }).toBe(true);
}

/** The loading indicator has gone and the pictures on screen have arrived. */
async function picturesShown(page: Page): Promise<void> {
  await loadingGone(page);
  await picturesLoaded(home(page));
}

/** Scrolls the way a finger does: through the list to its end, not in one jump from where it stood. */
async function scrollToBottom(page: Page): Promise<void> {
  const body = home(page).locator('.screen-body');
  await body.evaluate(async (el) => {
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 300);
    // two frames: the first one's scroll steps tell the list where it stands
    for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    el.scrollTo(0, el.scrollHeight);
  });
}

type Goods = { goods?: Array<{ g_name: string }> };

/** "距离320m" and "距离1.5km" in metres. */
function metres(text: string): number {
  const match = /距离([\d.]+)(k?m)/.exec(text);
  if (!match) throw new Error(`no distance in "${text}"`);
  return Number(match[1]) * (match[2] === 'km' ? 1000 : 1);
}

describe('home tab', () => {
  const journey = useJourney();

  it('shows the shop\'s goods, the city, the banners, categories and the daily recommendation', async () => {
    const page = journey.page;
    await signedIn(journey);
    const firstPage = (await api<Goods>(journey.baseUrl, 'index/index_goods', { page: '0' })).goods ?? [];
    await expect.poll(() => cards(page).locator('.tile-name').allTextContents()).toEqual(firstPage.map((g) => g.g_name));
    // the page is drawn under the placeholder and shows once it goes
    await expect.poll(() => home(page).locator('.skeleton').isVisible()).toBe(false);
    const first = cards(page).first();
    expect(await first.locator('.tile-stock').textContent()).toMatch(/^剩余\d+ \| 已售\d+$/);
    expect(await first.locator('.price').textContent()).toMatch(/^￥[\d.]+$/);
    expect(await first.locator('.list-price').textContent()).toMatch(/^原价￥[\d.]+$/);
    await expect.poll(() => home(page).locator('.city').textContent()).toContain('杭州');
    expect(await home(page).locator('.category').count()).toBe(9);
    expect(await home(page).getByText('每日推荐').isVisible()).toBe(true);
    // three recommended goods to a view, side by side, each a third of the strip
    const strip = await home(page).locator('.recommend-strip').boundingBox();
    const picks = await home(page).locator('.recommend-strip .pick').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ x: r.x, width: r.width })));
    expect(picks.length).toBeGreaterThan(3);
    for (const [i, pick] of picks.slice(0, 3).entries()) {
      expect(pick.width).toBeCloseTo((strip?.width ?? 0) / 3, 0);
      expect(pick.x).toBeCloseTo((strip?.x ?? 0) + i * pick.width, 0);
    }
    await picturesShown(page);
    await journey.screenshot('home');

    await first.click();
    await journey.reach(storeRoute.path);
    expect(await page.evaluate(() => localStorage.getItem('shop_id'))).toMatch(/^"\d+"$/);
  });

  it('lists nearby goods by distance, nearest first', async () => {
    const page = journey.page;
    await signedIn(journey);
    await expect.poll(() => home(page).locator('.city').textContent()).toContain('杭州');
    // the switch says which list is shown
    const chosenList = () => home(page).locator('.tabs').getByRole('button', { pressed: true }).textContent();
    expect((await chosenList())?.trim()).toBe('今日急清');
    await home(page).getByRole('button', { name: '周边清仓' }).click();
    await expect.poll(async () => (await chosenList())?.trim()).toBe('周边清仓');
    const distances = home(page).locator('.goods-list .goods-card .distance');
    await expect.poll(() => distances.count()).toBe(10);
    await home(page).locator('.tabs').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await picturesShown(page);
    await journey.screenshot('home-nearby');

    // the next pages reach the stores further off, past the nearest store's pages of goods
    const stores = async () => new Set((await distances.allTextContents()).map(metres)).size;
    for (let count = 20; count <= 200 && (await stores()) < 2; count += 10) {
      await scrollToBottom(page);
      await expect.poll(() => distances.count()).toBe(count);
    }
    const shown = (await distances.allTextContents()).map(metres);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(shown[0]).toBeLessThan(1000);
    expect(new Set(shown).size).toBeGreaterThan(1);
  });

  it('switching the list\'s tab deep down brings it back to the tab strip and loads page 0 only, the next page at the bottom', async () => {
    const page = journey.page;
    await signedIn(journey);
    await expect.poll(() => home(page).locator('.skeleton').count()).toBe(0);
    for (const count of [20, 30, 40, 50]) {
      await scrollToBottom(page);
      await expect.poll(() => cards(page).count()).toBe(count);
    }
    const nearbyPages: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/index/nearby_goods')) nearbyPages.push(new URLSearchParams(request.postData() ?? '').get('page') ?? '');
    });
    const firstReply = page.waitForResponse((reply) => reply.url().endsWith('/index/nearby_goods'));
    await home(page).getByRole('button', { name: '周边清仓' }).click();
    await firstReply;
    await expect.poll(() => cards(page).locator('.distance').count()).toBe(10);
    // a page loaded by itself would be asked for within a frame or two of the list being drawn
    await loadingGone(page);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(nearbyPages).toEqual(['0']);
    const strip = await home(page).locator('.tabs').boundingBox();
    expect(strip && strip.y >= 0 && strip.y < 100, 'the tab strip at the top of the screen').toBe(true);
    await picturesShown(page);
    await journey.screenshot('home-tab-switched-deep');

    await scrollToBottom(page);
    await expect.poll(() => cards(page).count()).toBe(20);
    expect(nearbyPages).toEqual(['0', '1']);
  });

  it('swipes the category entries to their second page and opens the categories tab on one of them', async () => {
    const page = journey.page;
    await signedIn(journey);
    await expect.poll(() => home(page).locator('.skeleton').count()).toBe(0);
    const entries = home(page).locator('.categories');
    const secondPage = (await api<{ type_two?: Array<{ name: string }> }>(journey.baseUrl, 'index/index')).type_two ?? [];
    const first = entries.getByRole('button', { name: secondPage[0]?.name ?? '' });
    const onScreen = async () => {
      const box = await first.boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= PHONE.width;
    };
    expect(await onScreen()).toBe(false);
    const activeDot = () => entries.locator('.van-swipe__indicator--active').evaluate((dot) => [...(dot.parentElement?.children ?? [])].indexOf(dot));
    expect(await activeDot()).toBe(0);
    await swipe(page, entries, -200);
    await expect.poll(onScreen).toBe(true);
    await expect.poll(activeDot).toBe(1);
    await animationsDone(page);
    await picturesLoaded(entries);
    await journey.screenshot('home-categories-second-page');
    await first.click();
    const categoriesTab = await journey.reach(categoriesRoute.path);
    await expect.poll(() => categoriesTab.locator('.left-item.active').textContent()).toBe(secondPage[0]?.name);
  });

  it('opens the categories tab on the entry tapped', async () => {
    const page = journey.page;
    await signedIn(journey);
    await home(page).locator('.category').nth(2).click();
    await journey.reach(categoriesRoute.path);
  });

  it('loads the next page when the list is scrolled to the bottom', async () => {
    const page = journey.page;
    await signedIn(journey);
    await expect.poll(() => cards(page).count()).toBe(10);
    await scrollToBottom(page);
    await expect.poll(() => cards(page).count()).toBe(20);
    const secondPage = (await api<Goods>(journey.baseUrl, 'index/index_goods', { page: '1' })).goods ?? [];
    expect((await cards(page).locator('.tile-name').allTextContents()).slice(10)).toEqual(secondPage.map((g) => g.g_name));
    await picturesShown(page);
    await journey.screenshot('home-scrolled');
  });
});
