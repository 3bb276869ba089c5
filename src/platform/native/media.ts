import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import type { MediaPlugin } from '@capacitor-community/media';
import type { CapacitorAudioRecorderPlugin } from '@capgo/capacitor-audio-recorder';
import type { AudioRecorder, MediaService, PictureSource } from '../media';

/** The album the app's pictures are saved to on Android, which saves only into a named album. */
export const ALBUM_NAME = 'Zedarov';
/** What the recorder plugin writes on the phones: AAC in an MPEG-4 file. */
const PHONE_RECORDING_TYPE = 'audio/mp4';

/** The parts of each plugin this service uses, by the plugins' own types. */
export interface NativeMediaPlugins {
  camera: Pick<CameraPlugin, 'getPhoto'>;
  recorder: RecorderPlugin;
  album: Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto'>;
}

type RecorderPlugin = Pick<CapacitorAudioRecorderPlugin, 'requestPermissions' | 'startRecording' | 'stopRecording' | 'cancelRecording'>;

export interface NativeMediaOptions {
  /** The browser's media, for what the shell does the same way (preview, sound, posters) and for a browser. */
  web: MediaService;
  platform: 'android' | 'ios' | 'web';
  /** Reads a file the shell handed over by its address (a picture taken, a recording). */
  readFile: (address: string) => Promise<Blob>;
  /** Checks and shrinks a picked picture, as the browser's picker does. */
  prepare: (file: Blob, name: string) => Promise<{ file: Blob; name: string }>;
  toDataUrl: (blob: Blob) => Promise<string>;
  objectUrl: (blob: Blob) => string;
}

const isCancel = (error: unknown) => /cancel/i.test(String((error as Error | null)?.message ?? ''));

function cameraSource(sources: PictureSource[]): CameraSource {
  const camera = sources.includes('camera');
  const album = sources.includes('album') || sources.length === 0;
  if (camera && album) return CameraSource.Prompt;
  return camera ? CameraSource.Camera : CameraSource.Photos;
}

export function createNativeMedia(plugins: NativeMediaPlugins, options: NativeMediaOptions): MediaService {
  const { camera, recorder, album } = plugins;
  const { web, platform } = options;
  const inShell = platform !== 'web';

  const androidAlbum = async (): Promise<string> => {
    const find = async () => (await album.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
    const found = await find();
    if (found) return found;
    await album.createAlbum({ name: ALBUM_NAME });
    const made = await find();
    if (!made) throw new Error('album not made');
    return made;
  };

  return {
    async pickPicture(sources) {
      if (!inShell) return web.pickPicture(sources);
      let photo;
      try {
        photo = await camera.getPhoto({
          source: cameraSource(sources),
          resultType: CameraResultType.Uri,
          quality: 90,
          correctOrientation: true,
          promptLabelHeader: '选择图片',
          promptLabelPhoto: '从相册选择',
          promptLabelPicture: '拍照',
          promptLabelCancel: '取消',
        });
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
      if (!photo.webPath) return undefined;
      const picked = await options.readFile(photo.webPath);
      const prepared = await options.prepare(picked, `photo.${photo.format || 'jpeg'}`);
      return { ...prepared, url: options.objectUrl(prepared.file) };
    },
    readBase64: (file) => web.readBase64(file),
    previewPictures: (urls, current, extras) => web.previewPictures(urls, current, extras),
    createRecorder: () => createPluginRecorder(recorder, options.readFile),
    playAudio: (url) => web.playAudio(url),
    async savePicture(picture, fileName) {
      if (!inShell) return web.savePicture(picture, fileName);
      const path = await options.toDataUrl(picture);
      const name = fileName.replace(/\.[^.]*$/, '');
      await album.savePhoto(platform === 'android' ? { path, albumIdentifier: await androidAlbum(), fileName: name } : { path });
    },
    composePoster: (layout) => web.composePoster(layout),
  };
}

/** The recorder plugin: the microphone permission is asked before recording starts. */
export function createPluginRecorder(recorder: RecorderPlugin, readFile: (address: string) => Promise<Blob>): AudioRecorder {
  return {
    async start() {
      const { recordAudio } = await recorder.requestPermissions();
      if (recordAudio !== 'granted') throw new DOMException('microphone refused', 'NotAllowedError');
      await recorder.startRecording();
    },
    async stop() {
      const { blob, uri, duration } = await recorder.stopRecording();
      const recorded = blob ?? (uri ? await readFile(uri) : undefined);
      if (!recorded) throw new Error('nothing recorded');
      const mimeType = recorded.type || PHONE_RECORDING_TYPE;
      return { blob: recorded.type ? recorded : new Blob([recorded], { type: mimeType }), durationMs: duration ?? 0, mimeType };
    },
    cancel() {
      void recorder.cancelRecording().catch(() => undefined);
    },
  };
}
