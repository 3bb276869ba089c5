import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api, HOME, loadingGone, picturesLoaded, screen } from './support/app';
import { useJourney, type Journey } from './support/journey';

/** Near the bakery on 延安路, so the nearest goods are a couple of hundred metres off. */
const HERE = { latitude: 30.2595, longitude: 120.1638 };

const home = (page: Page) => screen(page, HOME);
const cards = (page: Page) => home(page).locator('.goods-list .goods-card');

/** A signed-in shopper at a known position, on the home tab once its first goods are drawn. */
async function signedIn(journey: Journey): Promise<void> {
  await journey.signIn({ at: HERE });
  await expect.poll(() => cards(journey.page).count(), { timeout: 10000 }).toBeGreaterThan(0);
}

/** The loading indicator has gone and the pictures on screen have arrived. */
async function picturesShown(page: Page): Promise<void> {
  await loadingGone(page);
  await picturesLoaded(home(page));
}

/** Scrolls the way a finger does: through the list to its end, not in one jump from where it stood. */
async function scrollToBottom(page: Page): Promise<void> {
  const body = home(page).locator('.screen-body');
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300));
  await page.waitForTimeout(50);
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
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
    await picturesShown(page);
    await journey.screenshot('home');

    await first.click();
    await journey.reach('pages/store/store');
    expect(await page.evaluate(() => localStorage.getItem('shop_id'))).toMatch(/^"\d+"$/);
  });

  it('lists nearby goods by distance, nearest first', async () => {
    const page = journey.page;
    await signedIn(journey);
    await expect.poll(() => home(page).locator('.city').textContent()).toContain('杭州');
    await home(page).getByRole('button', { name: '周边清仓' }).click();
    const distances = home(page).locator('.goods-list .goods-card .distance');
    await expect.poll(() => distances.count()).toBe(10);
    await home(page).locator('.tabs').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await picturesShown(page);
    await journey.screenshot('home-nearby');

    // the next pages reach the stores further off
    for (const count of [20, 30]) {
      await scrollToBottom(page);
      await expect.poll(() => distances.count()).toBe(count);
    }
    const shown = (await distances.allTextContents()).map(metres);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(shown[0]).toBeLessThan(1000);
    expect(new Set(shown).size).toBeGreaterThan(1);
  });

  it('opens the categories tab on the entry tapped', async () => {
    const page = journey.page;
    await signedIn(journey);
    await home(page).locator('.category').nth(2).click();
    await journey.reach('pages/classify/classify');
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
