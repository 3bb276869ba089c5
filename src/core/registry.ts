/**
 * Every screen of the app by route path, with its title bar and window options. Routes are written
 * without a leading slash; a screen's input is the query of its route.
 */

/** A button on the right of a title bar; glyphs are code points of the app's icon font. */
export type TitleBarButton = { kind: 'icon'; glyph: string } | { kind: 'text'; text: string };

/**
 * Code that draws a bar narrows on `kind`: `label` and `buttons` can be read only once `kind` is
 * 'back', `placeholder` and `button` only once it is 'search'. `buttons` may be absent on a 'back'
 * bar, so a reader has to handle undefined as well as a list.
 */
export type TitleBar =
  /** The standard bar with a back arrow and no text. */
  | { kind: 'plain' }
  /** The screen draws its own top area. */
  | { kind: 'own' }
  /** The back button carries the label, the only title text of the screen. */
  | { kind: 'back'; label: string; buttons?: TitleBarButton[] }
  /** A search field that cannot be typed into (a tap opens the search screen) and a button. */
  | { kind: 'search'; placeholder: string; button: string };

/**
 * One row of the `screens` table. `route`, `name` and `titleBar` are required; the other members
 * are left out when they do not apply, so undefined means no. `tab` does double duty: its text
 * labels the tab, and its mere presence makes the screen a tab screen.
 */
export interface ScreenEntry {
  /**
   * Key of the `byRoute` lookup, so it must be unique and is matched exactly: 'pages/my/my' is
   * found, '/pages/my/my' and 'pages/my/my?id=1' are not.
   */
  route: string;
  /** The screen's plain name. */
  name: string;
  /**
   * Required even where the screen draws its own top area, which is stated as 'own'. Rows may
   * share one object.
   */
  titleBar: TitleBar;
  /** The tab text, for the five tab screens. */
  tab?: string;
  /**
   * Set on the home, specials and refund progress screens. Elsewhere it is undefined, so test it
   * for truth instead of comparing it with false.
   */
  pullDownRefresh?: boolean;
  /** The configured entry screen. */
  entry?: true;
}

/**
 * Shared by the categories tab and the category goods screen; a change here alters both.
 */
const searchBar: TitleBar = { kind: 'search', placeholder: '请输入商品名称', button: '搜索' };
/**
 * Shared by the store chat and the customer service chat. In the button list the icon has index 0
 * and the complaint text index 1.
 */
const chatBar: TitleBar = {
  kind: 'back',
  label: '聊天',
  buttons: [{ kind: 'icon', glyph: '\ue600' }, { kind: 'text', text: '投诉' }],
};

/**
 * Row order matters for the tab screens only: `tabScreens` filters this list, so the rows with a
 * `tab` appear in the bar as they stand here, 首页, 分类, 专场, 购物车, 我的. A new screen needs one row, and
 * both the lookup and the tab list pick it up. `readonly` is checked at compile time and does not
 * freeze the rows.
 */
export const screens: readonly ScreenEntry[] = [
  { route: 'pages/kongbai/kongbai', name: 'blank entry screen', titleBar: { kind: 'plain' }, entry: true },
  { route: 'pages/guide/guide', name: 'onboarding screen', titleBar: { kind: 'own' } },
  { route: 'pages/logindengji/logindengji', name: 'login screen', titleBar: { kind: 'own' } },
  { route: 'pages/index/index', name: 'home screen', titleBar: { kind: 'own' }, tab: '首页', pullDownRefresh: true },
  { route: 'pages/classify/classify', name: 'categories screen', titleBar: searchBar, tab: '分类' },
  { route: 'pages/make/make', name: 'specials screen', titleBar: { kind: 'own' }, tab: '专场', pullDownRefresh: true },
  { route: 'pages/shop/shop', name: 'cart screen', titleBar: { kind: 'own' }, tab: '购物车' },
  { route: 'pages/my/my', name: 'my screen', titleBar: { kind: 'own' }, tab: '我的' },
  { route: 'pages/classify/classlist/classlist', name: 'category goods screen', titleBar: searchBar },
  { route: 'pages/commodity/commodity', name: 'goods detail screen', titleBar: { kind: 'back', label: '商品详情', buttons: [{ kind: 'icon', glyph: '\ue601' }] } },
  { route: 'pages/store/store', name: 'store screen', titleBar: { kind: 'own' } },
  { route: 'pages/my/youhuijuan/youhuijuan', name: 'coupons screen', titleBar: { kind: 'back', label: '商家代金券' } },
  { route: 'pages/my/huiyuan/huiyuan', name: 'membership screen', titleBar: { kind: 'back', label: '我的会员' } },
  { route: 'pages/my/fenxiang/fenxiang', name: 'share screen', titleBar: { kind: 'back', label: '分享' } },
  { route: 'pages/my/dizhi/dizhi', name: 'address list screen', titleBar: { kind: 'back', label: '收货地址' } },
  { route: 'pages/my/tianjiadizhi/tianjiadizhi', name: 'add address screen', titleBar: { kind: 'back', label: '收货地址' } },
  { route: 'pages/my/bianjidizhi/bianjidizhi', name: 'edit address screen', titleBar: { kind: 'back', label: '收货地址' } },
  { route: 'pages/my/ditui/ditui', name: 'promotion materials screen', titleBar: { kind: 'back', label: '地推物料' } },
  { route: 'pages/my/shoucang/shoucang', name: 'favourites screen', titleBar: { kind: 'back', label: '我的收藏' } },
  { route: 'pages/my/myduiyou/myduiyou', name: 'team screen', titleBar: { kind: 'back', label: '我的队友' } },
  { route: 'pages/my/butie/butie', name: 'referral subsidy screen', titleBar: { kind: 'back', label: '推荐补贴' } },
  { route: 'pages/my/xinxi/xinxi', name: 'message list screen', titleBar: { kind: 'back', label: '信息' } },
  { route: 'pages/my/shezhi/shezhi', name: 'settings screen', titleBar: { kind: 'back', label: '设置' } },
  { route: 'pages/my/shezhi/nicheng/nicheng', name: 'nickname screen', titleBar: { kind: 'back', label: '昵称' } },
  { route: 'pages/my/shezhi/shengri/shengri', name: 'birthday screen', titleBar: { kind: 'back', label: '生日' } },
  { route: 'pages/my/shezhi/phone/phone', name: 'phone number screen', titleBar: { kind: 'back', label: '手机号' } },
  { route: 'pages/my/bangzhu/bangzhu', name: 'help centre screen', titleBar: { kind: 'back', label: '帮助中心' } },
  { route: 'pages/liaotian/liaotian', name: 'store chat screen', titleBar: chatBar },
  { route: 'pages/my/butie/tixian/tixian', name: 'withdrawal screen', titleBar: { kind: 'back', label: '提现' } },
  { route: 'pages/search/search', name: 'search screen', titleBar: { kind: 'back', label: '商品搜索' } },
  { route: 'pages/my/xiugaidizhi/xiugaidizhi', name: 'address change screen', titleBar: { kind: 'plain' } },
  { route: 'pages/zhifu/zhifu', name: 'order payment screen', titleBar: { kind: 'back', label: '支付' } },
  { route: 'pages/my/dingdanxiangqing/dingdanxiangqing', name: 'order detail screen', titleBar: { kind: 'back', label: '订单详情' } },
  { route: 'pages/my/myduiyou/duiyuanlist/duiyuanlist', name: 'team turnover screen', titleBar: { kind: 'back', label: '历史交易额' } },
  { route: 'pages/tousu/tousu', name: 'complaint screen', titleBar: { kind: 'back', label: '投诉' } },
  { route: 'pages/my/hezuo/hezuo', name: 'cooperation request screen', titleBar: { kind: 'back', label: '寻求合作' } },
  { route: 'pages/my/daikuan/daikuan', name: 'loan request screen', titleBar: { kind: 'back', label: '融资贷款' } },
  { route: 'pages/fapiao/fapiao', name: 'invoice screen', titleBar: { kind: 'back', label: '开具发票' } },
  { route: 'pages/chedingdan/chedingdan', name: 'checkout screen', titleBar: { kind: 'back', label: '提交订单' } },
  { route: 'pages/dingdanlist/dingdanlist', name: 'order list screen', titleBar: { kind: 'back', label: '我的订单' } },
  { route: 'pages/my/gonglue/gonglue', name: 'guide screen', titleBar: { kind: 'back', label: '攻略' } },
  { route: 'pages/my/gonglue/wenda/wenda', name: 'question-answer screen', titleBar: { kind: 'back', label: '十问十答' } },
  { route: 'pages/my/gonglue/miaodong/miaodong', name: 'about screen', titleBar: { kind: 'back', label: '关于我们' } },
  { route: 'pages/my/gonglue/jieshaolist/jieshaolist', name: 'article screen', titleBar: { kind: 'back', label: '详情' } },
  { route: 'pages/huodongz/huodongz', name: 'activity specials screen', titleBar: { kind: 'back', label: '活动专场' } },
  { route: 'pages/hstore/hstore', name: 'clearance store screen', titleBar: { kind: 'own' } },
  { route: 'pages/dingdanlist/pingjia/pingjia', name: 'review screen', titleBar: { kind: 'back', label: '商品评价' } },
  { route: 'pages/my/tuikuan/tuikuan', name: 'refund progress screen', titleBar: { kind: 'back', label: '退款进度' }, pullDownRefresh: true },
  { route: 'pages/index/more/more', name: 'recommended goods screen', titleBar: { kind: 'back', label: '推荐' } },
  { route: 'pages/my/shezhi/guanyu/guanyu', name: 'app information screen', titleBar: { kind: 'plain' } },
  { route: 'pages/sanfangphone/sanfangphone', name: 'phone binding screen', titleBar: { kind: 'own' } },
  { route: 'pages/wuliaozhifu/wuliaozhifu', name: 'materials payment screen', titleBar: { kind: 'back', label: '支付设置' } },
  { route: 'pages/huiyuanzhifu/huiyuanzhifu', name: 'VIP payment screen', titleBar: { kind: 'back', label: '支付设置' } },
  { route: 'pages/kefuliaotian/kefuliaotian', name: 'customer service chat screen', titleBar: chatBar },
  { route: 'pages/pmore/pmore', name: 'store reviews screen', titleBar: { kind: 'back', label: '评价' } },
  { route: 'pages/my/gonglue/haibao/haibao', name: 'invitation poster screen', titleBar: { kind: 'plain' } },
  { route: 'pages/forget/forget', name: 'forgotten password screen', titleBar: { kind: 'plain' } },
];

/**
 * Built once when the module loads, so it has to stand below `screens`, and a row added at run
 * time would not be found. If two rows had the same route, the later one would win here while
 * `screens` kept both.
 */
const byRoute = new Map(screens.map((s) => [s.route, s]));

/** Tab screens in the order of the tab bar. */
export const tabScreens: readonly ScreenEntry[] = screens.filter((s) => s.tab !== undefined);

/**
 * Written out instead of being derived from the row marked `entry`, so the two must be changed
 * together. If only the row's route changed, `screenOf(ENTRY_ROUTE)` would give undefined.
 */
export const ENTRY_ROUTE = 'pages/kongbai/kongbai';

/**
 * Hands back the row itself, not a copy, so a caller that altered it would change the table for
 * everyone. An unknown route gives undefined; a leading slash or a query has to be cut off before
 * the call.
 */
export function screenOf(route: string): ScreenEntry | undefined {
  return byRoute.get(route);
}

/**
 * An unknown route answers false just as a known screen without a tab does, so false does not
 * prove that the route exists; `screenOf` tells the two apart. 'pages/my/my' gives true because
 * its row has the tab text 我的, 'pages/search/search' gives false.
 */
export function isTabRoute(route: string): boolean {
  // Compares with undefined, as the `tabScreens` filter does, so the two agree even on an empty
  // tab text. A truth test would not.
  return byRoute.get(route)?.tab !== undefined;
}
