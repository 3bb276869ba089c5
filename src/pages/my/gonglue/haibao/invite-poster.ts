import type { PosterLayout } from '../../../../platform/media';
import { palette } from '../../../../styles/palette';

/** The saved invitation poster, in its own pixels. */
export const POSTER_WIDTH = 560;
export const POSTER_HEIGHT = 1010;
export const QR_AT = { x: 230, y: 700 };
/** The QR code is 200 layout units square, whatever the poster's size. */
export const QR_LAYOUT_UNITS = 200;
export const CAPTION = '——邀请码——';
export const CAPTION_AT = { x: 210, y: 840 };
export const CODE_BOX = { x: 210, y: 860, width: 160, height: 40 };
export const CODE_AT = { x: 220, y: 890 };
const FONT = { size: 25, font: 'Arial', color: palette.text };

export interface InvitePoster {
  /** The poster picture shown. */
  image: string;
  /** The shopper's QR-code picture. */
  qr: string;
  /** The shopper's invitation code. */
  code: string;
  /** The width of a layout unit in px: the window's width / 750. */
  unitPx: number;
}

/** The QR code's side in the poster's pixels. */
export function qrSizeOf(unitPx: number): number {
  return QR_LAYOUT_UNITS * unitPx;
}

/**
 * The poster picture over the whole canvas, the QR code, the caption and the code in its white
 * box. The canvas starts white, so nothing of an earlier poster shows through.
 */
export function invitePosterLayout(poster: InvitePoster): PosterLayout {
  const qrSize = qrSizeOf(poster.unitPx);
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    background: palette.surface,
    elements: [
      { kind: 'picture', src: poster.image, x: 0, y: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT },
      { kind: 'picture', src: poster.qr, ...QR_AT, width: qrSize, height: qrSize },
      { kind: 'text', text: CAPTION, ...CAPTION_AT, ...FONT },
      { kind: 'rect', ...CODE_BOX, color: palette.surface },
      { kind: 'text', text: poster.code, ...CODE_AT, ...FONT },
    ],
  };
}
