/**
 * The one unit styles are written in: `rpx`, 1/750 of the app's width, as the designs measure.
 *
 * A layout length in rpx becomes `calc(N * var(--rpx))` and follows the app's width alone. A text
 * size in rpx becomes rem, and so also follows the text size the reader chose on the phone or in
 * the browser: the root's font size (src/App.vue) is the reader's own size at a 375 px wide app,
 * plus what the app's width adds, as rpx would add at the default size: 16px at 375 px. At the
 * default size both units give the same pixels at every width.
 *
 * A text size is the value of `font-size`, `font` or `line-height`, or of a custom property whose
 * name holds `font` or `line-height` (the theme's `--zd-font-*`, the kit's `--van-font-size-*`).
 */

/** The app width at which the root's font size is the reader's size (16px by default). */
const BASE_WIDTH_PX = 375;
const DESIGN_WIDTH_RPX = 750;
const DEFAULT_FONT_PX = 16;

/** Root rems to one rpx of text at the default size. */
const REM_PER_RPX = BASE_WIDTH_PX / DESIGN_WIDTH_RPX / DEFAULT_FONT_PX;

const RPX = /(-?\d*\.?\d+)rpx\b/g;
const TEXT_DECLARATION = /(?<![\w-])(font-size|font|line-height|--[\w-]*(?:font|line-height)[\w-]*)(\s*:\s*)([^;{}]*)/g;

const textLength = (n: string) => `${+(Number(n) * REM_PER_RPX).toFixed(6)}rem`;

/** Turns the rpx lengths of a style sheet (or a view holding one) into CSS. */
export function cssUnits(code: string): string {
  return code
    .replace(TEXT_DECLARATION, (_all, property: string, colon: string, value: string) => `${property}${colon}${value.replace(RPX, (_l, n: string) => textLength(n))}`)
    .replace(RPX, (_l, n: string) => `calc(${n} * var(--rpx))`);
}
