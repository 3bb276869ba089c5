import { randomBytes } from 'node:crypto';

export const UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024;

/**
 * What the uploads of one caller (`shareBytes`) and of all callers (`totalBytes`) take at most. A
 * caller's own oldest make room within its share; past the total a new upload is refused, so that
 * no caller's upload ever pushes out another's.
 */
export interface UploadQuota {
  shareBytes: number;
  totalBytes: number;
}

export const UPLOAD_QUOTA: UploadQuota = { shareBytes: 8 * 1024 * 1024, totalBytes: 128 * 1024 * 1024 };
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
  /** The user id of the shopper who uploaded it. */
  owner: string;
}

export type UploadResult = { ok: true; url: string } | { ok: false; reason: 'too-large' | 'not-a-picture' | 'type-mismatch' | 'full' };
export type VoiceUploadResult = { ok: true; url: string } | { ok: false; reason: 'too-large' | 'not-a-recording' | 'type-mismatch' | 'full' };

/** The pictures shoppers uploaded, by generated name, oldest first; part of the shop's state. */
export interface Uploads {
  files: Map<string, StoredUpload>;
  bytes: number;
  /** Bytes kept per owner. */
  owned: Map<string, number>;
}

export function emptyUploads(): Uploads {
  return { files: new Map(), bytes: 0, owned: new Map() };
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

function count(uploads: Uploads, owner: string, bytes: number): void {
  uploads.bytes += bytes;
  const owned = (uploads.owned.get(owner) ?? 0) + bytes;
  if (owned > 0) uploads.owned.set(owner, owned);
  else uploads.owned.delete(owner);
}

/**
 * Keeps a file of `owner` under a generated name, the owner's own oldest going while its share
 * would be passed; undefined, keeping nothing, when the total would be passed.
 */
function keep(uploads: Uploads, owner: string, type: UploadType, bytes: Uint8Array, quota: UploadQuota): string | undefined {
  for (const [name, kept] of uploads.files) {
    if ((uploads.owned.get(owner) ?? 0) + bytes.length <= quota.shareBytes) break;
    if (kept.owner !== owner) continue;
    uploads.files.delete(name);
    count(uploads, owner, -kept.bytes.length);
  }
  if (uploads.bytes + bytes.length > quota.totalBytes) return undefined;
  const name = `${randomBytes(12).toString('hex')}.${FILE_EXTENSIONS[type]}`;
  uploads.files.set(name, { type, bytes: Buffer.from(bytes), owner });
  count(uploads, owner, bytes.length);
  return `${UPLOAD_PATH}${name}`;
}

function typeOfExtension(ext: string): PictureType | undefined {
  const name = ext.toLowerCase().replace(/^\./, '');
  if (name === 'jpg' || name === 'jpeg') return 'jpeg';
  return name === 'png' || name === 'gif' || name === 'webp' ? name : undefined;
}

const kept = (url: string | undefined): { ok: true; url: string } | { ok: false; reason: 'full' } =>
  url === undefined ? { ok: false, reason: 'full' } : { ok: true, url };

/**
 * Keeps a picture of `owner` under a generated name and answers its path. `ext`, when given, is
 * the type the sender claims; it must agree with the bytes. The owner's share and the total are
 * those of `quota`.
 */
export function storeUpload(uploads: Uploads, owner: string, bytes: Uint8Array, ext?: string, quota = UPLOAD_QUOTA): UploadResult {
  if (bytes.length > UPLOAD_LIMIT_BYTES) return { ok: false, reason: 'too-large' };
  const type = pictureType(bytes);
  if (type === undefined) return { ok: false, reason: 'not-a-picture' };
  if (ext !== undefined && ext !== '' && typeOfExtension(ext) !== type) return { ok: false, reason: 'type-mismatch' };
  return kept(keep(uploads, owner, type, bytes, quota));
}

/**
 * Keeps a voice recording beside the pictures, in the same share. `subtype`, when given, is the
 * `audio/…` type the sender claims (codecs aside); it must agree with the bytes.
 */
export function storeVoice(uploads: Uploads, owner: string, bytes: Uint8Array, subtype?: string, quota = UPLOAD_QUOTA): VoiceUploadResult {
  if (bytes.length > UPLOAD_LIMIT_BYTES) return { ok: false, reason: 'too-large' };
  const type = voiceType(bytes);
  if (type === undefined) return { ok: false, reason: 'not-a-recording' };
  if (subtype !== undefined && subtype !== '' && voiceTypeOfSubtype(subtype) !== type) return { ok: false, reason: 'type-mismatch' };
  return kept(keep(uploads, owner, type, bytes, quota));
}

export function readUpload(uploads: Uploads, name: string): StoredUpload | undefined {
  return uploads.files.get(name);
}
