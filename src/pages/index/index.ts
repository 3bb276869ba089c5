import { reactive } from 'vue';
import { openGoodsStore, readGoodsCardItems, type GoodsCardItem } from '../../components/goods-tile/goods-card';
import { createHomeChatLink, currentChatId, lianxiren } from '../../core/chat/links';
import { asNumber, listOf, member, recordOf, replyRecord, text } from '../../core/reply';
import { categoriesRoute, messagesRoute, recommendedRoute, searchRoute } from '../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';
import { LOCATION_WAIT_MS, PULL_REFRESH_STOP_MS, SKELETON_HIDE_MS } from '../../core/timing';
import { checkVersion, updateFields } from '../../core/version-check';

export const HOME_TABS = ['今日急清', '周边清仓'] as const;
export const LOCATION_OFF_TEXT = '定位失败,请打开定位获取周围店铺信息';
export const NOTIFICATION_ASK_TEXT = '是否打开APP通知权限';
/** A phone's browser cannot open its own settings: the shopper is told where to look. */
export const LOCATION_SETTINGS_HINT = '请在系统设置中打开定位权限';
export const NOTIFICATION_SETTINGS_HINT = '请在系统设置中打开通知权限';
export const LOCATING_TEXT = '定位中';
export const LOCATING_FAILED_TEXT = '定位失败';
/** Shown in place of the nearby list while no position is known. */
export const NEARBY_NEEDS_LOCATION = '开启定位后，才能看到附近店铺的清仓商品和距离';

export type LoadMore = 'more' | 'loading' | 'noMore';

const readPicture = recordOf({ image: text });
export type Picture = NonNullable<ReturnType<typeof readPicture>>;

const readCategoryEntry = recordOf({ image: text, name: text });
export type CategoryEntry = NonNullable<ReturnType<typeof readCategoryEntry>>;

/** A goods of the daily recommendation. */
const readRecommended = recordOf({ sid: text, type: text, gid: text, g_image: text, g_name: text, kc: text, sales: text, g_xprice: text, g_yprice: text });
export type RecommendedGoods = NonNullable<ReturnType<typeof readRecommended>>;

/** Where the position of the device stands: asked for, known, or refused or not found in time. */
export type Locating = 'pending' | 'located' | 'failed';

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

export function createHomeScreen(ctx: ScreenContext, page: ScreenPage) {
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
    locating: 'pending' as Locating,
    ...updateFields(),
  });
  const { scope } = page;
  /** How far the page is scrolled, as the last scroll event told. */
  let scrollTop = 0;

  const chat = createHomeChatLink(ctx, scope, (total) => (state.nums = total));
  /** One permission dialog at a time: the checks start together but ask one after the other. */
  let prompts: Promise<void> = Promise.resolve();
  const ask = (check: () => Promise<void>) => {
    prompts = prompts.then(check).catch(() => undefined);
  };

  async function loadTop(): Promise<void> {
    // A reply the page asked for before the screen existed has been here a while: the placeholder
    // counts its time from when the reply arrived.
    let age = 0;
    const data = replyRecord(await scope.ajax({ path: ctx.api.index, title: '加载中...', onAge: (ms) => (age = ms) }));
    if (!data) return;
    scope.after(Math.max(0, SKELETON_HIDE_MS - age), () => (state.gujia = false));
    if (Array.isArray(data.banner)) state.banner = listOf(readPicture)(data.banner);
    if (Array.isArray(data.type)) state.type = listOf(readCategoryEntry)(data.type);
    if (Array.isArray(data.type_two)) state.type_two = listOf(readCategoryEntry)(data.type_two);
    if (Array.isArray(data.goods)) state.goods = listOf(readRecommended)(data.goods);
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
        ? await scope.ajax({ path: ctx.api.index_goods, data: { page: n }, title: '加载中...' })
        : await scope.ajax({ path: ctx.api.nearby_goods, data: { lng: state.lng, lat: state.lat, page: n }, title: '加载中...' });
    const list = member(replyRecord(reply), tab === 0 ? 'goods' : 'near_goods');
    return Array.isArray(list) ? readGoodsCardItems(list) : undefined;
  }

  /** Page 0 of a tab replaces the list, unless the shopper has moved to the other tab meanwhile. */
  async function loadFirstPage(tab: 0 | 1): Promise<void> {
    const list = await fetchPage(tab, 0);
    if (list && state.isshow === tab) state.goodsa = list;
  }

  /**
   * A refused position, or none within a while, says so in the top row; a position arriving later
   * still counts.
   */
  async function locate(): Promise<void> {
    if (state.locating !== 'located') state.locating = 'pending';
    const giveUp = scope.after(LOCATION_WAIT_MS, () => {
      if (state.locating === 'pending') state.locating = 'failed';
    });
    let position;
    try {
      position = await scope.live(ctx.platform.position.getPosition());
    } catch (err) {
      giveUp();
      if (state.locating === 'pending') state.locating = 'failed';
      throw err;
    }
    giveUp();
    state.locating = 'located';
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
    if ((await scope.live(system.locationServiceEnabled())) !== false) return;
    await scope.live(ctx.ui.dialog({ title: '提示', content: LOCATION_OFF_TEXT, showCancel: false }));
    if ((await scope.live(system.locationServiceEnabled())) !== false) return;
    if (!(await scope.live(system.openSettings('location')))) ctx.ui.toast({ title: LOCATION_SETTINGS_HINT, icon: 'none' });
  }

  async function notificationCheck(): Promise<void> {
    const system = ctx.platform.system;
    if ((await scope.live(system.notificationsAllowed())) !== false) return;
    const confirmed = await scope.live(ctx.ui.dialog({ title: '提示', content: NOTIFICATION_ASK_TEXT, showCancel: true }));
    if (!confirmed) return;
    if (!(await scope.live(system.openSettings('notification')))) ctx.ui.toast({ title: NOTIFICATION_SETTINGS_HINT, icon: 'none' });
  }

  /** A refused or missing position is no fault of the screen's: the top row says so. */
  const relocate = () => scope.run(() => locate().catch(() => undefined));

  return screenModel({
    state,
    onLoad() {
      scope.run(loadTop);
      scope.run(() => loadFirstPage(0));
      state.uid = currentChatId(ctx);
      scope.run(chat.check);
      scope.run(() => checkVersion(ctx, scope, state, { form: 'home', onAndroid: () => ask(locationServiceCheck) }));
      // The app's phone settings exist only on a phone; a browser asks when a feature needs it.
      const system = ctx.platform.system.info().platform;
      if (system === 'android' || system === 'ios') ask(notificationCheck);
    },
    onShow() {
      relocate();
      scope.run(() => lianxiren(ctx, scope, (total) => (state.nums = total)));
    },
    onPullDownRefresh() {
      scope.run(loadTop);
      scope.run(() => loadFirstPage(state.isshow));
      scope.after(PULL_REFRESH_STOP_MS, () => page.stopPullDownRefresh());
    },
    onReachBottom() {
      const tab = state.isshow;
      state.jqf = 'loading';
      state.page += 1;
      scope.run(async () => {
        const list = await fetchPage(tab, state.page);
        if (state.isshow !== tab) return;
        if (list && list.length > 0) state.goodsa = [...state.goodsa, ...list];
        state.jqf = 'noMore';
      });
    },
    onPageScroll(top: number) {
      scrollTop = top;
      state.show = !(typeof state.height === 'number' && top >= state.height);
    },
    /**
     * A tap on tab i of the goods list. A page scrolled past the tab strip (at `stripTop`, as the view
     * measures it) goes back to it, so that the new list starts in view, not deep inside it.
     */
    switchTab(i: 0 | 1, stripTop?: number) {
      if (stripTop !== undefined && scrollTop > stripTop) page.pageScrollTo(stripTop, 0);
      state.isshow = i;
      state.page = 0;
      scope.run(() => loadFirstPage(i));
    },
    /** A tap on the city: the map chooser; the located coordinates stay. */
    chooseCity() {
      const near = typeof state.lng === 'number' && typeof state.lat === 'number' ? { longitude: state.lng, latitude: state.lat } : undefined;
      scope.run(async () => {
        const place = await scope.live(ctx.platform.position.choosePlace(near));
        if (place) state.city = cityOfPlace(place.address);
      });
    },
    /** "重新定位" of the nearby list while no position is known. */
    relocate,
    /** The top row's place: the city, or where locating stands. */
    cityLabel(): string {
      if (state.city !== '') return state.city;
      return state.locating === 'failed' ? LOCATING_FAILED_TEXT : LOCATING_TEXT;
    },
    /** The nearby list has no position to measure from. */
    needsLocation(): boolean {
      return state.isshow === 1 && state.lng === '';
    },
    /** A category entry: its position counts on from the first page's entries. */
    openCategory(swiperPage: 0 | 1, i: number) {
      ctx.store.set('type', swiperPage === 0 ? i : state.type.length + i);
      ctx.nav.switchTab(categoriesRoute());
    },
    openGoods(target: { sid: string; type: string; gid: string }) {
      openGoodsStore(ctx, target);
    },
    /** The first recommended picture has loaded: the others may show theirs. */
    recommendedLoaded() {
      state.onoff = '1';
    },
    openSearch() {
      ctx.nav.push(searchRoute());
    },
    openMessages() {
      ctx.nav.push(messagesRoute());
    },
    openMore() {
      ctx.nav.push(recommendedRoute());
    },
  });
}

export type IndexScreen = ReturnType<typeof createHomeScreen>;
