import type { CartLine, Goods, SpecCombo, Store, User } from '../model.ts';
import type { ShopState } from '../state.ts';
import type { ApiArea, JsonReply } from './types.ts';

export const NOT_SIGNED_IN = { error_code: 1, msg: '请先登录' } as const;
export const UNKNOWN_SPEC = { error_code: 1, msg: '该规格不存在' } as const;
export const UNKNOWN_LINE = { error_code: 1, msg: '购物车商品不存在' } as const;
/** `error_code` of `spec_price` for a combination without stock. */
export const SOLD_OUT_CODE = 3;
/** `error_code` of `save_car` for an add the store cannot take now. */
export const REFUSED_CODE = 6;
export const STORE_CLOSED_MSG = '店铺已打烊，暂不能加入购物车';
export const OUT_OF_STOCK_MSG = '库存不足';
export const NO_PRICE_MSG = '该规格暂无售价';
export const ADDED_MSG = '加入购物车成功';

function goodsById(state: ShopState, gid: string | undefined): Goods | undefined {
  const id = Number(gid);
  return Number.isInteger(id) ? state.goods.find((g) => g.gid === id) : undefined;
}

function storeById(state: ShopState, sid: number): Store | undefined {
  return state.stores.find((s) => s.id === sid);
}

function comboOf(goods: Goods, specId: number): SpecCombo | undefined {
  return goods.combos.find((c) => c.spec_id === specId);
}

interface PricedLine {
  line: CartLine;
  goods: Goods;
  combo: SpecCombo;
}

/** The user's lines of one store whose goods and combination still exist. */
function storeLines(state: ShopState, user: User, sid: number): PricedLine[] {
  return user.cart.flatMap((line) => {
    if (line.sid !== sid) return [];
    const goods = state.goods.find((g) => g.gid === line.gid);
    const combo = goods && comboOf(goods, line.spec_id);
    return goods && combo ? [{ line, goods, combo }] : [];
  });
}

/** Counted in fen so that the total carries no float residue; sent in yuan like every price. */
export function storeTotal(lines: PricedLine[]): number {
  const fen = lines.reduce((sum, { line, combo }) => sum + Math.round((combo.price ?? 0) * 100) * line.num, 0);
  return fen / 100;
}

/** 1 the store delivers (with a minimum order), 0 the shopper picks up; a store doing both delivers. */
function distributionOf(store: Store | undefined): 0 | 1 {
  return store?.delivery === 'pickup' ? 0 : 1;
}

function storeCart(state: ShopState, user: User, sid: number): JsonReply {
  const store = storeById(state, sid);
  const lines = storeLines(state, user, sid);
  const child = lines.map(({ line, goods, combo }) => ({
    id: line.id,
    gid: goods.gid,
    g_name: goods.g_name,
    g_image: goods.images[0] ?? '',
    num: line.num,
    spec_key: { first: combo.first, two: combo.two, price: combo.price, kc: combo.kc },
  }));
  return {
    car_list: child.length === 0 ? [] : [{ shop_id: sid, shop_name: store?.shop_name ?? '', child }],
    all_price: storeTotal(lines),
    goods_num: child.length === 0 ? null : lines.reduce((sum, { line }) => sum + line.num, 0),
    distribution: distributionOf(store),
    start: store?.start ?? 0,
    busines_status: store?.busines_status ?? 0,
  };
}

function lineById(user: User, id: string | undefined): CartLine | undefined {
  const n = Number(id);
  return Number.isInteger(n) ? user.cart.find((l) => l.id === n) : undefined;
}

export const cartApi: ApiArea = {
  'goods/spec_price': (fields, { state }) => {
    const goods = goodsById(state, fields.gid);
    const combo = goods?.combos.find((c) => c.first === fields.firstspec && c.two === fields.twospec);
    if (!combo) return UNKNOWN_SPEC;
    if (combo.price === null) return { error_code: 0, msg: '暂无售价', data: { spec_price: null } };
    const spec_price = { price: combo.price, spec_id: combo.spec_id, kc: combo.kc };
    return combo.kc > 0 ? { error_code: 0, msg: 'ok', data: { spec_price } } : { error_code: SOLD_OUT_CODE, msg: '暂以售馨', data: { spec_price } };
  },

  'car/save_car': (fields, { state, user }) => {
    if (!user) return NOT_SIGNED_IN;
    const goods = goodsById(state, fields.gid);
    const combo = goods && comboOf(goods, Number(fields.spec_id));
    if (!goods || !combo) return UNKNOWN_SPEC;
    if (storeById(state, goods.sid)?.busines_status !== 1) return { error_code: REFUSED_CODE, msg: STORE_CLOSED_MSG };
    if (combo.price === null) return { error_code: REFUSED_CODE, msg: NO_PRICE_MSG };
    const line = user.cart.find((l) => l.gid === goods.gid && l.spec_id === combo.spec_id);
    if ((line?.num ?? 0) + 1 > combo.kc) return { error_code: REFUSED_CODE, msg: OUT_OF_STOCK_MSG };
    if (line) line.num += 1;
    else {
      const id = user.cart.reduce((max, l) => Math.max(max, l.id), 0) + 1;
      user.cart.push({ id, sid: goods.sid, gid: goods.gid, spec_id: combo.spec_id, num: 1, ticked: true });
    }
    return { error_code: 0, msg: ADDED_MSG };
  },

  'shopcar/car_lister': (fields, { state, user }) => {
    if (!user) return NOT_SIGNED_IN;
    return { error_code: 0, msg: 'ok', data: storeCart(state, user, Number(fields.shop_id)) };
  },

  // The reply carries the store's total either way, since the goods detail screen shows it as it comes.
  'car/change_car_num': (fields, { state, user }) => {
    if (!user) return NOT_SIGNED_IN;
    const line = lineById(user, fields.id);
    if (!line) return UNKNOWN_LINE;
    const lines = storeLines(state, user, line.sid);
    const combo = lines.find((p) => p.line === line)?.combo;
    const num = Number(fields.num);
    const total = () => ({ num: line.num, all_price: storeTotal(lines) });
    if (!combo) return UNKNOWN_LINE;
    if (!Number.isInteger(num) || num < 1) return { error_code: 1, msg: '数量不正确', data: total() };
    if (num > combo.kc) return { error_code: 2, msg: OUT_OF_STOCK_MSG, data: total() };
    line.num = num;
    return { error_code: 0, msg: 'ok', data: total() };
  },

  'car/delete_one_car': (fields, { user }) => {
    if (!user) return NOT_SIGNED_IN;
    const line = lineById(user, fields.id);
    if (!line) return UNKNOWN_LINE;
    user.cart = user.cart.filter((l) => l !== line);
    return { error_code: 0, msg: '删除成功' };
  },

  'shopcar/delete_car': (fields, { user }) => {
    if (!user) return NOT_SIGNED_IN;
    const sid = Number(fields.shop_id);
    user.cart = user.cart.filter((l) => l.sid !== sid);
    return { error_code: 0, msg: '清空成功' };
  },
};
