/** A store's goods row: its goods record, what it writes and where its picture leads. */
import { goodsRoute, type RouteUrl } from '../../core/routes';
import type { SpecGroup } from '../spec-picker/spec-picker';

/** A goods of a store's category list, with the two groups that the picker offers. */
export interface StoreGoods {
  gid: string;
  g_name: string;
  g_image: string;
  kc: string;
  price: string;
  yprice: string;
  firstspec: SpecGroup;
  twospec: SpecGroup;
}

/** The row's element id, which the store windows' `scrollToView` names. */
export function rowId(gid: string): string {
  return `msg${gid}`;
}

export function stockLeftText(kc: string): string {
  return `剩余${kc}`;
}

export function listPriceText(yprice: string): string {
  return `原价¥${yprice}`;
}

/** The goods detail of a row's goods, with the store and its business status. */
export function goodsDetailRoute(gid: string, sid: string, bus: string): RouteUrl {
  return goodsRoute({ gid, sid, busines_status: bus });
}
