// @vitest-environment jsdom
// The media service's contract, which the browser and the phone's plugins both keep: picking one
// picture (or backing out), saving a poster to the album, and recording a voice message (or
// learning that the microphone was refused).
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MediaService, PictureSource } from '../../src/platform/media';
import { ALBUM_NAME, createNativeMedia } from '../../src/platform/native/media';
import { createWebMedia } from '../../src/platform/web/media';
import { FakeAlbum, FakeCamera, FakeRecorder, pluginError } from '../support/fake-plugins';

// vitest moves this call above the imports, so the empty module is already in place when the media
// code is loaded.
vi.mock('vant/es/image-preview/style', () => ({}));

beforeAll(() => {
  // jsdom has no object URLs
  Object.assign(URL, { createObjectURL: (blob: Blob) => `blob:${blob.type}`, revokeObjectURL: () => undefined });
});

/**
 * Hands the file on unchanged, so name and content in the results are those the device gave.
 */
const prepare = async (file: Blob, name: string) => ({ file, name });
/**
 * "refused" is an answer of the phone's picker only; the tests shared with the browser leave it
 * out.
 */
type PickOutcome = 'a picture' | 'nothing' | 'refused';

/**
 * What the shared tests need of a device, so that one test body can run against both
 * implementations. answerPicker is called after pickPicture but before its promise is awaited,
 * since the promise does not settle until the picker is answered.
 */
interface Device {
  media: MediaService;
  /** The shopper's answer to the picker once it is open. */
  answerPicker(outcome: PickOutcome): void;
  saved(): string[];
  /** The microphone: given, or refused by the shopper. */
  microphone(given: boolean): void;
}

/** The browser: a file input, a download link, MediaRecorder. */
function browser(): Device {
  // Filled by the replaced click of a download link, which notes the file name instead of
  // downloading. The replaced clicks sit on the prototypes and so apply to every element until
  // afterEach restores them.
  const saved: string[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  // A plain function, not an arrow, because "this" has to be the link that was clicked.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download);
  });
  return {
    media: createWebMedia({ prepare: (file) => prepare(file, file.name) }),
    answerPicker(outcome) {
      // Finds the input only if pickPicture has already put it into the document by the time it
      // returns its promise.
      const input = document.querySelector<HTMLInputElement>('input[type=file]');
      if (!input) throw new Error('no picker');
      if (outcome === 'a picture') {
        // The files property accepts only a FileList, which a test cannot easily build, so an own
        // property with an array is laid over it on this one element.
        Object.defineProperty(input, 'files', { value: [new File(['jpeg'], 'photo.jpeg', { type: 'image/jpeg' })] });
        input.dispatchEvent(new Event('change'));
      } else input.dispatchEvent(new Event('cancel'));
    },
    saved: () => saved,
    microphone(given) {
      // Stands in for MediaRecorder with a single supported type. The tests ask for mp3, so the
      // web recorder has to settle for webm and report that type.
      class Recorder extends EventTarget {
        static isTypeSupported = (type: string) => type === 'audio/webm;codecs=opus';
        state: RecordingState = 'inactive';
        mimeType = 'audio/webm;codecs=opus';
        start() {
          this.state = 'recording';
        }
        stop() {
          this.state = 'inactive';
          // The data comes before the stop event, in the order a browser keeps, and both are sent
          // while stop() is still running. Listeners therefore have to be in place before stop()
          // is called.
          this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob(['voice'], { type: this.mimeType }) }));
          this.dispatchEvent(new Event('stop'));
        }
      }
      const stream = { getTracks: () => [{ stop: () => undefined }] };
      vi.stubGlobal('MediaRecorder', Recorder);
      // A refusal is a rejected DOMException named NotAllowedError, as in a browser. It is created
      // on each call, so no rejection lies unhandled before a recording is started.
      vi.stubGlobal('navigator', {
        ...navigator,
        mediaDevices: { getUserMedia: async () => (given ? stream : Promise.reject(new DOMException('denied', 'NotAllowedError'))) },
      });
    },
  };
}

/** The phone: the camera, the album and the recorder plugins. */
function phone(platform: 'android' | 'ios' = 'android') {
  // The fakes are returned next to the device, so the phone's own tests can set their answers and
  // look at what was asked of them.
  const camera = new FakeCamera();
  const recorder = new FakeRecorder();
  const album = new FakeAlbum();
  const read: string[] = [];
  const media = createNativeMedia(
    { camera, recorder, album },
    {
      web: createWebMedia(),
      platform,
      // Notes each address and makes up the content from its ending. The blob carries no type, so
      // a recording's type has to be set by the media code for the shared test to pass.
      readFile: async (address) => (read.push(address), new Blob([address.endsWith('.m4a') ? 'voice' : 'jpeg'])),
      prepare,
      toDataUrl: async (blob) => `data:${blob.type};base64,cG5n`,
      // Built from the size, so the four bytes of "jpeg" give "blob:4", which meets the shared
      // test's demand for a "blob:" address.
      objectUrl: (blob) => `blob:${blob.size}`,
    },
  );
  // "a picture" changes nothing and leaves the fake camera's own photo in place. The two errors
  // differ only in their message, yet backing out has to give undefined while a refusal has to
  // reject.
  const arrange = (outcome: PickOutcome) => {
    if (outcome === 'nothing') camera.photo = pluginError('User cancelled photos app');
    if (outcome === 'refused') camera.photo = pluginError('User denied access to photos');
  };
  const device: Device = {
    media,
    answerPicker: arrange,
    // A save on Android passes a file name and one on iOS does not, so there the path is listed
    // instead.
    saved: () => album.saved.map((s) => s.fileName ?? s.path),
    microphone: (given) => (recorder.permission = given ? 'granted' : 'denied'),
  };
  return { device, camera, recorder, album, read, arrange };
}

/**
 * Holds functions that make a device, not finished devices, so each test gets fresh fakes after
 * the last test's globals and mocks have been undone.
 */
const ways: Array<[string, () => Device, PickOutcome[]]> = [
  ['the browser', browser, ['a picture', 'nothing']],
  ['the phone', () => phone().device, ['a picture', 'nothing']],
];

describe.each(ways)('media on %s', (_name, make, outcomes) => {
  // All tests here share one jsdom document. A file input left in it would be the first that the
  // next test's answerPicker finds, and that test would answer the wrong picker.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it.each(outcomes)('picks %s', async (outcome) => {
    const device = make();
    // Not awaited yet: the picker is answered on the next line, and awaiting here would wait for
    // an answer that never comes.
    const picking = device.media.pickPicture(['album', 'camera']);
    device.answerPicker(outcome);
    const picked = await picking;
    if (outcome === 'nothing') expect(picked).toBeUndefined();
    else expect(picked).toMatchObject({ name: expect.stringMatching(/\.jpe?g$/), url: expect.stringMatching(/^blob:/) });
  });

  it('saves a poster', async () => {
    const device = make();
    await device.media.savePicture(new Blob(['png'], { type: 'image/png' }), 'poster.png');
    // Only the count is compared, as the browser lists a file name where the phone lists its own
    // form of it.
    expect(device.saved()).toHaveLength(1);
  });

  it('records a voice message and hands it over with its type', async () => {
    const device = make();
    device.microphone(true);
    const recorder = device.media.createRecorder();
    await recorder.start({ format: 'mp3' });
    const recording = await recorder.stop();
    expect(recording.blob.size).toBeGreaterThan(0);
    expect(recording.mimeType).toMatch(/^audio\//);
    // The type is stated twice, on the recording and on its blob, and code that uses either one
    // has to see the same.
    expect(recording.blob.type).toBe(recording.mimeType);
  });

  it('rejects the start of a recording when the microphone is refused', async () => {
    const device = make();
    device.microphone(false);
    // Both devices have to reject with the same error name, so the phone's "denied" permission
    // must be turned into the name a browser uses.
    await expect(device.media.createRecorder().start({ format: 'mp3' })).rejects.toMatchObject({ name: 'NotAllowedError' });
  });
});

describe('the phone media', () => {
  // With a single source the plugin goes straight to it; with both it is told to ask the shopper,
  // which is when the labels are shown.
  it.each<[PictureSource[], string]>([
    [['album', 'camera'], 'PROMPT'],
    [['album'], 'PHOTOS'],
    [['camera'], 'CAMERA'],
  ])('asks the camera plugin for %j as the source %s, with Chinese labels', async (sources, source) => {
    const { device, camera } = phone();
    await device.media.pickPicture(sources);
    expect(camera.asked[0]).toMatchObject({ source, resultType: 'uri', promptLabelPhoto: '从相册选择', promptLabelPicture: '拍照', promptLabelCancel: '取消' });
  });

  it('rejects a pick the phone refuses (no access to the photos)', async () => {
    const { device, arrange } = phone();
    // Set before the pick, as on the phone the answer is a state of the fake camera and not an
    // event sent to an open picker.
    arrange('refused');
    await expect(device.media.pickPicture(['album'])).rejects.toThrow('denied');
  });

  it('reads the picture the camera handed over by its address', async () => {
    const { device, read } = phone();
    await device.media.pickPicture(['album']);
    expect(read).toEqual(['capacitor://localhost/_capacitor_file_/photo.jpeg']);
  });

  it('saves on Android into the app\'s album, made on first use', async () => {
    const { device, album } = phone('android');
    await device.media.savePicture(new Blob(['png'], { type: 'image/png' }), 'zedarov-poster.png');
    // The second save has to find the album made by the first: the list below holds exactly one.
    // The file name reaches the plugin without its ".png".
    await device.media.savePicture(new Blob(['png'], { type: 'image/png' }), 'zedarov-poster.png');
    expect(album.albums).toEqual([{ identifier: `album-${ALBUM_NAME}`, name: ALBUM_NAME }]);
    expect(album.saved[0]).toEqual({ path: 'data:image/png;base64,cG5n', albumIdentifier: `album-${ALBUM_NAME}`, fileName: 'zedarov-poster' });
  });

  it('saves on iOS into the photo library', async () => {
    const { device, album } = phone('ios');
    await device.media.savePicture(new Blob(['png'], { type: 'image/png' }), 'zedarov-poster.png');
    // The whole object is compared, so neither an album nor a file name may be passed on iOS.
    expect(album.saved).toEqual([{ path: 'data:image/png;base64,cG5n' }]);
  });

  it('rejects a save the phone refuses', async () => {
    const { device, album } = phone('ios');
    // Makes the fake album's save fail; the error has to reach the caller instead of passing for a
    // finished save.
    album.save = pluginError('Unable to do file operation; User denied permission');
    await expect(device.media.savePicture(new Blob(['png']), 'p.png')).rejects.toThrow();
  });

  it('reads a recording of the phone from its file, as AAC in MPEG-4, with its length', async () => {
    const { device, read } = phone();
    const recorder = device.media.createRecorder();
    await recorder.start({ format: 'mp3' });
    // The requested mp3 is not what the phone delivers: its file is an .m4a, so the type has to be
    // audio/mp4 whatever was asked for. The 2300 ms come from the fake recorder.
    await expect(recorder.stop()).resolves.toMatchObject({ durationMs: 2300, mimeType: 'audio/mp4' });
    expect(read).toEqual(['file:///recording.m4a']);
  });

  it('cancels a recording in the plugin', async () => {
    const { device, recorder } = phone();
    const recording = device.media.createRecorder();
    await recording.start({ format: 'mp3' });
    recording.cancel();
    // cancel() is not awaited, so one turn of the microtask queue lets the call to the plugin go
    // through before the fake is looked at.
    await Promise.resolve();
    expect([recorder.recording, recorder.cancels]).toEqual([false, 1]);
  });
});
