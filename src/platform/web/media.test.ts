// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureSource } from '../media';
import { base64OfDataUrl, createWebMedia } from './media';
import { PICKER_FOCUS_GRACE_MS } from './timing';

// Node cannot load Vant's style sheets; the look is not under test here.
vi.mock('vant/es/image-preview/style', () => ({}));

// jsdom has no object URLs.
beforeAll(() => {
  // The stub puts the blob's type into its URL, so a test can tell which blob was handed over: a
  // JPEG gives `blob:image/jpeg`, a PNG `blob:image/png`.
  Object.assign(URL, { createObjectURL: (blob: Blob) => `blob:${blob.type}`, revokeObjectURL: () => undefined });
});

/**
 * The bytes are no real JPEG, so a test that chooses this file must pass its own `prepare` instead
 * of relying on the one that shrinks pictures.
 */
const photo = () => new File(['jpeg bytes'], 'IMG_0001.jpg', { type: 'image/jpeg' });

/** The picker's hidden file input, once it is in the page. */
function pickerInput(): HTMLInputElement {
  // This finds the first file input in the page, so one left behind by an earlier test would be
  // taken for the current picker. The clean-up after each test empties the body for that reason.
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no picker');
  return input;
}

function choose(file: File) {
  const input = pickerInput();
  // A script cannot assign a plain array to `files`, so an own property hides the prototype's
  // accessor. It cannot be redefined, which limits each input to one choice.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('pickPicture', () => {
  beforeEach(() => {
    // With the click silenced, nothing answers the picker by itself: each test dispatches
    // `change`, `cancel` or `focus` in the shopper's place.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Undone here and not at the end of the focus test, so that a failure halfway through it does
    // not leave later tests on a stopped clock.
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // Only a request for the camera alone sets `capture`. With the album among the sources the
  // attribute must be absent, which `getAttribute` reports as null.
  it.each<[PictureSource[], string | null]>([
    [['album', 'camera'], null],
    [['album'], null],
    [['camera'], 'environment'],
  ])('opens an image picker for %j with capture %s', async (sources, capture) => {
    // The picker is looked up right after this call without waiting, so `pickPicture` has to put
    // its input in the page synchronously.
    const picked = createWebMedia({ prepare: async (file) => ({ file, name: file.name }) }).pickPicture(sources);
    expect(pickerInput().accept).toBe('image/*');
    expect(pickerInput().getAttribute('capture')).toBe(capture);
    choose(photo());
    await expect(picked).resolves.toMatchObject({ name: 'IMG_0001.jpg', url: 'blob:image/jpeg' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('hands on the prepared copy, not the picked file', async () => {
    const copy = new Blob(['smaller'], { type: 'image/jpeg' });
    const picked = createWebMedia({ prepare: async () => ({ file: copy, name: 'IMG_0001.jpg' }) }).pickPicture(['album']);
    choose(photo());
    // `toBe` compares identity, so passing on the picked file, or another blob with the same
    // bytes, would fail.
    expect((await picked)?.file).toBe(copy);
  });

  it('rejects a picture the engine cannot decode', async () => {
    const picked = createWebMedia({ prepare: () => Promise.reject(new Error('undecodable')) }).pickPicture(['album']);
    choose(new File(['heic'], 'IMG_0002.HEIC', { type: 'image/heic' }));
    await expect(picked).rejects.toThrow('undecodable');
  });

  it('resolves undefined when the picker reports a cancel', async () => {
    // No `prepare` is needed, since a cancelled pick returns before any file would be prepared.
    const picked = createWebMedia().pickPicture(['album']);
    pickerInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
  });

  it('takes the page getting focus back without a choice as a cancel, but not a choice that follows soon', async () => {
    // The fake clock must be in place before the picker opens, so that the grace period started by
    // the focus event runs on it.
    vi.useFakeTimers();
    const media = createWebMedia({ prepare: async (file) => ({ file, name: file.name }) });
    const late = media.pickPicture(['album']);
    window.dispatchEvent(new Event('focus'));
    // The choice arrives halfway through the grace period and must still win over the cancel that
    // the focus event set going.
    await vi.advanceTimersByTimeAsync(PICKER_FOCUS_GRACE_MS / 2);
    choose(photo());
    await expect(late).resolves.toMatchObject({ name: 'IMG_0001.jpg' });

    const none = media.pickPicture(['album']);
    window.dispatchEvent(new Event('focus'));
    // Here the whole grace period passes with no choice, so the pick ends as a cancel.
    await vi.advanceTimersByTimeAsync(PICKER_FOCUS_GRACE_MS);
    await expect(none).resolves.toBeUndefined();
  });
});

describe('readBase64', () => {
  it('reads a file as Base64 without the data: prefix', async () => {
    // The two characters are six bytes in UTF-8, which make exactly eight Base64 characters
    // without padding. Reading the text in another encoding would give a different string.
    await expect(createWebMedia().readBase64(new Blob(['你好'], { type: 'text/plain' }))).resolves.toBe('5L2g5aW9');
  });

  // The second URL ends at its comma, so its payload is empty; the third has no comma at all and
  // must give an empty string too, not the whole input.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:,', ''],
    ['not a data url', ''],
  ])('base64OfDataUrl(%s) is %j', (url, payload) => {
    expect(base64OfDataUrl(url)).toBe(payload);
  });
});

describe('previewPictures', () => {
  // Three pictures allow positions 0 to 2, so 5 is pulled down to 2 and -1 up to 0.
  it.each([
    [1, 1],
    [5, 2],
    [-1, 0],
  ])('opens at picture %i as %i', (current, start) => {
    const preview = vi.fn();
    createWebMedia({ preview }).previewPictures(['a.png', 'b.png', 'c.png'], current);
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ images: ['a.png', 'b.png', 'c.png'], startPosition: start }));
  });

  it.each([
    [undefined, true],
    [{ indicator: false }, false],
  ])('with %j shows the page indicator: %s', (extras, showIndex) => {
    const preview = vi.fn();
    createWebMedia({ preview }).previewPictures(['a.png'], 0, extras);
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ showIndex }));
  });
});

describe('savePicture', () => {
  const poster = new Blob(['png'], { type: 'image/png' });
  let downloads: { href: string; download: string }[];

  beforeEach(() => {
    downloads = [];
    // A `function` is used because the mock needs the clicked anchor as `this`. Its address and
    // file name are noted at the moment of the click, and nothing is navigated.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ href: this.href, download: this.download });
    });
  });
  // Puts the real `navigator` back, so that one test's share answer does not carry over into the
  // next.
  afterEach(() => vi.unstubAllGlobals());

  function withShare(canShare: boolean, share: () => Promise<void>) {
    const shared = vi.fn<(data: ShareData) => Promise<void>>(share);
    // The two share methods sit on a new object that inherits from the real `navigator`, which
    // itself stays unchanged. The stub has to be in place before `savePicture` runs, as that reads
    // `navigator` on each call.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { canShare: () => canShare, share: shared }));
    return shared;
  }

  it('hands the picture to the share sheet where the engine can share files', async () => {
    const shared = withShare(true, async () => undefined);
    await createWebMedia().savePicture(poster, 'poster.png');
    expect(shared.mock.calls[0]?.[0].files?.[0]?.name).toBe('poster.png');
    expect(downloads).toEqual([]);
  });

  // Two ways lead to the download: in the first `share` is not called at all, in the second it is
  // called and its `NotAllowedError` is swallowed.
  it.each([
    ['cannot share files', false, async () => undefined],
    ['refuses to share without a recent tap', true, () => Promise.reject(new DOMException('no activation', 'NotAllowedError'))],
  ])('downloads the picture where the engine %s', async (_, canShare, share) => {
    withShare(canShare, share);
    await createWebMedia().savePicture(poster, 'poster.png');
    expect(downloads).toEqual([{ href: 'blob:image/png', download: 'poster.png' }]);
  });

  it('fails, saving nothing, when the shopper closes the share sheet', async () => {
    withShare(true, () => Promise.reject(new DOMException('closed', 'AbortError')));
    // An `AbortError` is the shopper's own decision, so it must reach the caller and not turn into
    // a download.
    await expect(createWebMedia().savePicture(poster, 'poster.png')).rejects.toThrow('closed');
    expect(downloads).toEqual([]);
  });
});
