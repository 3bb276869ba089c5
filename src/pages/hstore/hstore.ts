import type { ScreenContext, ScreenPage } from '../../core/screen';
import { createStoreWindow, STORE_VARIANTS } from '../store/store-window';

/** The clearance store: the store window loaded from the special-sales side, without a skeleton. */
export function createHstoreScreen(ctx: ScreenContext, _page: ScreenPage) {
  return createStoreWindow(ctx, STORE_VARIANTS.clearance, {});
}
