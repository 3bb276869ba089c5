/**
 * Every route of the registry with the keys of its query. Screens build the routes they open here
 * and read their own query back here, so that a key spelt wrong is a type error and a list is
 * always written as one comma-joined value.
 */
import type { RouteQuery } from './navigation';

/** A route written by this module: the only kind of address the navigator takes. */
export type RouteUrl = string & { readonly routeUrl: unique symbol };

interface Field<Write, Read, Optional extends boolean> {
  readonly optional: Optional;
  write(value: Write): string;
  read(raw: string | undefined): Read;
}

type Scalar = string | number;
const scalar = (value: Scalar) => encodeURIComponent(String(value));

/** A text the route always carries; absent reads as "". */
const text: Field<Scalar, string, false> = { optional: false, write: scalar, read: (raw) => raw ?? '' };
/** A text the route may carry. */
const optText: Field<Scalar, string | undefined, true> = { optional: true, write: scalar, read: (raw) => raw };
/** A whole number the route may carry; anything but decimal digits reads as absent. */
const optInt: Field<number | string, number | undefined, true> = {
  optional: true,
  write: scalar,
  read: (raw) => (raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : undefined),
};
/** A list written as one value of comma-joined elements ("12,15"). */
const list: Field<readonly Scalar[] | Scalar, string[], false> = {
  optional: false,
  write: (value) => (Array.isArray(value) ? value : [value as Scalar]).map(scalar).join(','),
  read: (raw) => (raw ?? '').split(',').filter((part) => part !== ''),
};
/** A list the route may carry, handed on as it came. */
const optList: Field<readonly Scalar[] | Scalar, string[] | undefined, true> = {
  optional: true,
  write: list.write,
  read: (raw) => (raw === undefined ? undefined : list.read(raw)),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a schema holds fields of every kind
type Schema = Record<string, Field<any, unknown, boolean>>;
type WriteOf<F> = F extends Field<infer W, unknown, boolean> ? W : never;
type RequiredKeys<S extends Schema> = { [K in keyof S]: S[K]['optional'] extends true ? never : K }[keyof S];
type OptionalKeys<S extends Schema> = Exclude<keyof S, RequiredKeys<S>>;

/** The query a screen is opened with. */
export type QueryOf<S extends Schema> = { [K in RequiredKeys<S>]: WriteOf<S[K]> } & { [K in OptionalKeys<S>]?: WriteOf<S[K]> };
/** The query as the opened screen reads it. */
export type ReadQueryOf<S extends Schema> = { [K in keyof S]: ReturnType<S[K]['read']> };

export interface Route<S extends Schema> {
  (...query: keyof S extends never ? [] : RequiredKeys<S> extends never ? [QueryOf<S>?] : [QueryOf<S>]): RouteUrl;
  readonly path: string;
  readonly schema: S;
  read(query: RouteQuery): ReadQueryOf<S>;
}

function route<S extends Schema>(path: string, schema: S): Route<S> {
  const build = (query: Partial<Record<keyof S, unknown>> = {}): RouteUrl => {
    const pairs: string[] = [];
    for (const key of Object.keys(schema)) {
      const value = query[key];
      if (value === undefined) continue;
      pairs.push(`${encodeURIComponent(key)}=${(schema[key] as Schema[string]).write(value)}`);
    }
    return `/${path}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}` as RouteUrl;
  };
  const read = (query: RouteQuery): ReadQueryOf<S> => {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(schema)) out[key] = (schema[key] as Schema[string]).read(Object.hasOwn(query, key) ? query[key] : undefined);
    return out as ReadQueryOf<S>;
  };
  return Object.assign(build, { path, schema, read }) as unknown as Route<S>;
}

// Entry, onboarding and signing in
export const entryRoute = route('pages/kongbai/kongbai', {});
export const guideRoute = route('pages/guide/guide', {});
export const loginRoute = route('pages/logindengji/logindengji', {});
export const phoneBindingRoute = route('pages/sanfangphone/sanfangphone', { name: text, value: text });
export const forgetRoute = route('pages/forget/forget', {});

// The five tabs
export const homeRoute = route('pages/index/index', {});
export const categoriesRoute = route('pages/classify/classify', {});
export const specialsRoute = route('pages/make/make', {});
export const cartRoute = route('pages/shop/shop', {});
export const myRoute = route('pages/my/my', {});

// Catalogue and stores
export const categoryGoodsRoute = route('pages/classify/classlist/classlist', { type_id: text });
export const searchRoute = route('pages/search/search', {});
export const recommendedRoute = route('pages/index/more/more', {});
export const activitySpecialsRoute = route('pages/huodongz/huodongz', {});
export const storeRoute = route('pages/store/store', { sid: text, type: optInt, good_type: optText });
export const clearanceStoreRoute = route('pages/hstore/hstore', { sid: text, type: optInt, good_type: optText });
export const storeReviewsRoute = route('pages/pmore/pmore', { sid: text });
export const goodsRoute = route('pages/commodity/commodity', { gid: text, sid: optText, busines_status: optText });

// Buying
export const checkoutRoute = route('pages/chedingdan/chedingdan', { shop_id: list, types: text, dizhiid: optText });
export const invoiceRoute = route('pages/fapiao/fapiao', { shop_id: list, qian: text, dizhiid: optText });
export const orderPaymentRoute = route('pages/zhifu/zhifu', { oid: text, zprice: text, shop_id: text });
export const addressListRoute = route('pages/my/dizhi/dizhi', { type: optText, shop_id: optList, types: optText });
export const addAddressRoute = route('pages/my/tianjiadizhi/tianjiadizhi', { type: optText, shop_id: optList, types: optText });
export const editAddressRoute = route('pages/my/bianjidizhi/bianjidizhi', { id: text, type: optText, shop_id: optList, types: optText });
export const addressChangeRoute = route('pages/my/xiugaidizhi/xiugaidizhi', {});

// After the purchase
export const orderListRoute = route('pages/dingdanlist/dingdanlist', { a: optInt });
export const orderDetailRoute = route('pages/my/dingdanxiangqing/dingdanxiangqing', { sid: text, type: text, o_code: list });
export const reviewRoute = route('pages/dingdanlist/pingjia/pingjia', { sid: text, o_code: list });
export const refundProgressRoute = route('pages/my/tuikuan/tuikuan', { oid: list });
export const complaintRoute = route('pages/tousu/tousu', { sid: optText });

// Chat
export const storeChatRoute = route('pages/liaotian/liaotian', { sid: text, phone: optText });
export const serviceChatRoute = route('pages/kefuliaotian/kefuliaotian', { sid: optText });
export const messagesRoute = route('pages/my/xinxi/xinxi', {});

// My account
export const settingsRoute = route('pages/my/shezhi/shezhi', {});
export const nicknameRoute = route('pages/my/shezhi/nicheng/nicheng', {});
export const birthdayRoute = route('pages/my/shezhi/shengri/shengri', {});
export const phoneNumberRoute = route('pages/my/shezhi/phone/phone', {});
export const appInfoRoute = route('pages/my/shezhi/guanyu/guanyu', {});
export const favouritesRoute = route('pages/my/shoucang/shoucang', {});
export const couponsRoute = route('pages/my/youhuijuan/youhuijuan', {});

// Membership and earnings
export const membershipRoute = route('pages/my/huiyuan/huiyuan', {});
export const vipPaymentRoute = route('pages/huiyuanzhifu/huiyuanzhifu', { oid: text, zprice: text, hyid: text });
export const subsidyRoute = route('pages/my/butie/butie', {});
export const withdrawalRoute = route('pages/my/butie/tixian/tixian', {});
export const teamRoute = route('pages/my/myduiyou/myduiyou', {});
export const teamTurnoverRoute = route('pages/my/myduiyou/duiyuanlist/duiyuanlist', { team_uid: text });
export const shareRoute = route('pages/my/fenxiang/fenxiang', {});
export const materialsRoute = route('pages/my/ditui/ditui', {});
export const materialsPaymentRoute = route('pages/wuliaozhifu/wuliaozhifu', { oid: text, zprice: text });
export const guidesRoute = route('pages/my/gonglue/gonglue', {});
export const questionAnswerRoute = route('pages/my/gonglue/wenda/wenda', { type: text });
export const aboutRoute = route('pages/my/gonglue/miaodong/miaodong', { type: text });
export const articleRoute = route('pages/my/gonglue/jieshaolist/jieshaolist', { type: text, id: optText });
export const posterRoute = route('pages/my/gonglue/haibao/haibao', {});
export const helpRoute = route('pages/my/bangzhu/bangzhu', {});
export const cooperationRoute = route('pages/my/hezuo/hezuo', {});
export const loanRoute = route('pages/my/daikuan/daikuan', {});

/** Every route above, for the check that each screen of the registry has exactly one. */
export const allRoutes: ReadonlyArray<Route<Schema>> = [
  entryRoute, guideRoute, loginRoute, phoneBindingRoute, forgetRoute,
  homeRoute, categoriesRoute, specialsRoute, cartRoute, myRoute,
  categoryGoodsRoute, searchRoute, recommendedRoute, activitySpecialsRoute, storeRoute, clearanceStoreRoute, storeReviewsRoute, goodsRoute,
  checkoutRoute, invoiceRoute, orderPaymentRoute, addressListRoute, addAddressRoute, editAddressRoute, addressChangeRoute,
  orderListRoute, orderDetailRoute, reviewRoute, refundProgressRoute, complaintRoute,
  storeChatRoute, serviceChatRoute, messagesRoute,
  settingsRoute, nicknameRoute, birthdayRoute, phoneNumberRoute, appInfoRoute, favouritesRoute, couponsRoute,
  membershipRoute, vipPaymentRoute, subsidyRoute, withdrawalRoute, teamRoute, teamTurnoverRoute, shareRoute, materialsRoute,
  materialsPaymentRoute, guidesRoute, questionAnswerRoute, aboutRoute, articleRoute, posterRoute, helpRoute, cooperationRoute, loanRoute,
] as unknown as ReadonlyArray<Route<Schema>>;

const byPath = new Map(allRoutes.map((r) => [r.path, r]));

/** The route of a screen opened without a query (a tab, say), by its registry path. */
export function plainRoute(path: string): RouteUrl | undefined {
  const known = byPath.get(path);
  const needsQuery = known && Object.values(known.schema).some((field) => !field.optional);
  return known && !needsQuery ? (known as unknown as () => RouteUrl)() : undefined;
}

/** A screen's route written anew from its registry path and query; undefined for a path no screen has. */
export function routeFromParts(path: string, query: RouteQuery): RouteUrl | undefined {
  const known = byPath.get(path);
  return known ? (known as unknown as (query: unknown) => RouteUrl)(known.read(query)) : undefined;
}
