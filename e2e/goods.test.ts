/*
 * Compares the goods detail screen with the server's own replies. The test first asks the API for
 * a goods and for another one of the same store, then drives the screen by search, cart, review,
 * same-store card and poster, checking each step against those replies. One screen instance serves
 * both goods, so the later steps expect it to show the second goods in full. The data must hold a
 * first goods with a review and a neighbour without one.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api, hash, HOME, picturesLoaded, screen, toastShown, toastsGone } from './support/app';
import { useJourney } from './support/journey';
import { pngSize, qrText } from './support/png';
import { goodsRoute, searchRoute } from '../src/core/routes';

const DETAIL = goodsRoute.path;
const NAME = '明前龙井';
/** Beside store 3, so the home tab finds the shopper without asking. */
const HERE = { latitude: 30.2881, longitude: 120.1537 };

/**
 * The part of the `goods/goods_detail` reply that the test reads. A goods without a review has an
 * empty array in `comment`, not null, so `Array.isArray` tells the two cases apart.
 */
interface Detail {
  goods: { sid: number; g_name: string; s_xprice: number; s_yprice: number; s_kc: number };
  goods_img: string[];
  comment: { u_name: string; content: string; number: number } | [];
  tong_shop_goods: Array<{ gid: number; g_name: string }>;
}

/** The pictures in view have arrived and the loading indicator and toasts have faded. */
async function settled(page: Page): Promise<void> {
  await toastsGone(page);
  await picturesLoaded(screen(page, DETAIL));
}

describe('goods detail', () => {
  const journey = useJourney();

  it('shows a goods with its review, opens a same-store goods without one in place and saves the share poster with its QR code', async () => {
    const page = journey.page;
    await journey.signIn({ at: HERE });
    // in the seed this tea has a review with a picture and its store's first other goods has none
    const [found] = await api<{ new_goods: Array<{ gid: number }> }>(journey.baseUrl, 'index/search_goods', { key_text: NAME }).then((d) => d.new_goods);
    const gid = String(found?.gid);
    const first = await api<Detail>(journey.baseUrl, 'goods/goods_detail', { gid });
    const next = first.tong_shop_goods[0];
    // Stops with a clear message when the data no longer fits, and narrows the types: from here on
    // `first.comment` is an object and `next` is defined.
    if (Array.isArray(first.comment) || !next) throw new Error(`the seed changed: ${NAME} lacks a review or same-store goods`);
    const second = await api<Detail>(journey.baseUrl, 'goods/goods_detail', { gid: String(next.gid) });

    await screen(page, HOME).getByText('请输入商品名称').click();
    const search = await journey.reach(searchRoute.path);
    await search.locator('input').fill(NAME);
    await search.locator('.row').filter({ hasText: NAME }).first().click();
    const detail = await journey.reach(DETAIL);
    expect(await hash(page)).toContain(`${DETAIL}?gid=${gid}`);

    // Polled because the name appears only once the reply is drawn; the single reads that follow
    // count on that wait.
    await expect.poll(() => detail.locator('h2.name').textContent()).toBe(first.goods.g_name);
    // `getAttribute` returns the address as written, where the `src` property would give a
    // resolved absolute one that need not equal the reply's.
    expect(await detail.locator('.carousel-picture').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual(first.goods_img);
    expect(await detail.locator('.card.head .price').textContent()).toBe(`¥${first.goods.s_xprice}`);
    expect(await detail.locator('.card.head .yprice').textContent()).toBe(`原价¥${first.goods.s_yprice}`);
    expect(await detail.locator('.card.head .stock').textContent()).toBe(`剩余:${first.goods.s_kc}份`);
    expect(await detail.locator('.made span').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await expect.poll(() => detail.locator('.desc').textContent()).toContain('保质期');
    await settled(page);
    await journey.screenshot('goods-detail');

    await detail.getByRole('button', { name: '选规格' }).click();
    await page.getByRole('button', { name: '加入购物车' }).click();
    const bar = detail.locator('.cart-bar');
    await expect.poll(() => detail.locator('.sheet .line').count()).toBe(1);
    const cart = await api<{ all_price: string }>(journey.baseUrl, 'shopcar/car_lister', { shop_id: String(first.goods.sid) });
    // `all_price` is text, so it is compared as a number here and as sent in the bar: with "12.50"
    // the sum must equal 12.5, but the bar must read ¥12.50.
    expect(Number(cart.all_price)).toBe(first.goods.s_xprice);
    expect(await bar.locator('.total').textContent()).toBe(`合计:¥${cart.all_price}`);
    await bar.locator('.cart-part').click();
    // The sheet has to be out of the page before the test goes on to the tabs.
    await expect.poll(() => detail.locator('.sheet').count()).toBe(0);

    await detail.getByRole('tab', { name: '评价', exact: true }).click();
    const review = detail.locator('.review');
    expect(await review.locator('.title').textContent()).toBe(first.comment.u_name);
    expect(await review.locator('.content').textContent()).toBe(first.comment.content);
    // the stars read as one value
    expect(await review.getByRole('img', { name: `${first.comment.number} 分`, exact: true }).count()).toBe(1);
    // Five stars are drawn whatever the rating; the rating itself is checked through the
    // accessible name above.
    expect(await review.locator('.star').count()).toBe(5);
    expect(await review.textContent()).toMatch(/商品评价（共\d+人评价）查看更多/);
    // Besides framing the screenshot, this moves the body down, which gives the later check for
    // `scrollTop` 0 something to prove.
    await review.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await settled(page);
    await journey.screenshot('goods-reviews');

    await detail.locator('.same-card').filter({ hasText: next.g_name }).first().click();
    await expect.poll(() => detail.locator('h2.name').textContent()).toBe(next.g_name);
    await expect.poll(() => detail.locator('.screen-body').evaluate((body) => body.scrollTop)).toBe(0);
    // Confirms that the reply itself has no review, so the missing block below is the right
    // display and not a failed load.
    expect(second.comment).toEqual([]);
    expect(await review.count()).toBe(0);
    const none = detail.getByText('暂无评价', { exact: true });
    expect(await none.isVisible()).toBe(true);
    await none.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await settled(page);
    await journey.screenshot('goods-no-review');
    // A single element for the route shows that the second goods replaced the first instead of
    // opening another detail screen on top.
    expect(await page.locator(`[data-route="${DETAIL}"]`).count()).toBe(1);

    await detail.getByRole('button', { name: '推荐补贴' }).click();
    const poster = page.locator('img.poster');
    await expect.poll(() => poster.isVisible(), { timeout: 10000 }).toBe(true);
    await journey.screenshot('goods-poster');

    const box = await poster.boundingBox();
    if (!box) throw new Error('the poster is not drawn');
    // The wait starts before the press and is awaited later, because the download may begin while
    // the button is still held down.
    const download = page.waitForEvent('download');
    // The box is in viewport coordinates, as the mouse needs: a poster at x 40 and 300 wide is
    // pressed at x 190.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // held as a finger holds for a long press
    await page.waitForTimeout(900);
    await page.mouse.up();
    const saved = readFileSync(await (await download).path());
    expect(pngSize(saved).width).toBe(600);
    // The code must carry the second goods' `gid`; the first one's would mean that the poster had
    // not followed the change made in place.
    expect(await qrText(page, saved)).toBe(`${journey.baseUrl}index.html?gid=${next.gid}`);
    await toastShown(page, '保存图片成功');
    await expect.poll(() => poster.isVisible()).toBe(false);
  });
});
