import { readGoodsCardItems } from '../../components/goods-tile/goods-card';
import { readReviewPictures } from '../../components/review-card/review-pictures';
import { readSpecGroup } from '../../components/spec-picker/spec-picker';
import { asText, listOf, number, numberOr, recordOf, recordOr, text } from '../../core/reply';
import { writtenProductionTime } from './production-time';

/** The goods as the detail screen shows it; `production_time` already in its written form. */
export const readGoodsDetail = recordOr({
  g_name: text,
  s_xprice: text,
  s_yprice: text,
  s_kc: text,
  /** 1 delivery goods, 0 pick-up goods; undefined when the reply has none. */
  distribution: number,
  production_time: writtenProductionTime,
  desc: text,
  sid: text,
  firstspec: readSpecGroup,
  twospec: readSpecGroup,
});
export type GoodsDetail = ReturnType<typeof readGoodsDetail>;

/** The goods before its reply: two spec groups with empty names. */
export function emptyGoods(): GoodsDetail {
  return readGoodsDetail(undefined);
}

/** The latest review, or undefined for anything that is no review record (the empty list). */
export const readReview = recordOf({
  u_image: text,
  u_name: text,
  number: numberOr(0),
  create: text,
  content: text,
  goods_img: readReviewPictures,
  com_num: text,
});
export type GoodsReview = NonNullable<ReturnType<typeof readReview>>;

/** The carousel's pictures; entries that are no address are left out. */
export const readPictures = listOf((raw) => {
  const address = asText(raw);
  return address === '' ? undefined : address;
});

export const readSameStoreGoods = readGoodsCardItems;

/** "自提商品" for pick-up goods; goods without a kind count as delivered. */
export function goodsKind(distribution: number | undefined): string {
  return distribution !== undefined && distribution !== 1 ? '自提商品' : '配送商品';
}
