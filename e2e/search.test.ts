import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useJourney } from './support/journey';

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));

/** Beside store 3, so the home tab finds the shopper without asking. */
const HERE = { latitude: 30.2881, longitude: 120.1537 };

/** A signed-in shopper who finished the onboarding: the app opens on the home tab. */
async function signedIn(page: Page, baseUrl: string): Promise<void> {
  await page.context().grantPermissions(['geolocation', 'notifications'], { origin: new URL(baseUrl).origin });
  await page.context().setGeolocation(HERE);
  await page.addInitScript(() => {
    localStorage.setItem('uid', '"10001"');
    localStorage.setItem('launchFlag', 'true');
  });
  await page.goto(baseUrl);
  await expect.poll(() => hash(page)).toContain('pages/index/index');
}

/** Waits until the pictures in view have arrived, so the screenshot shows them (lazy ones below stay unloaded). */
async function picturesLoaded(page: Page, route: string): Promise<void> {
  await screen(page, route).locator('img:visible').evaluateAll((imgs) =>
    Promise.all(
      (imgs as HTMLImageElement[])
        .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
        .map((img) => img.decode().catch(() => undefined)),
    ),
  );
}

/** The loading indicator has faded out. */
async function loadingGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
}

describe('search and specials', () => {
  const journey = useJourney();

  it('searches goods while typing, highlights the match and opens a found goods', async () => {
    const page = journey.page;
    await signedIn(page, journey.baseUrl);
    await screen(page, 'pages/index/index').getByText('请输入商品名称').click();
    await expect.poll(() => hash(page)).toContain('pages/search/search');

    const search = screen(page, 'pages/search/search');
    await search.locator('input').fill('苹果');
    const rows = search.locator('.row');
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    const highlight = rows.first().locator('.name span[style]');
    expect(await highlight.textContent()).toBe('苹果');
    expect(await highlight.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)');
    expect(await rows.allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('烟台红富士苹果')]));
    await loadingGone(page);
    await journey.screenshot('search-results');

    await search.locator('input').fill('没有这种商品');
    await expect.poll(() => search.locator('.empty').textContent()).toBe('暂无商品');
    await loadingGone(page);
    await journey.screenshot('search-nothing-found');

    await search.locator('input').fill('苹果');
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    await rows.filter({ hasText: '烟台红富士苹果' }).click();
    await expect.poll(() => hash(page)).toMatch(/pages\/commodity\/commodity\?gid=\d+&busines_status=1/);
  });

  it('shows the whole daily recommendation behind "更多" and opens a goods store', async () => {
    const page = journey.page;
    await signedIn(page, journey.baseUrl);
    await screen(page, 'pages/index/index').getByRole('button', { name: '更多' }).click();
    await expect.poll(() => hash(page)).toContain('pages/index/more/more');
    const items = screen(page, 'pages/index/more/more').locator('.item');
    await expect.poll(() => items.count()).toBeGreaterThan(3);
    await page.waitForTimeout(400);
    await picturesLoaded(page, 'pages/index/more/more');
    await journey.screenshot('recommended-goods');

    await items.first().click();
    await expect.poll(() => hash(page)).toMatch(/pages\/store\/store\?sid=\d+&type=\d+&good_type=\d+/);
    expect(await page.evaluate(() => localStorage.getItem('shop_id'))).toMatch(/^"?\d+"?$/);
  });

  it('lists the specials tab and lets the VIP demo user into the activity specials', async () => {
    const page = journey.page;
    await signedIn(page, journey.baseUrl);
    await page.getByText('专场', { exact: true }).click();
    await expect.poll(() => hash(page)).toContain('pages/make/make');

    const make = screen(page, 'pages/make/make');
    const cards = make.locator('.card');
    await expect.poll(() => cards.count()).toBeGreaterThan(3);
    await expect.poll(() => cards.first().locator('img').getAttribute('src')).toMatch(/\/files\/goods\//);
    await picturesLoaded(page, 'pages/make/make');
    expect(await cards.first().textContent()).toMatch(/剩余\d+ \| 已售\d+.*￥[\d.]+原价￥[\d.]+/);
    await loadingGone(page);
    await journey.screenshot('specials-tab');

    await make.getByRole('button', { name: '活动专场' }).click();
    await expect.poll(() => hash(page)).toContain('pages/huodongz/huodongz');
    const activity = screen(page, 'pages/huodongz/huodongz');
    await expect.poll(() => activity.locator('.card').count()).toBeGreaterThan(3);
    await page.waitForTimeout(400);
    await picturesLoaded(page, 'pages/huodongz/huodongz');
    await loadingGone(page);
    await journey.screenshot('activity-specials');

    await activity.locator('.card').first().click();
    await expect.poll(() => hash(page)).toMatch(/pages\/hstore\/hstore\?sid=\d+&type=\d+&good_type=\d+/);
  });
});
