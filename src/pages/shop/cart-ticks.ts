import { reactive } from 'vue';
import { cutAmount } from '../../components/price/money';
import { SELECT_CAR, type SelectCarForm } from '../../components/store-cart-bar/select-car';
import { member, replyRecord } from '../../core/reply';
import type { ScreenScope } from '../../core/scope';
import type { ScreenContext } from '../../core/screen';
import type { CartTabGroup, CartTabLine } from './cart-groups';

/**
 * The tick marks of the cart's stores and lines, "全选", and the selection they make: each change is
 * told to the server with `select_car`, whose reply is the total of what is ticked.
 */
export function createCartTicks(ctx: ScreenContext, scope: ScreenScope, lists: () => CartTabGroup[]) {
  const state = reactive({
    /** "全选" is ticked. */
    all: false,
    /** The server's total of the ticked lines. */
    all_price: '0',
    /** The stores in the selection, in the order they joined it, with the shortfall each had then. */
    shop_id: [] as string[],
    unstart: [] as string[],
    /** The lines ticked one at a time, in the order they were ticked. */
    id: [] as string[],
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
    for (const group of lists()) {
      group.hit = true;
      for (const line of group.child) line.hit = true;
    }
    clearSelection();
    lists().forEach(join);
  }

  return {
    state,
    clearSelection,
    /** A list just loaded: everything is ticked, here and on the server. */
    tickEverything() {
      markEverything();
      state.all = true;
      selectCar(SELECT_CAR.tickAll());
    },
    /** The selection went on to the checkout: nothing is selected or counted here any more. */
    settled() {
      clearSelection();
      state.all = false;
      state.all_price = '0';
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
        for (const group of lists()) {
          group.hit = false;
          group.child.forEach(unmark);
        }
        clearSelection();
        selectCar(SELECT_CAR.untickAll());
      }
    },
  };
}

export type CartTicks = ReturnType<typeof createCartTicks>;
