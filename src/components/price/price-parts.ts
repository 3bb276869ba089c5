/** A price split for its typography: the sign, the whole number and the decimals (with their point). */
export interface PriceParts {
  sign: string;
  whole: string;
  decimals: string;
}

/** "12.50" → 12 and .50; an amount that is no plain number is kept whole, as the server wrote it. */
export function priceParts(amount: string | number, sign: string): PriceParts {
  const written = String(amount);
  const match = /^(-?\d+)(\.\d+)?$/.exec(written.trim());
  if (!match) return { sign, whole: written, decimals: '' };
  return { sign, whole: match[1] ?? '', decimals: match[2] ?? '' };
}
