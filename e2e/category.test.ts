/*
 * Drives the app in a browser through its category screens and checks them against a freshly
 * created seed state or the API's own reply, so the expected numbers follow the data. The first
 * journey runs from the home screen through the two-column category screen to one category's
 * goods, and each step starts from the state the step before left. The second records which
 * category pictures the page requests before the right column scrolls. The third holds back the
 * category tree to look at the screen without it. Checks on a changing screen poll, while single
 * reads follow a poll that has settled it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api, currentScreen, loadingGone, picturesLoaded, screen } from './support/app';
import { useJourney } from './support/journey';
import { categoriesRoute, categoryGoodsRoute } from '../src/core/routes';
import { createState } from '../server/seed/index';

const CLASSIFY = categoriesRoute.path;
const CLASSLIST = categoryGoodsRoute.path;
/** The seed's goods of the category 根茎, from every store. */
const ROOTS = ((state) => {
  // Names and ids sit on the third level of the tree, so two levels are flattened before the
  // search. Without a category of this name `third` is undefined, and the filter below would match
  // only goods that have no `third_id`.
  const third = state.categories.flatMap((c) => c.type_second.flatMap((g) => g.type_third)).find((t) => t.third_name === '根茎');
  return state.goods.filter((g) => g.third_id === third?.third_id).length;
})(createState());

async function prices(page: Page): Promise<number[]> {
  // This reads whatever is drawn at that moment and gives an empty list before the goods arrive,
  // so callers wait for the item count first or poll.
  const texts = await screen(page, CLASSLIST).locator('.item .price').allTextContents();
  return texts.map((t) => Number(t.replace('￥', '')));
}

/** Waits until the pictures in view have arrived and the loading indicator is gone, so that screenshots show the screen. */
async function picturesShown(page: Page, route: string) {
  await picturesLoaded(screen(page, route));
  await loadingGone(page);
}

describe('browsing by category', () => {
  const journey = useJourney();

  it('follows the columns, lists a category, orders it by price and narrows it by brand', async () => {
    const page = journey.page;
    const home = await journey.signIn();

    // the home screen's third category entry opens the tab on that category
    const entry = home.locator('.category').nth(2);
    await expect.poll(() => entry.isVisible()).toBe(true);
    await entry.click();
    const classify = await journey.reach(CLASSIFY);
    const leftItems = classify.locator('.left-item');
    await expect.poll(() => leftItems.count()).toBeGreaterThan(3);
    // The home entry and the left column are matched by position, index 2 in both. The expected
    // name is read once, the marked one again on each attempt.
    await expect.poll(() => classify.locator('.left-item.active').textContent()).toBe(await leftItems.nth(2).textContent());
    expect(await page.evaluate(() => localStorage.getItem('type'))).toBeNull();
    const right = classify.locator('.right');

    // a tap on the fourth category scrolls the right column to its block and marks it
    await leftItems.nth(3).click();
    await expect.poll(() => classify.locator('.left-item.active').textContent()).toBe(await leftItems.nth(3).textContent());
    // The offset is compared directly with the column's `scrollTop`, which relies on the blocks
    // being positioned relative to the scrolling column.
    const blockTop = await classify.locator('.block').nth(3).evaluate((b: HTMLElement) => b.offsetTop);
    // The column moves down towards the block, so the lower bound is polled and the upper one then
    // read once. A block at 800 accepts 799 to 801.
    await expect.poll(() => right.evaluate((r) => r.scrollTop)).toBeGreaterThanOrEqual(blockTop - 1);
    expect(await right.evaluate((r) => r.scrollTop)).toBeLessThanOrEqual(blockTop + 1);

    // scrolling the right column by hand moves the mark along the left column
    const secondTop = await classify.locator('.block').nth(1).evaluate((b: HTMLElement) => b.offsetTop);
    // Twenty pixels past the block's top is clearly inside it, so rounding at the border cannot
    // decide which category is marked.
    await right.evaluate((r, top) => r.scrollTo({ top: top + 20 }), secondTop);
    await expect.poll(() => classify.locator('.left-item.active').textContent()).toBe(await leftItems.nth(1).textContent());

    await leftItems.nth(0).click();
    const firstTop = await classify.locator('.block').nth(0).evaluate((b: HTMLElement) => b.offsetTop);
    await expect.poll(() => right.evaluate((r) => r.scrollTop)).toBeLessThanOrEqual(firstTop + 1);
    await picturesShown(page, CLASSIFY);
    await journey.screenshot('categories-tab');

    await classify.locator('.cell', { hasText: '根茎' }).click();
    const classlist = await journey.reach(CLASSLIST);
    const items = classlist.locator('.item');
    await expect.poll(() => items.count()).toBe(ROOTS);
    const recommended = await prices(page);

    const priceTab = classlist.locator('.tab', { hasText: '价格' });
    // Matching a pressed button by its whole accessible name checks both the direction it
    // announces and that the ordering is switched on.
    const sortedBy = (name: RegExp) => classlist.getByRole('button', { name, pressed: true });
    await priceTab.click();
    // `sort` works in place, hence the copy. Prices 3, 9, 5 are expected as 9, 5, 3 after the
    // first tap and 3, 5, 9 after the second.
    const falling = [...recommended].sort((a, b) => b - a);
    await expect.poll(() => prices(page)).toEqual(falling);
    expect(await sortedBy(/^价格\s*从高到低$/).count()).toBe(1);
    await priceTab.click();
    await expect.poll(() => prices(page)).toEqual([...falling].reverse());
    expect(await sortedBy(/^价格\s*从低到高$/).count()).toBe(1);
    await picturesShown(page, CLASSLIST);
    await journey.screenshot('category-goods');

    await classlist.locator('.tab', { hasText: '筛选' }).click();
    const brand = page.locator('.classlist-drawer .chip', { hasText: '温县农庄' });
    await brand.click();
    await expect.poll(() => brand.getAttribute('class')).toContain('on');
    await picturesShown(page, CLASSLIST);
    await journey.screenshot('category-goods-filter');

    await page.locator('.classlist-drawer button', { hasText: '确定' }).click();
    await expect.poll(() => items.count()).toBe(1);
    await expect.poll(() => page.locator('.classlist-drawer').isVisible()).toBe(false);
    expect(await items.first().locator('.tile-name').textContent()).toBe('山东铁棍山药');
    // The goods were ordered by price before the filter, so confirming a brand also puts the list
    // back to the recommended order.
    await expect.poll(() => classlist.locator('.tab.active').textContent()).toContain('推荐');
  });

  it('asks for the pictures of the cells near the view only, and for the others as the column comes to them', async () => {
    const { page } = journey;
    const home = await journey.signIn();
    type Tree = { type_second: Array<{ type_second: Array<{ type_third: Array<{ type_adimage: string }> }> }> };
    const tree = await api<Tree>(journey.baseUrl, 'index/type');
    // A set drops duplicates, so the cell count below matches only while each cell has a picture
    // path of its own. It also keeps insertion order, which lets its last entry stand for the last
    // cell.
    const pictures = new Set(tree.type_second.flatMap((f) => f.type_second.flatMap((g) => g.type_third.map((t) => t.type_adimage))));
    const asked = new Set<string>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (pictures.has(path)) asked.add(path);
    });
    await home.locator('.tab-bar .tab').filter({ hasText: '分类' }).click();
    const classify = await journey.reach(CLASSIFY);
    await expect.poll(() => classify.locator('.cell').count()).toBe(pictures.size);
    await picturesShown(page, CLASSIFY);
    expect(asked.size).toBeGreaterThan(0);
    // With 40 pictures, at most 19 may have been requested by now.
    expect(asked.size).toBeLessThan(pictures.size / 2);

    const last = classify.locator('.cell img').last();
    expect(await last.getAttribute('src')).toBeNull();
    await classify.locator('.right').evaluate((r) => r.scrollTo({ top: r.scrollHeight }));
    await expect.poll(() => last.getAttribute('src')).toBe([...pictures].at(-1));
  });

  it('names every entry of the left column while the categories are still on their way', async () => {
    const { page } = journey;
    await journey.signIn();
    // the tree's reply waits until the screen has been reached and scanned without it
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the tap that opens the tab, or the tree could arrive
    // before anything holds it.
    await page.route('**/api/index/type', async (route) => {
      await held;
      await route.continue();
    });
    await (await currentScreen(page)).locator('.tab-bar .tab').filter({ hasText: '分类' }).click();
    const classify = await journey.reach(CLASSIFY);
    // An empty column passes as well: the rule is that no entry is drawn with a blank name.
    expect(await classify.locator('.left-item').evaluateAll((items) => items.filter((i) => i.textContent?.trim() === '').length)).toBe(0);
    release();
    await expect.poll(() => classify.locator('.left-item').count()).toBeGreaterThan(3);
  });
});
