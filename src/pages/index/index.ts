import { reactive } from 'vue';
import { replyRecord } from '../../core/reply';
import { screenModel, screenState, type ScreenContext, type ScreenPage } from '../../core/screen';
import { PULL_REFRESH_STOP_MS, SKELETON_HIDE_MS } from '../../core/timing';
import { createHomeCarousels } from './home-carousels';
import { createHomeGoodsList } from './home-goods-list';
import { createHomePrompts } from './home-prompts';
import { createHomeRecommend } from './home-recommend';
import { createHomeTopRow } from './home-top-row';

/**
 * The home tab, in the sections its view draws: the top row, the carousels, the daily
 * recommendation and the goods list; the top part's one reply fills the carousels and the
 * recommendation, and the placeholder stands until it has come.
 */
export function createHomeScreen(ctx: ScreenContext, page: ScreenPage) {
  const { scope } = page;
  const own = reactive({
    /** The placeholder (skeleton) stands in place of the page. */
    gujia: true,
    height: '' as number | '',
  });
  const top = createHomeTopRow(ctx, scope);
  const carousels = createHomeCarousels(ctx);
  const recommend = createHomeRecommend(ctx);
  const list = createHomeGoodsList(ctx, page, { position: () => top.state, screenHeight: () => own.height, relocate: top.relocate });
  const prompts = createHomePrompts(ctx, scope);

  async function loadTop(): Promise<void> {
    // A reply the page asked for before the screen existed has been here a while: the placeholder
    // counts its time from when the reply arrived.
    let age = 0;
    const data = replyRecord(await scope.ajax({ path: ctx.api.index, title: '加载中...', onAge: (ms) => (age = ms) }));
    if (!data) return;
    scope.after(Math.max(0, SKELETON_HIDE_MS - age), () => (own.gujia = false));
    carousels.take(data);
    recommend.take(data);
    own.height = ctx.platform.system.info().screenHeight;
  }

  return screenModel({
    state: screenState(own, top.state, carousels.state, recommend.state, list.state, prompts.state),
    top,
    carousels,
    recommend,
    list,
    onLoad() {
      scope.run(loadTop);
      list.showFirstPage();
      top.connect();
      prompts.start();
    },
    onShow() {
      top.refresh();
    },
    onPullDownRefresh() {
      scope.run(loadTop);
      list.showFirstPage();
      scope.after(PULL_REFRESH_STOP_MS, () => page.stopPullDownRefresh());
    },
    onReachBottom() {
      list.nextPage();
    },
    onPageScroll(scrollTop: number) {
      list.scrolled(scrollTop);
    },
  });
}

export type HomeScreen = ReturnType<typeof createHomeScreen>;
