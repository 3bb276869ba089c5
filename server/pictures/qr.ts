import QRCode from 'qrcode';
import { palette } from '../../src/styles/palette.ts';
import { createBoundedCache } from './bounded-cache.ts';

/**
 * Scale 8 gives the poster composer enough pixels to shrink the code without blurring its modules;
 * the modules are the theme's text colour on its surface.
 */
export const QR_OPTIONS = { type: 'png', errorCorrectionLevel: 'M', margin: 2, scale: 8, color: { dark: palette.text, light: palette.surface } } as const;

const QR_PATH = /^\/files\/qr\/goods-(\d{1,15})\.png$/;

/** Where the QR code of a goods poster is served. */
export const goodsQrPicture = (gid: number): string => `/files/qr/goods-${gid}.png`;

/** The goods id of a QR picture path, or undefined for any other path. */
export function goodsOfQrPath(path: string): number | undefined {
  const digits = QR_PATH.exec(path)?.[1];
  return digits === undefined || (digits.length > 1 && digits.startsWith('0')) ? undefined : Number(digits);
}

const INVITE_QR_PATH = /^\/files\/qr\/invite-([A-Z0-9]{1,32})\.png$/;

/** Where the QR code of a shopper's invitation is served, by the shopper's public invitation code. */
export const inviteQrPicture = (code: string): string => `/files/qr/invite-${encodeURIComponent(code)}.png`;

/** The invitation code of an invitation QR picture path, or undefined for any other path. */
export function inviteCodeOfQrPath(path: string): string | undefined {
  return INVITE_QR_PATH.exec(path)?.[1];
}

/** The page a scanned invitation opens: the site's start page with the inviter's code. */
export function inviteLink(site: string, code: string): string {
  return `${site}/index.html?exten_code=${encodeURIComponent(code)}`;
}

/** The page a scanned poster opens: the site's start page with the goods; the sharer is not in it. */
export function goodsShareLink(site: string, gid: number): string {
  return `${site}/index.html?gid=${gid}`;
}

/** QR pictures drawn once per link and kept, a bounded number of them. */
export function createQrPictures(maxEntries = 512) {
  const cache = createBoundedCache<string, Promise<Buffer>>({ maxEntries });
  return (text: string): Promise<Buffer> => {
    let picture = cache.get(text);
    if (!picture) {
      picture = QRCode.toBuffer(text, QR_OPTIONS);
      cache.set(text, picture);
    }
    return picture;
  };
}
