import { palette } from '../../styles/palette';
/** Pictures larger than this on their long side are scaled down before upload. */
export const MAX_PICTURE_SIDE_PX = 1600;
/** Files larger than this are re-encoded even when their size in pixels is fine. */
export const MAX_PICTURE_BYTES = 1024 * 1024;
export const JPEG_QUALITY = 0.85;

export function needsCompression(width: number, height: number, bytes: number): boolean {
  return Math.max(width, height) > MAX_PICTURE_SIDE_PX || bytes > MAX_PICTURE_BYTES;
}

/** The size that fits the long side into `maxSide`, keeping the proportions; never enlarged. */
export function scaledSize(width: number, height: number, maxSide = MAX_PICTURE_SIDE_PX): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The file name of the JPEG copy: the same name with a .jpg ending. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base || 'picture'}.jpg`;
}

export interface DecodedPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

/** Decodes a picture, to learn that the engine can show it (HEIC often not) and how large it is. */
export async function decodePicture(file: Blob): Promise<DecodedPicture> {
  try {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(file);
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    }
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.src = url;
    try {
      await image.decode();
    } catch (error) {
      URL.revokeObjectURL(url);
      throw error;
    }
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, release: () => URL.revokeObjectURL(url) };
  } catch {
    throw new Error('undecodable');
  }
}

/** Draws the picture scaled down on a canvas and encodes it as JPEG; undefined when the engine cannot encode. */
export function encodeScaledJpeg(picture: DecodedPicture, doc: Document = document): Promise<Blob | undefined> {
  const size = scaledSize(picture.width, picture.height);
  const canvas = doc.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(undefined);
  // JPEG has no transparency; transparent parts would turn black.
  context.fillStyle = palette.surface;
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(picture.source, 0, 0, size.width, size.height);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', JPEG_QUALITY));
}

/**
 * The picture as it is handed on: a small one unchanged, a large one as a scaled JPEG copy.
 * Rejects with `undecodable` for what the engine cannot show.
 */
export async function preparePicture(file: Blob, name: string, doc: Document = document): Promise<{ file: Blob; name: string }> {
  const picture = await decodePicture(file);
  try {
    if (!needsCompression(picture.width, picture.height, file.size)) return { file, name };
    const copy = await encodeScaledJpeg(picture, doc);
    return copy ? { file: copy, name: jpegName(name) } : { file, name };
  } finally {
    picture.release();
  }
}
