import { reactive } from 'vue';
import { errorCode, isRecord, replyMsg, type JsonRecord } from '../../core/reply';
import { COUPON_NOT_TAKEN } from '../../core/reply-codes';
import { cartRoute, searchRoute } from '../../core/routes';
import type { ScreenScope } from '../../core/scope';
import type { ScreenContext } from '../../core/screen';
import { COUPON_TOAST_MS } from '../../core/timing';
import { emptyStore, readCoupons, readStore, type ShopCoupon, type StoreRecord } from './store-records';
import type { StoreVariant } from './store-variants';

/**
 * Whether the store can be drawn: its reply is awaited, it came, or it came without a store (a
 * clearance store whose activity has ended answers `error_code` 1).
 */
export type StoreShown = 'waiting' | 'store' | 'absent';

export interface StoreHeadOptions {
  /** The store's id. */
  sid(): string;
  /** Asks for the store again. */
  reload(): void;
}

/**
 * The store window's head: the top bar with its follow label, the store's card and the coupon
 * strip, or in their place what the screen says of a store it cannot show.
 */
export function createStoreHead(ctx: ScreenContext, scope: ScreenScope, variant: StoreVariant, { sid, reload }: StoreHeadOptions) {
  const state = reactive({
    shop: emptyStore() as StoreRecord,
    shop_coupon: [] as ShopCoupon[],
    shown: 'waiting' as StoreShown,
    /** What the screen says in place of a store it could not show. */
    absenttext: '',
  });

  function markClaimed(id: string) {
    const coupon = state.shop_coupon.find((c) => c.id === id);
    if (coupon) coupon.ling_status = 1;
  }

  async function claim(id: string): Promise<void> {
    const reply = await scope.ajax({ path: ctx.api.get_shop_coupon, data: { id } });
    if (variant.claimAtOnce) return;
    const code = errorCode(reply);
    if (code === 0) {
      markClaimed(id);
      ctx.ui.toast({ title: replyMsg(reply), icon: 'success', durationMs: COUPON_TOAST_MS });
    } else if (code === COUPON_NOT_TAKEN) {
      ctx.ui.toast({ title: replyMsg(reply), icon: 'none' });
    }
  }

  return {
    state,
    variant,
    /** The store and its coupons from a store reply; a member missing changes nothing. */
    take(data: JsonRecord) {
      if (isRecord(data.shop)) state.shop = readStore(data.shop);
      if (Array.isArray(data.shop_coupon)) state.shop_coupon = readCoupons(data.shop_coupon);
    },
    /** A reply brought the store. */
    present() {
      state.shown = 'store';
    },
    /**
     * A store already drawn stays as it was; one never drawn gives way to the text and a way back.
     * True when it did.
     */
    absent(text: string): boolean {
      if (state.shown !== 'waiting') return false;
      state.shown = 'absent';
      state.absenttext = text;
      return true;
    },
    goback() {
      ctx.nav.back();
    },
    gosearch() {
      if (variant.search) ctx.nav.push(searchRoute());
    },
    gocar() {
      ctx.nav.switchTab(cartRoute());
    },
    /** "联系商家". */
    call() {
      if (state.shop.phone !== '') ctx.platform.phone.dial(state.shop.phone);
    },
    /** The follow label; the label changes when the reload brings the server's `collect`. */
    guanzhu() {
      const following = state.shop.collect === 0;
      if (following && !variant.unfollow) return;
      const path = following ? ctx.api.cancel_shop : ctx.api.collect_shop;
      scope.run(async () => {
        await scope.ajax({ path, data: { shop_id: sid() } });
        reload();
      });
    },
    /** The coupon cards of the strip. */
    coupons(): ShopCoupon[] {
      return variant.claimedCards ? state.shop_coupon : state.shop_coupon.filter((c) => c.ling_status === 0);
    },
    /** "领取" (and, on the clearance store, "已领取" again). */
    lingqu(coupon: ShopCoupon) {
      if (variant.claimAtOnce) markClaimed(coupon.id);
      scope.run(() => claim(coupon.id));
    },
    showRating(): boolean {
      return variant.ratingAlways || state.shop.com_count !== 0;
    },
    statusText(): string {
      return state.shop.busines_status === 1 ? '营业中' : variant.closedText;
    },
  };
}

export type StoreHead = ReturnType<typeof createStoreHead>;
