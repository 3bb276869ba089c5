/*
 * Drives the cart tab's model against a fake server and checks marks, selection, totals, checkout
 * and deletion. Opening the tab loads the cart, ticks everything and tells the server so, which
 * makes "all ticked" the starting point of the cases with stores in the cart. Most cases use
 * `open()`, where each selection change gets the same fixed total; one group uses
 * `tickingServer()` instead, which keeps its own ticks so that screen and server can be compared.
 * Taps go through `m.ticks` and `m.modes`, while `m.state` shows the fields of both. `settle()`
 * has to run before anything that depends on a reply is read.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { cartRoute, homeRoute, searchRoute } from '../../core/routes';
import { createCartScreen } from './shop';

const LIST = 'car/car_lister';
const SELECT = 'car/select_car';

const cartLine = (id: number, price = '9.9') => ({ id, g_image: `/files/goods/${id}.svg`, g_name: `商品${id}`, key: '500g 散装', price, num: 1 });
/**
 * `unstart` is what the store still lacks of its minimum order, so 0 means it may be settled.
 * `shop_all_price` is the same whatever the lines are; no case here reads it.
 */
const cartGroup = (shop_id: number, unstart: number, lines: number[]) => ({
  shop_id,
  shop_name: `店铺${shop_id}`,
  unstart,
  shop_all_price: '29.7',
  child: lines.map((id) => cartLine(id)),
});
/** Store 12 lacks 5 yuan of its minimum; store 15 does not; store 20 is a second full one. */
const CART = [cartGroup(12, 5, [1, 2]), cartGroup(15, 0, [3, 4]), cartGroup(20, 0, [5])];

type Opened = { app: TestApp; m: ReturnType<typeof createCartScreen>; sent: () => Record<string, string>[] };

/**
 * Both replies are registered before the screen opens, because loading the list sends the first
 * `select_car` by itself. `totals` answers every selection change, so in these cases `all_price`
 * does not follow the ticks.
 */
async function open(groups: unknown[] = CART, totals: unknown = 42): Promise<Opened> {
  const app = createTestApp({ uid: '10001' });
  app.platform.http.reply(LIST, envelope(0, { car_list: groups })).reply(SELECT, envelope(0, { all_price: totals }));
  const m = openScreen(app, cartRoute(), createCartScreen);
  await settle();
  const http = app.platform.http;
  // The user id comes from the default request data and not from the form, so it is taken out and
  // the cases compare the form's own fields.
  return { app, m, sent: () => http.sentTo(SELECT).map(({ uid: _uid, ...body }) => body) };
}

/**
 * The store is looked up in the current state at each call, as a reload builds new group objects
 * and one kept from before would no longer be on the screen. The throw turns a wrong index into a
 * clear failure.
 */
const groupAt = (m: Opened['m'], i: number) => {
  const group = m.state.lists[i];
  if (!group) throw new Error(`no store at ${i}`);
  return group;
};
const lineAt = (m: Opened['m'], g: number, l: number) => {
  const line = groupAt(m, g).child[l];
  if (!line) throw new Error(`no line at ${g}/${l}`);
  return line;
};
/** Leaves every mark cleared, as "全选" unticked does. */
async function noneTicked(o: Opened) {
  // This is a toggle, so it clears the marks only while "全选" is ticked, as it is just after
  // `open()`. Called with "全选" clear, it would tick everything.
  o.m.ticks.tickAll();
  await settle();
}

describe('the cart tab: showing', () => {
  it('ticks every line and store on every show, selects every store in list order and sends the tick-all form once', async () => {
    const { m, sent } = await open();
    // Three stores and five lines make the eight marks.
    expect(m.state.lists.flatMap((g) => [g.hit, ...g.child.map((l) => l.hit)])).toEqual(Array(8).fill(true));
    // `shop_id` and `unstart` are parallel: the shortfall at an index belongs to the store at the
    // same index, so 5 goes with store 12.
    expect([m.state.all, m.state.shop_id, m.state.unstart]).toEqual([true, ['12', '15', '20'], ['5', '0', '0']]);
    expect(sent()).toEqual([{ status: '1', shop_id: '0', type: '1' }]);
    expect(m.state.all_price).toBe('42');
  });

  it('comes back after another screen with everything ticked again', async () => {
    const o = await open();
    await noneTicked(o);
    o.app.ctx.nav.push(searchRoute());
    // Leaving the screen does not touch the selection; the ticks come back because showing the tab
    // again reloads the cart.
    expect(o.m.state.shop_id).toEqual([]);
    o.app.ctx.nav.back();
    await settle();
    expect([o.m.state.all, o.m.state.shop_id]).toEqual([true, ['12', '15', '20']]);
    expect(o.sent().at(-1)).toEqual({ status: '1', shop_id: '0', type: '1' });
  });

  it('shows an empty cart in settle mode and sends no selection', async () => {
    const { m, sent } = await open([]);
    // `loaded` is what tells an empty cart from one whose list has not arrived yet.
    expect([m.state.lists, m.state.loaded, m.state.btnfalse, m.modes.gtext()]).toEqual([[], true, true, '管理']);
    expect(sent()).toEqual([]);
  });

  // The total is cut and not rounded: 12.345 gives 12.34. Unreadable and negative totals become 0.
  // From 1e21 on, JavaScript prints numbers with an exponent, and the screen must still show plain
  // digits.
  it.each([
    ['12.345', '12.34'],
    [12.5, '12.5'],
    ['abc', '0'],
    [-1, '0'],
    [1e21, '1000000000000000000000'],
  ])('shows a server total of %j as %j', async (total, shown) => {
    const { m } = await open(CART, total);
    expect(m.state.all_price).toBe(shown);
  });

  it('leads from an empty cart to the home tab', async () => {
    const { app, m } = await open([]);
    m.goShopping();
    expect(app.ctx.nav.state.stack.map((s) => s.route)).toEqual([homeRoute.path]);
  });

  it('keeps the total of the latest selection when an earlier reply comes last', async () => {
    const app = createTestApp({ uid: '10001' });
    // `select_car` gets no standing reply here, so its requests stay pending and can be answered
    // in a chosen order.
    app.platform.http.reply(LIST, envelope(0, { car_list: CART }));
    const m = openScreen(app, cartRoute(), createCartScreen);
    await settle();
    m.ticks.tickStore(groupAt(m, 0));
    // The first request is the tick-all sent on load, the second the untick of store 12. The
    // second is answered first; the late 59.7 then carries an outdated sequence number and is
    // ignored.
    const [load, untick] = app.platform.http.requests.filter((r) => r.path === SELECT);
    untick?.respond(envelope(0, { all_price: '30' }));
    load?.respond(envelope(0, { all_price: '59.7' }));
    await settle();
    expect(m.state.all_price).toBe('30');
  });
});

describe('the cart tab: the select_car forms', () => {
  // Each row starts from a cart with everything ticked, and the last form sent is compared. That
  // is why ticking a store takes two taps: the first unticks it, the second ticks it again.
  it.each([
    ['"全选" ticked', async (o: Opened) => { await noneTicked(o); o.m.ticks.tickAll(); }, { status: '1', shop_id: '0', type: '1' }],
    ['"全选" unticked', async (o: Opened) => o.m.ticks.tickAll(), { status: '2', shop_id: '0', type: '0' }],
    ['a store ticked, with this store alone', async (o: Opened) => { o.m.ticks.tickStore(groupAt(o.m, 1)); o.m.ticks.tickStore(groupAt(o.m, 1)); }, { status: '0', shop_id: '15', type: '1' }],
    ['a store unticked', async (o: Opened) => o.m.ticks.tickStore(groupAt(o.m, 1)), { status: '0', shop_id: '15', type: '0' }],
    ['a line ticked, with the lines ticked one at a time', async (o: Opened) => {
      await noneTicked(o);
      o.m.ticks.tickLine(groupAt(o.m, 2), lineAt(o.m, 2, 0));
      o.m.ticks.tickLine(groupAt(o.m, 0), lineAt(o.m, 0, 1));
    }, { status: '0', shop_id: '', type: '1', car_id: '5,2' }],
    ['a line unticked', async (o: Opened) => o.m.ticks.tickLine(groupAt(o.m, 0), lineAt(o.m, 0, 1)), { status: '0', shop_id: '', type: '0', car_id: '2' }],
  ])('%s sends %j', async (_control, act, body) => {
    const o = await open();
    await act(o);
    expect(o.sent().at(-1)).toEqual(body);
  });
});

/**
 * A server that holds the ticks: each form ticks (`type` 1) or unticks (`type` 0) what it names, every
 * line for `status` 1 and 2, else the lines in `car_id`, else the lines of the stores in `shop_id`;
 * it answers the total of every line ticked.
 */
function tickingServer(groups: ReturnType<typeof cartGroup>[]) {
  const lines = groups.flatMap((g) => g.child.map((l) => ({ id: String(l.id), store: String(g.shop_id), cost: Number(l.price) * l.num })));
  // Everything starts ticked, which agrees with the tick-all form the tab sends after loading.
  const ticked = new Set(lines.map((l) => l.id));
  // Splitting an empty text gives one empty entry, so the filter is needed for an empty `shop_id`
  // to name no store.
  const ids = (list: string | undefined) => (list ?? '').split(',').filter((id) => id !== '');
  const named = (body: Record<string, string>) => {
    if (body.status !== '0') return lines;
    // `car_id` is looked at before `shop_id`, because the line forms carry both and leave
    // `shop_id` empty.
    if (body.car_id !== undefined) return lines.filter((l) => ids(body.car_id).includes(l.id));
    return lines.filter((l) => ids(body.shop_id).includes(l.store));
  };
  return {
    ticked,
    select(body: Record<string, string>) {
      // Adding a line already in the set changes nothing, so a form that repeats earlier lines
      // does no harm.
      for (const line of named(body)) {
        if (body.type === '1') ticked.add(line.id);
        else ticked.delete(line.id);
      }
      const total = lines.filter((l) => ticked.has(l.id)).reduce((sum, l) => sum + l.cost, 0);
      return envelope(0, { all_price: total.toFixed(2) });
    },
  };
}

describe('the cart tab: what is shown ticked is what the server holds ticked', () => {
  // Store 12 prices its lines at 9.9 and 18.8, so a total tells which of them is ticked.
  const groups = [
    { ...cartGroup(12, 0, []), child: [cartLine(1, '9.9'), cartLine(2, '18.8')] },
    cartGroup(15, 0, [3, 4]),
    cartGroup(20, 0, [5]),
  ];

  /** Store 12 with line 1 ticked alone, store 15 wholly ticked, store 20 unticked. */
  async function partlyTicked() {
    const app = createTestApp({ uid: '10001' });
    const server = tickingServer(groups);
    app.platform.http.reply(LIST, envelope(0, { car_list: groups })).reply(SELECT, (body: Record<string, string>) => server.select(body));
    const m = openScreen(app, cartRoute(), createCartScreen);
    await settle();
    m.ticks.tickLine(groupAt(m, 0), lineAt(m, 0, 1));
    m.ticks.tickStore(groupAt(m, 2));
    await settle();
    expect([...server.ticked]).toEqual(['1', '3', '4']);
    return { m, server };
  }

  it.each([
    ['"全选" ticked', (m: Opened['m']) => m.ticks.tickAll(), ['1', '2', '3', '4', '5']],
    ['"全选" ticked and unticked', (m: Opened['m']) => { m.ticks.tickAll(); m.ticks.tickAll(); }, []],
    ['the box of an unticked store', (m: Opened['m']) => m.ticks.tickStore(groupAt(m, 2)), ['1', '3', '4', '5']],
    ['the box of the partly ticked store', (m: Opened['m']) => m.ticks.tickStore(groupAt(m, 0)), ['3', '4']],
    ['an unticked line of the partly ticked store', (m: Opened['m']) => m.ticks.tickLine(groupAt(m, 0), lineAt(m, 0, 1)), ['1', '2', '3', '4']],
    ['the ticked line of the partly ticked store', (m: Opened['m']) => m.ticks.tickLine(groupAt(m, 0), lineAt(m, 0, 0)), ['3', '4']],
  ])('after a tap on %s', async (_control, tap, after) => {
    const { m, server } = await partlyTicked();
    tap(m);
    await settle();
    const shown = m.state.lists.flatMap((g) => g.child.filter((l) => l.hit).map((l) => l.id));
    // Both sides are sorted because the server's set keeps the order in which lines were added,
    // and a line ticked again moves to the end.
    expect([shown.sort(), [...server.ticked].sort()]).toEqual([after, after]);
    // A store's box is ticked exactly when at least one of its lines is, and the next check ties
    // the selection to those same boxes.
    expect(m.state.lists.map((g) => g.hit)).toEqual(m.state.lists.map((g) => g.child.some((l) => l.hit)));
    expect([...m.state.shop_id].sort()).toEqual(m.state.lists.filter((g) => g.hit).map((g) => g.shop_id));
    // The expected total is worked out from the marks on the screen, so it equals the server's
    // only if both hold the same lines. With everything ticked that is 9.9 + 18.8 + 3 × 9.9 =
    // 58.4; the comparison is approximate because the sum is in floating point.
    const cost = m.state.lists.flatMap((g) => g.child).filter((l) => l.hit).reduce((sum, l) => sum + Number(l.price) * l.num, 0);
    expect(Number(m.state.all_price)).toBeCloseTo(cost, 2);
  });
});

describe('the cart tab: ticking', () => {
  it('unticking a store\'s only ticked line clears its box and takes it out of the selection', async () => {
    const o = await open();
    await noneTicked(o);
    o.m.ticks.tickLine(groupAt(o.m, 1), lineAt(o.m, 1, 0));
    // One ticked line is enough to tick its store's box and select the store, while the other line
    // stays clear.
    expect([groupAt(o.m, 1).hit, lineAt(o.m, 1, 1).hit, o.m.state.shop_id]).toEqual([true, false, ['15']]);
    o.m.ticks.tickLine(groupAt(o.m, 1), lineAt(o.m, 1, 0));
    expect([groupAt(o.m, 1).hit, o.m.state.shop_id, o.m.state.id]).toEqual([false, [], []]);
  });

  it('keeps a store in the selection once when its line is ticked, unticked and ticked again', async () => {
    const o = await open();
    await noneTicked(o);
    const [group, line, other] = [groupAt(o.m, 0), lineAt(o.m, 0, 0), lineAt(o.m, 0, 1)];
    o.m.ticks.tickLine(group, line);
    o.m.ticks.tickLine(group, other);
    o.m.ticks.tickLine(group, line);
    o.m.ticks.tickLine(group, line);
    expect([o.m.state.shop_id, o.m.state.unstart, o.m.state.id]).toEqual([['12'], ['5'], ['2', '1']]);
  });

  it('never sets "全选" by hand: unticking clears it, ticking every line again leaves it clear', async () => {
    const o = await open();
    o.m.ticks.tickLine(groupAt(o.m, 0), lineAt(o.m, 0, 0));
    expect(o.m.state.all).toBe(false);
    o.m.ticks.tickLine(groupAt(o.m, 0), lineAt(o.m, 0, 0));
    // Every mark is set again, yet "全选" stays clear: no tap on a line or a store sets it, even
    // when it completes the cart.
    expect(o.m.state.lists.every((g) => g.hit && g.child.every((l) => l.hit))).toBe(true);
    expect(o.m.state.all).toBe(false);
    o.m.ticks.tickStore(groupAt(o.m, 2));
    o.m.ticks.tickStore(groupAt(o.m, 2));
    expect(o.m.state.all).toBe(false);
  });

  it('does not tick again on the server a line whose store was unticked since', async () => {
    const o = await open();
    await noneTicked(o);
    o.m.ticks.tickLine(groupAt(o.m, 0), lineAt(o.m, 0, 0));
    o.m.ticks.tickStore(groupAt(o.m, 0));
    o.m.ticks.tickLine(groupAt(o.m, 1), lineAt(o.m, 1, 0));
    expect(o.sent().at(-1)).toEqual({ status: '0', shop_id: '', type: '1', car_id: '3' });
  });
});

describe('the cart tab: settling and deleting', () => {
  it('asks for a choice when nothing is selected', async () => {
    const o = await open();
    await noneTicked(o);
    o.m.modes.jiesuan();
    expect(o.app.platform.feedback.toasts).toEqual(['请选择要结算的商品']);
  });

  it('refuses a store short of its minimum, and after unticking it opens checkout with the other store once', async () => {
    const o = await open();
    // Store 12 is still selected with a shortfall of 5, and one such store blocks the whole
    // checkout.
    o.m.modes.jiesuan();
    expect(o.app.platform.feedback.toasts).toEqual(['您有订单未达到起送金额']);
    o.m.ticks.tickStore(groupAt(o.m, 0));
    o.m.ticks.tickStore(groupAt(o.m, 2));
    o.m.ticks.tickLine(groupAt(o.m, 1), lineAt(o.m, 1, 0));
    o.m.ticks.tickLine(groupAt(o.m, 1), lineAt(o.m, 1, 0));
    o.m.ticks.tickStore(groupAt(o.m, 2));
    o.m.modes.jiesuan();
    const top = o.app.ctx.nav.current();
    expect([top?.route, top?.query]).toEqual(['pages/chedingdan/chedingdan', { shop_id: '15,20', types: '1' }]);
    expect([o.m.state.shop_id, o.m.state.all, o.m.state.all_price]).toEqual([[], false, '0']);
    // Going to the checkout empties the selection and the total but leaves the marks on the lists
    // as they were; showing the tab again loads and ticks everything anew.
    expect(groupAt(o.m, 1).hit).toBe(true);
  });

  it('switches between settle and manage mode with the top bar\'s right text', async () => {
    const { m } = await open();
    m.modes.guanli();
    expect([m.state.btnfalse, m.modes.gtext()]).toEqual([false, '完成']);
    m.modes.guanli();
    expect([m.state.btnfalse, m.modes.gtext()]).toEqual([true, '管理']);
  });

  it('asks before deleting, and a cancel sends nothing', async () => {
    const o = await open();
    // The answer has to be set before the tap, as the fake dialog replies by itself.
    o.app.platform.feedback.dialogAnswer = false;
    await o.m.modes.shanchu();
    expect(o.app.platform.feedback.dialogs).toEqual([{ title: '提示', content: '确定删除购物车的商品吗' }]);
    expect(o.app.platform.http.sentTo('car/delete_car')).toEqual([]);
  });

  // `loads` counts the list requests: one from `open()`, and a second only when the delete
  // succeeded and the cart is read again. Code 2 shows the app's own text in place of the server's
  // `x`, and code 1 shows nothing.
  it.each([
    ['deleted', envelope(0, undefined, '删除成功'), ['删除成功'], 2],
    ['nothing ticked on the server', envelope(2, undefined, 'x'), ['请选择要删除的商品'], 1],
    ['refused otherwise', envelope(1, undefined, '请先登录'), [], 1],
  ])('a delete answered %s', async (_case, reply, toasts, loads) => {
    const o = await open();
    o.m.modes.guanli();
    o.app.platform.http.reply('car/delete_car', reply);
    await o.m.modes.shanchu();
    await settle();
    expect(o.app.platform.feedback.toasts).toEqual(toasts);
    expect(o.app.platform.http.sentTo(LIST)).toHaveLength(loads);
  });

  it('returns to settle mode when deleting leaves the cart empty', async () => {
    const o = await open();
    o.m.modes.guanli();
    // The second reply registered for the list takes the place of the one from `open()`, so the
    // reload after the delete finds an empty cart.
    o.app.platform.http.reply('car/delete_car', envelope(0, undefined, '删除成功')).reply(LIST, envelope(0, { car_list: [] }));
    await o.m.modes.shanchu();
    await settle();
    // Manage mode was on before the delete, so it is the empty list that brings the tab back to
    // settle mode.
    expect([o.m.state.lists, o.m.state.btnfalse, o.m.modes.gtext()]).toEqual([[], true, '管理']);
  });

  it('opens a line\'s store from its picture, name or price', async () => {
    const o = await open();
    o.m.gostore(groupAt(o.m, 1));
    // The store's `shop_id` travels under the name `sid` in the route of the store page.
    expect([o.app.ctx.nav.current()?.route, o.app.ctx.nav.current()?.query]).toEqual(['pages/store/store', { sid: '15' }]);
  });
});
