import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { createBoundedCache } from './bounded-cache.ts';

/**
 * The drawn pictures go out as WebP to browsers that take it and as PNG to the rest. Encoding
 * costs far more than drawing, so each encoded picture is kept, in a cache bounded by bytes.
 */
export type PictureFormat = 'webp' | 'png';

export const PICTURE_TYPES: Record<PictureFormat, string> = { webp: 'image/webp', png: 'image/png' };

/** Encoded pictures kept at most; the seeded shop's all fit several times over. */
export const ENCODED_CACHE_BYTES = 48 * 1024 * 1024;

/**
 * WebP when the Accept header names it without `q=0`; PNG otherwise. A wildcard is not enough:
 * browsers without WebP (older Safari) send image/* as well.
 */
export function chooseFormat(accept: string | string[] | undefined): PictureFormat {
  const header = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  for (const part of header.split(',')) {
    const [type = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (type === 'image/webp' && (q === undefined || Number(q.slice(2)) > 0)) return 'webp';
  }
  return 'png';
}

/** PNG goes to few browsers now, so it is encoded for speed: a palette would halve it at four times the cost. */
function encode(svg: string, format: PictureFormat): Promise<Buffer> {
  const picture = sharp(Buffer.from(svg));
  return (format === 'webp' ? picture.webp({ quality: 82, effort: 4 }) : picture.png({ compressionLevel: 6 })).toBuffer();
}

export interface PictureEncoder {
  /** The picture in the format, encoded once per drawing and format. */
  (svg: string, format: PictureFormat): Promise<Buffer>;
  readonly cachedBytes: number;
}

export function createPictureEncoder(maxBytes = ENCODED_CACHE_BYTES): PictureEncoder {
  const done = createBoundedCache<string, Buffer>({ maxEntries: 20_000, maxWeight: maxBytes, weigh: (b) => b.length });
  const pending = new Map<string, Promise<Buffer>>();
  const encoder = (svg: string, format: PictureFormat): Promise<Buffer> => {
    const key = `${format}:${createHash('sha1').update(svg).digest('base64')}`;
    const kept = done.get(key);
    if (kept) return Promise.resolve(kept);
    let running = pending.get(key);
    if (!running) {
      running = encode(svg, format).finally(() => pending.delete(key));
      running.then((bytes) => done.set(key, bytes), () => undefined);
      pending.set(key, running);
    }
    return running;
  };
  Object.defineProperty(encoder, 'cachedBytes', { get: () => done.weight });
  return encoder as PictureEncoder;
}
