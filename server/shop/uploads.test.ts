/*
 * Exercises the upload store through its exported functions: recognising a picture or a recording
 * by its leading bytes, storing it under a quota, and reading it back by name. The samples are a
 * few signature bytes plus filler, so none is a playable or viewable file. Tests that store
 * something start from an empty store, because storing changes the object passed in. The quota
 * tests pass their own small limits, so that a few dozen 100,000-byte files reach the share and
 * the total, and they check the running byte count along with the files kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyUploads, pictureType, readUpload, storeUpload, storeVoice, UPLOAD_LIMIT_BYTES, voiceType, type UploadQuota, type Uploads } from './uploads.ts';

const OWNER = '10001';

/**
 * The eight filler bytes make each sample longer than its signature, so a match has to come from
 * the leading bytes and not from the length.
 */
const bytes = (...head: number[]): Uint8Array => Uint8Array.from([...head, 0, 1, 2, 3, 4, 5, 6, 7]);

const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0);
const GIF = bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61);
/**
 * A RIFF container holds four size bytes after its tag, so the WEBP mark sits at offset 8. The WAV
 * sample has the same first eight bytes and differs only from there on.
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
    // The first column only fills in the test's title. An undefined type stands for data that must
    // be refused, including a signature cut off after three bytes and empty input.
    expect(pictureType(data)).toBe(type);
  });
});

describe('storeUpload', () => {
  let uploads: Uploads;
  beforeEach(() => {
    // Each case needs its own store, since files and byte counts left by an earlier case would
    // count against the same owner's share.
    uploads = emptyUploads();
  });

  it('keeps a picture under a generated name and hands back its path', () => {
    const first = storeUpload(uploads, OWNER, PNG, 'png');
    const second = storeUpload(uploads, OWNER, PNG, 'png');
    if (!first.ok || !second.ok) throw new Error('upload refused');
    // Twelve random bytes written in hex give the 24 digits. The same picture stored twice
    // therefore gets two different paths.
    expect(first.url).toMatch(/^\/files\/uploads\/[0-9a-f]{24}\.png$/);
    expect(second.url).not.toBe(first.url);
    // The store is keyed by the bare file name, so the part after the last slash is cut from the
    // path before reading.
    expect(readUpload(uploads, first.url.split('/').pop() ?? '')?.bytes).toEqual(Buffer.from(PNG));
  });

  it.each([
    ['a JPEG claimed as jpg', JPEG, 'jpg', true],
    ['a picture without a claimed type', GIF, undefined, true],
    ['a PNG claimed as gif', PNG, 'gif', false],
    ['an HTML page claimed as png', new TextEncoder().encode('<html><script>alert(1)</script>'), 'png', false],
    ['a WebP of exactly the limit', Uint8Array.from({ length: UPLOAD_LIMIT_BYTES }, (_, i) => WEBP[i] ?? 0), 'webp', true],
    ['a WebP one byte over the limit', Uint8Array.from({ length: UPLOAD_LIMIT_BYTES + 1 }, (_, i) => WEBP[i] ?? 0), 'webp', false],
  ])('stores %s: %s', (_case, data, ext, stored) => {
    // The two large samples carry the WebP head followed by zeros, so their type is valid and the
    // length alone decides: exactly UPLOAD_LIMIT_BYTES passes, one byte more does not.
    expect(storeUpload(uploads, OWNER, data, ext).ok).toBe(stored);
  });

  it('says why it refused', () => {
    expect(storeUpload(uploads, OWNER, PNG, 'gif')).toEqual({ ok: false, reason: 'type-mismatch' });
    expect(storeUpload(uploads, OWNER, bytes(1, 2, 3))).toEqual({ ok: false, reason: 'not-a-picture' });
    // These bytes are all zero and match no picture signature either, so the reason too-large also
    // pins down that the size is checked before the type.
    expect(storeUpload(uploads, OWNER, new Uint8Array(UPLOAD_LIMIT_BYTES + 1))).toEqual({ ok: false, reason: 'too-large' });
  });
});

describe('the upload quota', () => {
  // With 100,000-byte files a share holds 10 of them and the total holds 30, which is exactly
  // three full shares.
  const QUOTA: UploadQuota = { shareBytes: 1_000_000, totalBytes: 3_000_000 };
  const picture = Uint8Array.from({ length: 100_000 }, (_, i) => PNG[i] ?? 7);
  const name = (url: string) => url.split('/').pop() ?? '';
  // Throws on a refusal, so a loop that fills the store cannot quietly store less than the test
  // counts on.
  function stored(uploads: Uploads, owner: string): string {
    const result = storeUpload(uploads, owner, picture, 'png', QUOTA);
    if (!result.ok) throw new Error(`upload refused: ${result.reason}`);
    return result.url;
  }

  it('keeps each caller\'s pictures within its share, its own oldest going first, and never another caller\'s', () => {
    const uploads = emptyUploads();
    // Stored first, this is the oldest entry of the whole store. It survives the 200 uploads that
    // follow only because making room skips entries of other owners.
    const avatar = stored(uploads, '10002');
    const urls = Array.from({ length: 200 }, () => stored(uploads, OWNER));
    expect(readUpload(uploads, name(avatar))).toBeDefined();
    expect([...uploads.files.values()].filter((f) => f.owner === OWNER)).toHaveLength(10);
    expect(readUpload(uploads, name(urls[199] ?? ''))).toBeDefined();
    // Of uploads 0 to 199 the last ten, 190 to 199, fit the share of 1,000,000 bytes, so 189 is
    // the newest one that must be gone.
    expect(readUpload(uploads, name(urls[189] ?? ''))).toBeUndefined();
    // Ten pictures of one owner and one of the other make 1,100,000 bytes. A count not lowered on
    // each removal would show up here.
    expect(uploads.bytes).toBe(11 * picture.length);
  });

  it('refuses a new caller\'s picture once all the shares together fill the quota, and drops nothing for it', () => {
    const uploads = emptyUploads();
    for (const owner of ['a', 'b', 'c']) for (let i = 0; i < 10; i += 1) stored(uploads, owner);
    const kept = [...uploads.files.keys()];
    // This caller owns nothing, so it has no files of its own to drop, and 3,000,000 + 100,000
    // bytes passes the total.
    expect(storeUpload(uploads, 'd', picture, 'png', QUOTA)).toEqual({ ok: false, reason: 'full' });
    expect([...uploads.files.keys()]).toEqual(kept);
    // a caller at its share still makes room within its own
    expect(storeUpload(uploads, 'a', picture, 'png', QUOTA).ok).toBe(true);
    // Dropping the caller's oldest brings the count to 2,900,000, and the new picture brings it
    // back to exactly 3,000,000, which is still allowed.
    expect(uploads.bytes).toBe(QUOTA.totalBytes);
  });
});

const WEBM = bytes(0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81);
const OGG = bytes(0x4f, 0x67, 0x67, 0x53, 0, 2);
/**
 * The first four bytes are a box length that varies between files, so the type is read from the
 * ftyp mark at offset 4.
 */
const MP4 = bytes(0, 0, 0, 0x1c, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20);
const MP3 = bytes(0x49, 0x44, 0x33, 4, 0);
/**
 * A file without a tag starts at a frame, known by 0xff and the top three bits of the next byte:
 * 0xfb & 0xe0 is 0xe0. A JPEG's second byte, 0xd8, gives 0xc0 and does not match.
 */
const MP3_FRAME = bytes(0xff, 0xfb, 0x90, 0x64);
const WAV = bytes(0x52, 0x49, 0x46, 0x46, 0x10, 0, 0, 0, 0x57, 0x41, 0x56, 0x45);

describe('voice recordings', () => {
  it.each([
    ['WebM', WEBM, 'webm'],
    ['Ogg', OGG, 'ogg'],
    ['MP4', MP4, 'mp4'],
    ['MP3 with a tag', MP3, 'mp3'],
    ['MP3 from its first frame', MP3_FRAME, 'mp3'],
    ['WAV', WAV, 'wav'],
    ['a WebP picture', WEBP, undefined],
    ['a PNG picture', PNG, undefined],
    ['HTML', new TextEncoder().encode('<html><script>alert(1)</script>'), undefined],
  ])('reads %s', (_case, data, type) => {
    expect(voiceType(data)).toBe(type);
  });

  it.each([
    ['a WebM claimed as webm', WEBM, 'webm', true],
    ['an MP4 claimed as mp4', MP4, 'mp4', true],
    ['an MP3 claimed as mpeg', MP3, 'mpeg', true],
    ['a recording without a claimed type', OGG, undefined, true],
    ['a WebM claimed as mpeg', WEBM, 'mpeg', false],
    ['a picture', PNG, 'webm', false],
    ['a WebM of exactly the limit', Uint8Array.from({ length: UPLOAD_LIMIT_BYTES }, (_, i) => WEBM[i] ?? 0), 'webm', true],
    ['a WebM one byte over the limit', Uint8Array.from({ length: UPLOAD_LIMIT_BYTES + 1 }, (_, i) => WEBM[i] ?? 0), 'webm', false],
  ])('stores %s: %s', (_case, data, subtype, stored) => {
    // The claim is a MIME subtype, not a file extension, so mpeg has to agree with bytes read as
    // mp3.
    expect(storeVoice(emptyUploads(), OWNER, data, subtype).ok).toBe(stored);
  });

  it('keeps recordings with the pictures under the one share', () => {
    const uploads = emptyUploads();
    const quota: UploadQuota = { shareBytes: 1_000_000, totalBytes: 3_000_000 };
    const recording = Uint8Array.from({ length: 100_000 }, (_, i) => WEBM[i] ?? 7);
    const picture = Uint8Array.from({ length: 100_000 }, (_, i) => PNG[i] ?? 7);
    // Ten files fill the share, so from the eleventh on each upload must first drop the oldest
    // one, whether picture or recording.
    for (let i = 0; i < 100; i += 1) {
      const stored = i % 2 === 0 ? storeVoice(uploads, OWNER, recording, 'webm', quota) : storeUpload(uploads, OWNER, picture, 'png', quota);
      if (!stored.ok) throw new Error('upload refused');
      expect(uploads.bytes).toBeLessThanOrEqual(quota.shareBytes);
    }
    const voice = storeVoice(uploads, OWNER, recording, 'webm', quota);
    if (!voice.ok) throw new Error('upload refused');
    expect(voice.url).toMatch(/^\/files\/uploads\/[0-9a-f]{24}\.webm$/);
    expect(readUpload(uploads, voice.url.split('/').pop() ?? '')?.type).toBe('webm');
  });
});
