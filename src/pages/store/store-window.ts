/**
 * The window of one store, shared by the store screen and the clearance store, in the sections its
 * view draws: the head (top bar, store card, coupon strip), the goods and reviews pages with their
 * spec picker, and the store cart bar. The two screens differ only in the points of `STORE_VARIANTS`.
 */
import { reactive } from 'vue';
import { createStoreCart } from '../../components/store-cart-bar/store-cart';
import type { RouteQuery } from '../../core/navigation';
import { replyMsg, replyRecord } from '../../core/reply';
import { storeRoute } from '../../core/routes';
import type { ScreenScope } from '../../core/scope';
import { screenModel, screenState, type ScreenContext } from '../../core/screen';
import { createStoreHead } from './store-head';
import { createStorePages } from './store-pages';
import type { StoreVariant } from './store-variants';

export interface StoreWindowOptions {
  /** Runs after each store reply with data, before the list is asked to scroll. */
  onData?(): void;
  /** Runs when the first store reply brings no store, or none can be had: the screen says so instead. */
  onAbsent?(): void;
}

/** Said in place of a store whose request found no reply at all. */
export const STORE_UNREACHABLE_TEXT = '店铺信息加载失败，请检查网络后重试';

/** `extra` holds the screen's own fields (the store screen's skeleton); a reactive one stays the screen's to change. */
export function createStoreWindow<Extra extends object>(
  ctx: ScreenContext,
  scope: ScreenScope,
  variant: StoreVariant,
  extra: Extra,
  options: StoreWindowOptions = {},
) {
  const own = reactive({ id: '' });
  const reload = () => scope.run(getshop);
  const head = createStoreHead(ctx, scope, variant, { sid: () => own.id, reload });
  const cart = createStoreCart(ctx, scope, {
    kind: variant.host,
    shopId: () => own.id,
    busines_status: () => head.state.shop.busines_status,
    distribution: () => head.state.shop.distribution,
    minimum: () => head.state.shop.start,
  });
  const pages = createStorePages(ctx, scope, variant, { sid: () => own.id, shop: () => head.state.shop, cart });

  function absent(text: string) {
    if (head.absent(text)) options.onAbsent?.();
  }

  async function getshop(): Promise<void> {
    const request = { path: ctx.api[variant.endpoint], data: { sid: own.id } };
    let reply: unknown;
    try {
      reply = await scope.ajax(variant.requestTitle === undefined ? request : { ...request, title: variant.requestTitle });
    } catch (err) {
      // The failure itself was reported; the shopper still gets a way back rather than a placeholder for good.
      if (!scope.closed) absent(STORE_UNREACHABLE_TEXT);
      throw err;
    }
    const data = replyRecord(reply);
    if (!data) {
      absent(replyMsg(reply) || variant.absentText);
      return;
    }
    head.present();
    pages.take(data);
    head.take(data);
    options.onData?.();
    await pages.scrollToGoods();
  }

  return screenModel({
    state: screenState(reactive(extra), own, head.state, pages.state),
    head,
    pages,
    /** The store cart bar. */
    cart,
    onLoad(query: RouteQuery) {
      // Both store screens take the same keys; a category the route does not name well is the first.
      const route = storeRoute.read(query);
      own.id = route.sid;
      if (query.type !== undefined) pages.openAt(route.type, route.good_type);
      reload();
    },
    /** Lines added or ordered elsewhere show on return. */
    onShow() {
      scope.run(cart.getcheuser);
    },
  });
}

export type StoreWindow = ReturnType<typeof createStoreWindow<object>>;
