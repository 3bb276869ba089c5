/**
 * Money as the shopper reads it. The server counts in yuan and its amounts are shown as they come;
 * the only arithmetic here is comparing two amounts, done in fen so that 19.9 against 20 is exact.
 */

/** A price of a goods or a line: "¥9.90". */
export function priceText(amount: string | number): string {
  return `¥${amount}`;
}

/** The store cart bar's total: "￥39.8". */
export function barTotalText(amount: string | number): string {
  return `￥${amount}`;
}

/** The goods detail screen's total: "合计:¥39.8". */
export function detailTotalText(amount: string | number): string {
  return `合计:¥${amount}`;
}

/** An amount in fen, or undefined for anything that is no amount. */
export function fenOf(amount: string | number | undefined): number | undefined {
  if (amount === undefined) return undefined;
  const text = typeof amount === 'number' ? String(amount) : amount.trim();
  if (text === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? Math.round(n * 100) : undefined;
}

/** Whether `total` is below `minimum`; an unreadable minimum asks for nothing, an unreadable total counts as 0. */
export function isBelow(total: string | number, minimum: string | number | undefined): boolean {
  const min = fenOf(minimum);
  if (min === undefined) return false;
  return (fenOf(total) ?? 0) < min;
}

/** A number written out in plain digits, never in exponent form (1e21 as "1000000000000000000000"). */
function plainDigits(n: number): string {
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * An amount cut, not rounded, to at most two decimals, as the cart shows its total: the leading
 * digits, then the point and up to two digits where there are any ("12.345" → "12.34", 12.5 →
 * "12.5"). Anything that does not begin with a digit (a negative amount, "abc", none) is "0".
 */
export function cutAmount(raw: unknown): string {
  const written = typeof raw === 'number' ? (Number.isFinite(raw) ? plainDigits(raw) : '') : typeof raw === 'string' ? raw : '';
  const match = /^(\d+)(?:\.(\d{1,2}))?/.exec(written);
  if (!match) return '0';
  return match[2] === undefined ? (match[1] ?? '0') : `${match[1]}.${match[2]}`;
}
