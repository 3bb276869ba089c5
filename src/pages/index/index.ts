import { reactive } from 'vue';
import { openGoodsStore, readGoodsCardItems, type GoodsCardItem } from '../../components/goods-card';
import { createHomeChatLink, currentChatId, lianxiren } from '../../core/chat/links';
import { asList, asNumber, asText, isRecord, member, readTexts, replyRecord, type JsonRecord } from '../../core/reply';
import type { ScreenContext, ScreenPage } from '../../core/screen';
import { PULL_REFRESH_STOP_MS, SKELETON_HIDE_MS } from '../../core/timing';
import { checkVersion, updateFields } from '../../core/version-check';

export const HOME_TABS = ['今日急清', '周边清仓'] as const;
export const LOCATION_OFF_TEXT = '定位失败,请打开定位获取周围店铺信息';
export const NOTIFICATION_ASK_TEXT = '是否打开APP通知权限';
/** A browser cannot open its own settings: the shopper is told where to look. */
export const LOCATION_SETTINGS_HINT = '请在浏览器或系统设置中打开定位权限';
export const NOTIFICATION_SETTINGS_HINT = '请在浏览器或系统设置中打开通知权限';

export const SEARCH_ROUTE = '/pages/search/search';
export const MESSAGES_ROUTE = '/pages/my/xinxi/xinxi';
export const MORE_ROUTE = '/pages/index/more/more';
export const CATEGORIES_ROUTE = '/pages/classify/classify';

export type LoadMore = 'more' | 'loading' | 'noMore';

export interface Picture {
  image: string;
}

export interface CategoryEntry {
  image: string;
  name: string;
}

const RECOMMENDED_KEYS = ['sid', 'type', 'gid', 'g_image', 'g_name', 'kc', 'sales', 'g_xprice', 'g_yprice'] as const;
/** A goods of the daily recommendation. */
export type RecommendedGoods = Record<(typeof RECOMMENDED_KEYS)[number], string>;


const records = (value: unknown): JsonRecord[] => asList(value).filter(isRecord);

/** Splits "浙江省杭州市西湖区文三路259号" after the city into the district and the rest. */
export function splitAddress(address: string, city: string): { district: string; street: string } {
  const at = city === '' ? -1 : address.indexOf(city);
  const rest = at < 0 ? address : address.slice(at + city.length);
  const match = /^(.+?(?:区|县|市|旗))(.*)$/u.exec(rest);
  return match ? { district: match[1] ?? '', street: match[2] ?? '' } : { district: '', street: rest };
}

/** The message badge's number; none at all when nothing is unread. */
export function badgeContent(nums: number): number | undefined {
  return nums === 0 ? undefined : nums;
}

/** The city shown for a picked place: the four characters at positions 3 to 6 of its address. */
export function cityOfPlace(address: string): string {
  return [...address].slice(3, 7).join('');
}

export function createIndexScreen(ctx: ScreenContext, page: ScreenPage) {
  const state = reactive({
    gujia: true,
    lists: { tabs: [...HOME_TABS] },
    isshow: 0 as 0 | 1,
    banner: [] as Picture[],
    type: [] as CategoryEntry[],
    type_two: [] as CategoryEntry[],
    goods: [] as RecommendedGoods[],
    miao: 0,
    qcy: false,
    autoplay: false,
    goodsa: [] as GoodsCardItem[],
    page: 0,
    jqf: 'more' as LoadMore,
    city: '',
    district: '',
    street: '',
    lng: '' as number | '',
    lat: '' as number | '',
    height: '' as number | '',
    show: true,
    nums: 0,
    uid: '',
    onoff: '0' as '0' | '1',
    ...updateFields(),
  });

  const chat = createHomeChatLink(ctx, (total) => (state.nums = total));
  /** One permission dialog at a time: the checks start together but ask one after the other. */
  let prompts: Promise<void> = Promise.resolve();
  const ask = (check: () => Promise<void>) => {
    prompts = prompts.then(check).catch(() => undefined);
  };

  async function loadTop(): Promise<void> {
    const data = replyRecord(await ctx.req.ajax({ path: ctx.api.index, title: '加载中...' }));
    if (!data) return;
    ctx.timers.setTimeout(() => (state.gujia = false), SKELETON_HIDE_MS);
    if (Array.isArray(data.banner)) state.banner = records(data.banner).map((b) => ({ image: asText(b.image) }));
    if (Array.isArray(data.type)) state.type = records(data.type).map((t) => ({ image: asText(t.image), name: asText(t.name) }));
    if (Array.isArray(data.type_two)) state.type_two = records(data.type_two).map((t) => ({ image: asText(t.image), name: asText(t.name) }));
    if (Array.isArray(data.goods)) state.goods = asList(data.goods).flatMap((g) => readTexts(g, RECOMMENDED_KEYS) ?? []);
    const miao = asNumber(data.miao);
    if (miao !== undefined) state.miao = miao;
    state.qcy = state.goods.length > 0;
    state.autoplay = state.goods.length >= 3;
    state.height = ctx.platform.system.info().screenHeight;
  }

  /** One page of a tab's list; undefined when the reply has no list. */
  async function fetchPage(tab: 0 | 1, n: number): Promise<GoodsCardItem[] | undefined> {
    const reply =
      tab === 0
        ? await ctx.req.ajax({ path: ctx.api.index_goods, data: { page: n }, title: '加载中...' })
        : await ctx.req.ajax({ path: ctx.api.nearby_goods, data: { lng: state.lng, lat: state.lat, page: n }, title: '加载中...' });
    const list = member(replyRecord(reply), tab === 0 ? 'goods' : 'near_goods');
    return Array.isArray(list) ? readGoodsCardItems(list) : undefined;
  }

  /** Page 0 of a tab replaces the list, unless the shopper has moved to the other tab meanwhile. */
  async function loadFirstPage(tab: 0 | 1): Promise<void> {
    const list = await fetchPage(tab, 0);
    if (list && state.isshow === tab) state.goodsa = list;
  }

  async function locate(): Promise<void> {
    const position = await ctx.platform.position.getPosition();
    state.city = position.city;
    const { district, street } = splitAddress(position.address, position.city);
    state.district = district;
    state.street = street;
    state.lng = position.longitude;
    state.lat = position.latitude;
    ctx.store.set('lng', position.longitude);
    ctx.store.set('lat', position.latitude);
  }

  async function locationServiceCheck(): Promise<void> {
    const system = ctx.platform.system;
    if ((await system.locationServiceEnabled()) !== false) return;
    await ctx.ui.dialog({ title: '提示', content: LOCATION_OFF_TEXT, showCancel: false });
    if ((await system.locationServiceEnabled()) !== false) return;
    if (!(await system.openSettings('location'))) ctx.ui.toast({ title: LOCATION_SETTINGS_HINT, icon: 'none' });
  }

  async function notificationCheck(): Promise<void> {
    const system = ctx.platform.system;
    if ((await system.notificationsAllowed()) !== false) return;
    const confirmed = await ctx.ui.dialog({ title: '提示', content: NOTIFICATION_ASK_TEXT, showCancel: true });
    if (!confirmed) return;
    if (!(await system.openSettings('notification'))) ctx.ui.toast({ title: NOTIFICATION_SETTINGS_HINT, icon: 'none' });
  }

  const quietly = (run: Promise<unknown>) => void run.catch(() => undefined);

  return {
    state,
    onLoad() {
      quietly(loadTop());
      quietly(loadFirstPage(0));
      state.uid = currentChatId(ctx);
      quietly(chat.check());
      quietly(checkVersion(ctx, state, { form: 'home', onAndroid: () => ask(locationServiceCheck) }));
      // A browser has no Android branch, but it can tell when the location permission was refused.
      if (ctx.platform.system.info().platform === 'web') ask(locationServiceCheck);
      ask(notificationCheck);
    },
    onShow() {
      quietly(locate());
      quietly(lianxiren(ctx, (total) => (state.nums = total)));
    },
    onUnload() {
      chat.dispose();
    },
    onPullDownRefresh() {
      quietly(loadTop());
      quietly(loadFirstPage(state.isshow));
      ctx.timers.setTimeout(() => page.stopPullDownRefresh(), PULL_REFRESH_STOP_MS);
    },
    onReachBottom() {
      const tab = state.isshow;
      state.jqf = 'loading';
      state.page += 1;
      quietly(
        fetchPage(tab, state.page).then((list) => {
          if (state.isshow !== tab) return;
          if (list && list.length > 0) state.goodsa = [...state.goodsa, ...list];
          state.jqf = 'noMore';
        }),
      );
    },
    onPageScroll(scrollTop: number) {
      state.show = !(typeof state.height === 'number' && scrollTop >= state.height);
    },
    /** A tap on tab i of the goods list. */
    switchTab(i: 0 | 1) {
      state.isshow = i;
      state.page = 0;
      quietly(loadFirstPage(i));
    },
    /** A tap on the city: the map chooser; the located coordinates stay. */
    chooseCity() {
      const near = typeof state.lng === 'number' && typeof state.lat === 'number' ? { longitude: state.lng, latitude: state.lat } : undefined;
      quietly(
        ctx.platform.position.choosePlace(near).then((place) => {
          if (place) state.city = cityOfPlace(place.address);
        }),
      );
    },
    /** A category entry: its position counts on from the first page's entries. */
    openCategory(swiperPage: 0 | 1, i: number) {
      ctx.store.set('type', swiperPage === 0 ? i : state.type.length + i);
      ctx.nav.switchTab(CATEGORIES_ROUTE);
    },
    openGoods(target: { sid: string; type: string; gid: string }) {
      openGoodsStore(ctx, target);
    },
    /** The first recommended picture has loaded: the others may show theirs. */
    recommendedLoaded() {
      state.onoff = '1';
    },
    openSearch() {
      ctx.nav.push(SEARCH_ROUTE);
    },
    openMessages() {
      ctx.nav.push(MESSAGES_ROUTE);
    },
    openMore() {
      ctx.nav.push(MORE_ROUTE);
    },
  };
}

export type IndexScreen = ReturnType<typeof createIndexScreen>;
