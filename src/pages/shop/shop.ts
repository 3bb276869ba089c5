import { reactive } from 'vue';
import { cutAmount } from '../../components/price/money';
import { SELECT_CAR, type SelectCarForm } from '../../components/store-cart-bar/select-car';
import { createListLoad } from '../../core/list-load';
import { asNumber, errorCode, listOf, member, numberOr, recordOf, replyMsg, replyRecord, text } from '../../core/reply';
import { NOTHING_TICKED } from '../../core/reply-codes';
import { checkoutRoute, storeRoute } from '../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';

const readLine = recordOf({ id: text, g_image: text, g_name: text, key: text, price: text, num: numberOr(0) });
const readGroup = recordOf({ shop_id: text, shop_name: text, unstart: text, shop_all_price: text, child: listOf(readLine) });

export type CartTabLine = NonNullable<ReturnType<typeof readLine>> & { hit: boolean };
export type CartTabGroup = Omit<NonNullable<ReturnType<typeof readGroup>>, 'child'> & { hit: boolean; child: CartTabLine[] };

/** Nothing ticked on the server: the toast of `delete_car` is the app's own. */

/** Whether a store lacks nothing of its minimum order: its shortfall is 0 (or unreadable). */
const reachesMinimum = (unstart: string) => (asNumber(unstart) ?? 0) === 0;

/** The cart tab: every store's lines, ticked on the server, with the total of what is ticked. */
export function createCartScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({
    lists: [] as CartTabGroup[],
    all: false,
    all_price: '0',
    /** The stores in the selection, in the order they joined it, with the shortfall each had then. */
    shop_id: [] as string[],
    unstart: [] as string[],
    /** The lines ticked one at a time, in the order they were ticked. */
    id: [] as string[],
    btnfalse: true,
    loaded: false,
    /** No list has come, and the last request found no reply: the tab says so, with "重新加载". */
    failed: false,
  });
  // Only the reply of the latest `select_car` is the server's total now.
  let selectSeq = 0;

  function join(group: CartTabGroup) {
    if (state.shop_id.includes(group.shop_id)) return;
    state.shop_id.push(group.shop_id);
    state.unstart.push(group.unstart);
  }

  function leave(group: CartTabGroup) {
    const at = state.shop_id.indexOf(group.shop_id);
    if (at < 0) return;
    state.shop_id.splice(at, 1);
    state.unstart.splice(at, 1);
  }

  function clearSelection() {
    state.shop_id = [];
    state.unstart = [];
  }

  /** Clears a line's mark; a line no longer ticked is no longer one of the lines ticked one at a time. */
  function unmark(line: CartTabLine) {
    line.hit = false;
    state.id = state.id.filter((id) => id !== line.id);
  }

  function selectCar(form: SelectCarForm) {
    const seq = ++selectSeq;
    scope.run(async () => {
      const reply = await scope.ajax({ path: ctx.api.select_car, data: form });
      if (seq === selectSeq) state.all_price = cutAmount(member(replyRecord(reply), 'all_price'));
    });
  }

  function markEverything() {
    for (const group of state.lists) {
      group.hit = true;
      for (const line of group.child) line.hit = true;
    }
    clearSelection();
    state.lists.forEach(join);
  }

  async function getlist(): Promise<boolean> {
    clearSelection();
    const reply = await scope.ajax({ path: ctx.api.car_lister });
    const groups = listOf(readGroup)(member(replyRecord(reply), 'car_list'));
    state.lists = groups.map((g) => ({ ...g, hit: false, child: g.child.map((line) => ({ ...line, hit: false })) }));
    if (state.lists.length === 0) {
      state.btnfalse = true;
      return true;
    }
    markEverything();
    state.all = true;
    selectCar(SELECT_CAR.tickAll());
    return true;
  }
  const cart = createListLoad(scope, state, getlist);

  return screenModel({
    state,
    /** Whether a store's footer says what it lacks of its minimum order. */
    lacks: (group: CartTabGroup) => !reachesMinimum(group.unstart),
    /** The right text of the top bar. */
    gtext: () => (state.btnfalse ? '管理' : '完成'),
    onShow() {
      cart.reload();
    },
    retry: cart.retry,
    onHide() {
      clearSelection();
    },
    /** A tap on a store's box. */
    tickStore(group: CartTabGroup) {
      group.hit = !group.hit;
      if (group.hit) {
        for (const line of group.child) line.hit = true;
        join(group);
        selectCar(SELECT_CAR.tickStore(group.shop_id));
      } else {
        state.all = false;
        group.child.forEach(unmark);
        leave(group);
        selectCar(SELECT_CAR.untickStore(group.shop_id));
      }
    },
    /** A tap on a line's box. */
    tickLine(group: CartTabGroup, line: CartTabLine) {
      line.hit = !line.hit;
      if (line.hit) {
        group.hit = true;
        if (!state.id.includes(line.id)) state.id.push(line.id);
        selectCar(SELECT_CAR.tickLine([...state.id]));
        join(group);
      } else {
        unmark(line);
        selectCar(SELECT_CAR.untickLine(line.id));
        state.all = false;
      }
      if (!group.child.some((l) => l.hit)) {
        group.hit = false;
        leave(group);
      }
    },
    /** A tap on "全选". */
    tickAll() {
      state.all = !state.all;
      if (state.all) {
        markEverything();
        selectCar(SELECT_CAR.tickAll());
      } else {
        for (const group of state.lists) {
          group.hit = false;
          group.child.forEach(unmark);
        }
        clearSelection();
        selectCar(SELECT_CAR.untickAll());
      }
    },
    /** The top bar's right text: settle mode or manage mode. */
    guanli() {
      state.btnfalse = !state.btnfalse;
    },
    /** A line's picture, name or price: its store. */
    gostore(group: CartTabGroup) {
      ctx.nav.push(storeRoute({ sid: group.shop_id }));
    },
    /** "删除", manage mode. */
    shanchu: scope.once(async () => {
      const sure = await scope.live(ctx.ui.dialog({ title: '提示', content: '确定删除购物车的商品吗' }));
      if (!sure) return;
      const reply = await scope.ajax({ path: ctx.api.delete_car });
      const code = errorCode(reply);
      if (code === 0) {
        ctx.ui.toast({ title: replyMsg(reply), icon: 'none' });
        await cart.load();
      } else if (code === NOTHING_TICKED) {
        ctx.ui.toast({ title: '请选择要删除的商品', icon: 'none' });
      }
    }),
    /** "结算", settle mode. */
    jiesuan() {
      if (state.shop_id.length === 0) {
        ctx.ui.toast({ title: '请选择要结算的商品', icon: 'none' });
        return;
      }
      if (!state.unstart.every(reachesMinimum)) {
        ctx.ui.toast({ title: '您有订单未达到起送金额', icon: 'none' });
        return;
      }
      ctx.nav.push(checkoutRoute({ shop_id: [...state.shop_id], types: 1 }));
      clearSelection();
      state.all = false;
      state.all_price = '0';
    },
  });
}

export type CartScreen = ReturnType<typeof createCartScreen>;
