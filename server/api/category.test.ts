/*
 * Checks the category tree, the sorted goods list of a category and its filter against
 * expectations worked out from the seed itself. One state serves the whole file, which works
 * because the tests only read it; a test that changed a goods would disturb the others. Categories
 * to test are picked by what their goods look like, so that a sort or filter has a visible effect.
 * `goodsOf` is for calls that must succeed, `call` for those whose whole reply matters.
 */
import { describe, expect, it } from 'vitest';
import { storeCategoryOrder } from '../shop/catalogue-order.ts';
import type { Goods } from '../shop/model.ts';
import { categoryApi, PRICE_RANGES } from './category.ts';
import type { ApiContext, ApiHandler } from './types.ts';
import { createState } from '../seed/index.ts';
import { distanceMetres, distanceText } from '../shop/distance.ts';

const state = createState();
/**
 * No user is set: these handlers are called as for a visitor who has not signed in.
 */
const ctx = { state, user: undefined } as ApiContext;

type Item = { gid: number; sid: number; type: number; g_image: string; distances: string; g_xprice: number; g_yprice: number; g_kc: number; g_sales: number };
/**
 * `data` is optional because a refusal comes without it.
 */
type Reply = { error_code: number; msg: string; data?: { goods: Item[]; brand_data?: { brand_name: string; hit: number }[]; price_range?: { id: number; name: string; hit: number }[] } };

async function call(path: string, fields: Record<string, string>): Promise<Reply> {
  return (await (categoryApi[path] as ApiHandler)(fields, ctx)) as Reply;
}

async function goodsOf(path: string, fields: Record<string, string>): Promise<Item[]> {
  const reply = await call(path, fields);
  // Checks the code first, so a refused call cannot pass for an empty list of goods.
  expect(reply.error_code).toBe(0);
  return reply.data?.goods ?? [];
}

const record = (gid: number) => state.goods.find((g) => g.gid === gid) as Goods;
const storeOf = (gid: number) => state.stores.find((s) => s.id === record(gid).sid);
const inThird = (thirdId: number) => state.goods.filter((g) => g.third_id === thirdId);
const thirdIds = [...new Set(state.goods.map((g) => g.third_id))];

/** A category whose goods differ in price and lie in more than one store. */
const mixed = thirdIds.find((id) => {
  // Three distinct prices make a rising and a falling order differ, and two stores give the
  // distance sort something to order. Without such a category in the seed, `mixed` would be
  // undefined despite its type.
  const goods = inThird(id);
  return new Set(goods.map((g) => g.price)).size >= 3 && new Set(goods.map((g) => g.sid)).size >= 2;
}) as number;
/**
 * Strings, because form fields arrive as text; the distance test converts them to numbers for its
 * own calculation.
 */
const WEST_LAKE = { lng: '120.1400', lat: '30.2500' };

describe('the category tree', () => {
  it('lists the top categories in order with their groups, entries and store banners', async () => {
    const reply = (await (categoryApi['index/type'] as ApiHandler)({ lng: '', lat: '' }, ctx)) as {
      data: { type_second: { name: string; type_first_imgs: { image: string; sid: number }[]; type_second: { type_id: number; type_name: string; type_third: { third_id: number; third_name: string; type_adimage: string }[] }[] }[] };
    };
    const tree = reply.data.type_second;
    expect(tree.map((t) => t.name)).toEqual(state.categories.map((c) => c.name));
    // Pairs answer and seed by position, which relies on the order having been compared just
    // above.
    tree.forEach((top, i) => {
      const seeded = state.categories[i];
      expect(top.type_second.map((g) => g.type_name)).toEqual(seeded?.type_second.map((g) => g.type_name));
      for (const b of top.type_first_imgs) {
        expect(seeded?.banner_sids).toContain(b.sid);
        expect(b.image).toMatch(/^\/files\//);
      }
      for (const third of top.type_second.flatMap((g) => g.type_third)) {
        expect(third.third_name).not.toBe('');
        expect(third.type_adimage).toMatch(/^\/files\/category\//);
      }
    });
    // The banner checks sit in a loop that passes when there is nothing to loop over, so at least
    // one category must really have a banner.
    expect(tree.some((t) => t.type_first_imgs.length > 0)).toBe(true);
  });
});

describe('the goods of a category', () => {
  it('answers only that category, best sellers first, with the brands and the price ranges present', async () => {
    const reply = await call('index/type_goods', { type_id: String(mixed), parm: '0', pailie: '2' });
    const goods = reply.data?.goods ?? [];
    // Both sides go through the same default sort, which orders numbers as text. That is no
    // numeric order, but it is enough to compare the two lists regardless of their sequence.
    expect(goods.map((g) => g.gid).sort()).toEqual(inThird(mixed).map((g) => g.gid).sort());
    const sales = goods.map((g) => g.g_sales);
    // Compares the sales figures and not the ids, so goods with equal sales may come in either
    // order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    expect(reply.data?.brand_data?.map((b) => b.brand_name).sort()).toEqual([...new Set(inThird(mixed).map((g) => g.brand_name))].sort());
    for (const range of reply.data?.price_range ?? []) {
      const bounds = PRICE_RANGES.find((r) => r.id === range.id);
      // A range includes `min` and excludes `max`, and one without `max` is open at the top. With
      // bounds of 10 and 20, a price of 10 would belong to it and 20 would not.
      expect(goods.some((g) => bounds && g.g_xprice >= bounds.min && (bounds.max === undefined || g.g_xprice < bounds.max))).toBe(true);
    }
    for (const g of goods) {
      // `type` is a position in the store's own list of categories, not a category id, so it must
      // lead back to the category asked for when used as an index there.
      expect(storeCategoryOrder(state, g.sid)[g.type]).toBe(mixed);
      expect([g.g_xprice, g.g_yprice, g.g_kc]).toEqual([record(g.gid).price, record(g.gid).yprice, record(g.gid).kc]);
    }
  });

  it.each([
    ['1', 'rising', 1],
    ['2', 'falling', -1],
  ])('sorts by price with pailie %s (%s)', async (pailie, _name, sign) => {
    const prices = (await goodsOf('index/type_goods', { type_id: String(mixed), parm: '1', pailie })).map((g) => g.g_xprice);
    // The sign turns one comparison into both orders: with -1, prices 5 and 8 compare as 3 and so
    // change places.
    expect(prices).toEqual([...prices].sort((a, b) => sign * (a - b)));
    // Guards against a list of equal prices, which would count as sorted in both directions.
    expect(prices[0]).not.toBe(prices[prices.length - 1]);
  });

  it('sorts by distance from the position sent and writes each distance out', async () => {
    const goods = await goodsOf('index/type_goods', { type_id: String(mixed), parm: '2', ...WEST_LAKE });
    const from = { lng: Number(WEST_LAKE.lng), lat: Number(WEST_LAKE.lat) };
    // Measures again from the seeded store positions, so both the order and the written text are
    // checked against the same figures.
    const metres = goods.map((g) => distanceMetres(from, storeOf(g.gid) ?? from));
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(goods.map((g) => g.distances)).toEqual(metres.map(distanceText));
  });

  // The unit changes at exactly 1000 m. Below it metres are rounded to whole numbers, so 999.4
  // becomes 999m; from there on kilometres keep one decimal, so 2349 becomes 2.3km.
  it.each([
    [0, '0m'],
    [999.4, '999m'],
    [1000, '1.0km'],
    [2349, '2.3km'],
  ])('writes %d m as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it('leaves the distance empty when no position is sent', async () => {
    const goods = await goodsOf('index/type_goods', { type_id: String(mixed), parm: '0', pailie: '2' });
    expect(goods.every((g) => g.distances === '')).toBe(true);
  });
});

describe('the category filter', () => {
  const all = inThird(mixed);
  const store = (g: Goods) => state.stores.find((s) => s.id === g.sid);
  const someBrand = all[0]?.brand_name ?? '';

  // The delivery rows exclude the opposite mode instead of requiring their own, so a store that is
  // bound to neither mode passes both.
  it.each<[string, Record<string, string>, (g: Goods) => boolean]>([
    ['nothing chosen', {}, () => true],
    ['a brand', { brand_name: someBrand }, (g) => g.brand_name === someBrand],
    ['pick-up', { distribution: '0' }, (g) => store(g)?.delivery !== 'delivery'],
    ['delivery', { distribution: '1' }, (g) => store(g)?.delivery !== 'pickup'],
    ['free shipping', { fw_id: '0' }, (g) => g.services.includes(0)],
    ['seven-day returns', { fw_id: '1' }, (g) => g.services.includes(1)],
    ['cash on delivery', { fw_id: '2' }, (g) => g.services.includes(2)],
  ])('narrows the goods to %s', async (_name, chosen, keeps) => {
    // An empty string stands for a filter left open. `chosen` is spread last so that it replaces
    // the empty value of the filter under test.
    const fields = { brand_name: '', distribution: '', jg_id: '', fw_id: '', type_id: String(mixed), ...chosen };
    const goods = await goodsOf('index/type_screen', fields);
    expect(goods.map((g) => g.gid).sort()).toEqual(all.filter(keeps).map((g) => g.gid).sort());
  });

  it('narrows the goods to a price range', async () => {
    const within = (g: Goods, r: (typeof PRICE_RANGES)[number]) => g.price >= r.min && (r.max === undefined || g.price < r.max);
    const rangesOf = (id: number) => PRICE_RANGES.filter((r) => inThird(id).some((g) => within(g, r)));
    // Looks for a category with goods in at least two price ranges; in one with a single range the
    // filter could return everything and still look right.
    const spanning = thirdIds.find((id) => rangesOf(id).length >= 2) as number;
    for (const range of rangesOf(spanning)) {
      const fields = { brand_name: '', distribution: '', jg_id: String(range.id), fw_id: '', type_id: String(spanning) };
      const goods = await goodsOf('index/type_screen', fields);
      expect(goods.map((g) => g.gid).sort()).toEqual(inThird(spanning).filter((g) => within(g, range)).map((g) => g.gid).sort());
      // Shows that the range left something out, which the comparison of ids alone would not make
      // plain.
      expect(goods.length).toBeLessThan(inThird(spanning).length);
    }
  });

  it('brands narrow the list in the seed, so the drawer has something to show', async () => {
    const goods = await goodsOf('index/type_screen', { brand_name: someBrand, distribution: '', jg_id: '', fw_id: '', type_id: String(mixed) });
    expect(goods.length).toBeGreaterThan(0);
    // Being smaller than the category but not empty proves that the brand filter has an effect
    // with this seed.
    expect(goods.length).toBeLessThan(all.length);
  });

  it.each([
    ['an unknown category', { type_id: '999999' }],
    ['an unknown delivery mode', { type_id: String(mixed), distribution: '7' }],
    ['an unknown service', { type_id: String(mixed), fw_id: 'x' }],
    ['an unknown price range', { type_id: String(mixed), jg_id: '99' }],
  ])('refuses %s', async (_name, fields) => {
    // Uses `call` because `goodsOf` would fail on the refusal expected here. The exact code is
    // left open; what counts is that a bad value is not quietly ignored and answered with an
    // unfiltered list.
    const reply = await call('index/type_screen', fields);
    expect(reply.error_code).not.toBe(0);
    expect(reply.data).toBeUndefined();
  });
});
