import type { PosterElement, PosterLayout } from '../../platform/media';
import { palette } from '../../styles/palette';

/**
 * The poster is 600 layout units wide and drawn at one pixel per unit: 600 px wide. Shown at
 * 600 layout units (300 px on a 375 px phone) it stays sharp on a screen of two device pixels per px.
 */
export const POSTER_WIDTH = 600;
export const POSTER_HEIGHT = 850;
export const POSTER_REFERRER = 'Zevoroda';
export const POSTER_HINT = '长按保存到手机';

const MARGIN = 30;
const PICTURE_SIZE = POSTER_WIDTH - 2 * MARGIN;
const QR_SIZE = 170;
const QR_X = POSTER_WIDTH - MARGIN - QR_SIZE;
const QR_Y = MARGIN + PICTURE_SIZE + 30;
const TEXT_WIDTH = QR_X - MARGIN - 24;

export interface GoodsPoster {
  /** The main picture; none leaves its place grey. */
  picture: string | undefined;
  /** The QR-code picture; none when its request failed. */
  qr: string | undefined;
  title: string;
  /** "¥" and the price. */
  price: string;
}

/** The share poster of a goods: its picture on top, name, price and referrer on the left, the QR code on the right. */
export function goodsPosterLayout(poster: GoodsPoster): PosterLayout {
  const elements: PosterElement[] = [
    { kind: 'rect', x: MARGIN, y: MARGIN, width: PICTURE_SIZE, height: PICTURE_SIZE, color: palette.fill, radius: 12 },
  ];
  if (poster.picture) elements.push({ kind: 'picture', src: poster.picture, x: MARGIN, y: MARGIN, width: PICTURE_SIZE, height: PICTURE_SIZE });
  elements.push(
    { kind: 'text', text: poster.title, x: MARGIN, y: QR_Y + 34, size: 30, color: palette.text, bold: true, maxWidth: TEXT_WIDTH, maxLines: 2, lineHeight: 42 },
    { kind: 'text', text: poster.price, x: MARGIN, y: QR_Y + 136, size: 40, color: palette.red, bold: true },
    { kind: 'text', text: POSTER_REFERRER, x: MARGIN, y: QR_Y + 184, size: 24, color: palette.text3 },
  );
  if (poster.qr) elements.push({ kind: 'picture', src: poster.qr, x: QR_X, y: QR_Y, width: QR_SIZE, height: QR_SIZE });
  elements.push({ kind: 'text', text: POSTER_HINT, x: QR_X, y: QR_Y + QR_SIZE + 32, size: 20, color: palette.text3, align: 'center', maxWidth: QR_SIZE });
  return { width: POSTER_WIDTH, height: POSTER_HEIGHT, background: palette.surface, elements };
}
