import { reactive } from 'vue';
import { errorCode, replyMsg } from '../../core/reply';
import { NOTHING_TICKED } from '../../core/reply-codes';
import { checkoutRoute } from '../../core/routes';
import type { ScreenScope } from '../../core/scope';
import type { ScreenContext } from '../../core/screen';
import { reachesMinimum } from './cart-groups';
import type { CartTicks } from './cart-ticks';

export interface CartModesOptions {
  ticks: CartTicks;
  /** Loads the cart again and waits for it. */
  reload(): Promise<void>;
}

/**
 * The cart tab's two modes, switched by the top bar's right text: settle mode, whose "结算" takes the
 * selection to the checkout, and manage mode, whose "删除" deletes what is ticked.
 */
export function createCartModes(ctx: ScreenContext, scope: ScreenScope, { ticks, reload }: CartModesOptions) {
  const state = reactive({
    /** True in settle mode ("结算"), false in manage mode ("删除"). */
    btnfalse: true,
  });

  return {
    state,
    /** The right text of the top bar. */
    gtext: () => (state.btnfalse ? '管理' : '完成'),
    /** An empty cart has nothing to manage. */
    settleMode() {
      state.btnfalse = true;
    },
    /** The top bar's right text: settle mode or manage mode. */
    guanli() {
      state.btnfalse = !state.btnfalse;
    },
    /** "删除", manage mode. */
    shanchu: scope.once(async () => {
      const sure = await scope.live(ctx.ui.dialog({ title: '提示', content: '确定删除购物车的商品吗' }));
      if (!sure) return;
      const reply = await scope.ajax({ path: ctx.api.delete_car });
      const code = errorCode(reply);
      if (code === 0) {
        ctx.ui.toast({ title: replyMsg(reply), icon: 'none' });
        await reload();
      } else if (code === NOTHING_TICKED) {
        // nothing ticked on the server: the toast is the app's own
        ctx.ui.toast({ title: '请选择要删除的商品', icon: 'none' });
      }
    }),
    /** "结算", settle mode. */
    jiesuan() {
      const { shop_id, unstart } = ticks.state;
      if (shop_id.length === 0) {
        ctx.ui.toast({ title: '请选择要结算的商品', icon: 'none' });
        return;
      }
      if (!unstart.every(reachesMinimum)) {
        ctx.ui.toast({ title: '您有订单未达到起送金额', icon: 'none' });
        return;
      }
      ctx.nav.push(checkoutRoute({ shop_id: [...shop_id], types: 1 }));
      ticks.settled();
    },
  };
}

export type CartModes = ReturnType<typeof createCartModes>;
