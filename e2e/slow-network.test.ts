import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { cartRoute, categoriesRoute } from '../src/core/routes';
import { HOME, picturesLoaded, screen } from './support/app';
import { useJourney } from './support/journey';

const CART = cartRoute.path;
const CATEGORIES = categoriesRoute.path;
/** A phone's link far from the server: every request waits this long for its first byte. */
const LATENCY_MS = 1500;

async function slowLink(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 });
}

/** Whether the icon the tab bar shows for the selected tab has been drawn, rather than an empty box. */
function selectedIconDrawn(shown: Locator): Promise<boolean> {
  return shown.locator('.tab-bar .tab.selected img:visible').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

describe('on a slow network', () => {
  const journey = useJourney();

  it('a tab tapped draws its selected icon at once and the kit\'s loading state until its screen and list have come', async () => {
    const page = journey.page;
    const home = await journey.signIn();
    await expect.poll(() => home.locator('.skeleton').count()).toBe(0);
    await picturesLoaded(home.locator('.tab-bar'));
    await slowLink(page);

    // the checks come inside one round trip of the tap: nothing they see waited on the network
    const tapped = Date.now();
    await home.locator('.tab-bar .tab').filter({ hasText: '购物车' }).click();
    const cart = screen(page, CART);
    await cart.waitFor();
    expect(await selectedIconDrawn(cart)).toBe(true);
    expect(await cart.getByRole('status').filter({ hasText: '加载中...' }).isVisible()).toBe(true);
    expect(Date.now() - tapped).toBeLessThan(LATENCY_MS);
    await journey.screenshot('slow-network-screen-code');

    // the cart's code has come, its list not yet
    await expect.poll(() => cart.locator('.cart .body').getByRole('status').filter({ hasText: '加载中...' }).isVisible(), { timeout: 10000 }).toBe(true);
    await expect.poll(() => cart.locator('.store').count(), { timeout: 10000 }).toBeGreaterThan(0);
    expect(await cart.getByRole('status').count()).toBe(0);

    await (await journey.reach(CART)).locator('.tab-bar .tab').filter({ hasText: '首页' }).click();
    expect(await selectedIconDrawn(await journey.reach(HOME))).toBe(true);
    await home.locator('.tab-bar .tab').filter({ hasText: '分类' }).click();
    const categories = screen(page, CATEGORIES);
    await categories.waitFor();
    expect(await selectedIconDrawn(categories)).toBe(true);
    // the kit's loading state stands in for its code, or, where the worker's precache has put the
    // code in the browser's cache already, the loading toast for its tree
    const loading = categories.getByRole('status').or(page.locator('.van-toast--loading')).filter({ hasText: '加载中...' });
    expect(await loading.and(page.locator(':visible')).count()).toBe(1);
  });
});
