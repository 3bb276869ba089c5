/*
 * Loads the goods on special and keeps the unread badge and the way into the activity for one tab.
 * Loading links the tab to the chat connection and fetches the goods; each showing fetches the
 * unread total again, and a pull repeats only the goods. Requests and the refresh timer go through
 * the page's scope, and the results meet in one reactive state.
 */
import { reactive } from 'vue';
import { openGoodsStore } from '../../components/goods-tile/goods-card';
import { createTabChatLink, currentChatId, lianxiren } from '../../core/chat/links';
import { replyRecord } from '../../core/reply';
import { activitySpecialsRoute, messagesRoute, searchRoute } from '../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';
import { PULL_REFRESH_STOP_MS } from '../../core/timing';
import { readSpecialList, type SpecialGoods } from './special-goods';

export const NO_ACTIVITY_TOAST = '您暂没有权限进入活动专场';

/** The specials tab: goods on special across stores, the unread badge and the way into the activity. */
export function createSpecialsScreen(ctx: ScreenContext, page: ScreenPage) {
  const state = reactive({
    goodsa: [] as SpecialGoods[],
    show: true,
    activity_tag: null as unknown,
    hshow: true,
    uid: '',
    nums: 0,
    onoff: false,
  });
  const { scope } = page;
  // Shared by the chat link and the fetch on showing. Each passes a whole total, so it replaces
  // the old number.
  const showUnread = (total: number) => {
    state.nums = total;
  };

  // A reply without data changes nothing. If data comes but `goods` is no list, the goods and
  // `show` stay as they were while the activity tag is still updated.
  async function getlist() {
    const data = replyRecord(await scope.ajax({ path: ctx.api.special_goods, title: '加载中...' }));
    if (!data) return;
    const goods = readSpecialList(data.goods);
    if (goods) {
      state.goodsa = goods;
      state.show = goods.length > 0;
    }
    // Only null and undefined become null here; a tag of 0 is kept and still lets the user in.
    state.activity_tag = data.activity_tag ?? null;
  }

  return screenModel({
    state,
    onLoad() {
      state.uid = currentChatId(ctx);
      scope.run(createTabChatLink(ctx, scope, showUnread).check);
      scope.run(getlist);
    },
    onShow() {
      scope.run(() => lianxiren(ctx, scope, showUnread));
    },
    // The indicator stops a fixed time after the pull, whether or not the reply has come, so a
    // failed load cannot leave it turning.
    onPullDownRefresh() {
      scope.run(getlist);
      scope.after(PULL_REFRESH_STOP_MS, () => page.stopPullDownRefresh());
    },
    gosearch() {
      ctx.nav.push(searchRoute());
    },
    goxinxi() {
      ctx.nav.push(messagesRoute());
    },
    gostore(goods: SpecialGoods) {
      openGoodsStore(ctx, goods);
    },
    /** The floating entry's activity picture. */
    gohuodong() {
      if (state.activity_tag === null || state.activity_tag === undefined) ctx.ui.toast({ title: NO_ACTIVITY_TOAST, icon: 'none' });
      else ctx.nav.push(activitySpecialsRoute());
    },
    /** The floating entry's close picture: hidden while the tab lives. */
    closehuodong() {
      state.hshow = false;
    },
    /** A goods picture finished loading; the cards leave their placeholders. */
    imageLoaded() {
      state.onoff = true;
    },
  });
}
