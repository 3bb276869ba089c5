import { asNumber, asText, isRecord } from '../core/reply';
import type { ScreenContext } from '../core/screen';

/** What a goods list hands to a `GoodsCard`. Texts are shown as the server sent them. */
export interface GoodsCardItem {
  sid: string;
  /** The position of the goods' category in its store. */
  type: string;
  gid: string;
  g_image: string;
  g_name: string;
  spec_name: string;
  kc: string;
  sales: string;
  /** 1 when the list knows the distance. */
  nice: number;
  /** Metres from the shopper. */
  distance: number;
  price: string;
  yprice: string;
}

/** A goods card item from a reply entry; undefined when the entry is no record. */
export function readGoodsCardItem(raw: unknown): GoodsCardItem | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    sid: asText(raw.sid),
    type: asText(raw.type),
    gid: asText(raw.gid),
    g_image: asText(raw.g_image),
    g_name: asText(raw.g_name),
    spec_name: asText(raw.spec_name),
    kc: asText(raw.kc),
    sales: asText(raw.sales),
    nice: asNumber(raw.nice) ?? 0,
    distance: asNumber(raw.distance) ?? 0,
    price: asText(raw.price),
    yprice: asText(raw.yprice),
  };
}

export function readGoodsCardItems(list: unknown[]): GoodsCardItem[] {
  return list.map(readGoodsCardItem).filter((item): item is GoodsCardItem => item !== undefined);
}

/** Metres below 1000, else kilometres written as the quotient falls (1500 m is "1.5km"). */
export function distanceText(distance: number): string {
  return distance < 1000 ? `距离${distance}m` : `距离${distance / 1000}km`;
}

export function stockText(kc: string, sales: string): string {
  return `剩余${kc} | 已售${sales}`;
}

/** The store route that opens on the goods' category and scrolls to the goods. */
export function storeRoute(target: { sid: string; type: string; gid: string }): string {
  const q = (v: string) => encodeURIComponent(v);
  return `/pages/store/store?sid=${q(target.sid)}&type=${q(target.type)}&good_type=${q(target.gid)}`;
}

/** A tap on a goods of a list: remember the store and open it on that goods. */
export function openGoodsStore(ctx: Pick<ScreenContext, 'store' | 'nav'>, target: { sid: string; type: string; gid: string }): void {
  ctx.store.set('shop_id', target.sid);
  ctx.nav.push(storeRoute(target));
}
