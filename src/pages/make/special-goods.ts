import { asList, readTexts } from '../../core/reply';

const SPECIAL_KEYS = ['sid', 'type', 'gid', 'g_image', 'g_name', 'spec_name', 'g_kc', 'g_sales', 'g_xprice', 'g_yprice'] as const;
/** One goods on special, as the specials and the activity specials list it. */
export type SpecialGoods = Record<(typeof SPECIAL_KEYS)[number], string>;

const readSpecial = (raw: unknown): SpecialGoods | undefined => readTexts(raw, SPECIAL_KEYS);

/** The goods of a list member; undefined when the member is no list, so the screen keeps its own. */
export function readSpecialList(value: unknown): SpecialGoods[] | undefined {
  return Array.isArray(value) ? asList(value).flatMap((raw) => readSpecial(raw) ?? []) : undefined;
}

/** The clearance store route of an activity goods, with its category selected and the goods in view. */
export function clearanceStoreUrl(goods: SpecialGoods): string {
  const q = (v: string) => encodeURIComponent(v);
  return `/pages/hstore/hstore?sid=${q(goods.sid)}&type=${q(goods.type)}&good_type=${q(goods.gid)}`;
}
