import { listOf, numberOr, recordOf, text } from '../../core/reply';
import { storeRoute } from '../../core/routes';
import type { ScreenContext } from '../../core/screen';

/** What every list of goods says of a goods: where it is, what it is called and its picture. */
export const GOODS_LISTED = {
  sid: text,
  /** The position of the goods' category in its store. */
  type: text,
  gid: text,
  g_image: text,
  g_name: text,
  spec_name: text,
};

/** A goods of the home lists and the same-store goods; texts are shown as the server sent them. */
export const readGoodsCardItem = recordOf({
  ...GOODS_LISTED,
  kc: text,
  sales: text,
  /** 1 when the list knows the distance. */
  nice: numberOr(0),
  /** Metres from the shopper. */
  distance: numberOr(0),
  price: text,
  yprice: text,
});
export type GoodsCardItem = NonNullable<ReturnType<typeof readGoodsCardItem>>;

export const readGoodsCardItems = listOf(readGoodsCardItem);

/** Metres below 1000, else kilometres written as the quotient falls (1500 m is "1.5km"). */
export function distanceText(distance: number): string {
  return distance < 1000 ? `距离${distance}m` : `距离${distance / 1000}km`;
}

export function stockText(kc: string, sales: string): string {
  return `剩余${kc} | 已售${sales}`;
}

/** A tap on a goods of a list: remember the store and open it on that goods. */
export function openGoodsStore(ctx: Pick<ScreenContext, 'store' | 'nav'>, target: { sid: string; type: string; gid: string }): void {
  ctx.store.set('shop_id', target.sid);
  ctx.nav.push(storeRoute({ sid: target.sid, type: target.type, good_type: target.gid }));
}
