/*
 * Puts the store cart through the same cases on the three screens that host it, with the
 * differences between them held in one table. `open` builds a cart over a fake app and answers its
 * first load; a case then taps plus, minus, checkout or clear and looks at the requests, the
 * state, the toasts and the route. Replies to count changes and deletions are given by hand,
 * because what the cart does before and after a reply is part of what is checked. Timers are fake,
 * so the 500 ms locks can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankScope, createTestApp, settle } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { createStoreCart, lineName, type HostKind } from './store-cart';

/**
 * What differs between the hosts. Each row runs the whole suite once, so a new host rule belongs
 * here, unless it concerns the look of the bar, which the cases tell apart by `kind`.
 */
interface HostRow {
  kind: HostKind;
  /**
   * Shown for a minus tapped while minus is locked. The toast for a locked plus is the same on all
   * three hosts and so has no column.
   */
  minusLockToast: string;
  /** What follows the reply to a count change. */
  afterChange: 'reload' | 'reply-total';
  /**
   * Whether checkout is refused while `busines_status` is 0.
   */
  closedRefused: boolean;
  noGoodsToast: string;
}

const HOSTS: HostRow[] = [
  { kind: 'store', minusLockToast: '慢一点', afterChange: 'reload', closedRefused: true, noGoodsToast: '请先添加商品' },
  { kind: 'clearance', minusLockToast: '手速慢点哦', afterChange: 'reload', closedRefused: false, noGoodsToast: '请先添加商品' },
  { kind: 'detail', minusLockToast: '手速慢点哦', afterChange: 'reply-total', closedRefused: true, noGoodsToast: '请先选规格，并添加商品，加入购物车' },
];

/**
 * `num` is the count in the cart and `kc` the stock it may not pass: `line(1, 5, 5)` is a line
 * already at its limit.
 */
const line = (id: number, num: number, kc: number) => ({ id, g_name: `商品${id}`, num, spec_key: { first: '500g', two: '礼盒', price: '9.90', kc } });
/**
 * Without lines the list has no store group at all, but the total and count keep their defaults.
 * Passing undefined for either also gives the default, so a reply that lacks one has to be built
 * by hand.
 */
const listed = (lines: unknown[], all_price: unknown = '19.80', goods_num: unknown = 2) =>
  envelope(0, { car_list: lines.length ? [{ shop_id: 1, child: lines }] : [], all_price, goods_num });

/**
 * What the cart asks its host about the store, through functions.
 */
interface Facts {
  busines_status: number;
  distribution: number | undefined;
  minimum: string | number;
}

/** `answersTick`: the server answers `select_car` at once; otherwise the test answers it. */
async function open(kind: HostKind, reply: unknown, facts: Partial<Facts> = {}, answersTick = true) {
  const app = createTestApp({ uid: '10001' });
  const scope = blankScope(app);
  // The spread lets an explicit undefined replace a default, which the case of an unknown delivery
  // mode relies on: `{ distribution: undefined }` does not fall back to 1.
  const f: Facts = { busines_status: 1, distribution: 1, minimum: 0, ...facts };
  const cart = createStoreCart(app.ctx, scope, {
    kind,
    shopId: () => '3',
    busines_status: () => f.busines_status,
    distribution: () => f.distribution,
    minimum: () => f.minimum,
  });
  if (answersTick) app.platform.http.reply('car/select_car', envelope(0, { all_price: '0' }));
  // Not awaited, since the reply this load is waiting for is only given on the next line.
  void cart.getcheuser();
  app.platform.http.pending('shopcar/car_lister').respond(reply);
  await settle();
  const http = app.platform.http;
  return { app, cart, http, feedback: app.platform.feedback, facts: f, route: () => app.ctx.nav.current()?.route };
}

const nums = (cart: Awaited<ReturnType<typeof open>>['cart']) => cart.state.car_list.flatMap((g) => g.child.map((l) => l.num));

describe.each(HOSTS)('store cart on the $kind screen', (host) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reloads the store lines with shop_id and reads the total and count', async () => {
    const o = await open(host.kind, listed([line(1, 2, 5)], '19.80', 2));
    expect(o.http.sentTo('shopcar/car_lister')).toEqual([{ shop_id: '3', uid: '10001' }]);
    expect([o.cart.state.all_price, o.cart.state.goods_num, o.cart.bar()?.badge]).toEqual(['19.80', 2, 2]);
    // The second spec value is written before the first: 礼盒 (`two`), then 500g (`first`).
    expect(lineName(o.cart.state.car_list[0]!.child[0]!)).toBe('商品1/礼盒-500g');
  });

  it('plus at the stock says "库存不足", the next click says "手速慢点哦", and 500 ms later plus works again', async () => {
    const o = await open(host.kind, listed([line(1, 5, 5), line(2, 2, 5)]));
    o.cart.plus(0, 0);
    expect(o.feedback.lastToast()).toBe('库存不足');
    o.cart.plus(0, 1);
    expect(o.feedback.lastToast()).toBe('手速慢点哦');
    await vi.advanceTimersByTimeAsync(499);
    expect(o.cart.state.add_status).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    o.cart.plus(0, 1);
    expect(nums(o.cart)).toEqual([5, 3]);
    // A single request shows that neither refused click reached the server.
    expect(o.http.sentTo('car/change_car_num')).toEqual([{ id: '2', num: '3', uid: '10001' }]);
  });

  it('after the reply to a count change, follows its rule and unlocks both controls 500 ms later', async () => {
    const o = await open(host.kind, listed([line(1, 2, 5)]));
    o.cart.plus(0, 0);
    // The 500 ms run from the reply, not from the click: with the request still unanswered, plus
    // stays locked however long it takes.
    await vi.advanceTimersByTimeAsync(2000);
    expect(o.cart.state.add_status).toBe(false);
    // The reload and the count reply both say 29.70, so the total check holds for either rule; the
    // number of list requests tells the rules apart.
    o.http.reply('shopcar/car_lister', listed([line(1, 3, 5)], '29.70', 3));
    o.http.pending('car/change_car_num').respond(envelope(0, { all_price: '29.70' }));
    await settle();
    expect(o.http.sentTo('shopcar/car_lister')).toHaveLength(host.afterChange === 'reload' ? 2 : 1);
    expect(o.cart.state.all_price).toBe('29.70');
    await vi.advanceTimersByTimeAsync(499);
    expect([o.cart.state.add_status, o.cart.state.sub_status]).toEqual([false, true]);
    // A plus leaves minus unlocked, so minus is locked by hand here to show that the same timer
    // frees both controls.
    o.cart.state.sub_status = false;
    await vi.advanceTimersByTimeAsync(1);
    expect([o.cart.state.add_status, o.cart.state.sub_status]).toEqual([true, true]);
  });

  it('minus at 1 sends delete_one_car, not a count of 0, and reloads', async () => {
    const o = await open(host.kind, listed([line(4, 1, 5)]));
    o.cart.minus(0, 0);
    // The line stays at 1 until the reload brings the list without it; nothing is taken away ahead
    // of the server.
    expect(nums(o.cart)).toEqual([1]);
    expect(o.http.sentTo('car/change_car_num')).toEqual([]);
    expect(o.http.sentTo('car/delete_one_car')).toEqual([{ id: '4', uid: '10001' }]);
    o.http.reply('shopcar/car_lister', listed([]));
    o.http.pending('car/delete_one_car').respond(envelope(0));
    await settle();
    expect([o.cart.state.car_list, o.cart.state.showche]).toEqual([[], false]);
    // The empty reload still carries the default total of 19.80, so the zero comes from the list
    // being empty and not from the reply.
    expect(o.cart.bar()?.totalText).toBe(host.kind === 'detail' ? '合计:¥0.00' : '￥0');
  });

  it('two quick minus clicks change the count once and the second shows its toast', async () => {
    const o = await open(host.kind, listed([line(1, 3, 5)]));
    o.cart.minus(0, 0);
    o.cart.minus(0, 0);
    // The count goes from 3 to 2 on the click itself, before any reply, and the second click finds
    // minus locked.
    expect(nums(o.cart)).toEqual([2]);
    expect(o.http.sentTo('car/change_car_num')).toEqual([{ id: '1', num: '2', uid: '10001' }]);
    expect(o.feedback.toasts).toEqual([host.minusLockToast]);
  });

  // The minimum itself is enough, and the total is compared as an amount: '20' and '20.00' both
  // pass, 19.9 does not.
  it.each([
    ['19.9', false],
    ['20', true],
    ['20.00', true],
  ])('a delivery minimum of 20 against a total of %s lets checkout through: %s', async (total, through) => {
    const o = await open(host.kind, listed([line(1, 2, 5)], total, 2), { minimum: 20 });
    await o.cart.checkout();
    expect(o.route()).toBe(through ? 'pages/chedingdan/chedingdan' : 'pages/kongbai/kongbai');
    // The goods detail keeps its button active below the minimum and explains the refusal in a
    // toast. The other two show an inactive button and a different picture, and a tap there stays
    // silent.
    if (host.kind === 'detail') {
      expect(o.cart.bar()?.button?.active).toBe(true);
      expect(o.feedback.toasts).toEqual(through ? [] : ['未满足商家20起送金额']);
    } else {
      expect([o.cart.bar()?.button?.active, o.cart.bar()?.picture]).toEqual(through ? [true, 'che2'] : [false, 'che1']);
      expect(o.feedback.toasts).toEqual([]);
    }
  });

  it('checkout ticks every line of the store on the server first, as the bar counts them, and opens once that is held', async () => {
    const o = await open(host.kind, listed([line(1, 2, 5), line(2, 1, 5)], '29.70', 3), { distribution: 0 }, false);
    // Kept as a promise, because checkout cannot finish until the tick is answered further down.
    const opening = o.cart.checkout();
    // a second tap while the store is being ticked sends nothing
    void o.cart.checkout();
    expect(o.http.sentTo('car/select_car')).toEqual([{ status: '0', shop_id: '3', type: '1', uid: '10001' }]);
    // Still the starting screen: opening the checkout before the server holds the ticks could
    // order the wrong lines.
    expect(o.route()).toBe('pages/kongbai/kongbai');
    o.http.pending('car/select_car').respond(envelope(0, { all_price: '29.70' }));
    await opening;
    expect(o.app.ctx.nav.current()).toMatchObject({ route: 'pages/chedingdan/chedingdan', query: { shop_id: '3', types: '1' } });
  });

  it.each([
    ['says the server\'s message', envelope(1, undefined, '购物车已变化，请刷新'), ['购物车已变化，请刷新']],
    ['stays silent without one', envelope(1), []],
  ])('a refused tick keeps the screen and %s', async (_name, refusal, toasts) => {
    const o = await open(host.kind, listed([line(1, 2, 5)], '19.80', 2), { distribution: 0 }, false);
    const opening = o.cart.checkout();
    o.http.pending('car/select_car').respond(refusal);
    await opening;
    expect([o.route(), o.feedback.toasts]).toEqual(['pages/kongbai/kongbai', toasts]);
  });

  it('with pick-up there is no minimum', async () => {
    // A total of 5 against a minimum of 20 would be refused with delivery; mode 0 skips that test.
    const o = await open(host.kind, listed([line(1, 2, 5)], '5', 2), { minimum: 20, distribution: 0 });
    await o.cart.checkout();
    expect(o.app.ctx.nav.current()?.query).toEqual({ shop_id: '3', types: '1' });
  });

  it.each([2, undefined])('with the delivery mode %s keeps the cart bar on the goods detail only, without its order button', async (distribution) => {
    const o = await open(host.kind, listed([line(1, 2, 5)], '19.80', 2), { distribution });
    const bar = o.cart.bar();
    if (host.kind === 'detail') expect(bar).toMatchObject({ picture: 'gouwuche', totalText: '合计:¥19.80', badge: 2, button: undefined });
    else expect(bar).toBeUndefined();
    // Checkout does nothing in an unknown mode, without even a toast, on all three hosts.
    await o.cart.checkout();
    expect([o.route(), o.feedback.toasts]).toEqual(['pages/kongbai/kongbai', []]);
  });

  it('a closed store refuses checkout where the host tests it', async () => {
    const o = await open(host.kind, listed([line(1, 2, 5)]), { busines_status: 0 });
    await o.cart.checkout();
    expect(o.feedback.toasts).toEqual(host.closedRefused ? ['该店铺已经打烊'] : []);
    expect(o.route()).toBe(host.closedRefused ? 'pages/kongbai/kongbai' : 'pages/chedingdan/chedingdan');
  });

  it.each([undefined, null])('a reload whose goods_num is %s answers checkout with the host toast', async (count) => {
    // Written out instead of using `listed`, whose default would turn an undefined count into 2.
    // There is a line in the cart, so it is the missing count alone that refuses checkout.
    const o = await open(host.kind, envelope(0, { car_list: [{ child: [line(1, 2, 5)] }], all_price: '19.80', goods_num: count }));
    await o.cart.checkout();
    expect([o.feedback.toasts, o.route()]).toEqual([[host.noGoodsToast], 'pages/kongbai/kongbai']);
  });

  it('the cart part opens the sheet only with lines; clearing sends delete_cars with "清空中..." and closes it', async () => {
    const o = await open(host.kind, listed([line(1, 2, 5)]));
    o.cart.toggle();
    expect(o.cart.state.showche).toBe(true);
    // Set before the delete is answered, because the reload follows that reply within the same
    // settling.
    o.http.reply('shopcar/car_lister', listed([]));
    o.cart.clear();
    expect(o.http.sentTo('shopcar/delete_car')).toEqual([{ shop_id: '3', uid: '10001' }]);
    expect(o.feedback.loading).toContain('show 清空中...');
    o.http.pending('shopcar/delete_car').respond(envelope(0));
    await settle();
    expect([o.cart.state.showche, o.cart.state.car_list]).toEqual([false, []]);
    // With no lines left the toggle has nothing to open, so the sheet stays closed.
    o.cart.toggle();
    expect(o.cart.state.showche).toBe(false);
  });
});
