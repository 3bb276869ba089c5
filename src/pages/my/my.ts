import { reactive } from 'vue';
import { createTabChatLink, currentChatId, lianxiren } from '../../core/chat/links';
import {
  addressListRoute,
  couponsRoute,
  cooperationRoute,
  favouritesRoute,
  guidesRoute,
  helpRoute,
  loanRoute,
  loginRoute,
  materialsRoute,
  membershipRoute,
  messagesRoute,
  orderListRoute,
  posterRoute,
  serviceChatRoute,
  settingsRoute,
  subsidyRoute,
  teamRoute,
  type RouteUrl,
} from '../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';
import { fetchUserRecord, type UserRecord } from './user-record';

export const EXPIRED_TEXT = '您的账号已过期请重新登陆';

/** An entry of the orders block; `a` is the order list's tab. */
export interface OrderEntry {
  a: number;
  text: string;
  /** The picture's name under static/img/my. */
  icon: string;
}

/** An entry of the toolbar: the screen it opens, its text and its picture's name under static/img/my. */
export interface ToolbarEntry {
  url: RouteUrl;
  text: string;
  img: string;
}

export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { a: 0, text: '全部', icon: 'dingdan' },
  { a: 1, text: '待付款', icon: 'dfk' },
  { a: 2, text: '待使用', icon: 'dsh' },
  { a: 3, text: '待评价', icon: 'dpj' },
  { a: 4, text: '退款/售后', icon: 'tui' },
];

export function toolbarEntries(): ToolbarEntry[] {
  return [
    { url: membershipRoute(), text: '会员中心', img: '1' },
    { url: favouritesRoute(), text: '我的收藏', img: '2' },
    { url: subsidyRoute(), text: '推荐补贴', img: '3' },
    { url: materialsRoute(), text: '地推物料', img: '4' },
    { url: couponsRoute(), text: '优惠劵', img: '5' },
    { url: teamRoute(), text: '我的队员', img: '6' },
    { url: posterRoute(), text: '好友分享', img: '7' },
    { url: serviceChatRoute(), text: '客服中心', img: '8' },
    { url: helpRoute(), text: '帮助中心', img: '9' },
    { url: addressListRoute(), text: '收货地址', img: '10' },
    { url: loanRoute(), text: '融资贷款', img: '12' },
    { url: cooperationRoute(), text: '寻求合作', img: '11' },
    { url: guidesRoute(), text: '清仓攻略', img: '13' },
  ];
}

/** What the user card says of the membership: the level text, the banner, or nothing yet. */
export type Membership = { kind: 'member'; text: string } | { kind: 'banner' } | { kind: 'unknown' };

export function membershipOf(user: UserRecord | undefined): Membership {
  if (!user) return { kind: 'unknown' };
  return user.level === 0 ? { kind: 'banner' } : { kind: 'member', text: `${user.level}级会员` };
}

/** The my tab: who is signed in, the way into every account screen and the unread badge. */
export function createMyScreen(ctx: ScreenContext, page: ScreenPage) {
  const state = reactive({
    user: undefined as UserRecord | undefined,
    nums: 0,
    uid: '',
    orderList: [...ORDER_ENTRIES],
    mytoolbarList: toolbarEntries(),
  });
  const { scope } = page;
  const showUnread = (total: number) => {
    state.nums = total;
  };
  let expiring = false;

  /** The account is gone: the shopper is told, then forgotten and sent to sign in again. */
  async function expire() {
    if (expiring) return;
    expiring = true;
    await scope.live(ctx.ui.dialog({ title: '提示', content: EXPIRED_TEXT, showCancel: false }));
    ctx.session.forgetUser();
    ctx.nav.relaunch(loginRoute());
  }

  async function getUser() {
    const user = await fetchUserRecord(ctx, scope);
    if (user === null) await expire();
    else if (user) state.user = user;
  }

  return screenModel({
    state,
    membership: () => membershipOf(state.user),
    onLoad() {
      state.uid = currentChatId(ctx);
      scope.run(createTabChatLink(ctx, scope, showUnread).check);
    },
    onShow() {
      scope.run(getUser);
      scope.run(() => lianxiren(ctx, scope, showUnread));
    },
    /** The settings icon and the user card. */
    goshezhi() {
      ctx.nav.push(settingsRoute());
    },
    goxinxi() {
      ctx.nav.push(messagesRoute());
    },
    /** The membership banner's "立即开通". */
    gohuiyuan() {
      ctx.nav.push(membershipRoute());
    },
    /** "查看全部" (0) and the five order entries. */
    godingdan(a: number) {
      ctx.nav.push(orderListRoute({ a }));
    },
    gotool(entry: ToolbarEntry) {
      ctx.nav.push(entry.url);
    },
  });
}
