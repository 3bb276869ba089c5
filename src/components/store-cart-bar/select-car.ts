/** The fields of one form of `select_car`; a field the form does not have is left out. */
export type SelectCarForm = { status: 0 | 1 | 2; shop_id: string; type: 0 | 1; car_id?: string | string[] };

/**
 * The six forms of `select_car`, which tell the server the lines ticked in the cart; the checkout
 * orders what is ticked there. The server ticks or unticks what a form names, so a store's box
 * names that store alone: naming the other stores of the selection would tick again the lines the
 * shopper unticked in them.
 */
export const SELECT_CAR = {
  tickAll: (): SelectCarForm => ({ status: 1, shop_id: '0', type: 1 }),
  untickAll: (): SelectCarForm => ({ status: 2, shop_id: '0', type: 0 }),
  tickStore: (shopId: string): SelectCarForm => ({ status: 0, shop_id: shopId, type: 1 }),
  untickStore: (shopId: string): SelectCarForm => ({ status: 0, shop_id: shopId, type: 0 }),
  tickLine: (lines: string[]): SelectCarForm => ({ status: 0, shop_id: '', type: 1, car_id: lines }),
  untickLine: (lineId: string): SelectCarForm => ({ status: 0, shop_id: '', type: 0, car_id: lineId }),
};
