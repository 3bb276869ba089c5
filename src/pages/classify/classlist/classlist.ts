/*
 * Drives a screen that lists the goods of one category, ordered by a sort tab or narrowed in a
 * filter drawer. `onLoad` must store the route's `type_id` first, since both list requests read it
 * from state. Their replies end in `takeGoods`, which replaces the list only when the reply holds
 * one. A filter choice is kept twice: as a mark on its entry and as the plain name or id that
 * `confirm` sends, so handlers change both together.
 */
import { reactive } from 'vue';
import { asNumber, isOk, listOf, member, recordOf, replyRecord, text, type JsonRecord, type Reader } from '../../../core/reply';
import type { RequestBody } from '../../../core/request';
import { categoryGoodsRoute, storeRoute } from '../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';
import { PULL_REFRESH_STOP_MS } from '../../../core/timing';

/** The tab strip above the list, which the list's height leaves out. */
export const TAB_STRIP_PX = 50;

/** `type_goods` sorts by `parm`; `pailie` 2 is the falling price, 1 the rising one. */
const PAILIE_FALLING = 2;
const PAILIE_RISING = 1;

const readGoods = recordOf({
  gid: text,
  sid: text,
  type: text,
  g_image: text,
  g_name: text,
  spec_name: text,
  distances: text,
  g_kc: text,
  g_sales: text,
  g_xprice: text,
  g_yprice: text,
});
export type CategoryGoods = NonNullable<ReturnType<typeof readGoods>>;

/**
 * Reads a flag sent as true or as a value `asNumber` turns into 1; everything else becomes false,
 * so `hit` is a real boolean that `toggle` can flip.
 */
const hit: Reader<boolean> = (value) => value === true || asNumber(value) === 1;

const readBrand = recordOf({ brand_name: text, hit });
export type BrandChoice = NonNullable<ReturnType<typeof readBrand>>;

const readRange = recordOf({ id: text, name: text, hit });
export type PriceRangeChoice = NonNullable<ReturnType<typeof readRange>>;

export interface DeliveryChoice {
  name: string;
  id: number;
  ps: boolean;
}

export interface ServiceChoice {
  name: string;
  id: number;
  fw: boolean;
}

/** A list member of the reply's data, or undefined when it is not a list, so the screen keeps its own. */
function listIn<T>(data: JsonRecord | undefined, key: string, read: Reader<T | undefined>): T[] | undefined {
  const value = member(data, key);
  // An empty array still counts as a list and clears what the screen shows; only a missing or
  // non-array member gives undefined.
  return Array.isArray(value) ? listOf(read)(value) : undefined;
}

export function createCategoryGoodsScreen(ctx: ScreenContext, page: ScreenPage) {
  const state = reactive({
    type_id: '',
    lists: [{ name: '推荐' }, { name: '价格' }, { name: '距离' }],
    isshow: 0 as 0 | 1 | 2,
    jiage: false,
    goods: [] as CategoryGoods[],
    brand_data: [] as BrandChoice[],
    price_range: [] as PriceRangeChoice[],
    list1: [
      { name: '自提', id: 0, ps: false },
      { name: '配送', id: 1, ps: false },
    ] as DeliveryChoice[],
    list2: [
      { name: '异地包邮', id: 0, fw: false },
      { name: '七天退换', id: 1, fw: false },
      { name: '货到付款', id: 2, fw: false },
    ] as ServiceChoice[],
    brand_name: '',
    distribution: '' as number | '',
    fw_id: '' as number | '',
    jg_id: '',
    lng: '' as number | '',
    lat: '' as number | '',
    xiala: false,
    /** Height of the goods list, px. */
    listHeight: 0,
    /** The filter drawer is open. */
    drawer: false,
  });
  const { scope } = page;
  // Starts as a no-op so that the first pull can call it without a check.
  let stopRefresh: () => void = () => undefined;

  async function typeGoods(body: RequestBody): Promise<JsonRecord | undefined> {
    const reply = await scope.ajax({ path: ctx.api.type_goods, data: { type_id: state.type_id, ...body }, title: '加载中...' });
    return replyRecord(reply);
  }

  function takeGoods(data: JsonRecord | undefined) {
    const goods = listIn(data, 'goods', readGoods);
    if (goods) state.goods = goods;
  }

  async function load() {
    // Runs beside the goods request, which does not wait for the position. A failed lookup is
    // swallowed and leaves `lng` and `lat` as they were.
    scope.run(async () => {
      const position = await scope.live(ctx.platform.position.getPosition()).catch(() => undefined);
      if (!position) return;
      state.lng = position.longitude;
      state.lat = position.latitude;
    });
    const data = await typeGoods({ parm: state.isshow, pailie: PAILIE_FALLING });
    takeGoods(data);
    const brands = listIn(data, 'brand_data', readBrand);
    if (brands) state.brand_data = brands;
    const ranges = listIn(data, 'price_range', readRange);
    if (ranges) state.price_range = ranges;
    // A window 700 px high gives a list of 650 px; the height stays 0 until the first reply is in.
    state.listHeight = ctx.platform.system.info().windowHeight - TAB_STRIP_PX;
  }


  /** Marks choice i of a section alone, or unmarks it when it was the marked one. */
  function toggle<T>(choices: T[], i: number, mark: (c: T, on: boolean) => void, marked: (c: T) => boolean): T | undefined {
    const chosen = choices[i];
    if (!chosen) return undefined;
    // Read before the loop below, which overwrites the marks. With choice 0 marked, a tap on 1
    // gives `on` true and moves the mark to 1; a second tap on 1 gives false and clears them all.
    const on = !marked(chosen);
    choices.forEach((c, j) => mark(c, on && j === i));
    return on ? chosen : undefined;
  }

  return screenModel({
    state,
    onLoad() {
      state.type_id = categoryGoodsRoute.read(page.query).type_id;
      scope.run(load);
    },
    /** A tap on sort tab i. */
    tabTap(i: number) {
      // Narrows the index to the three values `isshow` can hold; another index changes nothing.
      if (i !== 0 && i !== 1 && i !== 2) return;
      state.isshow = i;
      if (i === 0) {
        scope.run(load);
      } else if (i === 1) {
        // Flipped before the order is chosen: `jiage` starts false, so the first tap asks for
        // falling prices (2) and the next for rising ones (1).
        state.jiage = !state.jiage;
        const pailie = state.jiage ? PAILIE_FALLING : PAILIE_RISING;
        scope.run(async () => takeGoods(await typeGoods({ parm: 1, pailie })));
      } else {
        // Sends the position as known at the tap; both values are still '' if none has arrived.
        scope.run(async () => takeGoods(await typeGoods({ parm: 2, lng: state.lng, lat: state.lat })));
      }
    },
    /** The list was pulled down. */
    refresh() {
      state.xiala = true;
      scope.run(load);
      // Cancels the timer of an earlier pull, so that it cannot hide the indicator early during a
      // new one. The delay is fixed and does not depend on the reply.
      stopRefresh();
      stopRefresh = scope.after(PULL_REFRESH_STOP_MS, () => {
        state.xiala = false;
      });
    },
    openFilter() {
      state.drawer = true;
    },
    closeFilter() {
      state.drawer = false;
    },
    chooseBrand(i: number) {
      const chosen = toggle(state.brand_data, i, (c, on) => (c.hit = on), (c) => c.hit);
      state.brand_name = chosen ? chosen.brand_name : '';
    },
    chooseDelivery(i: number) {
      const chosen = toggle(state.list1, i, (c, on) => (c.ps = on), (c) => c.ps);
      // No choice is '' and not 0, because 0 is the id of a real choice (自提 here, 异地包邮 among the
      // services).
      state.distribution = chosen ? chosen.id : '';
    },
    chooseService(i: number) {
      const chosen = toggle(state.list2, i, (c, on) => (c.fw = on), (c) => c.fw);
      state.fw_id = chosen ? chosen.id : '';
    },
    choosePrice(i: number) {
      const chosen = toggle(state.price_range, i, (c, on) => (c.hit = on), (c) => c.hit);
      state.jg_id = chosen ? chosen.id : '';
    },
    /** "重置" */
    reset() {
      // Marks and request values are cleared together, or the drawer would show one filter and
      // `confirm` send another. The goods list stays until the next request.
      state.brand_data.forEach((c) => (c.hit = false));
      state.list1.forEach((c) => (c.ps = false));
      state.list2.forEach((c) => (c.fw = false));
      state.price_range.forEach((c) => (c.hit = false));
      state.brand_name = '';
      state.distribution = '';
      state.fw_id = '';
      state.jg_id = '';
    },
    /** "确定" */
    async confirm() {
      const reply = await scope
        .ajax({
          path: ctx.api.type_screen,
          data: { brand_name: state.brand_name, distribution: state.distribution, jg_id: state.jg_id, fw_id: state.fw_id, type_id: state.type_id },
        })
        .catch(() => undefined);
      // A failed request arrives here as undefined and a refused one as a reply that is not ok;
      // both leave the drawer open with its choices.
      if (!isOk(reply)) return;
      takeGoods(replyRecord(reply));
      // Set directly and not through `tabTap(0)`, whose `load` would replace the filtered goods
      // with the unfiltered list.
      state.isshow = 0;
      state.drawer = false;
    },
    goStore(item: CategoryGoods) {
      ctx.nav.push(storeRoute({ sid: item.sid, type: item.type, good_type: item.gid }));
    },
  });
}
