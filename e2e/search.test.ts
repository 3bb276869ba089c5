/*
 * Walks a signed-in shopper from the home tab through goods search, the daily recommendation and
 * the two specials lists, and opens a goods or store from each. Every test signs in at the same
 * position, waits for its list to fill and then checks the address it lands on, because the query
 * is what the next screen gets to know about the tapped goods. The waits for pictures and loading
 * toasts come before the screenshots, which would otherwise catch a half-drawn screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loadingGone, picturesLoaded, query, screen } from './support/app';
import { useJourney } from './support/journey';
import { activitySpecialsRoute, clearanceStoreRoute, goodsRoute, recommendedRoute, searchRoute, specialsRoute, storeRoute } from '../src/core/routes';

/** Beside store 3, so the home tab finds the shopper without asking. */
const HERE = { latitude: 30.2881, longitude: 120.1537 };

/**
 * Query values arrive as strings, so this matches text made of digits alone; an empty value or
 * "undefined" fails.
 */
const NUMBER = expect.stringMatching(/^\d+$/);

/** The pictures in view have arrived, so the screenshot shows them (lazy ones below stay unloaded). */
const picturesShown = (page: Page, route: string) => picturesLoaded(screen(page, route));

describe('search and specials', () => {
  const journey = useJourney();

  it('searches goods while typing, highlights the match and opens a found goods', async () => {
    const page = journey.page;
    const home = await journey.signIn({ at: HERE });
    await home.getByText('请输入商品名称').click();
    const search = await journey.reach(searchRoute.path);
    await search.locator('input').fill('苹果');
    const rows = search.locator('.row');
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    // Only the matched part of a name is wrapped in a span with an inline style, so this locator
    // finds the highlight and not the whole name.
    const highlight = rows.first().locator('.name span[style]');
    expect(await highlight.textContent()).toBe('苹果');
    // in the brand red, which keeps its contrast on white
    expect(await highlight.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(217, 37, 29)');
    // One row with this name is enough; the other rows may hold whatever else the search found.
    expect(await rows.allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('烟台红富士苹果')]));
    await loadingGone(page);
    await journey.screenshot('search-results');

    await search.locator('input').fill('没有这种商品');
    await expect.poll(() => search.locator('.empty').textContent()).toBe('暂无商品');
    await loadingGone(page);
    await journey.screenshot('search-nothing-found');

    await search.locator('input').fill('苹果');
    // The list was empty a moment ago, so the rows have to come back before one can be picked by
    // its name.
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    await rows.filter({ hasText: '烟台红富士苹果' }).click();
    await journey.reach(goodsRoute.path);
    // The whole query is compared, so a missing parameter fails and so does an extra one.
    expect(Object.fromEntries(await query(page))).toEqual({ gid: NUMBER, busines_status: '1' });
  });

  it('shows the whole daily recommendation behind "更多" and opens a goods store', async () => {
    const page = journey.page;
    const home = await journey.signIn({ at: HERE });
    await home.getByRole('button', { name: '更多' }).click();
    const items = (await journey.reach(recommendedRoute.path)).locator('.item');
    await expect.poll(() => items.count()).toBeGreaterThan(3);
    await picturesShown(page, recommendedRoute.path);
    await journey.screenshot('recommended-goods');

    await items.first().click();
    await journey.reach(storeRoute.path);
    expect(Object.fromEntries(await query(page))).toEqual({ sid: NUMBER, type: NUMBER, good_type: NUMBER });
    // The quotes are optional: both 3 and "3" pass, as the id may be stored as plain or as JSON
    // text.
    expect(await page.evaluate(() => localStorage.getItem('shop_id'))).toMatch(/^"?\d+"?$/);
  });

  it('lists the specials tab and lets the VIP demo user into the activity specials', async () => {
    const page = journey.page;
    await journey.signIn({ at: HERE });
    await page.getByText('专场', { exact: true }).click();
    const make = await journey.reach(specialsRoute.path);
    const cards = make.locator('.goods-tile');
    await expect.poll(() => cards.count()).toBeGreaterThan(3);
    // The tiles can be counted before their pictures have an address, so this waits for a goods
    // file in the first one before the pictures are awaited.
    await expect.poll(() => cards.first().locator('img').getAttribute('src')).toMatch(/\/files\/goods\//);
    await picturesShown(page, specialsRoute.path);
    // The text of neighbouring elements is joined without a separator, which is why the price is
    // expected to run straight into 原价.
    expect(await cards.first().textContent()).toMatch(/剩余\d+ \| 已售\d+.*￥[\d.]+原价￥[\d.]+/);
    await loadingGone(page);
    await journey.screenshot('specials-tab');

    await make.getByRole('button', { name: '活动专场' }).click();
    const activity = await journey.reach(activitySpecialsRoute.path);
    await expect.poll(() => activity.locator('.goods-tile').count()).toBeGreaterThan(3);
    await picturesShown(page, activitySpecialsRoute.path);
    await loadingGone(page);
    await journey.screenshot('activity-specials');

    await activity.locator('.goods-tile').first().click();
    await journey.reach(clearanceStoreRoute.path);
    expect(Object.fromEntries(await query(page))).toEqual({ sid: NUMBER, type: NUMBER, good_type: NUMBER });
  });
});
