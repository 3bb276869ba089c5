import { decimalInt } from '../shop/fields.ts';
import { goodsById, storeById } from '../shop/lookups.ts';
import { renderEmoji } from './emoji.ts';
import { KINDS, KIND_OF_GOODS, KIND_OF_TOP_CATEGORY, type Kind } from './drawings/kinds.ts';
import type { Goods } from '../shop/model.ts';
import { renderSchemePicture } from './scheme.ts';
import type { ShopState } from '../shop/state.ts';
import { REVIEWERS } from '../seed/reviews.ts';
import { SERVICE_CHAT_ID, SERVICE_NICKNAME } from '../shop/service.ts';

/** Pictures the server draws from its own records: goods drawn as their kind, store initials, banners, avatars. */

const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif";

/** One hue per top category, in the category tree's order. */
const HUES = [12, 32, 48, 200, 330, 170, 265, 220, 95];

function hueOf(topIndex: number): number {
  return HUES[topIndex % HUES.length] ?? 0;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function gradient(id: string, hue: number, shift: number): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue + shift},78%,66%)"/><stop offset="1" stop-color="hsl(${hue + shift + 18},72%,48%)"/>` +
    '</linearGradient></defs>';
}

/** A light background in the category's hue, so that the drawing's own colours carry the picture. */
function tint(id: string, hue: number): string {
  return `<defs><radialGradient id="${id}" cx="0.5" cy="0.42" r="0.75">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,97%)"/><stop offset="1" stop-color="hsl(${hue},55%,86%)"/></radialGradient></defs>`;
}

/** Each of a goods' pictures shows its kind a little differently: straight, turned, close up. */
const VIEWS = [
  { turn: 0, scale: 2.7, hueShift: 0 },
  { turn: -10, scale: 2.5, hueShift: 24 },
  { turn: 8, scale: 3.1, hueShift: -20 },
];

function goodsTile(kind: Kind, label: string, topIndex: number, variant: number): string {
  const view = VIEWS[variant % VIEWS.length] ?? { turn: 0, scale: 2.7, hueShift: 0 };
  const size = 100 * view.scale;
  const x = 200 - size / 2;
  const y = 168 - size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `${tint('g', hueOf(topIndex) + view.hueShift)}<rect width="400" height="400" fill="url(#g)"/>` +
    `<ellipse cx="200" cy="${y + size * 0.9}" rx="${size * 0.34}" ry="14" fill="#000" fill-opacity="0.07"/>` +
    `<g transform="rotate(${view.turn} 200 168) translate(${x} ${y}) scale(${view.scale})">${KINDS[kind]}</g>` +
    `<rect x="${200 - label.length * 24 - 24}" y="318" width="${label.length * 48 + 48}" height="60" rx="30" fill="#fff" fill-opacity="0.9"/>` +
    `<text x="200" y="360" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="600" fill="#333">${escapeXml(label)}</text></svg>`;
}

function letterCircle(label: string, hue: number, size: number): string {
  const half = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `${gradient('g', hue, 0)}<circle cx="${half}" cy="${half}" r="${half}" fill="url(#g)"/>` +
    `<text x="${half}" y="${half}" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(size * (label.length > 1 ? 0.3 : 0.42))}" font-weight="600" fill="#fff">${escapeXml(label)}</text></svg>`;
}

function categoryIcon(kind: Kind, topIndex: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `${tint('g', hueOf(topIndex))}<circle cx="60" cy="60" r="58" fill="url(#g)"/>` +
    `<g transform="translate(18 16) scale(0.84)">${KINDS[kind]}</g></svg>`;
}

/** The kind a category's icon shows: a top category's own, or that of the first goods filed under a third-level one. */
function kindOfCategory(state: ShopState, id: number): Kind | undefined {
  const top = state.categories[topIndexOfCategory(id)];
  if (!top) return undefined;
  if (top.id === id) return KIND_OF_TOP_CATEGORY[topIndexOfCategory(id)];
  const known = top.type_second.some((g) => g.type_third.some((t) => t.third_id === id));
  const goods = known ? state.goods.find((g) => g.third_id === id) : undefined;
  return goods && kindOfGoods(goods);
}

function kindOfGoods(goods: Goods): Kind {
  return KIND_OF_GOODS[goods.short_name] ?? KIND_OF_TOP_CATEGORY[topIndexOfCategory(goods.third_id)] ?? 'redApple';
}

function banner(title: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
    `${gradient('g', hue, 0)}<rect width="750" height="300" fill="url(#g)"/>` +
    `<circle cx="640" cy="60" r="150" fill="#fff" fill-opacity="0.12"/><circle cx="700" cy="260" r="90" fill="#fff" fill-opacity="0.1"/>` +
    `<text x="60" y="150" font-family="${FONT}" font-size="60" font-weight="700" fill="#fff">${escapeXml(title)}</text>` +
    `<text x="62" y="215" font-family="${FONT}" font-size="30" fill="#fff" fill-opacity="0.85">Zedarov · 杭州好店清仓</text></svg>`;
}

/** The first characters of a store's name, without the branch in brackets. */
function storeInitials(name: string): string {
  return name.replace(/[(（].*$/, '').slice(0, 2);
}

function topIndexOfCategory(id: number): number {
  return (id >= 100 ? Math.floor(id / 100) : id) - 1;
}

/** The SVG text for a picture path under /files/, or undefined when no record has it. */
export function renderPicture(state: ShopState, path: string): string | undefined {
  const match = /^\/files\/(goods|logo|banner|category|avatar|emoji|poster|guide|material)\/([\w-]+)$/.exec(path);
  if (!match) return undefined;
  const [, kind, key = ''] = match;
  switch (kind) {
    case 'goods': {
      const [gid, n, ...rest] = key.split('-').map(decimalInt);
      const goods = goodsById(state, gid);
      if (!goods || n === undefined || rest.length > 0 || n < 1 || n > goods.images.length) return undefined;
      return goodsTile(kindOfGoods(goods), goods.short_name, topIndexOfCategory(goods.third_id), n - 1);
    }
    case 'logo': {
      const store = storeById(state, key);
      return store && letterCircle(storeInitials(store.shop_name), (store.id * 47) % 360, 200);
    }
    case 'banner': {
      const n = decimalInt(key) ?? 0;
      const item = state.banners[n - 1];
      return item && banner(item.title, (n * 83 + 10) % 360);
    }
    case 'category': {
      const id = decimalInt(key) ?? 0;
      const kind = kindOfCategory(state, id);
      return kind && categoryIcon(kind, topIndexOfCategory(id));
    }
    case 'emoji':
      return /^\d+$/.test(key) ? renderEmoji(Number(key)) : undefined;
    case 'poster':
    case 'guide':
    case 'material':
      return renderSchemePicture(state, kind, key);
    default: {
      const reviewer = /^r(\d+)$/.exec(key);
      const name = key === SERVICE_CHAT_ID
        ? SERVICE_NICKNAME
        : reviewer ? REVIEWERS[Number(reviewer[1]) - 1] : state.users.find((u) => u.exten_code === key)?.nickname;
      return name === undefined ? undefined : letterCircle(name.slice(0, 1), (name.charCodeAt(0) * 7) % 360, 120);
    }
  }
}
