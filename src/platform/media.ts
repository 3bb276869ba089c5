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
      /** The font family; the app's own unless given. */
      font?: string;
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

export interface RecordingOptions {
  /**
   * The format asked for. An engine that cannot make it records in a format it can; the
   * recording's `mimeType` says which. Web: MediaRecorder makes MP3 almost nowhere.
   */
  format: 'mp3';
}

export interface AudioRecorder {
  /** Resolves once recording runs; rejects when the microphone is refused or missing. */
  start(options: RecordingOptions): Promise<void>;
  /** Resolves the recording. */
  stop(): Promise<AudioRecording>;
  cancel(): void;
}

/** A sound being played. */
export interface AudioPlayback {
  /** Resolves when the sound has played to its end, was stopped, or could not be played. */
  ended: Promise<void>;
  stop(): void;
}

export interface PreviewExtras {
  /** Whether the preview shows which picture of how many is open (it does unless told). */
  indicator?: boolean;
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
  previewPictures(urls: string[], current: number, extras?: PreviewExtras): void;
  createRecorder(): AudioRecorder;
  /** Plays a sound from an http(s) address; starting one stops the one playing, app-wide. */
  playAudio(url: string): AudioPlayback;
  /** Saves a picture to the album. Web: a download, or the share sheet where the engine offers it. */
  savePicture(picture: Blob, fileName: string): Promise<void>;
  /** Draws a poster on a canvas and exports it as a PNG. */
  composePoster(layout: PosterLayout): Promise<Blob>;
}
