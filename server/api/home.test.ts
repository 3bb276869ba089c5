/*
 * Checks the three home lists by calling the handlers directly and comparing each card with the
 * seed record it came from. Most tests share one state and one context, which works because these
 * handlers only read the shop's data. The last test needs a state of its own, since the urgent
 * order is remembered per goods list and the shared list has already been sorted by then.
 */
import { describe, expect, it, vi } from 'vitest';
import { storeCategoryOrder } from '../shop/catalogue-order.ts';
import { homeApi } from './home.ts';
import { apiContext } from '../test-support/api-context.ts';
import type { ApiHandler } from './types.ts';
import { createState } from '../seed/index.ts';
import { distanceMetres } from '../shop/distance.ts';

const state = createState();
const ctx = apiContext(state, {});

/**
 * Also asserts success, so each test that reads through it fails at once on a refusal.
 */
async function data(path: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const handler = homeApi[path] as ApiHandler;
  const reply = (await handler(fields, ctx)) as { error_code: number; data: Record<string, unknown> };
  expect(reply.error_code).toBe(0);
  return reply.data;
}

type Card = { sid: number; type: number; gid: number; g_image: string; nice: number; distance: number; price: number; yprice: number };

const goodsOf = (gid: number) => state.goods.find((g) => g.gid === gid);
const storeOfCard = (card: Card) => state.stores.find((s) => s.id === card.sid);

describe('the home top part', () => {
  it('answers banners, eight first-page categories, the rest on the second page, and a short recommendation', async () => {
    const top = await data('index/index');
    expect(top.banner).toEqual(state.banners.map((b) => ({ image: b.image })));
    const entries = [...(top.type as { name: string }[]), ...(top.type_two as { name: string }[])];
    expect((top.type as unknown[]).length).toBe(8);
    // the positions continue across the two pages in the categories tab's order
    expect(entries.map((e) => e.name)).toEqual(state.categories.map((c) => c.name));
    const goods = top.goods as Array<{ sid: number; type: number; gid: number; g_xprice: number }>;
    expect(goods.length).toBeGreaterThanOrEqual(3);
    expect(goods.length).toBeLessThanOrEqual(6);
    expect(top.miao).toBe(3000);
    for (const g of goods) {
      const record = goodsOf(g.gid);
      expect(record?.sid).toBe(g.sid);
      expect(g.g_xprice).toBe(record?.price);
      // The card's type is a position in its store's category order, not a category id, so it is
      // resolved through that order before the comparison.
      expect(storeCategoryOrder(state, g.sid)[g.type]).toBe(record?.third_id);
    }
  });
});

describe('the urgent clearance list', () => {
  it('pages ten goods at a time from page 0, without repeats, and is empty past the end', async () => {
    // The page count is not known beforehand; the loop relies on the first empty page to end it.
    const pages: Card[][] = [];
    for (let n = 0; ; n++) {
      const list = (await data('index/index_goods', { page: String(n) })).goods as Card[];
      if (list.length === 0) break;
      pages.push(list);
    }
    const all = pages.flat();
    // Only the last page may be short, so it is left out of the check for ten.
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true);
    // The distinct ids add up to the whole goods list, so paging leaves no goods out.
    expect(new Set(all.map((c) => c.gid)).size).toBe(state.goods.length);
    expect(all.every((c) => c.nice === 0)).toBe(true);
    const first = all[0] as Card;
    expect(first.g_image).toBe(goodsOf(first.gid)?.images[0]);
    expect(storeCategoryOrder(state, first.sid)[first.type]).toBe(goodsOf(first.gid)?.third_id);
  });
});

describe('the nearby clearance list', () => {
  const here = { lng: 120.1302, lat: 30.2781 }; // at store 1

  it('runs outward by the real distance from the position sent, in whole metres', async () => {
    const cards: Card[] = [];
    // far enough out to pass the nearest stores, each with a few pages of goods
    for (let n = 0; n < 15; n++) cards.push(...((await data('index/nearby_goods', { page: String(n), lng: String(here.lng), lat: String(here.lat) })).near_goods as Card[]));
    // Fifteen full pages of ten make 150 cards.
    expect(cards).toHaveLength(150);
    expect(cards[0]?.sid).toBe(1);
    expect(cards[0]?.distance).toBe(0);
    for (const card of cards) {
      const store = storeOfCard(card);
      expect(card.nice).toBe(1);
      // The expected figure is worked out afresh from the store's position and rounded only at the
      // end, as the handler does it.
      expect(card.distance).toBe(Math.round(distanceMetres(here, { lng: store?.lng ?? 0, lat: store?.lat ?? 0 })));
    }
    const distances = cards.map((c) => c.distance);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list under
    // test.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // More than two different distances are needed, or the order check above would say little
    // about moving from store to store.
    expect(new Set(distances).size).toBeGreaterThan(2);
  });

  it.each([
    ['empty coordinates', { lng: '', lat: '' }],
    ['no coordinates', {}],
    ['coordinates that are no numbers', { lng: 'x', lat: '30' }],
  ])('with %s lists from the city centre without claiming a distance', async (_name, fields) => {
    const cards = (await data('index/nearby_goods', { page: '0', ...fields })).near_goods as Card[];
    expect(cards).toHaveLength(10);
    // Here nice 0 marks the distance as unknown, which tells this 0 apart from the true 0 of a
    // shopper standing at a store.
    expect(cards.every((c) => c.nice === 0 && c.distance === 0)).toBe(true);
  });

  it('measures one degree of latitude as about 111 km', () => {
    // On a sphere of radius 6371 km one degree is 6371 × π / 180, about 111.195 km. The precision
    // of -2 accepts a difference below 50 metres.
    expect(distanceMetres({ lng: 120, lat: 30 }, { lng: 120, lat: 31 })).toBeCloseTo(111195, -2);
  });
});

describe('the urgent list', () => {
  it('reads each goods\' date once and then answers every page without reading a date again', async () => {
    // A new goods list has no remembered order yet, so the first call has to sort it.
    const fresh = createState();
    const context = apiContext(fresh, {});
    const list = homeApi['index/index_goods'] as ApiHandler;
    const parse = vi.spyOn(Date, 'parse');
    await list({ page: '0' }, context);
    // The count may fall below the number of goods, because goods with a shelf life of 0 are
    // ranked by discount without reading their date.
    expect(parse.mock.calls.length).toBeLessThanOrEqual(fresh.goods.length);
    // Clears the recorded calls but leaves the spy in place, so the check below covers only the
    // five later pages.
    parse.mockClear();
    for (let page = 0; page < 5; page += 1) await list({ page: String(page) }, context);
    expect(parse).not.toHaveBeenCalled();
  });
});
