/*
 * Checks the texts, the entry reader and the tap handler behind a goods card. The texts and the
 * reader are called directly with plain values. The tap runs on a test app, and its effects are
 * read back from the app's store and navigation.
 */
import { describe, expect, it } from 'vitest';
import { blankScope, createTestApp } from '../../../test/support/context';
import { distanceText, openGoodsStore, readGoodsCardItem, stockText } from './goods-card';

describe('goods card', () => {
  it.each([
    [0, '距离0m'],
    [999, '距离999m'],
    [1000, '距离1km'],
    [1500, '距离1.5km'],
    [12345, '距离12.345km'],
  ])('writes %i m as "%s"', (metres, text) => {
    // 999 and 1000 lie on either side of the switch to kilometres; 12345 / 1000 stays 12.345,
    // since nothing rounds it.
    expect(distanceText(metres)).toBe(text);
  });

  it('shows stock and sales as they come', () => {
    expect(stockText('12', '0')).toBe('剩余12 | 已售0');
  });

  // Numbers become text, except that `nice` goes from '1' to 1. Null or missing fields become ''
  // or 0.
  it.each([
    ['a complete entry', { sid: 3, type: 1, gid: 1005, g_image: 'a.svg', g_name: '苹果', spec_name: '500g', kc: 5, sales: '9', nice: '1', distance: 320, price: 9.9, yprice: '19.90' },
      { sid: '3', type: '1', gid: '1005', g_image: 'a.svg', g_name: '苹果', spec_name: '500g', kc: '5', sales: '9', nice: 1, distance: 320, price: '9.9', yprice: '19.90' }],
    ['an entry with nulls and gaps', { gid: 7, g_name: null, price: null },
      { sid: '', type: '', gid: '7', g_image: '', g_name: '', spec_name: '', kc: '', sales: '', nice: 0, distance: 0, price: '', yprice: '' }],
  ])('reads %s without showing "undefined"', (_name, raw, item) => {
    expect(readGoodsCardItem(raw)).toEqual(item);
  });

  it('a tap writes shop_id and pushes the store on the goods', () => {
    const app = createTestApp({ uid: '10001' });
    blankScope(app);
    openGoodsStore(app.ctx, { sid: '3', type: '1', gid: '1005' });
    expect(app.ctx.store.get('shop_id')).toBe('3');
    const top = app.ctx.nav.current();
    // The goods' `gid` travels under the name `good_type`.
    expect([top?.route, top?.query]).toEqual(['pages/store/store', { sid: '3', type: '1', good_type: '1005' }]);
  });
});
