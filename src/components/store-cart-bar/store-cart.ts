/**
 * The store cart bar: the shopper's lines in one store, their counts, and the way to checkout.
 *
 * A host (store screen, clearance store, goods detail) makes one in its screen model and hands the
 * same object to its view's <StoreCartBar> and to createSpecPicker:
 *
 *   const cart = createStoreCart(ctx, page.scope, {
 *     kind: 'store',
 *     shopId: () => state.id,
 *     busines_status: () => state.shop.busines_status,
 *     distribution: () => state.shop.distribution,
 *     minimum: () => state.shop.start,
 *   });
 *   onShow() { cart.getcheuser(); }
 *
 * The goods detail screen passes kind 'detail', the goods' `sid`, the route's `busines_status`, the
 * goods' `distribution` and `shop_start`, and calls `getcheuser` on show and after its goods loaded
 * (nothing is sent while `shopId()` is still empty). The view binds `cart.state` and `cart.bar()`.
 */
import { reactive } from 'vue';
import { asNumber, asText, isOk, listOf, numberOr, recordOf, recordOr, replyMsg, replyRecord, text } from '../../core/reply';
import { checkoutRoute } from '../../core/routes';
import type { ScreenScope } from '../../core/scope';
import type { ScreenContext } from '../../core/screen';
import { COUNT_LOCK_MS, SHORT_LEAVE_DELAY_MS } from '../../core/timing';
import { barTotalText, detailTotalText, isBelow } from '../price/money';
import { SELECT_CAR } from './select-car';

export type HostKind = 'store' | 'clearance' | 'detail';

/** The points in which the three hosting screens differ, one record per host. */
export interface HostRules {
  /** How the chosen spec values are written: store screens put the `twospec` value first. */
  specLine: 'two-first' | 'first-two';
  /** Wait between a successful add and its toast. */
  addToastDelayMs: number;
  /** The toast of a minus click while the minus controls are locked. */
  minusLockToast: string;
  /** After a count change: reload the lines, or take the total from the reply. */
  afterCountChange: 'reload' | 'reply-total';
  /** `all_price` before the first reload. */
  initialTotal: string;
  /** The total set when a reload finds no lines; undefined keeps the reply's. */
  emptyTotal: string | undefined;
  /** Whether checkout is refused while the store is closed. */
  checksBusinessStatus: boolean;
  /**
   * Below the minimum order the checkout button is greyed, or it stays active and checkout answers
   * with a toast (and then opens by the goods' own delivery mode).
   */
  minimumOrder: 'grey' | 'toast';
  /** The toast of checkout when the last reload carried no item count. */
  noGoodsToast: string;
  /**
   * Store screens draw no bar for a delivery mode other than 0 and 1; the goods detail keeps its
   * bar (picture, badge, total) and drops only its order button.
   */
  barNeedsMode: boolean;
}

export const HOST_RULES: Record<HostKind, HostRules> = {
  store: {
    specLine: 'two-first',
    addToastDelayMs: 0,
    minusLockToast: '慢一点',
    afterCountChange: 'reload',
    initialTotal: '0',
    emptyTotal: '0',
    checksBusinessStatus: true,
    minimumOrder: 'grey',
    noGoodsToast: '请先添加商品',
    barNeedsMode: true,
  },
  clearance: {
    specLine: 'two-first',
    addToastDelayMs: SHORT_LEAVE_DELAY_MS,
    minusLockToast: '手速慢点哦',
    afterCountChange: 'reload',
    initialTotal: '0',
    emptyTotal: '0',
    checksBusinessStatus: false,
    minimumOrder: 'grey',
    noGoodsToast: '请先添加商品',
    barNeedsMode: true,
  },
  detail: {
    specLine: 'first-two',
    addToastDelayMs: 0,
    minusLockToast: '手速慢点哦',
    afterCountChange: 'reply-total',
    initialTotal: '0.00',
    emptyTotal: undefined,
    checksBusinessStatus: true,
    minimumOrder: 'toast',
    noGoodsToast: '请先选规格，并添加商品，加入购物车',
    barNeedsMode: false,
  },
};

/** What a hosting screen tells the cart about itself. */
export interface CartHost {
  kind: HostKind;
  /** The store of the lines: the route's `sid` on store screens, the goods' `sid` on the goods detail. */
  shopId(): string;
  /** 1 open for business; the store's on store screens, the route's on the goods detail. */
  busines_status(): number | string | undefined;
  /** 1 delivery, 0 pick-up: the store's on store screens, the goods' on the goods detail. */
  distribution(): number | string | undefined;
  /** The minimum order in yuan: the store's `start`, or the goods detail's `shop_start`. */
  minimum(): number | string | undefined;
}

const readSpecKey = recordOr({ first: text, two: text, price: text, kc: numberOr(0) });

const readLine = recordOf({ id: text, g_name: text, num: numberOr(0), spec_key: readSpecKey });
export type CartLine = NonNullable<ReturnType<typeof readLine>>;

const readCartGroup = recordOf({ child: listOf(readLine) });
export type CartGroup = NonNullable<ReturnType<typeof readCartGroup>>;
export const readCartGroups = listOf(readCartGroup);

export interface StoreCartState {
  car_list: CartGroup[];
  all_price: string;
  goods_num: number | undefined;
  showche: boolean;
  add_status: boolean;
  sub_status: boolean;
}

/** What the bar shows; `picture` names one of the bar's cart pictures. */
export interface CartBar {
  picture: 'che1' | 'che2' | 'gouwuche';
  totalText: string;
  /** The item count badge, while there are lines. */
  badge: number | undefined;
  /** The line under the total: the delivery minimum or pick-up. */
  note: string;
  button: { text: '去结算' | '提交订单'; active: boolean } | undefined;
}

export interface StoreCart {
  state: StoreCartState;
  rules: HostRules;
  /** Reloads the store's lines. */
  getcheuser(): Promise<void>;
  /** The cart part of the bar: opens or closes the sheet of lines. */
  toggle(): void;
  plus(group: number, position: number): void;
  minus(group: number, position: number): void;
  /** "清空购物车". */
  clear(): void;
  /** After a successful add: reload and open the sheet. */
  added(): void;
  /** Undefined when a store screen has no bar (a `distribution` other than 0 and 1). */
  bar(): CartBar | undefined;
  /** "去结算" of the store screens; resolves once the checkout is open, or refused. */
  gochelist(): Promise<void>;
  /** "提交订单" of delivery goods on the goods detail screen. */
  ptijiao(): Promise<void>;
  /** "提交订单" of pick-up goods on the goods detail screen. */
  ztijiao(): Promise<void>;
  /** The bar's button, whichever rule the host follows. */
  checkout(): Promise<void>;
}

const CLOSED_TOAST = '该店铺已经打烊';

/** The sheet's row text: the `twospec` value before the `firstspec` value. */
export function lineName(line: CartLine): string {
  return `${line.g_name}/${line.spec_key.two}-${line.spec_key.first}`;
}

export function createStoreCart(ctx: ScreenContext, scope: ScreenScope, host: CartHost): StoreCart {
  const rules = HOST_RULES[host.kind];
  const state = reactive<StoreCartState>({
    car_list: [],
    all_price: rules.initialTotal,
    goods_num: undefined,
    showche: false,
    add_status: true,
    sub_status: true,
  });

  const toast = (title: string) => ctx.ui.toast({ title, icon: 'none' });
  const later = (fn: () => void) => scope.after(COUNT_LOCK_MS, fn);

  async function getcheuser(): Promise<void> {
    const shop_id = host.shopId();
    if (shop_id === '') return;
    const data = replyRecord(await scope.ajax({ path: ctx.api.car_listers, data: { shop_id } }));
    if (!data) return;
    state.car_list = readCartGroups(data.car_list);
    state.all_price = asText(data.all_price, state.all_price);
    state.goods_num = asNumber(data.goods_num);
    if (state.car_list.length === 0) {
      state.showche = false;
      if (rules.emptyTotal !== undefined) state.all_price = rules.emptyTotal;
    }
  }

  const reload = () => scope.run(getcheuser);

  function lineAt(group: number, position: number): CartLine | undefined {
    return state.car_list[group]?.child[position];
  }

  async function changeCount(line: CartLine): Promise<void> {
    const reply = await scope.ajax({ path: ctx.api.change_car_num, data: { id: line.id, num: line.num } });
    if (rules.afterCountChange === 'reload') reload();
    else {
      const total = replyRecord(reply)?.all_price;
      state.all_price = asText(total, state.all_price);
    }
    later(() => {
      state.add_status = true;
      state.sub_status = true;
    });
  }

  function plus(group: number, position: number) {
    const line = lineAt(group, position);
    if (!line) return;
    if (!state.add_status) {
      toast('手速慢点哦');
      later(() => (state.add_status = true));
    } else if (line.num < line.spec_key.kc) {
      line.num += 1;
      scope.run(() => changeCount(line));
    } else {
      toast('库存不足');
    }
    state.add_status = false;
  }

  function minus(group: number, position: number) {
    const line = lineAt(group, position);
    if (!line) return;
    if (!state.sub_status) {
      toast(rules.minusLockToast);
      later(() => (state.sub_status = true));
    } else if (line.num - 1 < 1) {
      line.num = 1;
      scope.run(async () => {
        await scope.ajax({ path: ctx.api.delete_one_car, data: { id: line.id } });
        reload();
      });
    } else {
      line.num -= 1;
      scope.run(() => changeCount(line));
    }
    state.sub_status = false;
  }

  function toggle() {
    if (state.car_list.length === 0) return;
    state.showche = !state.showche;
    reload();
  }

  function clear() {
    scope.run(async () => {
      await scope.ajax({ path: ctx.api.delete_cars, data: { shop_id: host.shopId() }, title: '清空中...' });
      state.showche = false;
      reload();
    });
  }

  function added() {
    reload();
    state.showche = true;
  }

  const hasLines = () => state.car_list.length > 0;
  const distribution = () => asNumber(host.distribution());

  function bar(): CartBar | undefined {
    const kind = distribution();
    const knownMode = kind === 0 || kind === 1;
    if (!knownMode && rules.barNeedsMode) return undefined;
    const badge = hasLines() ? state.goods_num : undefined;
    const minimum = host.minimum();
    const note = kind === 1 ? `满${asText(minimum)}元起送` : '到店自提';
    if (rules.minimumOrder === 'toast') {
      const totalText = detailTotalText(hasLines() ? state.all_price : '0.00');
      return { picture: 'gouwuche', totalText, badge, note, button: knownMode ? { text: '提交订单', active: true } : undefined };
    }
    const below = kind === 1 && isBelow(state.all_price, minimum);
    return { picture: below ? 'che1' : 'che2', totalText: barTotalText(state.all_price), badge, note, button: { text: '去结算', active: !below } };
  }

  /**
   * The checkout orders the store's lines that are ticked on the server, and the cart tab may have
   * left some of them unticked; the bar counts them all. So the store is ticked whole first, and
   * the checkout opens once the server holds it: what the bar shows is what is charged.
   * Single-flight: a second tap while it runs sends nothing.
   */
  const openCheckout = scope.once(async () => {
    const shop_id = host.shopId();
    const reply = await scope.ajax({ path: ctx.api.select_car, data: SELECT_CAR.tickStore(shop_id) });
    if (!isOk(reply)) {
      const msg = replyMsg(reply);
      if (msg) toast(msg);
      return;
    }
    ctx.nav.push(checkoutRoute({ shop_id, types: 1 }));
  });

  /** The common steps: the store open (where tested), then an item count; true when checkout may open. */
  function passesOpenAndCount(): boolean {
    if (rules.checksBusinessStatus && asNumber(host.busines_status()) !== 1) {
      toast(CLOSED_TOAST);
      return false;
    }
    if (state.goods_num === undefined) {
      toast(rules.noGoodsToast);
      return false;
    }
    return true;
  }

  async function gochelist() {
    if (!bar()?.button?.active) return;
    if (passesOpenAndCount()) await openCheckout();
  }

  async function ptijiao() {
    if (!passesOpenAndCount()) return;
    const minimum = host.minimum();
    if (isBelow(state.all_price, minimum)) {
      toast(`未满足商家${asText(minimum)}起送金额`);
      return;
    }
    await openCheckout();
  }

  async function ztijiao() {
    if (passesOpenAndCount()) await openCheckout();
  }

  async function checkout() {
    if (rules.minimumOrder === 'grey') await gochelist();
    else if (distribution() === 1) await ptijiao();
    else if (distribution() === 0) await ztijiao();
  }

  return { state, rules, getcheuser, toggle, plus, minus, clear, added, bar, gochelist, ptijiao, ztijiao, checkout };
}
