/*
 * Checks that the four mappers bring goods from differently named lists to the same tile fields.
 * Each row calls one mapper with its own list's names for stock and prices, and one shared
 * expectation compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { categoryTile, goodsCardTile, recommendedTile, specialTile } from './goods-tile';

const named = { g_image: '/files/goods/1005.svg', g_name: '红富士苹果' };

describe('goods tile fields', () => {
  // The last two rows hold the same goods, so only the mapper explains "原价￥6" against "￥6".
  it.each([
    ['a goods card item', goodsCardTile({ ...named, spec_name: '500g', kc: '12', sales: '3', price: '9.9', yprice: '19.9' }),
      { spec: '500g', stock: '剩余12 | 已售3', price: '9.9', listPrice: '原价￥19.9' }],
    ['a recommended goods with its variant', recommendedTile({ ...named, spec_name: '1kg', kc: '4', sales: '0', g_xprice: '5', g_yprice: '8' }),
      { spec: '1kg', stock: '剩余4 | 已售0', price: '5', listPrice: '原价￥8' }],
    ['a recommended goods of the home tab, which has no variant line', recommendedTile({ ...named, kc: '4', sales: '0', g_xprice: '5', g_yprice: '8' }),
      { spec: undefined, stock: '剩余4 | 已售0', price: '5', listPrice: '原价￥8' }],
    ['a goods on special', specialTile({ ...named, spec_name: '散装', g_kc: '7', g_sales: '21', g_xprice: '3.5', g_yprice: '6' }),
      { spec: '散装', stock: '剩余7 | 已售21', price: '3.5', listPrice: '原价￥6' }],
    ['a goods of a category list', categoryTile({ ...named, spec_name: '散装', g_kc: '7', g_sales: '21', g_xprice: '3.5', g_yprice: '6' }),
      { spec: '散装', stock: '剩余7 | 已售21', price: '3.5', listPrice: '￥6' }],
  ])('shows %s in the words of its list', (_name, fields, expected) => {
    // `toEqual` treats an undefined `spec` like a missing one, so the home tab row accepts either.
    expect(fields).toEqual({ picture: named.g_image, name: named.g_name, ...expected });
  });
});
