/**
 * The app's screens, one entry each: its route path, plain name, title bar, tab and the keys of its
 * query. The navigator's registry, the tab bar, the route checks and the browser journeys all read
 * this table. Screens build the routes they open here and read their own query back here, so that
 * a key spelt wrong is a type error and a list is always written as one comma-joined value.
 */

/** A route's query as the navigator hands it to the opened screen. */
export type RouteQuery = Record<string, string>;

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

/** A button on the right of a title bar; glyphs are code points of the app's icon font. */
export type TitleBarButton = { kind: 'icon'; glyph: string } | { kind: 'text'; text: string };

export type TitleBar =
  /** The standard bar with a back arrow and no text. */
  | { kind: 'plain' }
  /** The screen draws its own top area. */
  | { kind: 'own' }
  /** The back button carries the label, the only title text of the screen. */
  | { kind: 'back'; label: string; buttons?: TitleBarButton[] }
  /** A search field that cannot be typed into (a tap opens the search screen) and a button. */
  | { kind: 'search'; placeholder: string; button: string };

/** A screen of the registry. Routes are written without a leading slash. */
export interface ScreenEntry {
  route: string;
  /** The screen's plain name. */
  name: string;
  titleBar: TitleBar;
  /**
   * The heading a screen reader announces where the title bar carries no label; absent where the
   * screen draws its own heading.
   */
  title?: string;
  /** The tab's text, and the name of its icon files ("<icon>1.png", "<icon>2.png" when shown). */
  tab?: { text: string; icon: string };
  pullDownRefresh?: boolean;
  /** The configured entry screen. */
  entry?: true;
}

export interface Route<S extends Schema> {
  (...query: keyof S extends never ? [] : RequiredKeys<S> extends never ? [QueryOf<S>?] : [QueryOf<S>]): RouteUrl;
  readonly path: string;
  readonly schema: S;
  read(query: RouteQuery): ReadQueryOf<S>;
}

/** What a route builder does with any of its screens' queries. */
interface AnyRoute {
  readonly path: string;
  readonly schema: Schema;
  read(query: RouteQuery): Record<string, unknown>;
  write(query?: Record<string, unknown>): RouteUrl;
}

const entries: ScreenEntry[] = [];
const builders = new Map<string, AnyRoute>();

/** Adds a screen to the table and hands back the builder of its routes. */
function screen<S extends Schema>(path: string, schema: S, entry: Omit<ScreenEntry, 'route'>): Route<S> {
  const write = (query: Record<string, unknown> = {}): RouteUrl => {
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
  entries.push({ route: path, ...entry });
  builders.set(path, { path, schema, read, write });
  return Object.assign(write, { path, schema, read }) as unknown as Route<S>;
}

const PLAIN: TitleBar = { kind: 'plain' };
const OWN: TitleBar = { kind: 'own' };
const back = (label: string, buttons?: TitleBarButton[]): TitleBar => (buttons ? { kind: 'back', label, buttons } : { kind: 'back', label });
const searchBar: TitleBar = { kind: 'search', placeholder: '请输入商品名称', button: '搜索' };
const chatBar = back('聊天', [{ kind: 'icon', glyph: '\ue600' }, { kind: 'text', text: '投诉' }]);

// Entry, onboarding and signing in
export const entryRoute = screen('pages/kongbai/kongbai', {}, { name: 'blank entry screen', titleBar: PLAIN, title: 'Zedarov', entry: true });
export const guideRoute = screen('pages/guide/guide', {}, { name: 'onboarding screen', titleBar: OWN, title: '新手引导' });
export const loginRoute = screen('pages/logindengji/logindengji', {}, { name: 'login screen', titleBar: OWN });
export const phoneBindingRoute = screen('pages/sanfangphone/sanfangphone', { name: text, value: text }, {
  name: 'phone binding screen', titleBar: OWN,
});
export const forgetRoute = screen('pages/forget/forget', {}, { name: 'forgotten password screen', titleBar: PLAIN, title: '忘记密码' });

// The five tabs
export const homeRoute = screen('pages/index/index', {}, {
  name: 'home screen', titleBar: OWN, title: '首页', tab: { text: '首页', icon: 'index' }, pullDownRefresh: true,
});
export const categoriesRoute = screen('pages/classify/classify', {}, {
  name: 'categories screen', titleBar: searchBar, title: '分类', tab: { text: '分类', icon: 'fen' },
});
export const specialsRoute = screen('pages/make/make', {}, {
  name: 'specials screen', titleBar: OWN, title: '专场', tab: { text: '专场', icon: 'qiang' }, pullDownRefresh: true,
});
export const cartRoute = screen('pages/shop/shop', {}, { name: 'cart screen', titleBar: OWN, tab: { text: '购物车', icon: 'che' } });
export const myRoute = screen('pages/my/my', {}, { name: 'my screen', titleBar: OWN, title: '我的', tab: { text: '我的', icon: 'my' } });

// Catalogue and stores
export const categoryGoodsRoute = screen('pages/classify/classlist/classlist', { type_id: text }, {
  name: 'category goods screen', titleBar: searchBar, title: '商品列表',
});
export const searchRoute = screen('pages/search/search', {}, { name: 'search screen', titleBar: back('商品搜索') });
export const recommendedRoute = screen('pages/index/more/more', {}, { name: 'recommended goods screen', titleBar: back('推荐') });
export const activitySpecialsRoute = screen('pages/huodongz/huodongz', {}, { name: 'activity specials screen', titleBar: back('活动专场') });
export const storeRoute = screen('pages/store/store', { sid: text, type: optInt, good_type: optText }, { name: 'store screen', titleBar: OWN, title: '店铺' });
export const clearanceStoreRoute = screen('pages/hstore/hstore', { sid: text, type: optInt, good_type: optText }, {
  name: 'clearance store screen', titleBar: OWN, title: '店铺',
});
export const storeReviewsRoute = screen('pages/pmore/pmore', { sid: text }, { name: 'store reviews screen', titleBar: back('评价') });
export const goodsRoute = screen('pages/commodity/commodity', { gid: text, sid: optText, busines_status: optText }, {
  name: 'goods detail screen', titleBar: back('商品详情', [{ kind: 'icon', glyph: '\ue601' }]),
});

// Buying
export const checkoutRoute = screen('pages/chedingdan/chedingdan', { shop_id: list, types: text, dizhiid: optText }, {
  name: 'checkout screen', titleBar: back('提交订单'),
});
export const invoiceRoute = screen('pages/fapiao/fapiao', { shop_id: list, qian: text, dizhiid: optText }, {
  name: 'invoice screen', titleBar: back('开具发票'),
});
export const orderPaymentRoute = screen('pages/zhifu/zhifu', { oid: text, zprice: text, shop_id: text }, {
  name: 'order payment screen', titleBar: back('支付'),
});
export const addressListRoute = screen('pages/my/dizhi/dizhi', { type: optText, shop_id: optList, types: optText }, {
  name: 'address list screen', titleBar: back('收货地址'),
});
export const addAddressRoute = screen('pages/my/tianjiadizhi/tianjiadizhi', { type: optText, shop_id: optList, types: optText }, {
  name: 'add address screen', titleBar: back('收货地址'),
});
export const editAddressRoute = screen('pages/my/bianjidizhi/bianjidizhi', { id: text, type: optText, shop_id: optList, types: optText }, {
  name: 'edit address screen', titleBar: back('收货地址'),
});
export const addressChangeRoute = screen('pages/my/xiugaidizhi/xiugaidizhi', {}, { name: 'address change screen', titleBar: PLAIN, title: '修改地址' });

// After the purchase
export const orderListRoute = screen('pages/dingdanlist/dingdanlist', { a: optInt }, { name: 'order list screen', titleBar: back('我的订单') });
export const orderDetailRoute = screen('pages/my/dingdanxiangqing/dingdanxiangqing', { sid: text, type: text, o_code: list }, {
  name: 'order detail screen', titleBar: back('订单详情'),
});
export const reviewRoute = screen('pages/dingdanlist/pingjia/pingjia', { sid: text, o_code: list }, {
  name: 'review screen', titleBar: back('商品评价'),
});
export const refundProgressRoute = screen('pages/my/tuikuan/tuikuan', { oid: list }, {
  name: 'refund progress screen', titleBar: back('退款进度'), pullDownRefresh: true,
});
export const complaintRoute = screen('pages/tousu/tousu', { sid: optText }, { name: 'complaint screen', titleBar: back('投诉') });

// Chat
export const storeChatRoute = screen('pages/liaotian/liaotian', { sid: text, phone: optText }, { name: 'store chat screen', titleBar: chatBar });
export const serviceChatRoute = screen('pages/kefuliaotian/kefuliaotian', { sid: optText }, {
  name: 'customer service chat screen', titleBar: chatBar,
});
export const messagesRoute = screen('pages/my/xinxi/xinxi', {}, { name: 'message list screen', titleBar: back('信息') });

// My account
export const settingsRoute = screen('pages/my/shezhi/shezhi', {}, { name: 'settings screen', titleBar: back('设置') });
export const nicknameRoute = screen('pages/my/shezhi/nicheng/nicheng', {}, { name: 'nickname screen', titleBar: back('昵称') });
export const birthdayRoute = screen('pages/my/shezhi/shengri/shengri', {}, { name: 'birthday screen', titleBar: back('生日') });
export const phoneNumberRoute = screen('pages/my/shezhi/phone/phone', {}, { name: 'phone number screen', titleBar: back('手机号') });
export const appInfoRoute = screen('pages/my/shezhi/guanyu/guanyu', {}, { name: 'app information screen', titleBar: PLAIN, title: '关于Zedarov' });
export const favouritesRoute = screen('pages/my/shoucang/shoucang', {}, { name: 'favourites screen', titleBar: back('我的收藏') });
export const couponsRoute = screen('pages/my/youhuijuan/youhuijuan', {}, { name: 'coupons screen', titleBar: back('商家代金券') });

// Membership and earnings
export const membershipRoute = screen('pages/my/huiyuan/huiyuan', {}, { name: 'membership screen', titleBar: back('我的会员') });
export const vipPaymentRoute = screen('pages/huiyuanzhifu/huiyuanzhifu', { oid: text, zprice: text, hyid: text }, {
  name: 'VIP payment screen', titleBar: back('支付设置'),
});
export const subsidyRoute = screen('pages/my/butie/butie', {}, { name: 'referral subsidy screen', titleBar: back('推荐补贴') });
export const withdrawalRoute = screen('pages/my/butie/tixian/tixian', {}, { name: 'withdrawal screen', titleBar: back('提现') });
export const teamRoute = screen('pages/my/myduiyou/myduiyou', {}, { name: 'team screen', titleBar: back('我的队友') });
export const teamTurnoverRoute = screen('pages/my/myduiyou/duiyuanlist/duiyuanlist', { team_uid: text }, {
  name: 'team turnover screen', titleBar: back('历史交易额'),
});
export const shareRoute = screen('pages/my/fenxiang/fenxiang', {}, { name: 'share screen', titleBar: back('分享') });
export const materialsRoute = screen('pages/my/ditui/ditui', {}, { name: 'promotion materials screen', titleBar: back('地推物料') });
export const materialsPaymentRoute = screen('pages/wuliaozhifu/wuliaozhifu', { oid: text, zprice: text }, {
  name: 'materials payment screen', titleBar: back('支付设置'),
});
export const guidesRoute = screen('pages/my/gonglue/gonglue', {}, { name: 'guide screen', titleBar: back('攻略') });
export const questionAnswerRoute = screen('pages/my/gonglue/wenda/wenda', { type: text }, { name: 'question-answer screen', titleBar: back('十问十答') });
export const aboutRoute = screen('pages/my/gonglue/miaodong/miaodong', { type: text }, { name: 'about screen', titleBar: back('关于我们') });
export const articleRoute = screen('pages/my/gonglue/jieshaolist/jieshaolist', { type: text, id: optText }, {
  name: 'article screen', titleBar: back('详情'),
});
export const posterRoute = screen('pages/my/gonglue/haibao/haibao', {}, { name: 'invitation poster screen', titleBar: PLAIN, title: '邀请海报' });
export const helpRoute = screen('pages/my/bangzhu/bangzhu', {}, { name: 'help centre screen', titleBar: back('帮助中心') });
export const cooperationRoute = screen('pages/my/hezuo/hezuo', {}, { name: 'cooperation request screen', titleBar: back('寻求合作') });
export const loanRoute = screen('pages/my/daikuan/daikuan', {}, { name: 'loan request screen', titleBar: back('融资贷款') });

/** Every screen, in the order of the table. */
export const screens: readonly ScreenEntry[] = entries;

/** Tab screens in the order of the tab bar. */
export const tabScreens: readonly ScreenEntry[] = entries.filter((s) => s.tab !== undefined);

export const ENTRY_ROUTE = entryRoute.path;

const byRoute = new Map(entries.map((s) => [s.route, s]));

export function screenOf(route: string): ScreenEntry | undefined {
  return byRoute.get(route);
}

/** The screen's heading: its back button's label, or its own title. */
export function screenTitle(entry: ScreenEntry): string | undefined {
  return entry.titleBar.kind === 'back' ? entry.titleBar.label : entry.title;
}

export function isTabRoute(route: string): boolean {
  return byRoute.get(route)?.tab !== undefined;
}

/** The route of a screen opened without a query (a tab, say), by its path. */
export function plainRoute(path: string): RouteUrl | undefined {
  const known = builders.get(path);
  const needsQuery = known && Object.values(known.schema).some((field) => !field.optional);
  return known && !needsQuery ? known.write() : undefined;
}

/** A screen's route written anew from its path and query; undefined for a path no screen has. */
export function routeFromParts(path: string, query: RouteQuery): RouteUrl | undefined {
  const known = builders.get(path);
  return known ? known.write(known.read(query)) : undefined;
}
