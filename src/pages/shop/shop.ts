import { reactive } from 'vue';
import { createListLoad } from '../../core/list-load';
import { member, replyRecord } from '../../core/reply';
import { homeRoute, storeRoute } from '../../core/routes';
import { screenModel, screenState, type ScreenContext, type ScreenPage } from '../../core/screen';
import { reachesMinimum, readCartTab, type CartTabGroup } from './cart-groups';
import { createCartModes } from './cart-modes';
import { createCartTicks } from './cart-ticks';

/**
 * The cart tab: every store's lines, ticked on the server, with the total of what is ticked; its
 * sections are the ticks and their selection, and the settle and manage modes.
 */
export function createCartScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const own = reactive({
    lists: [] as CartTabGroup[],
    loaded: false,
    /** No list has come, and the last request found no reply: the tab says so, with "重新加载". */
    failed: false,
  });
  const ticks = createCartTicks(ctx, scope, () => own.lists);
  const modes = createCartModes(ctx, scope, { ticks, reload: () => cart.load() });

  async function getlist(): Promise<boolean> {
    ticks.clearSelection();
    const reply = await scope.ajax({ path: ctx.api.car_lister });
    own.lists = readCartTab(member(replyRecord(reply), 'car_list'));
    if (own.lists.length === 0) {
      modes.settleMode();
      return true;
    }
    ticks.tickEverything();
    return true;
  }
  const cart = createListLoad(scope, own, getlist);

  return screenModel({
    state: screenState(own, ticks.state, modes.state),
    ticks,
    modes,
    /** Whether a store's footer says what it lacks of its minimum order. */
    lacks: (group: CartTabGroup) => !reachesMinimum(group.unstart),
    onShow() {
      cart.reload();
    },
    retry: cart.retry,
    onHide() {
      ticks.clearSelection();
    },
    /** A line's picture, name or price: its store. */
    gostore(group: CartTabGroup) {
      ctx.nav.push(storeRoute({ sid: group.shop_id }));
    },
    /** The empty cart's way on: the home tab, to shop. */
    goShopping() {
      ctx.nav.switchTab(homeRoute());
    },
  });
}

export type CartScreen = ReturnType<typeof createCartScreen>;
