import { reactive } from 'vue';
import type { RouteQuery } from '../../core/navigation';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';
import { SKELETON_HIDE_MS } from '../../core/timing';
import { STORE_VARIANTS } from './store-variants';
import { createStoreWindow } from './store-window';

export const LOADING_TITLE = '加载中';

/**
 * The store screen: the store window under a skeleton until 1000 ms after the store's reply. A
 * store that cannot be shown says so at once, with a way back, instead of a placeholder for good.
 */
export function createStoreScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const skeleton = reactive({
    /** The skeleton stands over the store window. */
    gujia: true,
  });
  const unveil = () => {
    ctx.ui.hideLoading();
    skeleton.gujia = false;
  };
  const shop = createStoreWindow(ctx, scope, STORE_VARIANTS.store, skeleton, {
    onData() {
      scope.after(SKELETON_HIDE_MS, unveil);
    },
    onAbsent: unveil,
  });
  return screenModel({
    ...shop,
    onLoad(query: RouteQuery) {
      ctx.ui.showLoading(LOADING_TITLE, true);
      shop.onLoad(query);
    },
  });
}
