import type { CategoryTop, Goods, GoodsService, SpecCombo, SpecGroup } from '../shop/model.ts';
import { CATALOGUE, type SpecTemplate, type TopTemplate } from './catalogue.ts';
import { categoryIcon, goodsPicture, largePicture } from '../shop/picture-paths.ts';
import { createRandom, yuan, type Random } from './random.ts';
import { daysBefore, localSecond } from '../shop/time.ts';

const PICTURES_PER_GOODS = 3;

export function seedCategories(): CategoryTop[] {
  return CATALOGUE.map((top, t) => {
    const topId = t + 1;
    return {
      id: topId,
      name: top.name,
      image: categoryIcon(topId),
      banner_sids: top.stores,
      type_second: top.groups.map(([groupName, thirds], g) => ({
        type_id: topId * 10 + g + 1,
        type_name: groupName,
        type_third: thirds.map(([thirdName], i) => {
          const thirdId = topId * 100 + (g + 1) * 10 + i + 1;
          return { third_id: thirdId, third_name: thirdName, type_adimage: categoryIcon(thirdId) };
        }),
      })),
    };
  });
}

function specGroup(template: SpecTemplate): SpecGroup {
  return { t_name: template.t_name, spec: template.values.map(([name]) => ({ name })) };
}

/**
 * Every pair of values gets a row. One in five goods leaves its dearest combination unpriced and
 * one in four has a sold-out combination, so that the picker's "no price" and "sold out" paths
 * always have goods to show them.
 */
function combos(gid: number, base: number, top: TopTemplate, random: Random): SpecCombo[] {
  const rows: SpecCombo[] = [];
  top.first.values.forEach(([first, f1], i) => {
    top.two.values.forEach(([two, f2], j) => {
      rows.push({ spec_id: gid * 100 + i * 10 + j, first, two, price: yuan(base * f1 * f2), kc: random.int(3, 60) });
    });
  });
  const last = rows[rows.length - 1];
  if (last && gid % 5 === 0) last.price = null;
  const second = rows[1];
  if (second && gid % 4 === 1) second.kc = 0;
  return rows;
}

function description(name: string, brand: string, shelfLife: number, picture: string): string {
  const keeps = shelfLife > 0 ? `<p>保质期：${shelfLife}天，请尽快食用/使用。</p>` : '<p>门店清仓款，数量有限，售完即止。</p>';
  return `<p><strong>${brand}</strong> ${name}</p>${keeps}<p>到店自提或同城配送，详情可咨询门店。</p>` +
    `<p><img src="${picture}" style="width:100%;"></p>`;
}

/** How a batch of goods comes into the seed. */
interface Batch {
  random: Random;
  /** The share of its shelf life a goods that spoils has spent: from `from` to `from + span`. */
  spent: { from: number; span: number };
  maxSales: number;
  /** Whether its goods take part in the specials and the activity, by turns of their ids. */
  promoted: boolean;
}

/** One goods of a catalogue line ("name|short name|brand|base price") at a store and a base price. */
function catalogueGoods(gid: number, sid: number, thirdId: number, item: string, base: number, top: TopTemplate, now: Date, batch: Batch): Goods {
  const { random } = batch;
  const [gName = '', shortName = '', brand = ''] = item.split('|');
  const rows = combos(gid, base, top, random);
  const shelfLife = top.shelfLife[1] === 0 ? 0 : random.int(top.shelfLife[0], top.shelfLife[1]);
  const age = shelfLife === 0 ? random.int(20, 200) : Math.max(1, Math.round(shelfLife * (batch.spent.from + random.next() * batch.spent.span)));
  const images = Array.from({ length: PICTURES_PER_GOODS }, (_, n) => goodsPicture(gid, n + 1));
  const services = ([0, 1, 2] as GoodsService[]).filter(() => random.chance(0.5));
  return {
    gid,
    sid,
    third_id: thirdId,
    g_name: gName,
    short_name: shortName,
    brand_name: brand,
    spec_name: `${top.first.values[0]?.[0] ?? ''} ${top.two.values[0]?.[0] ?? ''}`,
    price: rows[0]?.price ?? base,
    yprice: yuan(base * (1.3 + random.next())),
    kc: rows.reduce((sum, row) => sum + (row.price === null ? 0 : row.kc), 0),
    sales: random.int(0, batch.maxSales),
    production_time: localSecond(daysBefore(now, age + random.next())),
    shelf_life_days: shelfLife,
    images,
    desc: description(gName, brand, shelfLife, largePicture(images[1] ?? images[0] ?? '')),
    special: batch.promoted && gid % 4 === 0,
    activity: batch.promoted && gid % 6 === 1,
    services,
    firstspec: specGroup(top.first),
    twospec: specGroup(top.two),
    combos: rows,
  };
}

const thirdIdOf = (t: number, g: number, i: number) => (t + 1) * 100 + (g + 1) * 10 + i + 1;

/** The clearance goods: each category's first goods, shared out among its top category's stores in turn. */
export function seedClearanceGoods(now: Date): Goods[] {
  const batch: Batch = { random: createRandom(20240601), spent: { from: 0.5, span: 0.4 }, maxSales: 900, promoted: true };
  const goods: Goods[] = [];
  CATALOGUE.forEach((top, t) => {
    let storeTurn = 0;
    top.groups.forEach(([, thirds], g) => {
      thirds.forEach(([, items], i) => {
        for (const item of items) {
          const sid = top.stores[storeTurn % top.stores.length] ?? 1;
          storeTurn += 1;
          goods.push(catalogueGoods(1001 + goods.length, sid, thirdIdOf(t, g, i), item, Number(item.split('|')[3] ?? 0), top, now, batch));
        }
      });
    });
  });
  return goods;
}

/** Goods each store has in each of its categories, a store screen's worth, as far as the category's lines go. */
export const STOCKED_PER_CATEGORY = 5;

/**
 * What the stores stock besides the clearance goods, after them in id order: every store of a top
 * category fills each of its categories up to `STOCKED_PER_CATEGORY` goods from the category's
 * more lines, each store starting on another line and pricing the goods its own way, so that a
 * clearance goods' name stays its store's alone. Stock is fresher than clearance goods, sells less
 * and has no part in the specials or the activity.
 */
export function seedStock(now: Date, clearance: Goods[]): Goods[] {
  const batch: Batch = { random: createRandom(20250601), spent: { from: 0.1, span: 0.35 }, maxSales: 300, promoted: false };
  const stock: Goods[] = [];
  CATALOGUE.forEach((top, t) => {
    top.groups.forEach(([, thirds], g) => {
      thirds.forEach(([, , more], i) => {
        const thirdId = thirdIdOf(t, g, i);
        top.stores.forEach((sid, s) => {
          const held = clearance.filter((x) => x.sid === sid && x.third_id === thirdId).length;
          for (let k = 0; k < more.length && held + k < STOCKED_PER_CATEGORY; k += 1) {
            const item = more[(s * 2 + k) % more.length] ?? '';
            const base = Math.round(Number(item.split('|')[3] ?? 0) * (0.9 + batch.random.next() * 0.2) * 10) / 10;
            stock.push(catalogueGoods(1001 + clearance.length + stock.length, sid, thirdId, item, base, top, now, batch));
          }
        });
      });
    });
  });
  return stock;
}
