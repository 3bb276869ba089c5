import { GUIDE_TILES, POSTER_COUNT } from '../seed/guides.ts';
import type { ShopState } from '../shop/state.ts';
import { decimalInt } from '../shop/fields.ts';

/** Pictures of the referral scheme the server draws: invitation posters, guide tiles, materials, the lender's logo. */

const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif";

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const POSTERS = [
  { hue: 4, lines: ['附近好店', '天天清仓'], note: '水果 · 烘焙 · 乳品 · 零食' },
  { hue: 28, lines: ['临期不临质', '好物半价'], note: '保质期内 放心购买' },
  { hue: 150, lines: ['不浪费', '才是真会过'], note: '和邻居一起省钱' },
  { hue: 210, lines: ['邀请好友', '一起赚补贴'], note: '每一笔交易都有回馈' },
];

/**
 * A poster of 560 × 1010: the slogan at the top and a white card below, where the poster screen
 * lays the shopper's QR code (from 700 down) and invitation code (860 to 900).
 */
function poster(n: number): string {
  const p = POSTERS[(n - 1) % POSTERS.length] ?? POSTERS[0];
  if (!p) return '';
  const [first = '', second = ''] = p.lines;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="1010" viewBox="0 0 560 1010">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${p.hue},80%,58%)"/><stop offset="1" stop-color="hsl(${p.hue + 12},75%,42%)"/></linearGradient></defs>` +
    `<rect width="560" height="1010" fill="url(#g)"/>` +
    `<circle cx="470" cy="120" r="170" fill="#fff" fill-opacity="0.1"/><circle cx="60" cy="560" r="120" fill="#fff" fill-opacity="0.08"/>` +
    `<text x="60" y="210" font-family="${FONT}" font-size="78" font-weight="700" fill="#fff">${escapeXml(first)}</text>` +
    `<text x="60" y="310" font-family="${FONT}" font-size="78" font-weight="700" fill="#fff">${escapeXml(second)}</text>` +
    `<text x="62" y="380" font-family="${FONT}" font-size="30" fill="#fff" fill-opacity="0.9">${escapeXml(p.note)}</text>` +
    `<g fill="#fff" fill-opacity="0.9"><rect x="60" y="440" width="120" height="120" rx="24"/><rect x="220" y="440" width="120" height="120" rx="24" fill-opacity="0.7"/><rect x="380" y="440" width="120" height="120" rx="24" fill-opacity="0.5"/></g>` +
    `<rect x="110" y="660" width="340" height="290" rx="28" fill="#fff"/>` +
    `<text x="280" y="985" text-anchor="middle" font-family="${FONT}" font-size="24" fill="#fff">Zedarov · 社区清仓好物</text></svg>`;
}

function guideTile(n: number): string | undefined {
  const title = GUIDE_TILES[n];
  if (title === undefined) return undefined;
  const hue = [4, 32, 200, 150][n % 4] ?? 4;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="170" viewBox="0 0 340 170">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},78%,60%)"/><stop offset="1" stop-color="hsl(${hue + 16},72%,44%)"/></linearGradient></defs>` +
    `<rect width="340" height="170" fill="url(#g)"/><circle cx="290" cy="40" r="80" fill="#fff" fill-opacity="0.12"/>` +
    `<text x="28" y="98" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff">${escapeXml(title)}</text>` +
    `<text x="30" y="134" font-family="${FONT}" font-size="18" fill="#fff" fill-opacity="0.85">点击查看</text></svg>`;
}

const LENDER_LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
  `<rect width="120" height="120" rx="24" fill="#2c2c2c"/><text x="60" y="60" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-size="60" font-weight="700" fill="#f5d08a">钱</text></svg>`;

function materialPicture(state: ShopState, id: number | undefined): string | undefined {
  const material = state.materials.find((m) => m.id === id);
  if (!material) return undefined;
  const label = material.name.replace(/[（(].*$/, '');
  const hue = (material.id * 67 + 5) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="hsl(${hue},70%,94%)"/>` +
    `<rect x="120" y="50" width="160" height="230" rx="12" fill="hsl(${hue},72%,50%)"/><rect x="140" y="80" width="120" height="16" rx="8" fill="#fff" fill-opacity="0.85"/>` +
    `<rect x="140" y="110" width="90" height="12" rx="6" fill="#fff" fill-opacity="0.6"/><rect x="160" y="170" width="80" height="80" rx="8" fill="#fff"/>` +
    `<text x="200" y="340" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="600" fill="hsl(${hue},60%,28%)">${escapeXml(label.slice(0, 10))}</text></svg>`;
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
