import { randomBytes } from 'node:crypto';

export const UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024;
/** All uploads together stay under this; the oldest make room for a new one. */
export const UPLOAD_QUOTA_BYTES = 64 * 1024 * 1024;
export const UPLOAD_PATH = '/files/uploads/';

export type PictureType = 'png' | 'jpeg' | 'gif' | 'webp';

export const PICTURE_CONTENT_TYPES: Record<PictureType, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

export interface StoredUpload {
  type: PictureType;
  bytes: Buffer;
}

export type UploadResult = { ok: true; url: string } | { ok: false; reason: 'too-large' | 'not-a-picture' | 'type-mismatch' };

/** The pictures shoppers uploaded, by generated name, oldest first; part of the shop's state. */
export interface Uploads {
  files: Map<string, StoredUpload>;
  bytes: number;
}

export function emptyUploads(): Uploads {
  return { files: new Map(), bytes: 0 };
}

function startsWith(bytes: Uint8Array, signature: number[], at = 0): boolean {
  return signature.every((b, i) => bytes[at + i] === b);
}

/** The picture type by the file's first bytes; the name or the sender's word is not trusted. */
export function pictureType(bytes: Uint8Array): PictureType | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) return 'gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return undefined;
}

function typeOfExtension(ext: string): PictureType | undefined {
  const name = ext.toLowerCase().replace(/^\./, '');
  if (name === 'jpg' || name === 'jpeg') return 'jpeg';
  return name === 'png' || name === 'gif' || name === 'webp' ? name : undefined;
}

/**
 * Keeps a picture under a generated name and answers its path. `ext`, when given, is the type
 * the sender claims; it must agree with the bytes. When the pictures kept would pass `quotaBytes`,
 * the oldest go.
 */
export function storeUpload(uploads: Uploads, bytes: Uint8Array, ext?: string, quotaBytes = UPLOAD_QUOTA_BYTES): UploadResult {
  if (bytes.length > UPLOAD_LIMIT_BYTES) return { ok: false, reason: 'too-large' };
  const type = pictureType(bytes);
  if (type === undefined) return { ok: false, reason: 'not-a-picture' };
  if (ext !== undefined && ext !== '' && typeOfExtension(ext) !== type) return { ok: false, reason: 'type-mismatch' };
  const name = `${randomBytes(12).toString('hex')}.${type === 'jpeg' ? 'jpg' : type}`;
  for (const [oldest, kept] of uploads.files) {
    if (uploads.bytes + bytes.length <= quotaBytes) break;
    uploads.files.delete(oldest);
    uploads.bytes -= kept.bytes.length;
  }
  uploads.files.set(name, { type, bytes: Buffer.from(bytes) });
  uploads.bytes += bytes.length;
  return { ok: true, url: `${UPLOAD_PATH}${name}` };
}

export function readUpload(uploads: Uploads, name: string): StoredUpload | undefined {
  return uploads.files.get(name);
}
