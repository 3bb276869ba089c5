/*
 * Plays a shopper's taps on the spec picker against a fake app, then checks the requests it sends,
 * the state it keeps and the toasts it shows. Price requests are mostly answered by hand, so a
 * case decides when and in which order the replies land. The picker works with a real store cart
 * on the same scope, and a successful add has to reach that cart and reload it. The cases about
 * prices and adding start from an answered opening with spec_id 700, which later replies either
 * replace or leave in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankScope, createTestApp, settle, type TestApp } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { createSpecPicker, type PickerGoods } from './spec-picker';
import { createStoreCart, type HostKind } from '../store-cart-bar/store-cart';

/**
 * Both groups hold two values, so index 1 is a real choice in each; a goods with an empty group is
 * made through `extra`.
 */
const goods = (extra: Partial<PickerGoods> = {}): PickerGoods => ({
  gid: 7,
  g_name: '红富士苹果',
  firstspec: { t_name: '重量', spec: [{ name: '500g' }, { name: '1kg' }] },
  twospec: { t_name: '包装', spec: [{ name: '散装' }, { name: '礼盒' }] },
  ...extra,
});

const priced = (price: string, spec_id: number, code = 0) => envelope(code, { spec_price: { price, spec_id, kc: 9 } });
/**
 * The `spec_price` key is there but null, which the picker reads as "no price". A reply without
 * the key would leave the earlier price standing.
 */
const unpriced = () => envelope(0, { spec_price: null });

function open(kind: HostKind = 'store', shown: PickerGoods = goods()) {
  const app = createTestApp({ uid: '10001' });
  const scope = blankScope(app);
  const cart = createStoreCart(app.ctx, scope, { kind, shopId: () => '1', busines_status: () => 1, distribution: () => 1, minimum: () => 0 });
  const picker = createSpecPicker(app.ctx, scope, { kind, goods: () => shown, cart });
  return { app, scope, http: app.platform.http, feedback: app.platform.feedback, picker, cart };
}

/** Opens the picker and answers its first price request. */
async function opened(o: ReturnType<typeof open>, reply: unknown) {
  o.picker.opens(0);
  // The request is already out when `opens` returns, so it can be answered at once; settling then
  // lets the reply reach the state.
  o.http.pending('goods/spec_price').respond(reply);
  await settle();
}

const priceAsked = (app: TestApp) => app.platform.http.sentTo('goods/spec_price').map((b) => [b.firstspec, b.twospec, b.gid]);

describe('spec picker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens on the first value of each group and asks that price, whatever was chosen before', async () => {
    const o = open();
    await opened(o, priced('9.90', 700));
    o.picker.chooseFirst(1);
    o.picker.chooseTwo(1);
    o.picker.close();
    o.picker.opens(0);
    expect([o.picker.state.dian, o.picker.state.dians, o.picker.state.fc, o.picker.state.tc, o.picker.state.open]).toEqual([0, 0, '500g', '散装', true]);
    // One request for each opening and each choice, none for closing. The second still carries
    // '散装' because choosing in one group leaves the other alone.
    expect(priceAsked(o.app)).toEqual([['500g', '散装', '7'], ['1kg', '散装', '7'], ['1kg', '礼盒', '7'], ['500g', '散装', '7']]);
  });

  it.each([
    ['a priced combination', priced('12.50', 711), { spec_price: '12.50', gwcjgz: true, spec_id: '711', fkc: 0, kc: '9' }, '¥12.50'],
    ['a combination without price keeps the last spec_id', unpriced(), { spec_price: '暂无售价', gwcjgz: false, spec_id: '700', fkc: 0, kc: '' }, '暂无售价'],
    ['a sold-out combination', priced('8.00', 712, 3), { spec_price: '8.00', gwcjgz: true, spec_id: '712', fkc: 3, kc: '9' }, '¥8.00'],
  ])('takes the reply of %s', async (_name, reply, fields, priceLine) => {
    const o = open();
    await opened(o, priced('9.90', 700));
    // Choosing sends a second price request, so each reply below lands on a state that already
    // holds 9.90 and spec_id 700.
    o.picker.chooseTwo(1);
    o.http.pending('goods/spec_price').respond(reply);
    await settle();
    expect(o.picker.state).toMatchObject(fields);
    expect(o.picker.priceLine()).toBe(priceLine);
  });

  it('applies price replies in the order they arrive, the last to arrive winning', async () => {
    const o = open();
    await opened(o, priced('9.90', 700));
    o.picker.chooseFirst(1);
    const first = o.http.pending('goods/spec_price');
    o.picker.chooseTwo(1);
    // Three requests were sent by now; the opening's is answered, which leaves the two for 1kg/散装
    // and 1kg/礼盒, in that order.
    const all = o.http.requests.filter((r) => r.path === 'goods/spec_price' && !r.done);
    expect(all).toHaveLength(2);
    all[1]?.respond(priced('30.00', 711));
    await settle();
    expect(o.picker.state.spec_price).toBe('30.00');
    first.respond(priced('15.00', 710));
    await settle();
    expect([o.picker.state.spec_price, o.picker.state.spec_id]).toEqual(['15.00', '710']);
  });

  // The sold-out row has a price and a spec_id, so it is `fkc` 3, tested first, that stops it. The
  // unpriced row still holds spec_id 700 and is stopped by `gwcjgz` being false.
  it.each([
    ['sold out', priced('8.00', 712, 3), '暂以售馨', undefined],
    ['without price, though an earlier combination had one', unpriced(), '暂无售价', undefined],
    ['priced', priced('12.50', 711), undefined, { gid: '7', spec_id: '711', uid: '10001' }],
  ])('"加入购物车" on a combination %s', async (_name, reply, toast, sent) => {
    const o = open();
    await opened(o, priced('9.90', 700));
    o.picker.chooseTwo(1);
    o.http.pending('goods/spec_price').respond(reply);
    await settle();
    o.picker.addToCart();
    expect(o.feedback.lastToast()).toBe(toast);
    expect(o.http.sentTo('car/save_car')).toEqual(sent ? [sent] : []);
  });

  it('sends nothing while the price of a newly opened goods is still on its way', async () => {
    let shown = goods();
    const o = open('store');
    // A second picker is made because the one from `open` is bound to a fixed goods, while this
    // one reads `shown` anew on each call.
    const picker = createSpecPicker(o.app.ctx, o.scope, { kind: 'store', goods: () => shown, cart: o.cart });
    picker.opens(0);
    o.http.pending('goods/spec_price').respond(priced('9.90', 700));
    await settle();
    shown = goods({ gid: 8 });
    picker.opens(1);
    // The state still looks sellable here: `fkc` 0, `gwcjgz` true, spec_id 700. Only the gid
    // remembered with that price, 7 against the 8 now shown, keeps 700 from being sent for the
    // wrong goods.
    picker.addToCart();
    expect([o.http.sentTo('car/save_car'), o.feedback.lastToast()]).toEqual([[], '暂无售价']);
  });

  it.each<[HostKind, number, number]>([
    ['store', 0, 0],
    ['clearance', 0, 1000],
    ['detail', 0, 0],
    ['store', 6, 0],
    ['clearance', 6, 1000],
  ])('on the %s screen save_car code %i shows its msg after %i ms', async (kind, code, delay) => {
    const o = open(kind);
    await opened(o, priced('9.90', 700));
    const line = { id: 1, g_name: '红富士苹果', num: 1, spec_key: { first: '500g', two: '散装', price: '9.90', kc: 9 } };
    // Prepared before the add, because code 0 makes the cart reload its lines as soon as the save
    // reply is handled. With code 6 it goes unused.
    o.http.reply('shopcar/car_lister', envelope(0, { car_list: [{ child: [line] }], all_price: '9.90', goods_num: 1 }));
    o.picker.addToCart();
    o.http.pending('car/save_car').respond(envelope(code, undefined, code === 0 ? '加入购物车成功' : '库存不足'));
    await settle();
    if (delay > 0) {
      expect(o.feedback.toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(delay);
    }
    expect(o.feedback.toasts).toEqual([code === 0 ? '加入购物车成功' : '库存不足']);
    const added = code === 0;
    // Code 6 shows the message but keeps the picker open for another choice, and the cart is
    // neither opened nor reloaded.
    expect([o.picker.state.open, o.cart.state.showche, o.http.sentTo('shopcar/car_lister').length]).toEqual([!added, added, added ? 1 : 0]);
  });

  it('ignores save_car codes other than 0 and 6', async () => {
    const o = open();
    await opened(o, priced('9.90', 700));
    o.picker.addToCart();
    // The reply carries a message on purpose: the empty toast list shows that it is dropped, not
    // that there was none.
    o.http.pending('car/save_car').respond(envelope(1, undefined, '请先登录'));
    await settle();
    expect([o.feedback.toasts, o.picker.state.open, o.http.sentTo('shopcar/car_lister')]).toEqual([[], true, []]);
  });

  // In the last row `chooseTwo(1)` finds no value and changes nothing, and the line stays empty
  // although a first value is chosen.
  it.each<[HostKind, string, PickerGoods]>([
    ['store', '已选规格：礼盒-1kg', goods()],
    ['clearance', '已选规格：礼盒-1kg', goods()],
    ['detail', '已选规格：1kg 礼盒', goods()],
    ['store', '', goods({ twospec: { t_name: '', spec: [] } })],
  ])('on the %s screen writes the chosen spec values as "%s"', (kind, line, shown) => {
    const o = open(kind, shown);
    o.http.reply('goods/spec_price', unpriced());
    o.picker.opens(0);
    o.picker.chooseFirst(1);
    o.picker.chooseTwo(1);
    expect(o.picker.specLine()).toBe(line);
  });
});
