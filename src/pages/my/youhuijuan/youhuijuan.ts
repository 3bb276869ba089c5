import { reactive } from 'vue';
import { errorCode, listOf, recordOf, replyData, text } from '../../../core/reply';
import { NO_COUPONS } from '../../../core/reply-codes';
import { storeRoute } from '../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';

/** A store coupon the shopper holds; amounts in yuan, `end_date` its last day. */
const readCoupon = recordOf({ money: text, target: text, name: text, shop_name: text, shop_id: text, end_date: text });
export type HeldCoupon = NonNullable<ReturnType<typeof readCoupon>>;
const readCoupons = listOf(readCoupon);

/** The coupons screen: the claimed store coupons, each a way into its store. */
export function createCouponsScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  /** `wu`: no coupon to show; `user_coupons` answers 1 for that. */
  const state = reactive({ juanlist: [] as HeldCoupon[], wu: true });

  async function getlist() {
    const reply = await scope.ajax({ path: ctx.api.user_coupons });
    const code = errorCode(reply);
    if (code === undefined) return;
    state.wu = code === NO_COUPONS;
    const data = replyData(reply);
    if (Array.isArray(data)) state.juanlist = readCoupons(data);
  }

  return screenModel({
    state,
    onShow() {
      scope.run(getlist);
    },
    /** "立即使用" */
    shiyong(coupon: HeldCoupon) {
      ctx.nav.push(storeRoute({ sid: coupon.shop_id }));
    },
  });
}
