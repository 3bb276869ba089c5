import { asNumber, listOf, numberOr, recordOf, text } from '../../core/reply';

const readLine = recordOf({ id: text, g_image: text, g_name: text, key: text, price: text, num: numberOr(0) });
const readGroup = recordOf({ shop_id: text, shop_name: text, unstart: text, shop_all_price: text, child: listOf(readLine) });

export type CartTabLine = NonNullable<ReturnType<typeof readLine>> & { hit: boolean };
export type CartTabGroup = Omit<NonNullable<ReturnType<typeof readGroup>>, 'child'> & { hit: boolean; child: CartTabLine[] };

/** The stores of a `car_lister` reply, none of them or their lines ticked yet. */
export function readCartTab(list: unknown): CartTabGroup[] {
  return listOf(readGroup)(list).map((g) => ({ ...g, hit: false, child: g.child.map((line) => ({ ...line, hit: false })) }));
}

/** Whether a store lacks nothing of its minimum order: its shortfall is 0 (or unreadable). */
export const reachesMinimum = (unstart: string) => (asNumber(unstart) ?? 0) === 0;
