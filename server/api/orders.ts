/*
 * Answers the shopper's order screens: the tabbed list, a group's detail, cancelling, refunds,
 * receipt and review. The unit acted on is a group, the part of an order that belongs to one
 * store, and a request names it by store and line codes or by line ids. Handlers look it up among
 * the signed-in shopper's own orders and leave status changes to the functions of shop/orders.ts,
 * whose result replyOf turns into a reply. Reading endpoints build their answer here.
 */
import { distanceMetres, distanceText } from '../shop/distance.ts';
import { listField, ownValue, pointOf } from '../shop/fields.ts';
import { storeById } from '../shop/lookups.ts';
import { REFUSAL } from '../shop/messages.ts';
import { ORDER_STATUS, type Order, type OrderGroup, type OrderLine, type OrderStatus, type User } from '../shop/model.ts';
import { applyRefund, cancelGroup, groupByCodes, groupByLineIds, ordersOf, receiveGroup, REVIEW_PICTURES, reviewGroup, type GroupRef } from '../shop/orders.ts';
import type { ShopState } from '../shop/state.ts';
import { readUpload, UPLOAD_PATH } from '../shop/uploads.ts';
import { signedIn } from './guard.ts';
import { ok, refuse, replyOf } from './replies.ts';
import type { ApiArea, JsonReply } from './types.ts';

/**
 * The statuses each tab of the order list shows, by the tab's index: all; awaiting payment; paid
 * and not yet received (to use, out for delivery or ready for pickup); awaiting review; refunds,
 * under way, refused or made; completed. A cancelled order shows under "全部" alone.
 */
export const TAB_STATUSES: Record<string, readonly OrderStatus[]> = {
  '0': [0, 1, 2, 3, 4, 5, 6, 7],
  '1': [ORDER_STATUS.unpaid],
  '2': [ORDER_STATUS.toUse, ORDER_STATUS.toReceive],
  '3': [ORDER_STATUS.toReview],
  '4': [ORDER_STATUS.refunding, ORDER_STATUS.refunded],
  '5': [ORDER_STATUS.finished],
};

/** Yuan to the cent, added in fen so that no float residue shows. */
const yuanOf = (fen: number) => Math.round(fen) / 100;
/**
 * Rounds the unit price to whole fen before multiplying: 0.1 yuan times 3 is 10 fen times 3, so 30
 * fen and 0.3 yuan, where plain floats give 0.30000000000000004.
 */
const lineFen = (line: OrderLine) => Math.round(line.g_price * 100) * line.o_num;

/**
 * Here id is the store's id and type the group's status, while in detailOf type is the delivery
 * mode. A store that is not found leaves its texts empty, so the list still shows.
 */
function listEntry(state: ShopState, order: Order, group: OrderGroup): JsonReply {
  const store = storeById(state, group.sid);
  return {
    id: group.sid,
    s_image: store?.shop_tit_img ?? '',
    shop_name: store?.shop_name ?? '',
    distribution: group.distribution,
    type: group.type,
    goods: group.lines.map((l) => ({ g_image: l.g_image, g_name: l.g_name, g_price: l.g_price, s_name: l.s_name, o_num: l.o_num, o_code: l.o_code, oid: l.oid })),
    all_num: group.lines.reduce((sum, l) => sum + l.o_num, 0),
    zprice: group.zprice,
    // the payment screen pays this order, for the store the payment names
    all_oid: order.id,
  };
}

function detailOf(state: ShopState, fields: Record<string, string>, { order, group }: GroupRef): JsonReply {
  const store = storeById(state, group.sid);
  const here = pointOf(fields);
  // The remark belongs to the group and the times to the order, yet they are repeated on each
  // line. An unpaid order has no payment time and gives an empty text.
  const lines = group.lines.map((l) => ({
    g_image: l.g_image,
    g_name: l.g_name,
    g_price: l.g_price,
    o_num: l.o_num,
    zprice: yuanOf(lineFen(l)),
    o_code: l.o_code,
    content: group.remark,
    create: order.create,
    pay_time: order.pay_time ?? '',
  }));
  const common = { type: group.distribution, order: lines, shop_phone: store?.phone ?? '' };
  // A delivery shows the recipient and the joined address; the pickup below shows the store's
  // address and the phone left for it.
  if (group.distribution === 1) {
    const a = group.address;
    return { ...common, name: a?.name ?? '', phone: a?.phone ?? '', addres: a ? `${a.province}${a.city}${a.county}${a.addr}` : '' };
  }
  return {
    ...common,
    phone: group.pickup?.phone ?? '',
    addres: store?.addr ?? '',
    // without the shopper's position there is no distance to tell
    distance: here && store ? distanceText(distanceMetres(here, store)) : '',
    time: group.pickup?.time ?? '',
  };
}

/**
 * The review's pictures as three slots: each empty or one of the shop's own uploads, kept as its
 * path. Undefined when a slot names anything else.
 */
function reviewPictures(state: ShopState, text: string | undefined): string[] | undefined {
  const slots = (text ?? '').split(',');
  // Counts slots before blank ones are dropped, so three pictures followed by a trailing comma
  // make four slots and are refused.
  if (slots.length > REVIEW_PICTURES) return undefined;
  const paths: string[] = [];
  for (const slot of slots.map((s) => s.trim()).filter((s) => s !== '')) {
    let path: string;
    try {
      path = new URL(slot, 'http://shop.invalid').pathname;
    } catch {
      return undefined;
    }
    // Being under the upload path is not enough: the rest must also name a picture that is stored.
    if (!path.startsWith(UPLOAD_PATH) || !readUpload(state.uploads, path.slice(UPLOAD_PATH.length))) return undefined;
    paths.push(path);
  }
  return paths;
}

/** The shopper's group of store `sid` with the lines `codes` (comma-joined). */
function shopperGroup(state: ShopState, user: User, sid: string | undefined, codes: string | undefined): GroupRef | undefined {
  // Searches this shopper's orders only, so another shopper's group comes back undefined and is
  // answered as an unknown order.
  return groupByCodes(ordersOf(state, user), sid, listField(codes));
}

const unknownOrder = () => refuse(REFUSAL.unknownOrder);

export const orderApi: ApiArea = {
  'order/get_user_order': signedIn((fields, { state, user }) => {
    // Looks at own keys only, so a type such as "toString" finds nothing and is refused.
    const statuses = ownValue(TAB_STATUSES, fields.type);
    if (!statuses) return refuse(REFUSAL.badParameters);
    // Newest first by creation time, and by the higher id where two orders share the same time.
    const newest = ordersOf(state, user).sort((a, b) => b.create.localeCompare(a.create) || b.id - a.id);
    // An order with groups from two stores gives two entries, each kept or left out by its own
    // status.
    const never = newest.flatMap((order) => order.groups.filter((g) => statuses.includes(g.type)).map((g) => listEntry(state, order, g)));
    return ok({ never });
  }),

  // "12,A,B": the store, then the codes of its lines
  'order/cancel_order': signedIn((fields, { state, user }) => {
    // A missing list leaves sid undefined and the codes empty.
    const [sid, ...codes] = listField(fields.shop_cancel) ?? [];
    const ref = shopperGroup(state, user, sid, codes.join(','));
    return ref ? replyOf(cancelGroup(state, ref)) : unknownOrder();
  }),

  'order/order_tui': signedIn((fields, { state, user }) => {
    const ref = shopperGroup(state, user, fields.shop_id, fields.o_code);
    return ref ? replyOf(applyRefund(ref, fields.reason, new Date())) : unknownOrder();
  }),

  'order/dsh_order_detail': signedIn((fields, { state, user }) => {
    const ref = shopperGroup(state, user, fields.shop_id, fields.o_code);
    return ref ? ok(detailOf(state, fields, ref)) : unknownOrder();
  }),

  'order/reciving': signedIn((fields, { state, user }) => {
    const ref = shopperGroup(state, user, fields.shop_id, fields.o_code);
    return ref ? replyOf(receiveGroup(ref)) : unknownOrder();
  }),

  'order/comment_view': signedIn((fields, { state, user }) => {
    const ref = shopperGroup(state, user, fields.shop_id, fields.o_code);
    if (!ref) return unknownOrder();
    return ok({ order: ref.group.lines.map((l) => ({ goods_data: { g_image: l.g_image, g_name: l.g_name, price: l.g_price, num: l.o_num } })) });
  }),

  'order/save_comment': signedIn((fields, { state, user }) => {
    const ref = shopperGroup(state, user, fields.shop_id, fields.o_code);
    if (!ref) return unknownOrder();
    // Pictures are checked before reviewGroup runs, so a bad one is refused while the group and
    // the reviews are still untouched.
    const images = reviewPictures(state, fields.image);
    if (!images) return refuse(REFUSAL.reviewPicture);
    const input = { num: fields.num, shop_num: fields.shop_num, service_num: fields.service_num, content: fields.content, images };
    return replyOf(reviewGroup(state, ref, user, input, new Date()));
  }),

  'user/tui_status': signedIn((fields, { state, user }) => {
    const ref = groupByLineIds(ordersOf(state, user), listField(fields.oid));
    if (!ref) return unknownOrder();
    const { group } = ref;
    // Tests for the refund record and not the status, so undecided, refused and made refunds are
    // all answered.
    if (!group.refund) return refuse(REFUSAL.noRefund);
    return ok({
      goods: group.lines.map((l) => ({ g_image: l.g_image, g_name: l.g_name, zprice: yuanOf(lineFen(l)), num: l.o_num })),
      zprice: group.zprice,
      status: { status: group.refund.status, content: group.refund.content },
    });
  }),
};
