import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useJourney } from './support/journey';

const HOME = 'pages/index/index';
/** Near the bakery on 延安路, so the nearest goods are a couple of hundred metres off. */
const HERE = { latitude: 30.2595, longitude: 120.1638 };

const home = (page: Page) => page.locator(`[data-route="${HOME}"]`);
const cards = (page: Page) => home(page).locator('.goods-list .goods-card');
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));

/** A signed-in shopper at a known position who finished the onboarding: the app opens on the home tab. */
async function signedIn(page: Page, baseUrl: string): Promise<void> {
  // a phone that allows both; a refused permission makes the home tab ask for it first
  await page.context().grantPermissions(['geolocation', 'notifications'], { origin: new URL(baseUrl).origin });
  await page.context().setGeolocation(HERE);
  await page.addInitScript(() => {
    localStorage.setItem('uid', '"10001"');
    localStorage.setItem('launchFlag', 'true');
  });
  await page.goto(baseUrl);
  await expect.poll(() => hash(page)).toContain(HOME);
  await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBeGreaterThan(0);
}

/** Waits for the pictures on screen and for the loading indicator to have gone. */
async function picturesLoaded(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
  await home(page).locator('img:visible').evaluateAll((imgs) =>
    Promise.all((imgs as HTMLImageElement[]).map((img) => img.decode().catch(() => undefined))),
  );
}

/** Scrolls the way a finger does: through the list to its end, not in one jump from where it stood. */
async function scrollToBottom(page: Page): Promise<void> {
  const body = home(page).locator('.screen-body');
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300));
  await page.waitForTimeout(50);
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** "距离320m" and "距离1.5km" in metres. */
function metres(text: string): number {
  const match = /距离([\d.]+)(k?m)/.exec(text);
  if (!match) throw new Error(`no distance in "${text}"`);
  return Number(match[1]) * (match[2] === 'km' ? 1000 : 1);
}

async function api(baseUrl: string, path: string, fields: Record<string, string>): Promise<{ data: Record<string, Array<{ g_name: string }>> }> {
  const reply = await fetch(new URL(`api/${path}`, baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ uid: '10001', ...fields }),
  });
  return (await reply.json()) as { data: Record<string, Array<{ g_name: string }>> };
}

describe('home tab', () => {
  const journey = useJourney();

  it('shows the shop\'s goods, the city, the banners, categories and the daily recommendation', async () => {
    const page = journey.page;
    await signedIn(page, journey.baseUrl);
    const firstPage = (await api(journey.baseUrl, 'index/index_goods', { page: '0' })).data.goods ?? [];
    await expect.poll(() => cards(page).locator('.name').allTextContents()).toEqual(firstPage.map((g) => g.g_name));
    // the page is drawn under the placeholder and shows once it goes
    await expect.poll(() => home(page).locator('.skeleton').isVisible()).toBe(false);
    const first = cards(page).first();
    expect(await first.locator('.stock').textContent()).toMatch(/^剩余\d+ \| 已售\d+$/);
    expect(await first.locator('.price').textContent()).toMatch(/^￥[\d.]+$/);
    expect(await first.locator('.yprice').textContent()).toMatch(/^原价￥[\d.]+$/);
    await expect.poll(() => home(page).locator('.city').textContent()).toContain('杭州');
    expect(await home(page).locator('.category').count()).toBe(9);
    expect(await home(page).getByText('每日推荐').isVisible()).toBe(true);
    await picturesLoaded(page);
    await journey.screenshot('home');

    await first.click();
    await expect.poll(() => hash(page)).toContain('pages/store/store');
    expect(await page.evaluate(() => localStorage.getItem('shop_id'))).toMatch(/^"\d+"$/);
  });

  it('lists nearby goods by distance, nearest first', async () => {
    const page = journey.page;
    await signedIn(page, journey.baseUrl);
    await expect.poll(() => home(page).locator('.city').textContent()).toContain('杭州');
    await home(page).getByRole('button', { name: '周边清仓' }).click();
    const distances = home(page).locator('.goods-list .goods-card .distance');
    await expect.poll(() => distances.count()).toBe(10);
    await home(page).locator('.tabs').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await picturesLoaded(page);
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
    await signedIn(page, journey.baseUrl);
    await home(page).locator('.category').nth(2).click();
    await expect.poll(() => hash(page)).toContain('pages/classify/classify');
  });

  it('loads the next page when the list is scrolled to the bottom', async () => {
    const page = journey.page;
    await signedIn(page, journey.baseUrl);
    await expect.poll(() => cards(page).count()).toBe(10);
    await scrollToBottom(page);
    await expect.poll(() => cards(page).count()).toBe(20);
    const secondPage = (await api(journey.baseUrl, 'index/index_goods', { page: '1' })).data.goods ?? [];
    expect((await cards(page).locator('.name').allTextContents()).slice(10)).toEqual(secondPage.map((g) => g.g_name));
    await picturesLoaded(page);
    await journey.screenshot('home-scrolled');
  });
});
