/*
 * Records the microphone into a single blob, one session at a time. start asks for the stream,
 * picks a type the engine supports and collects chunks in the session; stop resolves with those
 * chunks once the recorder reports that it has stopped, while cancel drops them. Both release the
 * microphone and clear the session, after which start can be called again.
 */
import type { AudioRecorder, AudioRecording } from '../media';

/** What an engine records in when the format asked for is not to be had, in the order tried; Safari records only MP4. */
export const RECORDING_TYPES = ['audio/webm;codecs=opus', 'audio/mp4', 'audio/ogg;codecs=opus'];
const FORMAT_TYPES = { mp3: 'audio/mpeg' } as const;

export interface RecorderEnvironment {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  MediaRecorder?: typeof MediaRecorder;
  now?: () => number;
}

/**
 * A typeof test does not throw on an undeclared global, so a recorder can be created outside a
 * browser; only start then rejects.
 */
function browserEnvironment(): RecorderEnvironment {
  return {
    mediaDevices: typeof navigator === 'undefined' ? undefined : navigator.mediaDevices,
    MediaRecorder: typeof MediaRecorder === 'undefined' ? undefined : MediaRecorder,
  };
}

/** The microphone through MediaRecorder; a browser offers it only on https or localhost. */
export function createWebRecorder(env: RecorderEnvironment = browserEnvironment()): AudioRecorder {
  const now = env.now ?? (() => Date.now());
  let session: { recorder: MediaRecorder; stream: MediaStream; chunks: Blob[]; startedAt: number } | undefined;

  const end = () => {
    // Stopping the tracks is what frees the microphone; stopping the recorder alone leaves the
    // stream live.
    session?.stream.getTracks().forEach((track) => track.stop());
    session = undefined;
  };

  return {
    async start({ format }) {
      const Recorder = env.MediaRecorder;
      if (!env.mediaDevices || !Recorder) throw new Error('unavailable');
      if (session) throw new Error('already recording');
      // A refusal rejects start from here with no session set, so start can be tried again.
      const stream = await env.mediaDevices.getUserMedia({ audio: true });
      const mimeType = [FORMAT_TYPES[format], ...RECORDING_TYPES].find((type) => Recorder.isTypeSupported(type));
      // With no listed type supported, the options are left out and the engine picks its own
      // format, which stop reads back from the recorder.
      const recorder = new Recorder(stream, mimeType ? { mimeType } : undefined);
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event: BlobEvent) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      session = { recorder, stream, chunks, startedAt: now() };
      recorder.start();
    },
    stop() {
      // Kept in a local because end() clears the session, possibly before the recorder's stop
      // event arrives.
      const current = session;
      if (!current) return Promise.reject(new Error('not recording'));
      return new Promise<AudioRecording>((resolve) => {
        // Taken before the recorder is stopped, so the time it needs to deliver its last data is
        // not counted.
        const durationMs = now() - current.startedAt;
        current.recorder.addEventListener('stop', () => {
          const mimeType = current.recorder.mimeType || 'audio/webm';
          resolve({ blob: new Blob(current.chunks, { type: mimeType }), durationMs, mimeType });
        }, { once: true });
        current.recorder.stop();
        end();
      });
    },
    cancel() {
      if (!session) return;
      if (session.recorder.state !== 'inactive') session.recorder.stop();
      end();
    },
  };
}
