import { paint } from '../../src/styles/palette.ts';
import { GUIDE_TILES, POSTER_COUNT } from '../seed/guides.ts';
import type { ShopState } from '../shop/state.ts';
import { decimalInt } from '../shop/fields.ts';
import { KINDS, type Kind } from './drawings/kinds.ts';
import { linear, MATERIAL_TONES, STRONG, type Tone } from './tones.ts';

/** Pictures of the referral scheme the server draws: invitation posters, guide tiles, materials, the lender's logo. */

const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif";

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Each poster: its colours, its slogan, a note and three goods drawn on tiles under the note. */
const POSTERS: { tone: Tone; lines: [string, string]; note: string; goods: [Kind, Kind, Kind] }[] = [
  { tone: STRONG.red, lines: ['附近好店', '天天清仓'], note: '水果 · 烘焙 · 乳品 · 零食', goods: ['redApple', 'croissant', 'milk'] },
  { tone: STRONG.orange, lines: ['临期不临质', '好物半价'], note: '保质期内 放心购买', goods: ['yogurt', 'toast', 'cheese'] },
  { tone: STRONG.green, lines: ['不浪费', '才是真会过'], note: '和邻居一起省钱', goods: ['leafyGreens', 'brownEggs', 'tangerine'] },
  { tone: STRONG.blue, lines: ['邀请好友', '一起赚补贴'], note: '每一笔交易都有回馈', goods: ['coffee', 'cake', 'candy'] },
];

/** The goods tiles' left edges: three 120 × 120 tiles from 440 down. */
const TILE_X = [60, 220, 380];

/**
 * A poster of 560 × 1010: the slogan at the top, three goods, and a white card below, where the
 * poster screen lays the shopper's QR code (from 700 down) and invitation code (860 to 900). It is
 * rasterised at 672 × 1212, twice its width on the poster screen of a 414 px wide phone.
 */
function poster(n: number): string {
  const p = POSTERS[(n - 1) % POSTERS.length] ?? POSTERS[0];
  if (!p) return '';
  const [first, second] = p.lines;
  const tiles = p.goods.map((kind, i) => `<rect x="${TILE_X[i]}" y="440" width="120" height="120" rx="24" fill="${paint.surface}"/>` +
    `<g transform="translate(${(TILE_X[i] ?? 0) + 10} 450)">${KINDS[kind]}</g>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="672" height="1212" viewBox="0 0 560 1010">` +
    `${linear('g', p.tone, true)}<rect width="560" height="1010" fill="url(#g)"/>` +
    `<circle cx="470" cy="120" r="170" fill="${paint.surface}" fill-opacity="0.1"/><circle cx="60" cy="560" r="120" fill="${paint.surface}" fill-opacity="0.08"/>` +
    `<text x="60" y="210" font-family="${FONT}" font-size="78" font-weight="700" fill="${paint.textInverse}">${escapeXml(first)}</text>` +
    `<text x="60" y="310" font-family="${FONT}" font-size="78" font-weight="700" fill="${paint.textInverse}">${escapeXml(second)}</text>` +
    `<text x="62" y="380" font-family="${FONT}" font-size="30" fill="${paint.textInverse}" fill-opacity="0.9">${escapeXml(p.note)}</text>` +
    tiles +
    `<rect x="110" y="660" width="340" height="290" rx="28" fill="${paint.surface}"/>` +
    `<text x="280" y="985" text-anchor="middle" font-family="${FONT}" font-size="24" fill="${paint.textInverse}">Zedarov · 社区清仓好物</text></svg>`;
}

/** The guide's tiles by turns. */
const GUIDE_TONES: readonly Tone[] = [STRONG.red, STRONG.amber, STRONG.blue, STRONG.green];

/** Drawn in a 340 × 170 box and rasterised at 400 × 200: twice a tile, two to a row, on a 414 px wide phone. */
function guideTile(n: number): string | undefined {
  const title = GUIDE_TILES[n];
  if (title === undefined) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 340 170">` +
    `${linear('g', GUIDE_TONES[n % GUIDE_TONES.length] ?? STRONG.red)}` +
    `<rect width="340" height="170" fill="url(#g)"/><circle cx="290" cy="40" r="80" fill="${paint.surface}" fill-opacity="0.12"/>` +
    `<text x="28" y="98" font-family="${FONT}" font-size="34" font-weight="700" fill="${paint.textInverse}">${escapeXml(title)}</text>` +
    `<text x="30" y="134" font-family="${FONT}" font-size="18" fill="${paint.textInverse}" fill-opacity="0.85">点击查看</text></svg>`;
}

const LENDER_LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
  `<rect width="120" height="120" rx="24" fill="${paint.ink}"/><text x="60" y="60" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-size="60" font-weight="700" fill="${paint.wheat3}">钱</text></svg>`;

function materialPicture(state: ShopState, id: number | undefined): string | undefined {
  const material = state.materials.find((m) => m.id === id);
  if (!material) return undefined;
  const label = material.name.replace(/[（(].*$/, '');
  const tone = MATERIAL_TONES[material.id % MATERIAL_TONES.length] ?? MATERIAL_TONES[0];
  if (!tone) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="${tone.ground}"/>` +
    `<rect x="120" y="50" width="160" height="230" rx="12" fill="${tone.body}"/><rect x="140" y="80" width="120" height="16" rx="8" fill="${paint.surface}" fill-opacity="0.85"/>` +
    `<rect x="140" y="110" width="90" height="12" rx="6" fill="${paint.surface}" fill-opacity="0.6"/><rect x="160" y="170" width="80" height="80" rx="8" fill="${paint.surface}"/>` +
    `<text x="200" y="340" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="600" fill="${tone.label}">${escapeXml(label.slice(0, 10))}</text></svg>`;
}

/** The SVG text for a scheme picture path under /files/, or undefined when none is drawn there. */
export function renderSchemePicture(state: ShopState, kind: string, key: string): string | undefined {
  switch (kind) {
    case 'poster': {
      const n = decimalInt(key);
      return n !== undefined && n >= 1 && n <= POSTER_COUNT ? poster(n) : undefined;
    }
    case 'guide':
      return key === 'lender' ? LENDER_LOGO_SVG : guideTile(decimalInt(key) ?? -1);
    case 'material':
      return materialPicture(state, decimalInt(key));
    default:
      return undefined;
  }
}
