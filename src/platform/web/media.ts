/*
 * Provides pictures and audio through browser APIs: picking, previewing, reading, saving and
 * composing pictures, recording and playing sound. A picked file goes through `prepare` before it
 * gets an object URL, so callers see only the prepared copy. Saving tries the share sheet first
 * and falls back to a download link. The window, the preparation and the preview can be replaced
 * through the options, which is how the tests avoid the lazily loaded modules.
 */
import type { MediaService } from '../media';
import type { PreviewOptions } from './image-preview';
import { pickPictureFile } from './picture-picker';
import { createWebRecorder } from './recorder';
import { createAudioPlayer } from './audio-player';
import { DOWNLOAD_URL_KEEP_MS } from './timing';

/** A data: URL's payload, without the "data:…;base64," before it. */
export function base64OfDataUrl(dataUrl: string): string {
  // The first comma ends the header: in `data:image/png;base64,iVBORw0KGgo=` it is at index 21, so
  // the payload starts at 22. Without a comma the index is -1, and slicing from 0 would return the
  // whole input, hence the separate case.
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}


export interface WebMediaOptions {
  win?: Window & typeof globalThis;
  /** Checks and shrinks a picked file; rejects with `undecodable` for what the engine cannot show. */
  prepare?: (file: File) => Promise<{ file: Blob; name: string }>;
  preview?: (options: PreviewOptions) => void;
}

export function createWebMedia(options: WebMediaOptions = {}): MediaService {
  const win = options.win ?? window;
  const doc = win.document;
  // The picture shrinking and the poster composer are fetched when first used.
  const prepare = options.prepare ?? ((file: File) => import('./picture-compress').then((m) => m.preparePicture(file, file.name, doc)));
  // `void` drops the import's promise, so `previewPictures` returns before the preview is on
  // screen.
  const preview = options.preview ?? ((o: PreviewOptions) => void import('./image-preview').then((m) => m.showPreview(o)));

  // One player is shared by all `playAudio` calls of this service.
  const playAudio = createAudioPlayer(() => new win.Audio());

  const download = (picture: Blob, fileName: string) => {
    const url = win.URL.createObjectURL(picture);
    const link = doc.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
    // The click only starts the download, so the URL has to outlive it for a while; revoking it at
    // once could take the data away before the browser has read it.
    win.setTimeout(() => win.URL.revokeObjectURL(url), DOWNLOAD_URL_KEEP_MS);
  };

  return {
    async pickPicture(sources) {
      const file = await pickPictureFile(sources, doc, win);
      if (!file) return undefined;
      const prepared = await prepare(file);
      return { ...prepared, url: win.URL.createObjectURL(prepared.file) };
    },
    readBase64(file) {
      return new Promise((resolve, reject) => {
        const reader = new win.FileReader();
        reader.onload = () => resolve(base64OfDataUrl(String(reader.result)));
        reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
        reader.readAsDataURL(file);
      });
    },
    previewPictures(urls, current, extras = {}) {
      // With no pictures the upper bound below would be -1, which is no valid start position.
      if (urls.length === 0) return;
      preview({ images: urls, startPosition: Math.min(Math.max(0, current), urls.length - 1), closeOnBack: true, showIndex: extras.indicator ?? true });
    },
    createRecorder: () => createWebRecorder(),
    playAudio: (url) => playAudio(url),
    async savePicture(picture, fileName) {
      const file = new win.File([picture], fileName, { type: picture.type || 'image/png' });
      const nav = win.navigator;
      if (typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
        try {
          await nav.share({ files: [file] });
          return;
        } catch (error) {
          // The shopper closed the share sheet: nothing was saved.
          if (error instanceof DOMException && error.name === 'AbortError') throw error;
          // Refused for want of a recent tap: a download still works.
        }
      }
      // Reached when the engine cannot share files, or when sharing failed with anything but an
      // `AbortError`.
      download(picture, fileName);
    },
    composePoster: (layout) => import('./poster').then((m) => m.composePoster(layout, doc)),
  };
}
