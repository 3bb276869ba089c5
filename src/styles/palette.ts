/**
 * The colours of everything drawn rather than styled: canvases (posters, re-encoded pictures), the
 * app's own pictures (src/static/src, drawn by scripts/draw-static.mjs) and the pictures the demo
 * server draws. `palette` is the theme: it mirrors src/styles/theme.css, and a test keeps the two
 * equal. `paint` adds the colours of the things pictures show; a test fails on any picture source
 * that writes a colour of its own.
 */
export const palette = {
  red: '#d9251d',
  redPressed: '#b81e17',
  redSoft: '#fff2f1',
  gold: '#8a5a00',
  goldSoft: '#fff4dc',
  green: '#1a7f37',
  text: '#222222',
  text2: '#595959',
  text3: '#6b6b6b',
  textInverse: '#ffffff',
  ink: '#2c2c2c',
  ink2: '#595959',
  inkText2: '#d9d9d9',
  surface: '#ffffff',
  bg: '#f5f5f5',
  fill: '#f0f0f0',
  line: '#e6e6e6',
  page: '#e8e8e8',
  focus: '#1d5fc9',
} as const;

const channels = (hex: string): number[] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** `from` moved `share` of the way towards `to`. */
export function mix(from: string, to: string, share: number): string {
  const [a, b] = [channels(from), channels(to)];
  return `#${a.map((c, i) => Math.round(c + ((b[i] ?? c) - c) * share).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The brand red lighter and darker: the only reds a picture shows, so that an apple, a price tag
 * and a selected tab are the same red.
 */
const reds = {
  red2: mix(palette.red, '#ffffff', 0.75),
  red3: mix(palette.red, '#ffffff', 0.3),
  red7: mix(palette.red, '#000000', 0.55),
} as const;

/**
 * The colours of the things pictures show (fruit, bread, bottles, faces), in ramps from light (1)
 * to dark (7). Steps a ramp does not need are left out.
 */
const things = {
  grey3: '#bfbfbf',
  grey4: '#999999',
  grey6: '#3b3b3b',
  slate1: '#eef3f6',
  slate2: '#cfd8e6',
  slate4: '#9aa3ad',
  slate5: '#6b7480',
  slate6: '#2f3e5c',
  slate7: '#1f2937',
  cream1: '#fbf7ee',
  cream2: '#f4ecdc',
  sand2: '#e9e2d4',
  sand3: '#d9d2c3',
  sand4: '#c9b79c',
  wheat2: '#f6e2b8',
  wheat3: '#f5d08a',
  wheat4: '#d9b77c',
  brown3: '#d9a05a',
  brown4: '#c98d4b',
  brown5: '#a8703a',
  brown6: '#8a5632',
  brown7: '#6b3f22',
  brown8: '#3a2111',
  orange1: '#fff7f0',
  orange2: '#ffe6dd',
  orange3: '#ffd8bf',
  orange4: '#ffb199',
  orange5: '#ff7a45',
  orange6: '#fa541c',
  orange7: '#d4380d',
  amber3: '#ffc53d',
  amber4: '#faad14',
  amber5: '#f59a1b',
  amber6: '#d97706',
  amber7: '#ad4e00',
  yellow1: '#fff1b8',
  yellow2: '#ffe47a',
  yellow3: '#f7d154',
  yellow4: '#f2c230',
  yellow5: '#e3a91c',
  lime1: '#e8f5d8',
  lime2: '#cfe8b8',
  lime3: '#c9d98a',
  lime4: '#a8cf45',
  lime5: '#8a9a4a',
  green1: '#f1faf4',
  green2: '#c7f0c9',
  green3: '#7ccf8a',
  green4: '#5cbd45',
  green5: '#3f9b2c',
  green6: '#2f7a3a',
  mint4: '#5bbf8a',
  teal1: '#dcebe6',
  teal2: '#bcd8cf',
  teal4: '#13c2c2',
  teal5: '#08979c',
  sky1: '#eaf6fb',
  sky2: '#cdeaf7',
  sky3: '#9ad0f5',
  sky4: '#5ab3e0',
  blue1: '#e8f1fb',
  blue2: '#cfe3f5',
  blue3: '#69b1ff',
  blue5: '#3d7bd9',
  blue6: '#2a56a8',
  indigo3: '#8ea3e0',
  indigo5: '#2f54eb',
  indigo6: '#3d4f9c',
  indigo7: '#1f2a5c',
  purple1: '#f3effd',
  purple2: '#e2d9f9',
  purple3: '#8b5cf6',
  purple5: '#722ed1',
  magenta1: '#fbeefa',
  magenta2: '#f1c4ec',
  magenta4: '#eb2f96',
  magenta5: '#b44fb0',
  magenta6: '#8a4a6e',
  magenta7: '#6b3a5a',
  pink1: '#fbe3ec',
  pink2: '#f1d3dc',
  pink4: '#f28aa5',
  pink5: '#d45a7a',
} as const;

/** Other companies' marks (the payment and sharing buttons) keep their owners' colours. */
export const marks = {
  wechat: '#07c160',
  alipay: '#1677ff',
  qq: '#12b7f5',
  weibo: '#e6162d',
} as const;

/** Every colour a picture may use, by name. */
export const paint = { ...palette, ...reds, ...things, ...marks } as const;

export type PaintName = keyof typeof paint;

/** The style sheet variable a colour goes by, as theme.css names the theme's: text3 is --zd-text-3. */
export function paintVariable(name: PaintName): string {
  return `--zd-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/(\d+)/g, '-$1')}`;
}

const VARIABLE = /var\((--zd-[\w-]+)\)/g;

/**
 * An SVG source with each palette variable it names replaced by its colour, for renderers without
 * style sheets; a name outside the palette is an error, not a black shape.
 */
export function withPaint(svg: string): string {
  const byVariable = new Map((Object.keys(paint) as PaintName[]).map((name) => [paintVariable(name), paint[name]]));
  return svg.replace(VARIABLE, (_, variable: string) => {
    const colour = byVariable.get(variable);
    if (!colour) throw new Error(`no palette colour ${variable}`);
    return colour;
  });
}
