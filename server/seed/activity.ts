/*
 * Builds the demo shop's orders, chat messages and banners from fixed tables. Times are stored as
 * ages and counted back from the `now` passed in, so the data stays recent whenever it is seeded.
 * Orders need the users, stores and goods first, because each plan names a user and store by id
 * and takes its lines from what `sellable` finds in that store.
 */
import {
  ORDER_STATUS,
  type Banner,
  type ChatRecord,
  type Goods,
  type Order,
  type OrderGroup,
  type OrderStatus,
  type SpecCombo,
  type Store,
  type User,
} from '../shop/model.ts';
import { orderCode, orderLine } from '../shop/orders.ts';
import { yuan } from './random.ts';
import { bannerPicture } from '../shop/picture-paths.ts';
import { DEMO_USER_ID } from './users.ts';
import { daysBefore, localDate, localSecond } from '../shop/time.ts';

/** The priced combinations in stock of a store's goods, two per goods at most, in seed order. */
export function sellable(goods: Goods[], sid: number): { goods: Goods; combo: SpecCombo }[] {
  // Filtering comes before the cut, so a sold-out combination takes no place: stocks of 0, 5, 3
  // and 8, all priced, give the second and third.
  return goods
    .filter((g) => g.sid === sid)
    .flatMap((g) => g.combos.filter((c) => c.price !== null && c.kc > 0).slice(0, 2).map((combo) => ({ goods: g, combo })));
}

/**
 * One store's share of an order; `pickup` decides whether it gets a delivery address and fee or a
 * collection time.
 */
interface GroupPlan {
  sid: number;
  status: OrderStatus;
  pickup: boolean;
  /** A refund the store refused, with its reason: the group stays under refund. */
  refused?: string;
}

/**
 * `daysAgo` may be a fraction: 0.02 is about 29 minutes.
 */
interface OrderPlan {
  uid: string;
  daysAgo: number;
  groups: GroupPlan[];
}

/**
 * Position sets the order id, and through it the order codes and which orders carry a remark, so
 * new plans belong at the end.
 */
const PLANS: OrderPlan[] = [
  { uid: DEMO_USER_ID, daysAgo: 0.02, groups: [{ sid: 1, status: ORDER_STATUS.unpaid, pickup: false }, { sid: 4, status: ORDER_STATUS.unpaid, pickup: true }] },
  { uid: DEMO_USER_ID, daysAgo: 0.3, groups: [{ sid: 4, status: ORDER_STATUS.toUse, pickup: true }] },
  { uid: DEMO_USER_ID, daysAgo: 1, groups: [{ sid: 3, status: ORDER_STATUS.toReceive, pickup: false }, { sid: 5, status: ORDER_STATUS.toReceive, pickup: true }] },
  { uid: DEMO_USER_ID, daysAgo: 4, groups: [{ sid: 1, status: ORDER_STATUS.toReview, pickup: false }] },
  { uid: DEMO_USER_ID, daysAgo: 9, groups: [{ sid: 6, status: ORDER_STATUS.finished, pickup: false }] },
  { uid: DEMO_USER_ID, daysAgo: 2, groups: [{ sid: 7, status: ORDER_STATUS.refunding, pickup: false }] },
  { uid: DEMO_USER_ID, daysAgo: 15, groups: [{ sid: 2, status: ORDER_STATUS.refunded, pickup: false }] },
  { uid: DEMO_USER_ID, daysAgo: 20, groups: [{ sid: 9, status: ORDER_STATUS.cancelled, pickup: false }] },
  { uid: '10002', daysAgo: 6, groups: [{ sid: 7, status: ORDER_STATUS.toReview, pickup: false }] },
  // the other delivery mode of each status, and a refused refund
  { uid: DEMO_USER_ID, daysAgo: 0.5, groups: [{ sid: 10, status: ORDER_STATUS.toUse, pickup: false }] },
  { uid: DEMO_USER_ID, daysAgo: 5, groups: [{ sid: 12, status: ORDER_STATUS.toReview, pickup: true }] },
  { uid: DEMO_USER_ID, daysAgo: 11, groups: [{ sid: 4, status: ORDER_STATUS.finished, pickup: true }] },
  { uid: DEMO_USER_ID, daysAgo: 3, groups: [{ sid: 1, status: ORDER_STATUS.refunding, pickup: true, refused: '<p>商品已按约定时间备好，<b>超时未取</b>不支持退款。</p>' }] },
  { uid: DEMO_USER_ID, daysAgo: 17, groups: [{ sid: 12, status: ORDER_STATUS.refunded, pickup: true }] },
  { uid: DEMO_USER_ID, daysAgo: 22, groups: [{ sid: 4, status: ORDER_STATUS.cancelled, pickup: true }] },
];

const REFUND_REASON = '我不想买了';

/**
 * Status is 0 for an open request, 2 for a refused one with the store's reason, and 1 once
 * refunded. `refused` has no effect outside the refunding status.
 */
function refundOf({ status, refused }: GroupPlan, appliedAt: string): OrderGroup['refund'] {
  if (status === ORDER_STATUS.refunding) return { reason: REFUND_REASON, status: refused === undefined ? 0 : 2, content: refused ?? '', applied_at: appliedAt };
  if (status === ORDER_STATUS.refunded) return { reason: REFUND_REASON, status: 1, content: '', applied_at: appliedAt };
  return null;
}

export function seedOrders(users: User[], stores: Store[], goods: Goods[], now: Date): Order[] {
  // Counts across all orders, so no two lines share an id.
  let lineId = 0;
  return PLANS.map((plan, o) => {
    const id = o + 1;
    const created = daysBefore(now, plan.daysAgo);
    const user = users.find((u) => u.id === plan.uid);
    const groups = plan.groups.map((g, n): OrderGroup => {
      const store = stores.find((s) => s.id === g.sid);
      // Each later group starts one item further on: group 0 takes items 0 and 1, group 1 takes 1
      // and 2. A store with too few sellable items gives fewer lines, possibly none.
      const lines = sellable(goods, g.sid).slice(n, n + 2).map(({ goods: item, combo }, k) => {
        lineId += 1;
        return orderLine(lineId, orderCode(created, id, n, k), item, combo, k + 1);
      });
      // Set before the total below, which adds it to the lines: 10 × 1 + 5 × 2 with a fee of 3
      // makes 23.
      const fee = g.pickup ? 0 : (store?.delivery_fee ?? 0);
      const address = g.pickup ? null : (user?.addresses.find((a) => a.default === 1) ?? null);
      // The remark goes on the first group of every third order: ids 1, 4, 7, 10 and 13. A refund
      // is dated halfway between order and now, so an order two days old has one applied for a day
      // ago.
      return {
        sid: g.sid,
        distribution: g.pickup ? 0 : 1,
        type: g.status,
        lines,
        address,
        pickup: g.pickup ? { time: `${localDate(created)} 18:00-19:00`, phone: user?.phone ?? '' } : null,
        remark: n === 0 && o % 3 === 0 ? '请尽快配送，谢谢' : null,
        coupon_id: null,
        delivery_fee: fee,
        zprice: yuan(lines.reduce((sum, l) => sum + l.g_price * l.o_num, 0) + fee),
        refund: refundOf(g, localSecond(daysBefore(now, plan.daysAgo / 2))),
      };
    });
    // Payment belongs to the whole order, so a single unpaid or cancelled group leaves it without
    // a pay time. Refunded groups still count as paid.
    const paid = plan.groups.every((g) => g.status !== ORDER_STATUS.unpaid && g.status !== ORDER_STATUS.cancelled);
    return {
      id,
      uid: plan.uid,
      create: localSecond(created),
      pay_time: paid ? localSecond(new Date(created.getTime() + 90_000)) : null,
      groups,
    };
  });
}

/**
 * Texts are placed inside this wrapper unescaped, so the entries below must be valid as HTML.
 */
const TEXT_FORM_OPEN = '<div style="display: flex;align-items: center;word-wrap:break-word;">';

/**
 * Ids follow this order, not time: the message from 1500 minutes ago gets id 4, after newer ones.
 */
const CHATS: [from: string, to: string, text: string, minutesAgo: number, read: boolean][] = [
  [`kh${DEMO_USER_ID}`, 'kf1', '你好，草莓今天还有吗？', 180, true],
  ['kf1', `kh${DEMO_USER_ID}`, '有的，下午刚到一批，清仓价29.9一盒。', 176, true],
  ['kf1', `kh${DEMO_USER_ID}`, '晚上八点前下单可以当天送达哦。', 175, false],
  [`kh${DEMO_USER_ID}`, 'kf4', '蛋糕可以写字吗？', 1500, true],
  ['kf4', `kh${DEMO_USER_ID}`, '可以的，下单时在备注里写上就行。', 1490, true],
  ['tq177', `kh${DEMO_USER_ID}`, '您好，Zedarov客服为您服务，有什么可以帮您？', 60, false],
];

export function seedChat(now: Date): ChatRecord[] {
  // There are 1440 minutes in a day, so 180 minutes ago becomes 0.125 days.
  return CHATS.map(([from, to, text, minutesAgo, read], i) => ({
    id: i + 1,
    from,
    to,
    msg_type: 1,
    content: `${TEXT_FORM_OPEN}${text}</div>`,
    create_time: localSecond(daysBefore(now, minutesAgo / 1440)),
    read,
  }));
}

export function seedBanners(): Banner[] {
  const titles: [title: string, sid: number][] = [['清仓特惠 低至3折', 2], ['今日急清 新鲜直达', 1], ['周边好店 到店自提', 4], ['会员专享 满减好券', 6]];
  // Pictures are numbered from 1, and `renderPicture` looks the title up again at n - 1, so this
  // order must match the one in the state.
  return titles.map(([title, sid], i) => ({ image: bannerPicture(i + 1), title, sid }));
}
