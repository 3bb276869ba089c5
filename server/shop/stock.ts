import type { OrderLine } from './model.ts';
import type { ShopState } from './state.ts';

/**
 * Moves an order's units out of the stock (`-1`, when the order is placed) or back into it (`1`,
 * when it is cancelled or refunded): each line's combination, and the goods' own count, which is
 * the sum of its priced combinations'.
 */
export function moveStock(state: ShopState, lines: readonly OrderLine[], direction: 1 | -1): void {
  for (const line of lines) {
    const goods = state.goods.find((g) => g.gid === line.gid);
    const combo = goods?.combos.find((c) => c.spec_id === line.spec_id);
    if (!goods || !combo) continue;
    combo.kc += direction * line.o_num;
    if (combo.price !== null) goods.kc += direction * line.o_num;
  }
}
