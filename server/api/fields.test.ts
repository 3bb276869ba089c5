/*
 * Pins down how strictly text from requests is read, first on the field helpers themselves and
 * then through the handlers that take ids, counts and pages. The helpers accept one plain spelling
 * of a number, and the handler tests show that a near miss ends in the ordinary refusal or, for
 * pages, in the first page. The last group checks that clearing a cart for a store that cannot be
 * found changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { cartApi } from './cart.ts';
import { decimalInt, ownValue, pointOf } from '../shop/fields.ts';
import { goodsApi } from './goods.ts';
import { homeApi } from './home.ts';
import { REFUSAL } from '../shop/messages.ts';
import { refuse } from './replies.ts';
import { storeApi } from './store.ts';
import { callArea } from '../test-support/api-context.ts';
import type { JsonReply } from './types.ts';
import { createState } from '../seed/index.ts';

describe('decimalInt', () => {
  it.each([
    ['0', 0],
    ['7', 7],
    ['1001', 1001],
    ['999999999999999', 999_999_999_999_999],
  ])('reads %j as %i', (text, n) => {
    expect(decimalInt(text)).toBe(n);
  });

  // Many of these would pass `Number` or `parseInt`: '0x10' reads as 16 and '1e3' as 1000. The
  // sixteen nines lie above the largest safe integer and would be rounded to another number.
  it.each(['', ' 12', '12 ', '012', '0x10', '1e3', '1.0', '-1', '+1', '١٢', '1_000', '9999999999999999', 'Infinity', 'NaN', undefined])(
    'refuses %j',
    (text) => {
      expect(decimalInt(text)).toBeUndefined();
    },
  );
});

// The refused names exist on the prototype of every plain object, so an ordinary `record[key]`
// would return something for them although the record holds just `wx`.
describe('ownValue', () => {
  const record: Record<string, string> = { wx: '微信' };
  it.each([
    ['wx', '微信'],
    ['toString', undefined],
    ['__proto__', undefined],
    ['constructor', undefined],
    ['hasOwnProperty', undefined],
    [undefined, undefined],
  ])('looks up %j as %j', (key, value) => {
    expect(ownValue(record, key)).toBe(value);
  });
});

// Both coordinates must be plain decimals in range. Longitude 181 is past the limit of 180, and
// one missing or empty coordinate makes the whole point undefined.
describe('pointOf', () => {
  it.each([
    [{ lng: '120.1551', lat: '30.2741' }, { lng: 120.1551, lat: 30.2741 }],
    [{ lng: '-73', lat: '40.5' }, { lng: -73, lat: 40.5 }],
    [{ lng: '1.2e2', lat: '30' }, undefined],
    [{ lng: '0x78', lat: '30' }, undefined],
    [{ lng: ' 120', lat: '30' }, undefined],
    [{ lng: '181', lat: '30' }, undefined],
    [{ lng: '120', lat: '' }, undefined],
    [{ lng: '120' }, undefined],
  ])('reads %j as %j', (fields, point) => {
    expect(pointOf(fields)).toEqual(point);
  });
});

describe('numbers in requests', () => {
  // Builds a new state for each call, so two replies can be compared without one request affecting
  // the other.
  const call = async (area: typeof cartApi, path: string, fields: Record<string, string>) =>
    (await callArea(area, path, createState(), { uid: '10001', ...fields })) as JsonReply;

  // Apart from 1001.0 and the rest being odd spellings, each of these is 1001 or 1000 once
  // converted loosely, so a lenient reader could find real goods.
  it.each(['0x3e9', '1001.0', '1e3', ' 1001', '01001'])('name no goods with the id %j', async (gid) => {
    expect(await call(goodsApi, 'goods/goods_detail', { gid })).toEqual(refuse(REFUSAL.unknownGoods));
  });

  it.each(['0x1', '1e0', ' 1', '01'])('name no store with the id %j', async (sid) => {
    expect(await call(storeApi, 'index/shop_index', { sid })).toEqual(refuse(REFUSAL.unknownStore));
  });

  it.each(['0x2', '2e0', '2.5', ' 2'])('are no count: %j', async (num) => {
    expect(await call(cartApi, 'car/change_car_num', { id: '1', num })).toMatchObject(refuse(REFUSAL.badQuantity));
  });

  it.each(['0x1', '1e0', ' 1'])('are no page: %j asks for the first page', async (page) => {
    const first = await call(homeApi, 'index/index_goods', { page: '0' });
    expect(await call(homeApi, 'index/index_goods', { page })).toEqual(first);
    // Proves that the second page differs from the first; without it, '0x1' read as page 1 could
    // go unnoticed.
    expect(await call(homeApi, 'index/index_goods', { page: '1' })).not.toEqual(first);
  });
});

describe('shopcar/delete_car', () => {
  it.each([
    ['no store', {}],
    ['an unknown store', { shop_id: '999' }],
    ['a store id that is no number', { shop_id: 'abc' }],
  ])('says that nothing was cleared for %s', async (_case, fields: Record<string, string>) => {
    const state = createState();
    // A deep copy, because comparing the cart with itself after a change in place would succeed
    // regardless.
    const cart = structuredClone(state.users[0]?.cart);
    expect(await callArea(cartApi, 'shopcar/delete_car', state, { uid: '10001', ...fields })).toEqual(refuse(REFUSAL.unknownStore));
    expect(state.users[0]?.cart).toEqual(cart);
  });
});
