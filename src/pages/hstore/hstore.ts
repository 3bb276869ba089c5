import type { ScreenContext, ScreenPage } from '../../core/screen';
import { STORE_VARIANTS } from '../store/store-variants';
import { createStoreWindow } from '../store/store-window';

/** The clearance store: the store window loaded from the special-sales side, without a skeleton. */
export function createClearanceStoreScreen(ctx: ScreenContext, page: ScreenPage) {
  return createStoreWindow(ctx, page.scope, STORE_VARIANTS.clearance, {});
}
