/**
 * One store's part of an order as the order list reads it from `get_user_order`, with the status
 * text and the buttons each status offers.
 */
import { listOf, number, recordOf, text } from '../../core/reply';

const readLine = recordOf({
  g_image: text,
  g_name: text,
  /** Unit price, yuan. */
  g_price: text,
  /** The variant text ("500g 礼盒"); may be empty. */
  s_name: text,
  o_num: text,
  o_code: text,
  oid: text,
});
export type OrderLine = NonNullable<ReturnType<typeof readLine>>;

const readGroup = recordOf({
  /** The store's id: every action on the group names the store by it. */
  id: text,
  s_image: text,
  shop_name: text,
  /** 0 the shopper collects, 1 delivered; anything else reads as undefined. */
  distribution: number,
  /** The status code 0 to 7, from a number or digits alike. */
  type: number,
  goods: listOf(readLine),
  all_num: text,
  zprice: text,
  /** What the payment screen pays for this group. */
  all_oid: text,
});
export type OrderGroup = NonNullable<ReturnType<typeof readGroup>>;
export const readOrderGroups = listOf(readGroup);

/** The tabs in order; a tab's index is what the list request sends as `type`. */
export const ORDER_TABS = ['全部', '待付款', '待使用', '待评价', '退款中', '已完成'] as const;

export type OrderAction = 'cancel' | 'pay' | 'refund' | 'detail' | 'review' | 'again' | 'progress';

export const ACTION_LABELS: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '付款',
  refund: '申请退款',
  detail: '查看详情',
  review: '评价',
  again: '再来一单',
  progress: '退款进度',
};

interface StatusRow {
  pickup: string;
  delivery: string;
  actions: OrderAction[];
}

const AFTER_SALE = '退款/售后';

const STATUSES: Record<number, StatusRow> = {
  0: { pickup: '待付款', delivery: '待付款', actions: ['cancel', 'pay'] },
  1: { pickup: '待使用', delivery: '待使用', actions: [] },
  2: { pickup: '自提待取货', delivery: '待配送', actions: ['refund', 'detail'] },
  3: { pickup: '待评价', delivery: '待评价', actions: ['review'] },
  4: { pickup: '已完成', delivery: '已完成', actions: ['again'] },
  5: { pickup: AFTER_SALE, delivery: AFTER_SALE, actions: ['progress'] },
  6: { pickup: AFTER_SALE, delivery: AFTER_SALE, actions: [] },
  7: { pickup: AFTER_SALE, delivery: AFTER_SALE, actions: ['again'] },
};

const rowOf = (type: number | undefined): StatusRow | undefined => (type === undefined ? undefined : STATUSES[type]);

/** The card's status text; none for a delivery mode other than 0 and 1, or an unknown status. */
export function statusText(group: Pick<OrderGroup, 'type' | 'distribution'>): string {
  const row = rowOf(group.type);
  if (!row) return '';
  if (group.distribution === 0) return row.pickup;
  if (group.distribution === 1) return row.delivery;
  return '';
}

export function actionsOf(group: Pick<OrderGroup, 'type'>): OrderAction[] {
  return rowOf(group.type)?.actions ?? [];
}

/** The codes of the group's lines, which name the group to the server. */
export function lineCodes(group: OrderGroup): string[] {
  return group.goods.map((line) => line.o_code);
}

/** A line shows its variant and count only when it has a variant. */
export function lineSpec(line: OrderLine): { spec: string; count: string } | undefined {
  return line.s_name === '' ? undefined : { spec: `规格:${line.s_name}`, count: `x${line.o_num}` };
}
