import { describe, expect, it } from 'vitest';
import { actionsOf, lineSpec, readOrderGroups, statusText, type OrderAction } from './order-group';

const AFTER_SALE = '退款/售后';

describe('the status of an order group', () => {
  // type, text when collected (0), text when delivered (1), buttons
  it.each<[number, string, string, OrderAction[]]>([
    [0, '待付款', '待付款', ['cancel', 'pay']],
    [1, '待使用', '待使用', []],
    [2, '自提待取货', '待配送', ['refund', 'detail']],
    [3, '待评价', '待评价', ['review']],
    [4, '已完成', '已完成', ['again']],
    [5, AFTER_SALE, AFTER_SALE, ['progress']],
    [6, AFTER_SALE, AFTER_SALE, []],
    [7, AFTER_SALE, AFTER_SALE, ['again']],
  ])('type %i reads "%s" collected, "%s" delivered, none in another mode, with its buttons', (type, pickup, delivery, actions) => {
    const [asNumber, asDigits, otherMode, noMode] = readOrderGroups([
      { id: 1, type, distribution: 0 },
      { id: 2, type: String(type), distribution: '1' },
      { id: 3, type, distribution: 2 },
      { id: 4, type },
    ]);
    if (!asNumber || !asDigits || !otherMode || !noMode) throw new Error('a group was not read');
    expect(statusText(asNumber)).toBe(pickup);
    expect(statusText(asDigits)).toBe(delivery);
    expect(statusText(otherMode)).toBe('');
    expect(statusText(noMode)).toBe('');
    expect([asNumber, asDigits, otherMode].map(actionsOf)).toEqual([actions, actions, actions]);
  });

  it.each([
    ['an unknown status', { type: 9, distribution: 1 }],
    ['no status', { distribution: 1 }],
  ])('shows neither text nor buttons for %s', (_case, raw) => {
    const [group] = readOrderGroups([raw]);
    if (!group) throw new Error('the group was not read');
    expect(statusText(group)).toBe('');
    expect(actionsOf(group)).toEqual([]);
  });
});

describe('a goods line', () => {
  it.each([
    ['with a variant', '500g 礼盒', { spec: '规格:500g 礼盒', count: 'x2' }],
    ['with an empty variant', '', undefined],
  ])('%s', (_case, s_name, shown) => {
    const [group] = readOrderGroups([{ goods: [{ g_name: '草莓', s_name, o_num: 2, o_code: 'A' }] }]);
    const line = group?.goods[0];
    if (!line) throw new Error('the line was not read');
    expect(lineSpec(line)).toEqual(shown);
  });
});
