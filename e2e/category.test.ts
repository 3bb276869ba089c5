import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useJourney } from './support/journey';

const CLASSIFY = '[data-route="pages/classify/classify"]';
const CLASSLIST = '[data-route="pages/classify/classlist/classlist"]';
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };

async function signIn(page: Page, baseUrl: string) {
  await page.context().grantPermissions(['geolocation', 'notifications'], { origin: new URL(baseUrl).origin });
  await page.context().setGeolocation(HANGZHOU);
  await page.addInitScript(() => {
    localStorage.setItem('uid', '"10001"');
    localStorage.setItem('launchFlag', 'true');
  });
  await page.goto(baseUrl);
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/index/index');
}

async function prices(page: Page): Promise<number[]> {
  const texts = await page.locator(`${CLASSLIST} .item .price`).allTextContents();
  return texts.map((t) => Number(t.replace('￥', '')));
}

/** Waits until the pictures in view have arrived and the loading indicator is gone, so that screenshots show the screen. */
async function picturesLoaded(page: Page, scope: string) {
  await page.waitForFunction((sel) => {
    const inView = [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].filter((img) => {
      const r = img.getBoundingClientRect();
      return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
    });
    return inView.every((img) => img.complete);
  }, scope);
  // the loading indicator fades out after its reply
  await expect.poll(() => page.locator('.van-toast').isVisible()).toBe(false);
}

describe('browsing by category', () => {
  const journey = useJourney();

  it('follows the columns, lists a category, orders it by price and narrows it by brand', async () => {
    const page = journey.page;
    await signIn(page, journey.baseUrl);

    // the home screen's third category entry opens the tab on that category
    const entry = page.locator('[data-route="pages/index/index"] .category').nth(2);
    await expect.poll(() => entry.isVisible()).toBe(true);
    await entry.click();
    const leftItems = page.locator(`${CLASSIFY} .left-item`);
    await expect.poll(() => leftItems.count()).toBeGreaterThan(3);
    await expect.poll(() => page.locator(`${CLASSIFY} .left-item.active`).textContent()).toBe(await leftItems.nth(2).textContent());
    expect(await page.evaluate(() => localStorage.getItem('type'))).toBeNull();
    const right = page.locator(`${CLASSIFY} .right`);

    // a tap on the fourth category scrolls the right column to its block and marks it
    await leftItems.nth(3).click();
    await expect.poll(() => page.locator(`${CLASSIFY} .left-item.active`).textContent()).toBe(await leftItems.nth(3).textContent());
    const blockTop = await page.locator(`${CLASSIFY} .block`).nth(3).evaluate((b: HTMLElement) => b.offsetTop);
    await expect.poll(() => right.evaluate((r) => r.scrollTop)).toBeGreaterThanOrEqual(blockTop - 1);
    expect(await right.evaluate((r) => r.scrollTop)).toBeLessThanOrEqual(blockTop + 1);

    // scrolling the right column by hand moves the mark along the left column
    const secondTop = await page.locator(`${CLASSIFY} .block`).nth(1).evaluate((b: HTMLElement) => b.offsetTop);
    await right.evaluate((r, top) => r.scrollTo({ top: top + 20 }), secondTop);
    await expect.poll(() => page.locator(`${CLASSIFY} .left-item.active`).textContent()).toBe(await leftItems.nth(1).textContent());

    await leftItems.nth(0).click();
    await page.waitForTimeout(300);
    await picturesLoaded(page, CLASSIFY);
    await journey.screenshot('categories-tab');

    await page.locator(`${CLASSIFY} .cell`, { hasText: '根茎' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/classify/classlist/classlist');
    const items = page.locator(`${CLASSLIST} .item`);
    await expect.poll(() => items.count()).toBe(3);
    const recommended = await prices(page);

    const priceTab = page.locator(`${CLASSLIST} .tab`, { hasText: '价格' });
    await priceTab.click();
    const falling = [...recommended].sort((a, b) => b - a);
    await expect.poll(() => prices(page)).toEqual(falling);
    await priceTab.click();
    await expect.poll(() => prices(page)).toEqual([...falling].reverse());
    await picturesLoaded(page, CLASSLIST);
    await journey.screenshot('category-goods');

    await page.locator(`${CLASSLIST} .tab`, { hasText: '筛选' }).click();
    const brand = page.locator('.classlist-drawer .chip', { hasText: '温县农庄' });
    await brand.click();
    await expect.poll(() => brand.getAttribute('class')).toContain('on');
    await page.waitForTimeout(400);
    await picturesLoaded(page, CLASSLIST);
    await journey.screenshot('category-goods-filter');

    await page.locator('.classlist-drawer button', { hasText: '确定' }).click();
    await expect.poll(() => items.count()).toBe(1);
    await expect.poll(() => page.locator('.classlist-drawer').isVisible()).toBe(false);
    expect(await items.first().locator('.name').textContent()).toBe('山东铁棍山药');
    await expect.poll(() => page.locator(`${CLASSLIST} .tab.active`).textContent()).toContain('推荐');
  });
});
