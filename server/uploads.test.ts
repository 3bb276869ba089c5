/*
 * Feeds hand-made byte arrays to the upload store and checks how it reads a type, what it refuses
 * and how it stays within its quota. The storing tests get a fresh store each, while the quota
 * test fills one store in a long loop.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyUploads, pictureType, readUpload, storeUpload, UPLOAD_LIMIT_BYTES, type Uploads } from './uploads.ts';

/**
 * Eight filler bytes follow the given head, so PNG below is 16 bytes long and a match cannot
 * depend on the signature being the whole file.
 */
const bytes = (...head: number[]): Uint8Array => Uint8Array.from([...head, 0, 1, 2, 3, 4, 5, 6, 7]);

const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0);
const GIF = bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61);
/**
 * Bytes 4 to 7 hold the RIFF size, which pictureType skips: it compares offsets 0 to 3 and 8 to
 * 11. The WAVE case below differs only from offset 9 on.
 */
const WEBP = bytes(0x52, 0x49, 0x46, 0x46, 0x10, 0, 0, 0, 0x57, 0x45, 0x42, 0x50);

describe('pictureType', () => {
  it.each([
    ['png', PNG, 'png'],
    ['jpeg', JPEG, 'jpeg'],
    ['gif', GIF, 'gif'],
    ['webp', WEBP, 'webp'],
    ['a RIFF file that is no WebP', bytes(0x52, 0x49, 0x46, 0x46, 0x10, 0, 0, 0, 0x57, 0x41, 0x56, 0x45), undefined],
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'), undefined],
    ['a truncated PNG signature', Uint8Array.from([0x89, 0x50, 0x4e]), undefined],
    ['nothing', new Uint8Array(0), undefined],
  ])('reads %s', (_case, data, type) => {
    expect(pictureType(data)).toBe(type);
  });
});

describe('storeUpload', () => {
  let uploads: Uploads;
  beforeEach(() => {
    uploads = emptyUploads();
  });

  it('keeps a picture under a generated name and hands back its path', () => {
    const first = storeUpload(uploads, PNG, 'png');
    const second = storeUpload(uploads, PNG, 'png');
    if (!first.ok || !second.ok) throw new Error('upload refused');
    // The name is 12 random bytes in hex, hence 24 digits, so storing identical bytes twice still
    // gives two files.
    expect(first.url).toMatch(/^\/files\/uploads\/[0-9a-f]{24}\.png$/);
    expect(second.url).not.toBe(first.url);
    expect(readUpload(uploads, first.url.split('/').pop() ?? '')?.bytes).toEqual(Buffer.from(PNG));
  });

  // The limit itself is allowed: 2,097,152 bytes pass and one more is refused. A missing claim
  // skips the comparison with the detected type.
  it.each([
    ['a JPEG claimed as jpg', JPEG, 'jpg', true],
    ['a picture without a claimed type', GIF, undefined, true],
    ['a PNG claimed as gif', PNG, 'gif', false],
    ['an HTML page claimed as png', new TextEncoder().encode('<html><script>alert(1)</script>'), 'png', false],
    ['a WebP of exactly the limit', Uint8Array.from({ length: UPLOAD_LIMIT_BYTES }, (_, i) => WEBP[i] ?? 0), 'webp', true],
    ['a WebP one byte over the limit', Uint8Array.from({ length: UPLOAD_LIMIT_BYTES + 1 }, (_, i) => WEBP[i] ?? 0), 'webp', false],
  ])('stores %s: %s', (_case, data, ext, stored) => {
    expect(storeUpload(uploads, data, ext).ok).toBe(stored);
  });

  it('says why it refused', () => {
    expect(storeUpload(uploads, PNG, 'gif')).toEqual({ ok: false, reason: 'type-mismatch' });
    expect(storeUpload(uploads, bytes(1, 2, 3))).toEqual({ ok: false, reason: 'not-a-picture' });
    // Size is checked before type, so these zero bytes answer 'too-large' although they are no
    // picture either.
    expect(storeUpload(uploads, new Uint8Array(UPLOAD_LIMIT_BYTES + 1))).toEqual({ ok: false, reason: 'too-large' });
  });
});

describe('the upload quota', () => {
  it('keeps the pictures under the quota however many arrive, the oldest going first', () => {
    const uploads = emptyUploads();
    const picture = Uint8Array.from({ length: 100_000 }, (_, i) => PNG[i] ?? 7);
    const urls: string[] = [];
    for (let i = 0; i < 200; i += 1) {
      const stored = storeUpload(uploads, picture, 'png', 1_000_000);
      if (!stored.ok) throw new Error('upload refused');
      urls.push(stored.url);
      expect(uploads.bytes).toBeLessThanOrEqual(1_000_000);
    }
    const name = (url: string) => url.split('/').pop() ?? '';
    // Ten pictures of 100,000 bytes fill the quota of 1,000,000 exactly, which is allowed. After
    // 200 uploads, indexes 190 to 199 remain and 189 was the last to go.
    expect(uploads.files.size).toBe(10);
    expect(readUpload(uploads, name(urls[199] ?? ''))).toBeDefined();
    expect(readUpload(uploads, name(urls[189] ?? ''))).toBeUndefined();
  });
});
