import { apple, bag, bottle, bowl, box, can, egg, fish, leaf, pumpBottle, roundFruit, shine, top } from './parts.ts';

/**
 * One drawing per kind of goods the shop sells, in a 100×100 box: what a shopper expects to see on
 * the goods' card. `KIND_OF_GOODS` names the kind of each seeded goods by its short name.
 */
/** A dog's bone, the emblem on dog food. */
const BONE = '<rect x="40" y="57" width="20" height="6" fill="#c9823c"/>' + [[40, 57], [40, 63], [60, 57], [60, 63]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="#c9823c"/>`).join('');

export const KINDS = {
  redApple: apple('#d62d2d', '#f27b3a'),
  yellowApple: apple('#e8b93a', '#e4582f'),
  orange: roundFruit('#f59a1b', { dimples: true }),
  tangerine: `${roundFruit('#f7a21c', { r: 22, cx: 36, cy: 62, dimples: true })}${roundFruit('#f08a12', { r: 24, cx: 62, cy: 56, dimples: true })}`,
  strawberry:
    '<path d="M50 88C30 74 18 56 22 42c4-12 16-14 28-8 12-6 24-4 28 8 4 14-8 32-28 46z" fill="#e3262f"/>' +
    Array.from({ length: 12 }, (_, i) => `<ellipse cx="${30 + (i % 4) * 13 + (i > 7 ? 6 : 0)}" cy="${46 + Math.floor(i / 4) * 12}" rx="1.3" ry="2" fill="#ffe27a"/>`).join('') +
    '<path d="M30 36c6 2 10 0 12-6 2 6 6 8 8 2 2 6 6 4 8-2 2 6 6 8 12 6-6 8-34 8-40 0z" fill="#3f9b2c"/><path d="M50 30v-10" stroke="#3f9b2c" stroke-width="4" stroke-linecap="round"/>',
  blueberries: [
    [36, 58], [58, 52], [48, 72], [68, 70], [30, 76], [46, 42],
  ].map(([x = 0, y = 0]) => `<circle cx="${x}" cy="${y}" r="12" fill="#3d4f9c"/><circle cx="${x}" cy="${y}" r="12" fill="#8ea3e0" fill-opacity="0.25"/><path d="M${x - 3} ${y - 8}l3 3 3-3" stroke="#1f2a5c" stroke-width="1.6" fill="none"/>`).join(''),
  mango:
    '<path d="M28 70c-10-20 4-50 30-50 20 0 28 18 22 34-6 18-22 30-36 30-8 0-13-6-16-14z" fill="#f5b52a"/>' +
    '<path d="M60 22c14 2 22 14 18 30" stroke="#e05b2a" stroke-width="9" fill="none" stroke-opacity="0.55" stroke-linecap="round"/>' +
    `${shine(48, 48, 26)}${leaf(58, 20, -50, '#4f9a2c', 1.1)}`,
  banana:
    '<path d="M20 34c10 34 38 48 64 38 4-2 4-6 0-6-24 6-44-8-54-34z" fill="#f4d03f"/>' +
    '<path d="M22 40c12 30 36 40 58 34" stroke="#c79a1e" stroke-width="2" fill="none"/>' +
    '<path d="M16 28c10 42 42 58 66 42 3-2 2-5-1-4-24 8-46-10-58-40z" fill="#f8dc55"/><path d="M14 24l6 6" stroke="#6b5416" stroke-width="4" stroke-linecap="round"/>',
  leafyGreens:
    '<path d="M50 88c-4-20-4-40 0-60" stroke="#cfe8b8" stroke-width="10" stroke-linecap="round"/>' +
    '<path d="M50 86C26 80 14 52 24 30c8 10 20 26 26 56z" fill="#4fa83a"/><path d="M50 86c24-6 36-34 26-56-8 10-20 26-26 56z" fill="#3c9130"/>' +
    '<path d="M50 84C40 60 38 36 50 14c12 22 10 46 0 70z" fill="#5cbd45"/><path d="M50 84V20" stroke="#e8f5d8" stroke-width="3"/>',
  yam:
    '<path d="M18 72c-4-6 0-10 6-12l56-26c8-3 12 4 6 10L28 76c-4 2-8 2-10-4z" fill="#a7805a"/>' +
    Array.from({ length: 6 }, (_, i) => `<path d="M${30 + i * 9} ${62 - i * 4}l-2 5" stroke="#6b4c2e" stroke-width="1.5"/>`).join('') +
    '<ellipse cx="84" cy="38" rx="4" ry="6" fill="#f3ead8" transform="rotate(-30 84 38)"/>',
  potato:
    '<path d="M22 58c-2-16 14-28 32-28s28 10 26 26-14 26-30 26-26-10-28-24z" fill="#c9a063"/>' +
    '<circle cx="40" cy="50" r="2" fill="#8a6a3a"/><circle cx="60" cy="60" r="2" fill="#8a6a3a"/><circle cx="52" cy="44" r="1.6" fill="#8a6a3a"/><circle cx="36" cy="66" r="1.6" fill="#8a6a3a"/>' +
    shine(50, 56, 26),
  radish:
    '<path d="M50 86c-16-12-22-30-14-42 6-8 22-8 28 0 8 12 2 30-14 42z" fill="#e2364f"/><path d="M50 86v8" stroke="#f3d7dc" stroke-width="2"/>' +
    `${leaf(48, 38, -110, '#4fa83a', 1.2)}${leaf(52, 38, -70, '#3c9130', 1.2)}${leaf(50, 38, -90, '#5cbd45', 1.4)}`,
  shiitake:
    '<path d="M42 56h16l-2 30h-12z" fill="#f1e4cf"/><path d="M14 56c0-22 16-36 36-36s36 14 36 36c-12 6-60 6-72 0z" fill="#8a5632"/>' +
    '<path d="M30 40l6 4M60 32l-4 6M68 46l-6 2M44 30l2 6" stroke="#f1e4cf" stroke-width="3" stroke-linecap="round"/>',
  whiteMushrooms: [34, 50, 66]
    .map((x, i) => `<rect x="${x - 3}" y="${40 + i * 4}" width="6" height="${46 - i * 4}" rx="3" fill="#f7f3ea" stroke="#d9d2c3"/><ellipse cx="${x}" cy="${40 + i * 4}" rx="9" ry="6" fill="#f4efe4" stroke="#d9d2c3"/>`)
    .join('') + '<rect x="24" y="80" width="52" height="8" rx="4" fill="#d9c9a8"/>',
  porkBelly:
    '<path d="M16 40l60-10 10 14v24L26 78 16 66z" fill="#f3b7a8"/>' +
    '<path d="M16 48l62-11M16 56l66-12M18 64l66-12" stroke="#fbe8e2" stroke-width="4"/><path d="M16 40l60-10 10 14-62 10z" fill="#e8ddd5"/>',
  drumstick:
    '<path d="M58 26c14-4 26 8 20 22-4 10-16 14-24 12L36 76l-8-8 18-18c-4-8-2-20 12-24z" fill="#d9903f"/>' +
    '<circle cx="28" cy="76" r="6" fill="#f4ecdc"/><circle cx="22" cy="70" r="6" fill="#f4ecdc"/><path d="M36 76l-8-8" stroke="#f4ecdc" stroke-width="6"/>' +
    shine(64, 42, 16),
  brownEggs: `${egg(34, 62, '#d9a06a')}${egg(64, 62, '#c98c55')}${egg(50, 46, '#e2ad78')}`,
  duckEggs: `${egg(34, 62, '#cfe3dc')}${egg(64, 62, '#bcd8cf')}${egg(50, 46, '#dcebe6')}`,
  ribbonfish: fish('#c8d3dc', '#eef3f6', { length: 86 }),
  carp: fish('#7a8a6a', '#d8d2b4'),
  shrimp:
    '<path d="M70 30c10 10 10 30-4 42-12 10-30 10-40 2" stroke="#f07a3c" stroke-width="14" fill="none" stroke-linecap="round"/>' +
    '<path d="M66 36c6 8 6 22-4 30M56 30l-2 8M64 60l-6-4M48 70l0-6" stroke="#c8501e" stroke-width="2" fill="none"/>' +
    '<path d="M26 74l-10 4 4-10z" fill="#f07a3c"/><path d="M72 28c8-10 16-14 22-14M70 30c4-12 10-18 18-20" stroke="#c8501e" stroke-width="1.5" fill="none"/><circle cx="68" cy="34" r="2" fill="#222"/>',
  toast:
    '<path d="M22 44c-8-2-10-14-2-20 10-8 50-8 60 0 8 6 6 18-2 20v40H22z" fill="#c9823c"/>' +
    '<path d="M28 46c-6-2-6-10 0-14 8-6 36-6 44 0 6 4 6 12 0 14v34H28z" fill="#f6e2b8"/>' +
    '<circle cx="40" cy="52" r="1.5" fill="#d9b77c"/><circle cx="56" cy="60" r="1.5" fill="#d9b77c"/><circle cx="46" cy="70" r="1.5" fill="#d9b77c"/>',
  croissant:
    '<path d="M14 66c4-20 20-34 36-34s32 14 36 34c-6 4-12 2-16-2-6 6-14 8-20 8s-14-2-20-8c-4 4-10 6-16 2z" fill="#e0a245"/>' +
    '<path d="M34 42c2 10 2 22-2 30M50 34v38M66 42c-2 10-2 22 2 30" stroke="#b87424" stroke-width="3" fill="none"/>' +
    shine(50, 52, 24),
  baguette:
    '<path d="M12 70c-6-6-2-12 6-16L72 26c10-5 20 2 14 12L34 78c-8 6-16 0-22-8z" fill="#d9953f"/>' +
    '<path d="M28 58l8 6M42 50l8 6M56 42l8 6M70 34l7 5" stroke="#f6dfae" stroke-width="4" stroke-linecap="round"/>',
  cake:
    '<rect x="18" y="46" width="64" height="36" rx="4" fill="#fbe3ec"/><rect x="18" y="60" width="64" height="6" fill="#f28aa5"/>' +
    '<path d="M18 48c4 6 8 6 11 0 3 6 8 6 11 0 3 6 8 6 11 0 3 6 8 6 11 0 3 6 8 6 11 0 3 6 6 4 9 0V44H18z" fill="#fff"/>' +
    '<path d="M50 44c-8-2-10-12-2-16 4-2 6 0 6 0s2-2 6 0c8 4 6 14-2 16z" fill="#e3262f"/><path d="M52 28l2-6" stroke="#3f9b2c" stroke-width="3" stroke-linecap="round"/>',
  tiramisu:
    '<path d="M20 40h60v42H20z" fill="#f3e6cf"/><rect x="20" y="52" width="60" height="6" fill="#7a4a2a"/><rect x="20" y="68" width="60" height="6" fill="#7a4a2a"/>' +
    '<rect x="20" y="34" width="60" height="8" fill="#6b3f22"/>' + Array.from({ length: 14 }, (_, i) => `<circle cx="${24 + i * 4}" cy="${35 + (i % 3)}" r="1" fill="#3a2111"/>`).join(''),
  cookie:
    '<circle cx="50" cy="52" r="32" fill="#d9a05a"/><circle cx="50" cy="52" r="32" fill="none" stroke="#b9803c" stroke-width="3"/>' +
    [[38, 40], [60, 38], [48, 56], [66, 60], [36, 64], [54, 72]].map(([x = 0, y = 0]) => `<path d="M${x} ${y}l5-2 2 5-5 2z" fill="#4a2a16"/>`).join(''),
  cracker:
    '<rect x="20" y="22" width="60" height="60" rx="4" fill="#eec98a"/><rect x="20" y="22" width="60" height="60" rx="4" fill="none" stroke="#d2a55c" stroke-width="3" stroke-dasharray="4 3"/>' +
    Array.from({ length: 9 }, (_, i) => `<circle cx="${34 + (i % 3) * 16}" cy="${36 + Math.floor(i / 3) * 16}" r="2" fill="#b9803c"/>`).join(''),
  milk:
    '<path d="M30 30l8-14h24l8 14z" fill="#dfe8f5"/><path d="M38 16h24v-6H38z" fill="#3d7bd9"/><rect x="30" y="30" width="40" height="58" fill="#fff" stroke="#cfd8e6"/>' +
    '<path d="M30 54c8-6 14 4 20-2s14-2 20 2v34H30z" fill="#3d7bd9"/><circle cx="50" cy="42" r="6" fill="#3d7bd9"/><path d="M47 42h6" stroke="#fff" stroke-width="2"/>',
  yogurt:
    '<path d="M26 34h48l-6 52H32z" fill="#fff" stroke="#d8dde6"/><rect x="22" y="26" width="56" height="9" rx="3" fill="#b44fb0"/>' +
    '<path d="M28 50h44l-3 22H31z" fill="#f1c4ec"/><circle cx="50" cy="61" r="6" fill="#b44fb0"/>',
  cheeseStick:
    '<rect x="22" y="30" width="14" height="54" rx="7" fill="#f7d154"/><rect x="43" y="24" width="14" height="60" rx="7" fill="#f5c531"/><rect x="64" y="30" width="14" height="54" rx="7" fill="#f7d154"/>' +
    '<path d="M22 46h14M43 42h14M64 46h14" stroke="#e25a6a" stroke-width="4"/>',
  cheese:
    '<path d="M14 66l60-34 14 10v34H14z" fill="#f5c531"/><path d="M14 66l60-34 14 10-60 24z" fill="#fadb6e"/>' +
    '<circle cx="34" cy="72" r="4" fill="#e3a91c"/><circle cx="60" cy="66" r="5" fill="#e3a91c"/><circle cx="76" cy="72" r="3" fill="#e3a91c"/><circle cx="58" cy="48" r="3" fill="#e8b437"/>',
  walnuts: [[36, 56], [62, 50], [50, 72]]
    .map(([x = 0, y = 0]) => `<circle cx="${x}" cy="${y}" r="15" fill="#b07a45"/><path d="M${x} ${y - 15}v30M${x - 8} ${y - 8}c4 4 4 12 0 16M${x + 8} ${y - 8}c-4 4-4 12 0 16" stroke="#7a4f26" stroke-width="1.8" fill="none"/>`)
    .join(''),
  mixedNuts: bowl('#e9e2d4', [[34, 48, '#c98d4b'], [46, 44, '#e8cfa0'], [58, 46, '#8a5632'], [68, 50, '#d9b071'], [40, 52, '#b07a45'], [54, 52, '#c98d4b']]
    .map(([x, y, c]) => `<ellipse cx="${x}" cy="${y}" rx="7" ry="5" fill="${c}"/>`)
    .join('')),
  raisins: bowl('#f3ede2', Array.from({ length: 10 }, (_, i) => `<ellipse cx="${28 + (i % 5) * 11}" cy="${46 + Math.floor(i / 5) * 6}" rx="5" ry="4" fill="${i % 2 ? '#6b3a5a' : '#8a4a6e'}"/>`).join('')),
  driedMango: [[30, 40, -20], [52, 54, 10], [38, 70, -5], [66, 36, 25]]
    .map(([x = 0, y = 0, a = 0]) => `<path transform="rotate(${a} ${x} ${y})" d="M${x - 14} ${y}c4-8 24-8 28 0-4 8-24 8-28 0z" fill="#f5a623"/>`)
    .join(''),
  sunflowerSeeds: Array.from({ length: 9 }, (_, i) => {
    const x = 28 + (i % 3) * 20;
    const y = 34 + Math.floor(i / 3) * 20;
    return `<path transform="rotate(${i * 37} ${x} ${y})" d="M${x} ${y - 9}c6 4 6 14 0 18-6-4-6-14 0-18z" fill="#3b3b3b"/><path transform="rotate(${i * 37} ${x} ${y})" d="M${x} ${y - 7}v14" stroke="#d9d9d9" stroke-width="1.5"/>`;
  }).join(''),
  peanuts: [[34, 44, 30], [62, 46, -20], [48, 70, 80]]
    .map(([x = 0, y = 0, a = 0]) => `<g transform="rotate(${a} ${x} ${y})"><ellipse cx="${x - 7}" cy="${y}" rx="9" ry="8" fill="#d8b47a"/><ellipse cx="${x + 7}" cy="${y}" rx="9" ry="7" fill="#d8b47a"/><path d="M${x - 12} ${y - 3}h8M${x - 12} ${y + 3}h8M${x + 3} ${y - 2}h8M${x + 3} ${y + 3}h8" stroke="#b08650" stroke-width="1"/></g>`)
    .join(''),
  lotusPowder: bowl('#f4f1ea', '<path d="M22 52c6-14 50-14 56 0z" fill="#e8c6c8"/><path d="M62 30l10 18" stroke="#b08650" stroke-width="3"/>'),
  pastry: [[32, 62], [56, 48], [62, 72]]
    .map(([x = 0, y = 0]) => `<path d="M${x - 14} ${y}l14-10 14 10-14 10z" fill="#f1d3dc"/><path d="M${x - 14} ${y}v6l14 10 14-10v-6l-14 10z" fill="#e4b5c3"/><circle cx="${x}" cy="${y}" r="2.5" fill="#e3262f"/>`)
    .join(''),
  osmanthusCake:
    '<rect x="18" y="40" width="64" height="36" rx="3" fill="#f7e7a6"/><rect x="18" y="40" width="64" height="8" fill="#f0cf5a"/>' +
    Array.from({ length: 8 }, (_, i) => `<circle cx="${24 + i * 7.5}" cy="${44 + (i % 2) * 2}" r="1.6" fill="#e08a1e"/>`).join('') +
    '<path d="M40 40v36M60 40v36" stroke="#e8d27e" stroke-width="1.5"/>',
  tea:
    '<path d="M24 50h44c0 18-8 30-22 30S24 68 24 50z" fill="#f4f1ea" stroke="#cfc7b6"/><path d="M68 54c10 0 10 14 0 14" stroke="#cfc7b6" stroke-width="4" fill="none"/>' +
    '<ellipse cx="46" cy="50" rx="22" ry="4" fill="#b5b855"/>' + `${leaf(56, 28, -140, '#5a9a3a', 1.2)}${leaf(46, 30, -60, '#6fb04a', 1)}` +
    '<path d="M40 40c-2-6 2-8 0-14M52 40c-2-6 2-8 0-14" stroke="#bbb" stroke-width="1.5" fill="none" stroke-opacity="0.7"/>',
  jerky: [[22, 36, 8], [30, 56, -6], [26, 72, 4]]
    .map(([x = 0, y = 0, a = 0]) => `<path transform="rotate(${a} 50 ${y})" d="M${x} ${y - 7}h50l6 8-4 8H${x}l-4-8z" fill="#8a3b22"/><path transform="rotate(${a} 50 ${y})" d="M${x + 8} ${y - 2}h36" stroke="#b5573a" stroke-width="2"/>`)
    .join(''),
  ham: [[36, 54], [60, 48], [50, 68]]
    .map(([x = 0, y = 0]) => `<circle cx="${x}" cy="${y}" r="16" fill="#e47a7e"/><circle cx="${x}" cy="${y}" r="16" fill="none" stroke="#f7e1d8" stroke-width="3"/><path d="M${x - 8} ${y - 4}c6 2 10 6 12 12" stroke="#f7e1d8" stroke-width="2" fill="none"/>`)
    .join(''),
  candy: [[32, 44, '#e3262f'], [64, 40, '#3d7bd9'], [48, 66, '#f5a623']]
    .map(([x, y, c]) => `<path d="M${Number(x) - 18} ${Number(y) - 8}l8 8-8 8zM${Number(x) + 18} ${Number(y) - 8}l-8 8 8 8z" fill="${c}"/><circle cx="${x}" cy="${y}" r="10" fill="${c}"/><path d="M${Number(x) - 6} ${Number(y) - 4}c4-2 8-2 10 2" stroke="#fff" stroke-width="2" fill="none"/>`)
    .join(''),
  nougat: [[30, 42], [56, 50], [38, 68]]
    .map(([x = 0, y = 0]) => `<rect x="${x - 12}" y="${y - 7}" width="28" height="14" rx="3" fill="#fbf7ee" stroke="#ddd3bf"/><path d="M${x - 12} ${y - 7}l-5-3v20l5-3M${x + 16} ${y - 7}l5-3v20l-5-3" fill="#f2d16b"/><circle cx="${x}" cy="${y}" r="1.6" fill="#c98d4b"/><circle cx="${x + 6}" cy="${y + 2}" r="1.6" fill="#c98d4b"/>`)
    .join(''),
  chocolate:
    '<path d="M20 30h60v52H20z" fill="#4a2a16"/>' + Array.from({ length: 6 }, (_, i) => `<rect x="${23 + (i % 3) * 19}" y="${33 + Math.floor(i / 3) * 24}" width="16" height="21" rx="2" fill="#6b3f22"/>`).join('') +
    '<path d="M20 56h60v26H20z" fill="#c8a24a"/><path d="M20 56h60" stroke="#a8842e" stroke-width="2"/>',
  jelly:
    '<path d="M28 40h44l-4 42H32z" fill="#f25c6a" fill-opacity="0.85"/><rect x="24" y="34" width="52" height="8" rx="3" fill="#fff" stroke="#e2c2c6"/>' +
    '<circle cx="42" cy="60" r="6" fill="#ffd0d5" fill-opacity="0.8"/><circle cx="58" cy="70" r="4" fill="#ffd0d5" fill-opacity="0.8"/>',
  pudding:
    '<path d="M28 80l6-42h32l6 42z" fill="#f7d88a"/><path d="M34 38h32l2 10c-12 6-24 6-36 0z" fill="#8a4a1e"/><ellipse cx="50" cy="80" rx="26" ry="5" fill="#e9e2d4"/>',
  wineJar:
    '<path d="M38 18h24v8c14 6 20 18 20 32 0 18-12 28-32 28S18 76 18 58c0-14 6-26 20-32z" fill="#8a5a32"/><rect x="36" y="12" width="28" height="8" rx="3" fill="#c8402e"/>' +
    '<rect x="34" y="44" width="32" height="22" rx="3" fill="#e3262f"/><rect x="42" y="48" width="16" height="14" fill="#f7d154"/>',
  beerCan: can('#f2c230', '#2a6bd1', { top: '#d6d9de' }),
  beerGlass:
    '<path d="M28 26h40l-4 58H32z" fill="#f2b630"/><path d="M26 22c0-8 44-8 44 0 4 4 0 10-4 8-4 6-10 2-14 4-6 2-10-2-14 0-6 2-12-2-12-6z" fill="#fff"/><path d="M68 36c12 0 12 26 0 26" stroke="#cfd8e6" stroke-width="5" fill="none"/>',
  redWine: bottle('#5a1024', '#2b0b14', '#f3e6cf', { neck: 8, width: 26 }),
  whiteWine: bottle('#c9d98a', '#8a9a4a', '#fbf7ee', { neck: 8, width: 26 }),
  baijiu: bottle('#f4f7fb', '#c8402e', '#c8402e', { neck: 10, width: 34 }),
  orangeJuice: bottle('#f59a1b', '#3f9b2c', '#fff', { neck: 14, width: 32 }),
  appleJuice: bottle('#e8c23a', '#d62d2d', '#fff', { neck: 14, width: 32 }),
  oolongTea: bottle('#c98d3b', '#2f7a3a', '#e8f5d8', { neck: 12, width: 28 }),
  peachTea: bottle('#f5b7a0', '#e4582f', '#fff4ee', { neck: 12, width: 28 }),
  coffee:
    '<path d="M26 44h44l-4 38H30z" fill="#fff" stroke="#d8d0c4"/><path d="M70 50c12 0 12 20 0 20" stroke="#d8d0c4" stroke-width="5" fill="none"/>' +
    '<ellipse cx="48" cy="44" rx="22" ry="5" fill="#6b3f22"/><path d="M42 40c6-4 12-2 14 2-6 4-10 2-14-2z" fill="#e9d3b8"/>' +
    '<path d="M40 32c-3-6 3-8 0-14M54 32c-3-6 3-8 0-14" stroke="#bbb" stroke-width="2" fill="none"/>',
  coldBrew: bottle('#3a2111', '#1a1a1a', '#e9d3b8', { neck: 10, width: 30 }),
  formula: can('#f4f7fb', '#3d7bd9', { top: '#f2c230' }),
  riceCereal: box('#fff6e0', '#f0d9a8', '#f7e7c2', '<circle cx="44" cy="58" r="12" fill="#f5a623"/><path d="M38 58c4-6 8-6 12 0" stroke="#fff" stroke-width="2" fill="none"/>'),
  fruitPouch:
    '<path d="M30 30h40c2 20 2 40-4 56H34c-6-16-6-36-4-56z" fill="#fff" stroke="#d8dde6"/><rect x="42" y="16" width="16" height="14" rx="3" fill="#3f9b2c"/>' +
    `${roundFruit('#d62d2d', { r: 10, cx: 44, cy: 60, stem: false })}${roundFruit('#f59a1b', { r: 9, cx: 58, cy: 66, stem: false })}`,
  babyBottle:
    '<path d="M44 8c0-6 12-6 12 0l2 12H42z" fill="#f2c0a0"/><rect x="36" y="20" width="28" height="8" rx="3" fill="#5ab3e0"/>' +
    '<path d="M36 28h28c4 8 4 50 0 58H36c-4-8-4-50 0-58z" fill="#eaf6fb" stroke="#b9dcec"/>' +
    '<path d="M38 56h24v28H38z" fill="#fff" fill-opacity="0.9"/><path d="M60 40h-6M60 50h-6M60 60h-6M60 70h-6" stroke="#5ab3e0" stroke-width="1.5"/>',
  babyBowl: `${bowl('#7fcbe8', '<path d="M24 52c4-10 48-10 52 0z" fill="#f7d88a"/>')}<path d="M66 20L48 50" stroke="#f28aa5" stroke-width="5" stroke-linecap="round"/>`,
  diaper:
    '<path d="M16 30h68c0 24-10 44-34 50C26 74 16 54 16 30z" fill="#fff" stroke="#cfe3f5" stroke-width="2"/>' +
    '<rect x="14" y="26" width="18" height="10" rx="3" fill="#7fcbe8"/><rect x="68" y="26" width="18" height="10" rx="3" fill="#7fcbe8"/>' +
    '<path d="M30 40c10 10 30 10 40 0" stroke="#cfe3f5" stroke-width="2" fill="none"/><circle cx="42" cy="58" r="3" fill="#f7d154"/><circle cx="58" cy="58" r="3" fill="#f28aa5"/>',
  wipes:
    '<rect x="16" y="34" width="68" height="44" rx="10" fill="#e8f6ee"/><rect x="34" y="40" width="32" height="12" rx="6" fill="#5bbf8a"/>' +
    '<path d="M40 42c4-10 16-10 20 0" fill="#fff" stroke="#cfe3d8"/><path d="M24 64h52" stroke="#5bbf8a" stroke-width="4" stroke-linecap="round"/>',
  babyLotion: pumpBottle('#fde7ef', '#f28aa5'),
  shampoo: pumpBottle('#2a6bd1', '#e8f1fb'),
  aminoShampoo: pumpBottle('#5bbf8a', '#f1faf4'),
  showerGel: pumpBottle('#b44fb0', '#fbeefa'),
  toothpaste:
    '<path d="M14 40h56l14 6v8l-14 6H14z" fill="#fff" stroke="#d8dde6"/><rect x="84" y="44" width="6" height="12" rx="2" fill="#e3262f"/>' +
    '<path d="M14 40h20v20H14z" fill="#e3262f"/><path d="M40 48h24" stroke="#3d7bd9" stroke-width="4" stroke-linecap="round"/>',
  toothbrush: [0, 1]
    .map((i) => `<g transform="rotate(${-35 + i * 14} 50 50) translate(0 ${i * 8})"><rect x="10" y="46" width="64" height="8" rx="4" fill="${i ? '#5bbf8a' : '#3d7bd9'}"/><rect x="70" y="42" width="20" height="6" rx="2" fill="#fff" stroke="#cfd8e6"/>${Array.from({ length: 5 }, (_, k) => `<rect x="${71 + k * 4}" y="34" width="2" height="8" fill="#9ad0f5"/>`).join('')}</g>`)
    .join(''),
  detergent:
    '<path d="M26 30h36l10 8v48H22V36z" fill="#3d7bd9"/><path d="M58 30v-8h-12v8" fill="#f2f2f2" stroke="#999"/>' +
    '<path d="M62 40h8v22h-8" stroke="#2a56a8" stroke-width="4" fill="none"/><rect x="28" y="50" width="30" height="24" rx="3" fill="#fff"/>' +
    '<circle cx="38" cy="62" r="5" fill="#9ad0f5"/><circle cx="48" cy="58" r="3" fill="#9ad0f5"/>',
  delicateWash:
    '<path d="M26 30h36l10 8v48H22V36z" fill="#f28aa5"/><path d="M58 30v-8h-12v8" fill="#f2f2f2" stroke="#999"/>' +
    '<path d="M62 40h8v22h-8" stroke="#d45a7a" stroke-width="4" fill="none"/><rect x="28" y="50" width="30" height="24" rx="3" fill="#fff"/><circle cx="43" cy="62" r="6" fill="#fbd3df"/>',
  tissues: box('#e8f5d8', '#c9e3b0', '#f4fbec', '<path d="M38 30c2-10 20-12 24-2-6 4-18 6-24 2z" fill="#fff" stroke="#d8dde6"/><path d="M26 56c8-8 20-8 28 0" stroke="#5aa832" stroke-width="3" fill="none"/>'),
  toiletRoll:
    '<rect x="24" y="28" width="44" height="52" fill="#fbfbf8" stroke="#d8dde6"/><ellipse cx="46" cy="28" rx="22" ry="8" fill="#f1f1ec" stroke="#d8dde6"/><ellipse cx="46" cy="28" rx="7" ry="3" fill="#c9b79c"/>' +
    '<path d="M68 56h14v26H68z" fill="#fbfbf8" stroke="#d8dde6"/>',
  sprayCleaner:
    '<path d="M40 16h22l4 10H44z" fill="#f5a623"/><path d="M62 18l14 4-2 4-12-2" fill="#f5a623"/><rect x="44" y="26" width="18" height="10" fill="#e08a1e"/>' +
    '<path d="M40 36h26c4 16 6 34 4 50H36c-2-16 0-34 4-50z" fill="#f7d154"/><rect x="40" y="52" width="26" height="20" rx="3" fill="#fff"/>',
  bathCleaner:
    '<path d="M40 16h22l4 10H44z" fill="#3d7bd9"/><path d="M62 18l14 4-2 4-12-2" fill="#3d7bd9"/><rect x="44" y="26" width="18" height="10" fill="#2a56a8"/>' +
    '<path d="M40 36h26c4 16 6 34 4 50H36c-2-16 0-34 4-50z" fill="#9ad0f5"/><rect x="40" y="52" width="26" height="20" rx="3" fill="#fff"/>',
  dishSoap: bottle('#5bbf8a', '#2f7a3a', '#f1faf4', { neck: 10, width: 30 }),
  tshirt: top('#f4f4f4', '#cfcfcf'),
  dress:
    '<path d="M40 12h20l-2 14 6 6-4 12 18 42H22l18-42-4-12 6-6z" fill="#f28aa5"/>' +
    Array.from({ length: 8 }, (_, i) => `<circle cx="${32 + (i % 4) * 12}" cy="${58 + Math.floor(i / 4) * 14}" r="2.5" fill="#fff"/>`).join('') +
    '<path d="M38 44h24" stroke="#d45a7a" stroke-width="3"/>',
  pufferJacket: `${top('#2f3e5c', '#1f2a40', { longSleeves: true })}<path d="M30 38h40M30 52h40M30 66h40" stroke="#1f2a40" stroke-width="2"/>`,
  coat: `${top('#8a6a4a', '#5b4636', { longSleeves: true, collar: 'shirt' })}<circle cx="44" cy="48" r="2" fill="#3a2a1a"/><circle cx="44" cy="62" r="2" fill="#3a2a1a"/>`,
  shirt: top('#cfe3f5', '#6f96c0', { longSleeves: true, collar: 'shirt' }),
  trousers: '<path d="M28 12h44l4 76H56l-6-50-6 50H24z" fill="#8a8f99"/><path d="M28 20h44" stroke="#5b606a" stroke-width="3"/>',
  jeans: '<path d="M28 12h44l4 76H56l-6-50-6 50H24z" fill="#3b5b8c"/><path d="M28 20h44M50 20v18" stroke="#a9c1e0" stroke-width="1.5" stroke-dasharray="3 2"/>',
  hoodie: `${top('#9aa3ad', '#6b7480', { longSleeves: true, collar: 'hood' })}<path d="M38 62h24v12H38z" fill="#6b7480"/>`,
  runningShoe:
    '<path d="M10 66c0-10 6-18 14-20l16-4c6 8 18 10 26 8l14 8c8 4 12 8 12 14v4H10z" fill="#e3262f"/><path d="M10 76h82v6H10z" fill="#fff" stroke="#d8dde6"/>' +
    '<path d="M40 44l6 10M48 42l6 10M56 44l4 8" stroke="#fff" stroke-width="2.5"/><path d="M24 62c14 2 30 2 46 6" stroke="#fff" stroke-width="3" fill="none"/>',
  canvasShoe:
    '<path d="M10 66c0-10 6-18 14-20l18-2c6 6 14 8 22 8l14 6c8 4 12 8 12 14v4H10z" fill="#2f3e5c"/><path d="M10 74h82v8H10z" fill="#fbfbf8" stroke="#d8dde6"/>' +
    '<path d="M42 46l6 10M50 46l6 10M58 48l4 8" stroke="#fff" stroke-width="2.5"/><circle cx="84" cy="74" r="4" fill="#fbfbf8" stroke="#d8dde6"/>',
  backpack:
    '<path d="M38 18c0-10 24-10 24 0" stroke="#2f3e5c" stroke-width="5" fill="none"/><rect x="24" y="20" width="52" height="66" rx="14" fill="#3b5b8c"/>' +
    '<rect x="32" y="54" width="36" height="24" rx="6" fill="#2f4a75"/><path d="M36 60h28" stroke="#f7d154" stroke-width="2.5"/>',
  toteBag:
    '<path d="M36 40c0-22 28-22 28 0" stroke="#c9a063" stroke-width="5" fill="none"/><path d="M20 40h60l-4 46H24z" fill="#e9dcc0"/>' +
    '<path d="M34 60h32" stroke="#8a6a4a" stroke-width="3"/><circle cx="50" cy="70" r="4" fill="#e3262f"/>',
  charger:
    '<rect x="26" y="30" width="48" height="48" rx="10" fill="#fbfbf8" stroke="#cfd8e6" stroke-width="2"/><rect x="38" y="14" width="6" height="16" fill="#9aa3ad"/><rect x="56" y="14" width="6" height="16" fill="#9aa3ad"/>' +
    '<path d="M52 42l-8 14h8l-4 12 10-16h-8l4-10z" fill="#3d7bd9"/>',
  cable:
    '<path d="M22 24c40 0 56 16 30 30s-20 30 26 30" stroke="#3b3b3b" stroke-width="6" fill="none" stroke-linecap="round"/>' +
    '<rect x="10" y="18" width="14" height="12" rx="2" fill="#9aa3ad"/><rect x="76" y="78" width="14" height="12" rx="2" fill="#9aa3ad"/>',
  earbuds:
    '<rect x="22" y="52" width="56" height="32" rx="16" fill="#fbfbf8" stroke="#cfd8e6" stroke-width="2"/><path d="M22 64h56" stroke="#cfd8e6" stroke-width="2"/>' +
    '<path d="M36 20c10 0 12 14 4 18l-2 14h-5l1-16c-6-4-4-16 2-16z" fill="#fbfbf8" stroke="#cfd8e6" stroke-width="2"/><path d="M64 20c-10 0-12 14-4 18l2 14h5l-1-16c6-4 4-16-2-16z" fill="#fbfbf8" stroke="#cfd8e6" stroke-width="2"/>',
  earphones:
    '<path d="M30 30c0 30 20 30 20 50M70 30c0 30-20 30-20 50" stroke="#3b3b3b" stroke-width="3" fill="none"/><path d="M50 80v10" stroke="#3b3b3b" stroke-width="4"/>' +
    '<circle cx="30" cy="24" r="9" fill="#3b3b3b"/><circle cx="70" cy="24" r="9" fill="#3b3b3b"/><rect x="44" y="88" width="12" height="8" rx="2" fill="#9aa3ad"/>',
  riceCooker:
    '<path d="M16 44c0-18 68-18 68 0v32c0 8-8 12-16 12H32c-8 0-16-4-16-12z" fill="#fbfbf8" stroke="#cfd8e6" stroke-width="2"/><path d="M16 44c0 8 68 8 68 0" fill="#e8edf3"/>' +
    '<rect x="40" y="22" width="20" height="8" rx="4" fill="#9aa3ad"/><rect x="38" y="58" width="24" height="12" rx="3" fill="#2f3e5c"/><circle cx="46" cy="64" r="2" fill="#5bbf8a"/>',
  blender:
    '<path d="M30 16h40l-6 44H36z" fill="#dff0fb" fill-opacity="0.9" stroke="#9ad0f5" stroke-width="2"/><rect x="28" y="10" width="44" height="8" rx="3" fill="#3b3b3b"/>' +
    '<path d="M40 44h20l-2 12H42z" fill="#f59a1b"/><path d="M30 60h40l4 26H26z" fill="#3b3b3b"/><circle cx="50" cy="74" r="5" fill="#9aa3ad"/>',
  hairDryer:
    '<path d="M14 38c0-14 12-22 28-22h30c8 0 14 8 14 16s-6 16-14 16H48l-6 36H30l4-38c-12-2-20-10-20-8z" fill="#f28aa5"/>' +
    '<circle cx="72" cy="32" r="10" fill="#d45a7a"/><circle cx="72" cy="32" r="5" fill="#3b3b3b"/><path d="M90 26l6-3M90 32h7M90 38l6 3" stroke="#9ad0f5" stroke-width="2"/>',
  electricToothbrush:
    '<rect x="40" y="36" width="20" height="54" rx="10" fill="#fbfbf8" stroke="#cfd8e6" stroke-width="2"/><rect x="45" y="12" width="10" height="26" rx="5" fill="#fbfbf8" stroke="#cfd8e6" stroke-width="2"/>' +
    '<rect x="46" y="8" width="8" height="10" rx="2" fill="#9ad0f5"/><circle cx="50" cy="56" r="4" fill="#3d7bd9"/>',
  fan:
    '<circle cx="50" cy="38" r="28" fill="#eaf6fb" stroke="#9aa3ad" stroke-width="2"/>' +
    [0, 120, 240].map((a) => `<path transform="rotate(${a} 50 38)" d="M50 38c-4-10 0-20 10-22 4 8 0 18-10 22z" fill="#5ab3e0"/>`).join('') +
    '<circle cx="50" cy="38" r="4" fill="#3b3b3b"/><path d="M50 66v20" stroke="#9aa3ad" stroke-width="5"/><ellipse cx="50" cy="88" rx="18" ry="5" fill="#9aa3ad"/>',
  heater:
    '<rect x="24" y="22" width="52" height="60" rx="10" fill="#fbfbf8" stroke="#cfd8e6" stroke-width="2"/>' +
    '<rect x="32" y="30" width="36" height="30" rx="4" fill="#3b3b3b"/><path d="M36 38h28M36 45h28M36 52h28" stroke="#f07a3c" stroke-width="2.5"/><circle cx="50" cy="70" r="5" fill="#e3262f"/>',
  dogFood: bag('#d9903f', '#fff6e0', BONE),
  puppyFood: bag('#5ab3e0', '#eaf6fb', BONE),
  catFood: bag('#b44fb0', '#fbeefa', '<path d="M40 60c8-8 16-8 22 0-6 8-14 8-22 0zM62 60l6-5v10z" fill="#5ab3e0"/>'),
  freezeDriedFood: bag('#3b5b8c', '#eef3f8', '<path d="M40 60c8-8 16-8 22 0-6 8-14 8-22 0zM62 60l6-5v10z" fill="#f59a1b"/>'),
  petTreats: `${can('#f59a1b', '#fff6e0', { short: true })}<path d="M40 64c8-6 14-6 20 0-6 6-12 6-20 0z" fill="#f59a1b"/>`,
  catCan: `${can('#c9ccd1', '#b44fb0', { short: true })}<path d="M40 64c8-6 14-6 20 0-6 6-12 6-20 0z" fill="#fff"/>`,
  dentalStick: [[26, -30], [44, -10], [62, 10]]
    .map(([x, a]) => `<path transform="rotate(${a} ${x} 54)" d="M${Number(x) - 5} 22h10v64h-10z" fill="#7ccf8a"/><path transform="rotate(${a} ${x} 54)" d="M${Number(x) - 5} 34h10M${Number(x) - 5} 46h10M${Number(x) - 5} 58h10M${Number(x) - 5} 70h10" stroke="#4f9a5a" stroke-width="2"/>`)
    .join(''),
  catLitter: bag('#9aa3ad', '#f4f4f4', '<path d="M44 54l-4-8 8 4zM56 54l4-8-8 4z" fill="#3b3b3b"/><circle cx="50" cy="62" r="9" fill="#3b3b3b"/>'),
  wandToy:
    '<path d="M20 86L64 26" stroke="#8a6a4a" stroke-width="4" stroke-linecap="round"/><path d="M64 26c6-6 10-6 14 0" stroke="#9aa3ad" stroke-width="1.5" fill="none"/>' +
    '<path d="M78 26c-2 10 4 18 10 22M78 26c4 8 12 10 16 10M78 26c6 4 14 2 16-4" stroke="#e3262f" stroke-width="3" fill="none" stroke-linecap="round"/>',
  ball: `<circle cx="50" cy="54" r="30" fill="#f2c230"/><path d="M22 44c18 8 38 8 56 0M22 64c18-8 38-8 56 0" stroke="#fff" stroke-width="4" fill="none"/>${shine(50, 54, 30)}`,
  leash:
    '<path d="M24 24c20 0 24 20 14 34s-4 30 30 30" stroke="#e3262f" stroke-width="5" fill="none" stroke-linecap="round"/>' +
    '<path d="M14 14h22v18H14z" fill="none" stroke="#3b3b3b" stroke-width="5"/><circle cx="72" cy="86" r="6" fill="none" stroke="#9aa3ad" stroke-width="3"/>' +
    '<path d="M30 40l6 2M34 56l6-2M46 74l4 4" stroke="#f7d154" stroke-width="2"/>',
  petCarrier:
    '<rect x="14" y="34" width="72" height="48" rx="10" fill="#f4f4f4" stroke="#9aa3ad" stroke-width="2"/><path d="M40 34c0-14 20-14 20 0" stroke="#3b3b3b" stroke-width="5" fill="none"/>' +
    '<rect x="22" y="44" width="30" height="30" rx="4" fill="#3b3b3b"/>' + [28, 34, 40, 46].map((x) => `<path d="M${x} 44v30" stroke="#9aa3ad" stroke-width="1.5"/>`).join('') +
    '<circle cx="70" cy="52" r="3" fill="#9aa3ad"/><circle cx="70" cy="64" r="3" fill="#9aa3ad"/>',
} satisfies Record<string, string>;

export type Kind = keyof typeof KINDS;

/** The kind of each seeded goods, by its short name. */
export const KIND_OF_GOODS: Record<string, Kind> = {
  红富士: 'redApple', 冰糖心: 'yellowApple', 脐橙: 'orange', 蜜桔: 'tangerine', 草莓: 'strawberry', 蓝莓: 'blueberries',
  芒果: 'mango', 香蕉: 'banana', 上海青: 'leafyGreens', 菠菜: 'leafyGreens', 山药: 'yam', 土豆: 'potato', 萝卜: 'radish',
  香菇: 'shiitake', 白玉菇: 'whiteMushrooms', 五花肉: 'porkBelly', 鸡腿: 'drumstick', 土鸡蛋: 'brownEggs', 鸭蛋: 'duckEggs',
  带鱼: 'ribbonfish', 鳙鱼: 'carp', 基围虾: 'shrimp',
  吐司: 'toast', 可颂: 'croissant', 长棍: 'baguette', 蛋糕: 'cake', 提拉米苏: 'tiramisu', 曲奇: 'cookie', 苏打饼: 'cracker',
  鲜牛奶: 'milk', 高钙奶: 'milk', 酸奶: 'yogurt', 发酵乳: 'yogurt', 奶酪棒: 'cheeseStick', 奶酪片: 'cheese', 马苏里拉: 'cheese',
  山核桃: 'walnuts', 每日坚果: 'mixedNuts', 葡萄干: 'raisins', 芒果干: 'driedMango', 瓜子: 'sunflowerSeeds', 花生: 'peanuts',
  藕粉: 'lotusPowder', 定胜糕: 'pastry', 桂花糕: 'osmanthusCake', 龙井: 'tea', 红梅茶: 'tea', 火腿片: 'ham', 牛肉干: 'jerky',
  硬糖: 'candy', 牛轧糖: 'nougat', 黑巧: 'chocolate', 牛奶巧: 'chocolate', 果冻: 'jelly', 布丁: 'pudding',
  花雕: 'wineJar', 加饭酒: 'wineJar', 白啤: 'beerGlass', 拉格: 'beerCan', 干红: 'redWine', 甜白: 'whiteWine', 白酒: 'baijiu',
  橙汁: 'orangeJuice', 苹果汁: 'appleJuice', 乌龙茶: 'oolongTea', 蜜桃乌龙: 'peachTea', 冷萃: 'coldBrew', 拿铁: 'coffee', 挂耳: 'coffee',
  奶粉: 'formula', 羊奶粉: 'formula', 米粉: 'riceCereal', 果泥: 'fruitPouch', 奶瓶: 'babyBottle', 辅食碗: 'babyBowl',
  纸尿裤: 'diaper', 拉拉裤: 'diaper', 湿巾: 'wipes', 洗沐: 'babyLotion', 润肤乳: 'babyLotion',
  洗发水: 'shampoo', 氨基酸: 'aminoShampoo', 沐浴露: 'showerGel', 牙膏: 'toothpaste', 牙刷: 'toothbrush', 洗衣液: 'detergent',
  内衣洗: 'delicateWash', 抽纸: 'tissues', 卷纸: 'toiletRoll', 油污净: 'sprayCleaner', 洗洁精: 'dishSoap', 卫浴净: 'bathCleaner',
  T恤: 'tshirt', 连衣裙: 'dress', 羽绒服: 'pufferJacket', 大衣: 'coat', 衬衫: 'shirt', 休闲裤: 'trousers', 牛仔裤: 'jeans',
  卫衣: 'hoodie', 跑鞋: 'runningShoe', 帆布鞋: 'canvasShoe', 双肩包: 'backpack', 托特包: 'toteBag',
  充电器: 'charger', 数据线: 'cable', 蓝牙耳机: 'earbuds', 耳机: 'earphones', 电饭煲: 'riceCooker', 料理机: 'blender',
  吹风机: 'hairDryer', 电动牙刷: 'electricToothbrush', 电风扇: 'fan', 暖风机: 'heater',
  狗粮: 'dogFood', 幼犬粮: 'puppyFood', 猫粮: 'catFood', 冻干粮: 'freezeDriedFood', 冻干: 'petTreats', 猫罐头: 'catCan',
  洁齿棒: 'dentalStick', 猫砂: 'catLitter', 膨润土砂: 'catLitter', 逗猫棒: 'wandToy', 发声球: 'ball', 牵引绳: 'leash', 航空箱: 'petCarrier',
};

/** The kind a third-level category's icon shows: the kind of the first goods filed under it. */
export const KIND_OF_TOP_CATEGORY: Kind[] = ['redApple', 'croissant', 'mixedNuts', 'redWine', 'babyBottle', 'detergent', 'tshirt', 'earbuds', 'dogFood'];
