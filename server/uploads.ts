import { randomBytes } from 'node:crypto';

export const UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024;
/** All uploads together stay under this; the oldest make room for a new one. */
export const UPLOAD_QUOTA_BYTES = 64 * 1024 * 1024;
export const UPLOAD_PATH = '/files/uploads/';

export type PictureType = 'png' | 'jpeg' | 'gif' | 'webp';
/** Recordings as browsers' recorders make them (WebM, Ogg, MP4) and MP3 and WAV files. */
export type VoiceType = 'webm' | 'ogg' | 'mp4' | 'mp3' | 'wav';
export type UploadType = PictureType | VoiceType;

export const UPLOAD_CONTENT_TYPES: Record<UploadType, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  mp4: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
};

const FILE_EXTENSIONS: Record<UploadType, string> = {
  png: 'png', jpeg: 'jpg', gif: 'gif', webp: 'webp', webm: 'webm', ogg: 'ogg', mp4: 'm4a', mp3: 'mp3', wav: 'wav',
};

export interface StoredUpload {
  type: UploadType;
  bytes: Buffer;
}

export type UploadResult = { ok: true; url: string } | { ok: false; reason: 'too-large' | 'not-a-picture' | 'type-mismatch' };
export type VoiceUploadResult = { ok: true; url: string } | { ok: false; reason: 'too-large' | 'not-a-recording' | 'type-mismatch' };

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

/** The recording's type by the file's first bytes. */
export function voiceType(bytes: Uint8Array): VoiceType | undefined {
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  if (startsWith(bytes, [0x4f, 0x67, 0x67, 0x53])) return 'ogg';
  if (startsWith(bytes, [0x66, 0x74, 0x79, 0x70], 4)) return 'mp4';
  if (startsWith(bytes, [0x49, 0x44, 0x33]) || (bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0)) return 'mp3';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x41, 0x56, 0x45], 8)) return 'wav';
  return undefined;
}

/** The recording type an `audio/…` subtype names, as browsers write them. */
function voiceTypeOfSubtype(subtype: string): VoiceType | undefined {
  const name = subtype.toLowerCase();
  if (name === 'webm' || name === 'ogg' || name === 'mp4' || name === 'wav') return name;
  if (name === 'mpeg' || name === 'mp3') return 'mp3';
  if (name === 'x-m4a' || name === 'm4a' || name === 'aac') return 'mp4';
  if (name === 'x-wav' || name === 'wave') return 'wav';
  return undefined;
}

/** Keeps a file under a generated name, the oldest going while the total would pass `quotaBytes`. */
function keep(uploads: Uploads, type: UploadType, bytes: Uint8Array, quotaBytes: number): string {
  const name = `${randomBytes(12).toString('hex')}.${FILE_EXTENSIONS[type]}`;
  for (const [oldest, kept] of uploads.files) {
    if (uploads.bytes + bytes.length <= quotaBytes) break;
    uploads.files.delete(oldest);
    uploads.bytes -= kept.bytes.length;
  }
  uploads.files.set(name, { type, bytes: Buffer.from(bytes) });
  uploads.bytes += bytes.length;
  return `${UPLOAD_PATH}${name}`;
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
  return { ok: true, url: keep(uploads, type, bytes, quotaBytes) };
}

/**
 * Keeps a voice recording beside the pictures, under the same quota. `subtype`, when given, is the
 * `audio/…` type the sender claims (codecs aside); it must agree with the bytes.
 */
export function storeVoice(uploads: Uploads, bytes: Uint8Array, subtype?: string, quotaBytes = UPLOAD_QUOTA_BYTES): VoiceUploadResult {
  if (bytes.length > UPLOAD_LIMIT_BYTES) return { ok: false, reason: 'too-large' };
  const type = voiceType(bytes);
  if (type === undefined) return { ok: false, reason: 'not-a-recording' };
  if (subtype !== undefined && subtype !== '' && voiceTypeOfSubtype(subtype) !== type) return { ok: false, reason: 'type-mismatch' };
  return { ok: true, url: keep(uploads, type, bytes, quotaBytes) };
}

export function readUpload(uploads: Uploads, name: string): StoredUpload | undefined {
  return uploads.files.get(name);
}
