import { asList, asText, isRecord } from '../../core/reply';

/** One goods on special, as the specials and the activity specials list it. */
export interface SpecialGoods {
  sid: string;
  type: string;
  gid: string;
  g_image: string;
  g_name: string;
  spec_name: string;
  g_kc: string;
  g_sales: string;
  g_xprice: string;
  g_yprice: string;
}

function readSpecial(raw: unknown): SpecialGoods | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    sid: asText(raw.sid),
    type: asText(raw.type),
    gid: asText(raw.gid),
    g_image: asText(raw.g_image),
    g_name: asText(raw.g_name),
    spec_name: asText(raw.spec_name),
    g_kc: asText(raw.g_kc),
    g_sales: asText(raw.g_sales),
    g_xprice: asText(raw.g_xprice),
    g_yprice: asText(raw.g_yprice),
  };
}

/** The goods of a list member; undefined when the member is no list, so the screen keeps its own. */
export function readSpecialList(value: unknown): SpecialGoods[] | undefined {
  return Array.isArray(value) ? asList(value).flatMap((raw) => readSpecial(raw) ?? []) : undefined;
}

/** The clearance store route of an activity goods, with its category selected and the goods in view. */
export function clearanceStoreUrl(goods: SpecialGoods): string {
  const q = (v: string) => encodeURIComponent(v);
  return `/pages/hstore/hstore?sid=${q(goods.sid)}&type=${q(goods.type)}&good_type=${q(goods.gid)}`;
}
