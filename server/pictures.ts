/*
 * Draws SVG pictures on request from the shop's records, storing none. renderPicture splits the
 * path into a kind and a key, looks up the matching record and hands its name and a hue to one of
 * the drawing functions. Colours are computed from ids, positions or names, so the same record
 * gives the same picture each time. A key without a record gives undefined.
 */
import { decimalInt } from './api/fields.ts';
import { goodsById, storeById } from './api/lookups.ts';
import { renderEmoji } from './emoji-pictures.ts';
import type { ShopState } from './state.ts';
import { REVIEWERS } from './seed/reviews.ts';
import { SERVICE_CHAT_ID, SERVICE_NICKNAME } from './seed/chat.ts';

/** Pictures the server draws from its own records: tiles with a shape and a short name. */

const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif";

/** One hue per top category, in the category tree's order. */
const HUES = [12, 32, 48, 200, 330, 170, 265, 220, 95];

/**
 * Replaces markup characters by numeric references, "<" becoming "&#60;", so that a name from the
 * records cannot break the surrounding SVG.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A white shape standing for the top category, drawn in a 100×100 box. */
const SHAPES: string[] = [
  '<circle cx="50" cy="56" r="32"/><path d="M50 24c4-12 16-16 22-14-2 8-10 16-22 14z"/>',
  '<path d="M14 60c0-20 16-32 36-32s36 12 36 32v14H14z"/><rect x="14" y="72" width="72" height="10" rx="4"/>',
  '<path d="M24 20l8 6 9-6 9 6 9-6 9 6 8-6v62a6 6 0 0 1-6 6H30a6 6 0 0 1-6-6z"/>',
  '<path d="M42 10h16v16l8 12v48a6 6 0 0 1-6 6H40a6 6 0 0 1-6-6V38l8-12z"/>',
  '<path d="M50 86L18 54a18 18 0 0 1 32-26 18 18 0 0 1 32 26z"/>',
  '<path d="M50 12C38 34 24 48 24 64a26 26 0 0 0 52 0c0-16-14-30-26-52z"/>',
  '<path d="M34 16l-22 14 10 16 8-4v42h40V42l8 4 10-16-22-14c-2 8-8 12-16 12s-14-4-16-12z"/>',
  '<rect x="28" y="10" width="44" height="80" rx="8"/><rect x="44" y="80" width="12" height="3" rx="1.5" fill-opacity="0.4"/>',
  '<ellipse cx="50" cy="66" rx="20" ry="16"/><circle cx="26" cy="42" r="8"/><circle cx="42" cy="28" r="8"/><circle cx="58" cy="28" r="8"/><circle cx="74" cy="42" r="8"/>',
];

/**
 * Indexes past the end wrap round, so index 9 takes the first hue again. A negative index finds
 * nothing and falls back to 0.
 */
function hueOf(topIndex: number): number {
  return HUES[topIndex % HUES.length] ?? 0;
}

function shapeOf(topIndex: number): string {
  return SHAPES[topIndex % SHAPES.length] ?? SHAPES[0] ?? '';
}

/**
 * The gradient runs 18 degrees onward from the shifted hue: hue 330 with shift 28 goes from 358 to
 * 376. Sums above 360 need no wrapping, as hsl() takes angles round the circle.
 */
function gradient(id: string, hue: number, shift: number): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue + shift},78%,66%)"/><stop offset="1" stop-color="hsl(${hue + shift + 18},72%,48%)"/>` +
    '</linearGradient></defs>';
}

/**
 * The variant turns the hue by 14 degrees per step, so several pictures of one article differ in
 * colour while shape and label stay the same.
 */
function goodsTile(label: string, topIndex: number, variant: number): string {
  const hue = hueOf(topIndex);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `${gradient('g', hue, variant * 14)}<rect width="400" height="400" fill="url(#g)"/>` +
    `<circle cx="330" cy="70" r="120" fill="#fff" fill-opacity="0.08"/>` +
    `<g transform="translate(95 50) scale(2.1)" fill="#fff" fill-opacity="0.92">${shapeOf(topIndex)}</g>` +
    `<text x="200" y="340" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="600" fill="#fff">${escapeXml(label)}</text></svg>`;
}

/**
 * A longer label gets smaller type to fit the circle: at size 200 two characters are drawn at 60,
 * while one character at size 120 is drawn at 50.
 */
function letterCircle(label: string, hue: number, size: number): string {
  const half = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `${gradient('g', hue, 0)}<circle cx="${half}" cy="${half}" r="${half}" fill="url(#g)"/>` +
    `<text x="${half}" y="${half}" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(size * (label.length > 1 ? 0.3 : 0.42))}" font-weight="600" fill="#fff">${escapeXml(label)}</text></svg>`;
}

function categoryIcon(topIndex: number, shift: number): string {
  const hue = hueOf(topIndex);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `${gradient('g', hue, shift)}<circle cx="60" cy="60" r="58" fill="url(#g)"/>` +
    `<g transform="translate(25 25) scale(0.7)" fill="#fff">${shapeOf(topIndex)}</g></svg>`;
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

/**
 * Maps a category id to a zero-based position among the top categories. Ids from 100 carry the top
 * category in their hundreds, so 203 gives 1, as does the top id 2. Id 0 gives -1, which matches
 * no category.
 */
function topIndexOfCategory(id: number): number {
  return (id >= 100 ? Math.floor(id / 100) : id) - 1;
}

/** The SVG text for a picture path under /files/, or undefined when no record has it. */
export function renderPicture(state: ShopState, path: string): string | undefined {
  const match = /^\/files\/(goods|logo|banner|category|avatar|emoji)\/([\w-]+)\.svg$/.exec(path);
  if (!match) return undefined;
  const [, kind, key = ''] = match;
  switch (kind) {
    case 'goods': {
      // The key is the article's id and a picture number counted from 1, as in "12-3". A further
      // hyphenated piece lands in rest and refuses the path.
      const [gid, n, ...rest] = key.split('-').map(decimalInt);
      const goods = goodsById(state, gid);
      if (!goods || n === undefined || rest.length > 0 || n < 1 || n > goods.images.length) return undefined;
      return goodsTile(goods.short_name, topIndexOfCategory(goods.third_id), n - 1);
    }
    case 'logo': {
      const store = storeById(state, key);
      // Multiplying by 47 spreads neighbouring ids round the colour circle: store 8 gives 376, so
      // hue 16.
      return store && letterCircle(storeInitials(store.shop_name), (store.id * 47) % 360, 200);
    }
    case 'banner': {
      // A key that yields no number becomes 0, which reads position -1 below and so finds no
      // banner.
      const n = decimalInt(key) ?? 0;
      const item = state.banners[n - 1];
      return item && banner(item.title, (n * 83 + 10) % 360);
    }
    case 'category': {
      const id = decimalInt(key) ?? 0;
      const top = state.categories[topIndexOfCategory(id)];
      // The position alone would accept any id in a known hundred, so the id must be the top
      // category itself or one of its third-level entries.
      const known = top && (top.id === id || top.type_second.some((g) => g.type_third.some((t) => t.third_id === id)));
      // Third-level icons shift the hue by their last digit: 203 gives 24 degrees. A top category
      // keeps its plain hue.
      return known ? categoryIcon(topIndexOfCategory(id), id >= 100 ? (id % 10) * 8 : 0) : undefined;
    }
    case 'emoji':
      // The digit test comes first because Number would also accept keys such as "1e3" or "0x1f".
      return /^\d+$/.test(key) ? renderEmoji(Number(key)) : undefined;
    default: {
      // Avatars arrive here, the one kind without its own case. The service chat's id is tried
      // first, then "r" with a number counted from 1, so "r3" reads REVIEWERS[2]. Other keys are
      // looked up among the users; a reviewer number out of range does not fall through to them.
      const reviewer = /^r(\d+)$/.exec(key);
      const name = key === SERVICE_CHAT_ID
        ? SERVICE_NICKNAME
        : reviewer ? REVIEWERS[Number(reviewer[1]) - 1] : state.users.find((u) => u.exten_code === key)?.nickname;
      // The hue comes from the name's first character: "A" has code 65, and 455 modulo 360 gives
      // 95. Names starting alike therefore share a colour.
      return name === undefined ? undefined : letterCircle(name.slice(0, 1), (name.charCodeAt(0) * 7) % 360, 120);
    }
  }
}
