import { paint } from '../../src/styles/palette.ts';
import { decimalInt } from '../shop/fields.ts';
import { goodsById, storeById } from '../shop/lookups.ts';
import { renderEmoji } from './emoji.ts';
import { KINDS, KIND_OF_GOODS, KIND_OF_TOP_CATEGORY, type Kind } from './drawings/kinds.ts';
import type { Goods } from '../shop/model.ts';
import { renderSchemePicture } from './scheme.ts';
import type { ShopState } from '../shop/state.ts';
import { REVIEWERS } from '../seed/reviews.ts';
import { SERVICE_CHAT_ID, SERVICE_NICKNAME } from '../shop/service.ts';
import { AVATAR_TONES, CATEGORY_TINTS, linear, radial, STRONG, type Tone } from './tones.ts';

/** Pictures the server draws from its own records: goods drawn as their kind, store initials, banners, avatars. */

const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif";

/** Goods pictures in lists: twice the widest list tile (two to a row on a 414 px wide phone). */
export const GOODS_PICTURE_PX = 400;
/** Goods pictures across the goods detail: twice the width of a 414 px wide phone. */
export const LARGE_GOODS_PICTURE_PX = 828;
/** Store logos and avatars: twice the largest box they are shown in on a 414 px wide phone. */
const LOGO_PX = 200;
const AVATAR_PX = 160;

function tintOf(topIndex: number): Tone {
  return CATEGORY_TINTS[topIndex % CATEGORY_TINTS.length] ?? CATEGORY_TINTS[0] ?? { from: paint.surface, to: paint.fill };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Each of a goods' pictures shows its kind a little differently: straight, turned, close up, lit from elsewhere. */
const VIEWS = [
  { turn: 0, scale: 2.7, light: [0.5, 0.42] },
  { turn: -10, scale: 2.5, light: [0.3, 0.3] },
  { turn: 8, scale: 3.1, light: [0.7, 0.35] },
] as const;

/** Drawn in a 400 × 400 box and rasterised at `px` square. */
function goodsTile(kind: Kind, label: string, topIndex: number, variant: number, px: number): string {
  const view = VIEWS[variant % VIEWS.length] ?? VIEWS[0];
  const size = 100 * view.scale;
  const x = 200 - size / 2;
  const y = 168 - size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 400 400">` +
    `${radial('g', tintOf(topIndex), ...view.light)}<rect width="400" height="400" fill="url(#g)"/>` +
    `<ellipse cx="200" cy="${y + size * 0.9}" rx="${size * 0.34}" ry="14" fill="${paint.text}" fill-opacity="0.07"/>` +
    `<g transform="rotate(${view.turn} 200 168) translate(${x} ${y}) scale(${view.scale})">${KINDS[kind]}</g>` +
    `<rect x="${200 - label.length * 24 - 24}" y="318" width="${label.length * 48 + 48}" height="60" rx="30" fill="${paint.surface}" fill-opacity="0.9"/>` +
    `<text x="200" y="360" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="600" fill="${paint.text}">${escapeXml(label)}</text></svg>`;
}

/**
 * Initials on a full square of colour: whatever box shows it, round or square, the picture fills
 * it and no empty corner shows. The letters stay inside the inscribed circle.
 */
function letterTile(label: string, turn: number, size: number): string {
  const half = size / 2;
  const colours = AVATAR_TONES[turn % AVATAR_TONES.length] ?? STRONG.red;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `${linear('g', colours)}<rect width="${size}" height="${size}" fill="url(#g)"/>` +
    `<text x="${half}" y="${half}" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(size * (label.length > 1 ? 0.3 : 0.42))}" font-weight="600" fill="${paint.textInverse}">${escapeXml(label)}</text></svg>`;
}

function categoryIcon(kind: Kind, topIndex: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `${radial('g', tintOf(topIndex))}<circle cx="60" cy="60" r="58" fill="url(#g)"/>` +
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

/** The home tab's banners by turns: none red or orange, so that the carousel's red dot shows on each. */
const BANNER_TONES: readonly Tone[] = [STRONG.green, STRONG.blue, STRONG.purple, STRONG.teal];

/** Drawn in a 750 × 300 box and rasterised at 800 × 320: twice the banner on a 414 px wide phone. */
function banner(title: string, n: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="320" viewBox="0 0 750 300">` +
    `${linear('g', BANNER_TONES[(n - 1) % BANNER_TONES.length] ?? STRONG.red)}<rect width="750" height="300" fill="url(#g)"/>` +
    `<circle cx="640" cy="60" r="150" fill="${paint.surface}" fill-opacity="0.12"/><circle cx="700" cy="260" r="90" fill="${paint.surface}" fill-opacity="0.1"/>` +
    `<text x="60" y="150" font-family="${FONT}" font-size="60" font-weight="700" fill="${paint.textInverse}">${escapeXml(title)}</text>` +
    `<text x="62" y="215" font-family="${FONT}" font-size="30" fill="${paint.textInverse}" fill-opacity="0.85">Zedarov · 杭州好店清仓</text></svg>`;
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
  const match = /^\/files\/(goods|goods\/large|logo|banner|category|avatar|emoji|poster|guide|material)\/([\w-]+)$/.exec(path);
  if (!match) return undefined;
  const [, kind, key = ''] = match;
  switch (kind) {
    case 'goods':
    case 'goods/large': {
      const [gid, n, ...rest] = key.split('-').map(decimalInt);
      const goods = goodsById(state, gid);
      if (!goods || n === undefined || rest.length > 0 || n < 1 || n > goods.images.length) return undefined;
      const px = kind === 'goods' ? GOODS_PICTURE_PX : LARGE_GOODS_PICTURE_PX;
      return goodsTile(kindOfGoods(goods), goods.short_name, topIndexOfCategory(goods.third_id), n - 1, px);
    }
    case 'logo': {
      const store = storeById(state, key);
      return store && letterTile(storeInitials(store.shop_name), store.id, LOGO_PX);
    }
    case 'banner': {
      const n = decimalInt(key) ?? 0;
      const item = state.banners[n - 1];
      return item && banner(item.title, n);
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
      return name === undefined ? undefined : letterTile(name.slice(0, 1), name.charCodeAt(0), AVATAR_PX);
    }
  }
}
