/**
 * The shop counts money in fen, so that 0.1 + 0.2 yuan is 0.3 and not 0.30000000000000004; replies
 * carry yuan, as every price.
 */
export const fenOf = (yuan: number): number => Math.round(yuan * 100);
export const yuanOfFen = (fen: number): number => Math.round(fen) / 100;
