/**
 * The records of a store window (store screen and clearance store) as read from `shop_index` /
 * `shop_indexs`. Texts are kept as the server sent them; what is missing reads as empty.
 */
import type { SpecGroup } from '../../components/spec-picker';
import type { StoreGoods } from '../../components/store-goods-row';
import { asList, asNumber, asText, isRecord, type JsonRecord } from '../../core/reply';

export interface StoreRecord {
  shop_name: string;
  shop_tit_img: string;
  com_count: number;
  /** Shown as it came; the stars read it as a number. */
  avg_number: string;
  /** 1 delivery only, 0 pick-up only. */
  distribution: number | undefined;
  start: string;
  /** 1 open for business. */
  busines_status: number | undefined;
  addr: string;
  community: string;
  phone: string;
  /** 0: the shopper follows the store. */
  collect: number | undefined;
}

export interface ShopCoupon {
  id: string;
  money: string;
  target: string;
  /** 0 until the shopper claimed it. */
  ling_status: number;
}

export interface ReviewPicture {
  image: string;
}

export interface StoreReview {
  u_image: string;
  g_name: string;
  number: number;
  create: string;
  content: string;
  goods_img: ReviewPicture[];
}

export interface StoreCategory {
  third_name: string;
  shop_type_goods: StoreGoods[];
}

export function emptyStore(): StoreRecord {
  return {
    shop_name: '',
    shop_tit_img: '',
    com_count: 0,
    avg_number: '',
    distribution: undefined,
    start: '',
    busines_status: undefined,
    addr: '',
    community: '',
    phone: '',
    collect: undefined,
  };
}

export function readStore(raw: JsonRecord): StoreRecord {
  return {
    shop_name: asText(raw.shop_name),
    shop_tit_img: asText(raw.shop_tit_img),
    com_count: asNumber(raw.com_count) ?? 0,
    avg_number: asText(raw.avg_number),
    distribution: asNumber(raw.distribution),
    start: asText(raw.start),
    busines_status: asNumber(raw.busines_status),
    addr: asText(raw.addr),
    community: asText(raw.community),
    phone: asText(raw.phone),
    collect: asNumber(raw.collect),
  };
}

export function readCoupons(raw: unknown): ShopCoupon[] {
  return asList(raw).flatMap((c) =>
    isRecord(c) ? [{ id: asText(c.id), money: asText(c.money), target: asText(c.target), ling_status: asNumber(c.ling_status) ?? 0 }] : [],
  );
}

export function readPictures(raw: unknown): ReviewPicture[] {
  return asList(raw).flatMap((p) => (isRecord(p) && asText(p.image) !== '' ? [{ image: asText(p.image) }] : []));
}

/** The latest review, or undefined for anything that is no review record (the server's empty list). */
export function readReview(raw: unknown): StoreReview | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    u_image: asText(raw.u_image),
    g_name: asText(raw.g_name),
    number: asNumber(raw.number) ?? 0,
    create: asText(raw.create),
    content: asText(raw.content),
    goods_img: readPictures(raw.goods_img),
  };
}

function readSpecGroup(raw: unknown): SpecGroup {
  if (!isRecord(raw)) return { t_name: '', spec: [] };
  return {
    t_name: asText(raw.t_name),
    spec: asList(raw.spec).flatMap((v) => (isRecord(v) ? [{ name: asText(v.name) }] : [])),
  };
}

function readGoods(raw: unknown): StoreGoods | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    gid: asText(raw.gid),
    g_name: asText(raw.g_name),
    g_image: asText(raw.g_image),
    kc: asText(raw.kc),
    price: asText(raw.price),
    yprice: asText(raw.yprice),
    firstspec: readSpecGroup(raw.firstspec),
    twospec: readSpecGroup(raw.twospec),
  };
}

export function readCategories(raw: unknown): StoreCategory[] {
  return asList(raw).flatMap((c) => {
    if (!isRecord(c)) return [];
    const goods = asList(c.shop_type_goods).map(readGoods).filter((g): g is StoreGoods => g !== undefined);
    return [{ third_name: asText(c.third_name), shop_type_goods: goods }];
  });
}

/** "4.6分(12人评价)". */
export function ratingText(shop: StoreRecord): string {
  return `${shop.avg_number}分(${shop.com_count}人评价)`;
}

/** The delivery line; empty for a store of no known kind. */
export function deliveryText(shop: StoreRecord): string {
  if (shop.distribution === 1) return `该店铺仅支持配送,满${shop.start}元起送`;
  if (shop.distribution === 0) return '该店铺仅支持自提';
  return '';
}

export const FOLLOWING = '已关注';
export const FOLLOW = '关注';

export function followText(shop: StoreRecord): string {
  return shop.collect === 0 ? FOLLOWING : FOLLOW;
}
