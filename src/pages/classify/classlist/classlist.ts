import { reactive } from 'vue';
import { asList, asNumber, asText, isOk, isRecord, member, replyRecord, type JsonRecord } from '../../../core/reply';
import type { RequestBody } from '../../../core/request';
import type { ScreenContext, ScreenPage } from '../../../core/screen';
import { PULL_REFRESH_STOP_MS } from '../../../core/timing';

export const STORE_ROUTE = '/pages/store/store';
/** The tab strip above the list, which the list's height leaves out. */
export const TAB_STRIP_PX = 50;

/** `type_goods` sorts by `parm`; `pailie` 2 is the falling price, 1 the rising one. */
const PAILIE_FALLING = 2;
const PAILIE_RISING = 1;

export interface CategoryGoods {
  gid: string;
  sid: string;
  type: string;
  g_image: string;
  g_name: string;
  spec_name: string;
  distances: string;
  g_kc: string;
  g_sales: string;
  g_xprice: string;
  g_yprice: string;
}

export interface BrandChoice {
  brand_name: string;
  hit: boolean;
}

export interface PriceRangeChoice {
  id: string;
  name: string;
  hit: boolean;
}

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

function readGoods(value: JsonRecord): CategoryGoods {
  const text = (key: string) => asText(value[key]);
  return {
    gid: text('gid'),
    sid: text('sid'),
    type: text('type'),
    g_image: text('g_image'),
    g_name: text('g_name'),
    spec_name: text('spec_name'),
    distances: text('distances'),
    g_kc: text('g_kc'),
    g_sales: text('g_sales'),
    g_xprice: text('g_xprice'),
    g_yprice: text('g_yprice'),
  };
}

const isHit = (value: unknown) => value === true || asNumber(value) === 1;

/** A list member of the reply's data, or undefined when it is not a list. */
function listOf<T>(data: JsonRecord | undefined, key: string, read: (v: JsonRecord) => T): T[] | undefined {
  const value = member(data, key);
  return Array.isArray(value) ? asList(value).filter(isRecord).map(read) : undefined;
}

const readBrand = (v: JsonRecord): BrandChoice => ({ brand_name: asText(v.brand_name), hit: isHit(v.hit) });
const readRange = (v: JsonRecord): PriceRangeChoice => ({ id: asText(v.id), name: asText(v.name), hit: isHit(v.hit) });

export function createClasslistScreen(ctx: ScreenContext, page: ScreenPage) {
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
  let refreshTimer: unknown;

  async function typeGoods(body: RequestBody): Promise<JsonRecord | undefined> {
    const reply = await ctx.req.ajax({ path: ctx.api.type_goods, data: { type_id: state.type_id, ...body }, title: '加载中...' });
    return replyRecord(reply);
  }

  function takeGoods(data: JsonRecord | undefined) {
    const goods = listOf(data, 'goods', readGoods);
    if (goods) state.goods = goods;
  }

  async function load() {
    void ctx.platform.position.getPosition().then(
      (position) => {
        state.lng = position.longitude;
        state.lat = position.latitude;
      },
      () => undefined,
    );
    const data = await typeGoods({ parm: state.isshow, pailie: PAILIE_FALLING });
    takeGoods(data);
    const brands = listOf(data, 'brand_data', readBrand);
    if (brands) state.brand_data = brands;
    const ranges = listOf(data, 'price_range', readRange);
    if (ranges) state.price_range = ranges;
    state.listHeight = ctx.platform.system.info().windowHeight - TAB_STRIP_PX;
  }

  const quietly = (run: Promise<unknown>) => void run.catch(() => undefined);

  /** Marks choice i of a section alone, or unmarks it when it was the marked one. */
  function toggle<T>(choices: T[], i: number, mark: (c: T, on: boolean) => void, marked: (c: T) => boolean): T | undefined {
    const chosen = choices[i];
    if (!chosen) return undefined;
    const on = !marked(chosen);
    choices.forEach((c, j) => mark(c, on && j === i));
    return on ? chosen : undefined;
  }

  return {
    state,
    onLoad() {
      state.type_id = page.query.type_id ?? '';
      quietly(load());
    },
    onUnload() {
      ctx.timers.clearTimeout(refreshTimer);
    },
    /** A tap on sort tab i. */
    tabTap(i: number) {
      if (i !== 0 && i !== 1 && i !== 2) return;
      state.isshow = i;
      if (i === 0) {
        quietly(load());
      } else if (i === 1) {
        state.jiage = !state.jiage;
        quietly(typeGoods({ parm: 1, pailie: state.jiage ? PAILIE_FALLING : PAILIE_RISING }).then(takeGoods));
      } else {
        quietly(typeGoods({ parm: 2, lng: state.lng, lat: state.lat }).then(takeGoods));
      }
    },
    /** The list was pulled down. */
    refresh() {
      state.xiala = true;
      quietly(load());
      ctx.timers.clearTimeout(refreshTimer);
      refreshTimer = ctx.timers.setTimeout(() => {
        state.xiala = false;
      }, PULL_REFRESH_STOP_MS);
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
      const reply = await ctx.req
        .ajax({
          path: ctx.api.type_screen,
          data: { brand_name: state.brand_name, distribution: state.distribution, jg_id: state.jg_id, fw_id: state.fw_id, type_id: state.type_id },
        })
        .catch(() => undefined);
      if (!isOk(reply)) return;
      takeGoods(replyRecord(reply));
      state.isshow = 0;
      state.drawer = false;
    },
    goStore(item: CategoryGoods) {
      const query = [`sid=${encodeURIComponent(item.sid)}`, `type=${encodeURIComponent(item.type)}`, `good_type=${encodeURIComponent(item.gid)}`];
      ctx.nav.push(`${STORE_ROUTE}?${query.join('&')}`);
    },
  };
}
