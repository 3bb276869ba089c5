import { reactive } from 'vue';
import { openGoodsStore, readGoodsCardItems, type GoodsCardItem } from '../../components/goods-tile/goods-card';
import { member, replyRecord } from '../../core/reply';
import type { ScreenContext, ScreenPage } from '../../core/screen';

export const HOME_TABS = ['今日急清', '周边清仓'] as const;
/** Shown in place of the nearby list while no position is known. */
export const NEARBY_NEEDS_LOCATION = '开启定位后，才能看到附近店铺的清仓商品和距离';

export type LoadMore = 'more' | 'loading' | 'noMore';

export interface HomeGoodsListOptions {
  /** The located coordinates, empty while none is known. */
  position(): { lng: number | ''; lat: number | '' };
  /** The screen height in px, empty until the top part has come. */
  screenHeight(): number | '';
  /** Asks for the position again. */
  relocate(): void;
}

/** The goods list under the tab strip: its two tabs, its pages, and the strip pinned once scrolled past. */
export function createHomeGoodsList(ctx: ScreenContext, page: ScreenPage, { position, screenHeight, relocate }: HomeGoodsListOptions) {
  const { scope } = page;
  const state = reactive({
    lists: { tabs: [...HOME_TABS] },
    /** The current tab. */
    isshow: 0 as 0 | 1,
    /** The goods of the current tab. */
    goodsa: [] as GoodsCardItem[],
    page: 0,
    /** The load-more indicator. */
    jqf: 'more' as LoadMore,
    /** The tab strip stands in place; false once the page is scrolled by a screen height. */
    show: true,
  });
  /** How far the page is scrolled, as the last scroll event told. */
  let scrollTop = 0;

  /** One page of a tab's list; undefined when the reply has no list. */
  async function fetchPage(tab: 0 | 1, n: number): Promise<GoodsCardItem[] | undefined> {
    const { lng, lat } = position();
    const reply =
      tab === 0
        ? await scope.ajax({ path: ctx.api.index_goods, data: { page: n }, title: '加载中...' })
        : await scope.ajax({ path: ctx.api.nearby_goods, data: { lng, lat, page: n }, title: '加载中...' });
    const list = member(replyRecord(reply), tab === 0 ? 'goods' : 'near_goods');
    return Array.isArray(list) ? readGoodsCardItems(list) : undefined;
  }

  /** Page 0 of a tab replaces the list, unless the shopper has moved to the other tab meanwhile. */
  async function loadFirstPage(tab: 0 | 1): Promise<void> {
    const list = await fetchPage(tab, 0);
    if (list && state.isshow === tab) state.goodsa = list;
  }

  return {
    state,
    /** Page 0 of the current tab, on load and on a pull-down refresh; the page number stays. */
    showFirstPage() {
      const tab = state.isshow;
      scope.run(() => loadFirstPage(tab));
    },
    /** The bottom of the page: the next page of the current tab, appended. */
    nextPage() {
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
    scrolled(top: number) {
      scrollTop = top;
      const height = screenHeight();
      state.show = !(typeof height === 'number' && top >= height);
    },
    /**
     * A tap on tab i. A page scrolled past the tab strip (at `stripTop`, as the view measures it) goes
     * back to it, so that the new list starts in view, not deep inside it.
     */
    switchTab(i: 0 | 1, stripTop?: number) {
      if (stripTop !== undefined && scrollTop > stripTop) page.pageScrollTo(stripTop, 0);
      state.isshow = i;
      state.page = 0;
      scope.run(() => loadFirstPage(i));
    },
    /** The nearby list has no position to measure from. */
    needsLocation(): boolean {
      return state.isshow === 1 && position().lng === '';
    },
    /** "重新定位" of the nearby list while no position is known. */
    relocate,
    openGoods(target: { sid: string; type: string; gid: string }) {
      openGoodsStore(ctx, target);
    },
  };
}

export type HomeGoodsList = ReturnType<typeof createHomeGoodsList>;
