import { describe, expect, it } from 'vitest';
import { findUser, type ShopState } from '../shop/state.ts';
import { SHORT_CART_USER_ID } from '../seed/users.ts';
import { cartTabApi, NOTHING_TICKED_CODE } from './cart-tab.ts';
import { REFUSAL } from '../shop/messages.ts';
import { callArea } from '../test-support/api-context.ts';
import type { JsonReply } from './types.ts';
import { createState } from '../seed/index.ts';

const UID = '10001';

async function call(state: ShopState, path: string, fields: Record<string, string> = {}, uid = UID): Promise<JsonReply> {
  // The given fields are spread after `uid`, so a `uid` among them would win over the parameter.
  return (await callArea(cartTabApi, path, state, { uid, ...fields })) as JsonReply;
}

type Group = { shop_id: number; shop_name: string; unstart: number; shop_all_price: number; child: { id: number; price: number; num: number }[] };
const cart = async (state: ShopState, uid = UID) => ((await call(state, 'car/car_lister', {}, uid)).data as { car_list: Group[] }).car_list;
/**
 * Reads the ticks straight from the state, so a handler that answers the right total without
 * storing the ticks still fails.
 */
const ticked = (state: ShopState) => findUser(state, UID)?.cart.filter((l) => l.ticked).map((l) => l.id);

describe('the cart of every store', () => {
  it('groups the lines by store in the order they were added, with each store\'s total and shortfall', async () => {
    const state = createState();
    const groups = await cart(state);
    expect(groups.map((g) => [g.shop_id, g.shop_name, g.unstart, g.shop_all_price])).toEqual([
      [1, '鲜果坊(文三路店)', 0, 47.52],
      [4, '湖畔烘焙坊', 0, 32.6],
      [6, '钱塘酒水行', 0, 145],
    ]);
    expect(groups[0]?.child[0]).toEqual({ id: 1, g_image: expect.stringMatching(/^\/files\//), g_name: '烟台红富士苹果', key: '500g 散装', price: 9.9, num: 1 });
  });

  it('tells what a delivering store still lacks of its minimum, and asks nothing of a pickup store', async () => {
    const state = createState();
    expect((await cart(state, SHORT_CART_USER_ID)).map((g) => [g.shop_id, g.unstart])).toEqual([[2, 17.2], [12, 0]]);
  });

  it('adds the ticked lines in fen: three of 0.1 and three of 0.2 yuan come to exactly 0.9', async () => {
    const state = createState();
    const user = findUser(state, UID);
    if (!user) throw new Error('no demo user');
    const [a, b] = user.cart;
    // Prices belong to the goods' combination and counts to the cart line, so both places are set.
    // In floating point yuan 0.1 * 3 already gives 0.30000000000000004; in fen the sum is 3 * 10 +
    // 3 * 20 = 90, which is 0.9 yuan.
    for (const [line, price] of [[a, 0.1], [b, 0.2]] as const) {
      const combo = state.goods.find((g) => g.gid === line?.gid)?.combos.find((c) => c.spec_id === line?.spec_id);
      if (combo) combo.price = price;
      if (line) line.num = 3;
    }
    user.cart = [a, b].flatMap((l) => (l ? [l] : []));
    expect((await call(state, 'car/select_car', { status: '1', shop_id: '0', type: '1' })).data).toEqual({ all_price: 0.9 });
  });

  // A row gives the body, the line ids ticked before, those expected after, and the total. Store 1
  // comes to 47.52 and store 6 to 145, so ticking both gives 192.52; store 4's 32.6 brings the
  // whole cart to 225.12.
  it.each([
    ['tick-all', { status: '1', shop_id: '0', type: '1' }, [], [1, 2, 3, 4, 5, 6], 225.12],
    ['untick-all', { status: '2', shop_id: '0', type: '0' }, [1, 2, 3, 4, 5, 6], [], 0],
    ['tick-store with the selection', { status: '0', shop_id: '1,6', type: '1' }, [], [1, 2, 5, 6], 192.52],
    ['untick-store', { status: '0', shop_id: '4', type: '0' }, [1, 2, 3, 4, 5, 6], [1, 2, 5, 6], 192.52],
    ['tick-line with the set of lines', { status: '0', shop_id: '', type: '1', car_id: '2,3' }, [], [2, 3], 50.42],
    ['untick-line', { status: '0', shop_id: '', type: '0', car_id: '1' }, [1, 2, 3], [2, 3], 50.42],
  ])('%s ticks on the server what it names and answers the total of every ticked line', async (_form, body, before, after, total) => {
    const state = createState();
    // Puts the ticks into the row's starting set first: the seed ticks all six lines, so a
    // tick-all row would otherwise pass without any change.
    for (const line of findUser(state, UID)?.cart ?? []) line.ticked = before.includes(line.id);
    expect(await call(state, 'car/select_car', body)).toEqual({ error_code: 0, msg: 'ok', data: { all_price: total } });
    expect(ticked(state)).toEqual(after);
  });

  it.each([
    ['an unknown status', { status: '3', shop_id: '0', type: '1' }],
    ['a line id that is no number', { status: '0', shop_id: '', type: '1', car_id: '1,x' }],
    ['neither lines nor stores', { status: '0', shop_id: '', type: '1' }],
    ['an unknown type', { status: '0', shop_id: '1', type: '2' }],
  ])('refuses %s and changes no tick', async (_case, body) => {
    const state = createState();
    expect(await call(state, 'car/select_car', body)).toEqual({ error_code: 1, msg: REFUSAL.badParameters });
    expect(ticked(state)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('deletes the ticked lines, and says so when none is ticked', async () => {
    const state = createState();
    await call(state, 'car/select_car', { status: '0', shop_id: '', type: '0', car_id: '5' });
    await call(state, 'car/select_car', { status: '0', shop_id: '', type: '0', car_id: '6' });
    expect(await call(state, 'car/delete_car')).toEqual({ error_code: 0, msg: '删除成功' });
    expect((await cart(state)).map((g) => [g.shop_id, g.child.map((l) => l.id)])).toEqual([[6, [5, 6]]]);
    expect(await call(state, 'car/delete_car')).toEqual({ error_code: NOTHING_TICKED_CODE, msg: '请选择要删除的商品' });
  });
});
