/**
 * The picker of spec values: one value of each of the goods' two spec groups, the price of that
 * combination, and "加入购物车".
 *
 * A host makes it after its store cart and binds `picker.state` in its view's <SpecPicker>:
 *
 *   const picker = createSpecPicker(ctx, page.scope, {
 *     kind: 'store',
 *     goods: (position) => state.shop_goods[state.isshows]?.shop_type_goods[position],
 *     cart,
 *   });
 *   // a goods row's "选规格": picker.opens(index); another category: picker.reset()
 *
 * The goods detail screen passes kind 'detail' and `goods: () => state.goods` (with `gid`), and
 * calls `picker.opens()` without a position.
 */
import { reactive } from 'vue';
import { asText, errorCode, isRecord, listOf, recordOf, recordOr, replyMsg, replyRecord, text } from '../../core/reply';
import { NOT_ADDED } from '../../core/reply-codes';
import type { ScreenScope } from '../../core/scope';
import type { ScreenContext } from '../../core/screen';
import { priceText } from '../price/money';
import { HOST_RULES, type HostKind, type StoreCart } from '../store-cart-bar/store-cart';

/** One of a goods' two spec groups: its name and its values; anything unreadable is an empty group. */
export const readSpecGroup = recordOr({ t_name: text, spec: listOf(recordOf({ name: text })) });
export type SpecGroup = ReturnType<typeof readSpecGroup>;
export type SpecValue = SpecGroup['spec'][number];

/** What the picker needs of a goods record; the hosts' goods records carry these members. */
export interface PickerGoods {
  gid: string | number;
  g_name: string;
  /** The list picture; the goods detail screen passes its first carousel picture. */
  g_image?: string;
  firstspec: SpecGroup;
  twospec: SpecGroup;
}

export interface PickerHost {
  kind: HostKind;
  /** The goods at a position of the selected category; the goods detail screen ignores the position. */
  goods(position: number): PickerGoods | undefined;
  cart: Pick<StoreCart, 'added'>;
}

export const NO_PRICE = '暂无售价';
export const SOLD_OUT = '暂以售馨';
/** `fkc` of a sold-out combination. */
export const SOLD_OUT_CODE = 3;

export interface SpecPickerState {
  /** The sheet is open. */
  open: boolean;
  guigeindex: number;
  dian: number;
  dians: number;
  fc: string;
  tc: string;
  /** The combination's price in yuan, or "暂无售价". */
  spec_price: string;
  gwcjgz: boolean;
  spec_id: string;
  fkc: number;
  /** The combination's stock as the last price reply gave it; empty when unknown or unpriced. */
  kc: string;
}

export interface SpecPicker {
  state: SpecPickerState;
  /** The goods the picker shows. */
  goods(): PickerGoods | undefined;
  /** Opens the picker on the first value of each group; `position` on the store screens. */
  opens(position?: number): void;
  close(): void;
  /** A value of `firstspec` was tapped. */
  chooseFirst(index: number): void;
  /** A value of `twospec` was tapped. */
  chooseTwo(index: number): void;
  /** "加入购物车". */
  addToCart(): void;
  /** Another category was selected (store screens). */
  reset(): void;
  /** The chosen-spec line; empty while a group has no values. */
  specLine(): string;
  /** "¥9.90", or "暂无售价". */
  priceLine(): string;
  /** The last price reply marked the combination sold out. */
  soldOut(): boolean;
}

export function createSpecPicker(ctx: ScreenContext, scope: ScreenScope, host: PickerHost): SpecPicker {
  const rules = HOST_RULES[host.kind];
  const state = reactive<SpecPickerState>({
    open: false,
    guigeindex: 0,
    dian: 0,
    dians: 0,
    fc: '',
    tc: '',
    spec_price: '',
    gwcjgz: true,
    spec_id: '',
    fkc: 0,
    kc: '',
  });

  const toast = (title: string) => ctx.ui.toast({ title, icon: 'none' });
  const goods = () => host.goods(state.guigeindex);
  /** The goods whose price reply brought `spec_id`. */
  let pricedGid = '';

  /** Each reply overwrites what it carries; the last to arrive wins. */
  async function askPrice(): Promise<void> {
    const g = goods();
    if (!g) return;
    const gid = g.gid;
    const reply = await scope.ajax({ path: ctx.api.spec_price, data: { firstspec: state.fc, twospec: state.tc, gid } });
    const code = errorCode(reply);
    if (code !== undefined) state.fkc = code;
    const data = replyRecord(reply);
    if (!data || !('spec_price' in data)) return;
    const priced = data.spec_price;
    if (isRecord(priced)) {
      state.spec_price = asText(priced.price);
      state.spec_id = asText(priced.spec_id);
      pricedGid = String(gid);
      state.kc = asText(priced.kc);
      state.gwcjgz = true;
    } else {
      state.spec_price = NO_PRICE;
      state.gwcjgz = false;
      state.kc = '';
    }
  }

  const price = () => scope.run(askPrice);

  function opens(position = 0) {
    state.guigeindex = position;
    const g = goods();
    state.dian = 0;
    state.dians = 0;
    state.fc = g?.firstspec.spec[0]?.name ?? '';
    state.tc = g?.twospec.spec[0]?.name ?? '';
    state.open = true;
    price();
  }

  function chooseFirst(index: number) {
    const value = goods()?.firstspec.spec[index];
    if (!value) return;
    state.dian = index;
    state.fc = value.name;
    price();
  }

  function chooseTwo(index: number) {
    const value = goods()?.twospec.spec[index];
    if (!value) return;
    state.dians = index;
    state.tc = value.name;
    price();
  }

  async function save(gid: string | number): Promise<void> {
    const reply = await scope.ajax({ path: ctx.api.save_car, data: { gid, spec_id: state.spec_id } });
    const code = errorCode(reply);
    if (code !== 0 && code !== NOT_ADDED) return;
    const msg = replyMsg(reply);
    if (rules.addToastDelayMs > 0) scope.after(rules.addToastDelayMs, () => toast(msg));
    else toast(msg);
    if (code === 0) {
      state.open = false;
      host.cart.added();
    }
  }

  function addToCart() {
    const g = goods();
    if (!g) return;
    if (state.fkc === SOLD_OUT_CODE) {
      toast(SOLD_OUT);
      return;
    }
    // A spec_id kept from an earlier reply may belong to another combination or goods.
    if (!state.gwcjgz || state.spec_id === '' || pricedGid !== String(g.gid)) {
      toast(NO_PRICE);
      return;
    }
    scope.run(() => save(g.gid));
  }

  function specLine(): string {
    const g = goods();
    if (!g || g.firstspec.spec.length === 0 || g.twospec.spec.length === 0) return '';
    return rules.specLine === 'two-first' ? `已选规格：${state.tc}-${state.fc}` : `已选规格：${state.fc} ${state.tc}`;
  }

  function priceLine(): string {
    return state.gwcjgz ? priceText(state.spec_price) : state.spec_price;
  }

  return {
    state,
    goods,
    opens,
    close: () => (state.open = false),
    chooseFirst,
    chooseTwo,
    addToCart,
    reset() {
      state.guigeindex = 0;
      state.dian = 0;
      state.dians = 0;
    },
    specLine,
    priceLine,
    soldOut: () => state.fkc === SOLD_OUT_CODE,
  };
}
