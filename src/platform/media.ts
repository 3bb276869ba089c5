/** A picture picked from the album or the camera. */
export interface PickedPicture {
  file: Blob;
  name: string;
  /** An object URL for showing the picture before it is uploaded. */
  url: string;
}

export type PictureSource = 'album' | 'camera';

/** One laid-out element of a poster; coordinates and sizes in the poster's own pixels. */
export type PosterElement =
  | { kind: 'picture'; src: string; x: number; y: number; width: number; height: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string; radius?: number }
  | {
      kind: 'text'; text: string; x: number; y: number; size: number; color: string;
      bold?: boolean; align?: 'left' | 'center' | 'right'; maxWidth?: number; maxLines?: number; lineHeight?: number;
    };

export interface PosterLayout {
  width: number;
  height: number;
  background: string;
  elements: PosterElement[];
}

export interface AudioRecording {
  blob: Blob;
  durationMs: number;
  mimeType: string;
}

export interface AudioRecorder {
  /** Rejects when the microphone is refused or missing. */
  start(): Promise<void>;
  /** Resolves the recording. */
  stop(): Promise<AudioRecording>;
  cancel(): void;
}

export interface MediaService {
  /**
   * Opens the picture picker for one picture; resolves undefined when the shopper backs out.
   * Pictures the engine cannot decode reject with an Error whose message is `undecodable`.
   */
  pickPicture(sources: PictureSource[]): Promise<PickedPicture | undefined>;
  /** Reads a file as Base64 text without the data: prefix. */
  readBase64(file: Blob): Promise<string>;
  /** A full-screen preview of pictures, opened at `current`. */
  previewPictures(urls: string[], current: number): void;
  createRecorder(): AudioRecorder;
  /** Saves a picture to the album. Web: a download, or the share sheet where the engine offers it. */
  savePicture(picture: Blob, fileName: string): Promise<void>;
  /** Draws a poster on a canvas and exports it as a PNG. */
  composePoster(layout: PosterLayout): Promise<Blob>;
}
