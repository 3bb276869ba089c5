import { readGoodsCardItems, type GoodsCardItem } from '../../components/goods-card';
import type { SpecGroup } from '../../components/spec-picker';
import { asList, asNumber, asText, isRecord, type JsonRecord } from '../../core/reply';
import { writtenProductionTime } from './production-time';

/** The goods as the detail screen shows it; `production_time` already in its written form. */
export interface GoodsDetail {
  g_name: string;
  s_xprice: string;
  s_yprice: string;
  s_kc: string;
  /** 1 delivery goods, 0 pick-up goods; undefined when the reply has none. */
  distribution: number | undefined;
  production_time: string;
  desc: string;
  sid: string;
  firstspec: SpecGroup;
  twospec: SpecGroup;
}

export interface ReviewPicture {
  image: string;
}

export interface GoodsReview {
  u_image: string;
  u_name: string;
  number: number;
  create: string;
  content: string;
  goods_img: ReviewPicture[];
  com_num: string;
}

/** The goods before its reply: two spec groups with empty names. */
export function emptyGoods(): GoodsDetail {
  return {
    g_name: '',
    s_xprice: '',
    s_yprice: '',
    s_kc: '',
    distribution: undefined,
    production_time: '',
    desc: '',
    sid: '',
    firstspec: { t_name: '', spec: [] },
    twospec: { t_name: '', spec: [] },
  };
}

function readSpecGroup(raw: unknown): SpecGroup {
  if (!isRecord(raw)) return { t_name: '', spec: [] };
  return {
    t_name: asText(raw.t_name),
    spec: asList(raw.spec).flatMap((v) => (isRecord(v) ? [{ name: asText(v.name) }] : [])),
  };
}

export function readGoodsDetail(raw: JsonRecord): GoodsDetail {
  return {
    g_name: asText(raw.g_name),
    s_xprice: asText(raw.s_xprice),
    s_yprice: asText(raw.s_yprice),
    s_kc: asText(raw.s_kc),
    distribution: asNumber(raw.distribution),
    production_time: writtenProductionTime(raw.production_time),
    desc: asText(raw.desc),
    sid: asText(raw.sid),
    firstspec: readSpecGroup(raw.firstspec),
    twospec: readSpecGroup(raw.twospec),
  };
}

/** The latest review, or undefined for anything that is no review record (the empty list). */
export function readReview(raw: unknown): GoodsReview | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    u_image: asText(raw.u_image),
    u_name: asText(raw.u_name),
    number: asNumber(raw.number) ?? 0,
    create: asText(raw.create),
    content: asText(raw.content),
    goods_img: asList(raw.goods_img).flatMap((p) => (isRecord(p) && asText(p.image) !== '' ? [{ image: asText(p.image) }] : [])),
    com_num: asText(raw.com_num),
  };
}

export function readPictures(raw: unknown): string[] {
  return asList(raw).map((p) => asText(p)).filter((p) => p !== '');
}

export function readSameStoreGoods(raw: unknown): GoodsCardItem[] {
  return readGoodsCardItems(asList(raw));
}

/** "自提商品" for pick-up goods; goods without a kind count as delivered. */
export function goodsKind(distribution: number | undefined): string {
  return distribution !== undefined && distribution !== 1 ? '自提商品' : '配送商品';
}
