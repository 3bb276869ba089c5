/*
 * Drives the recorder with a faked microphone, MediaRecorder and clock, so that no audio device or
 * waiting is needed. Each test builds its own set with microphone(), passes its env to
 * createWebRecorder, and checks what the recorder hands back and whether the audio track was
 * stopped. The cases cover the choice of format, a recording's length and type, cancelling, and
 * two failures of start.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebRecorder } from './recorder';

/** The browser's microphone and MediaRecorder, as far as the recorder uses them. */
function microphone(supported: string[]) {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  const made: { mimeType?: string }[] = [];
  class FakeRecorder extends EventTarget {
    static isTypeSupported = (type: string) => supported.includes(type);
    state: RecordingState = 'inactive';
    readonly mimeType: string;
    constructor(_stream: MediaStream, options?: MediaRecorderOptions) {
      super();
      this.mimeType = options?.mimeType ?? '';
      made.push({ mimeType: options?.mimeType });
    }
    start() {
      this.state = 'recording';
    }
    /**
     * Fires both events before it returns, the data first and then the stop, so the recorder must
     * have its listeners attached before it calls this.
     */
    stop() {
      this.state = 'inactive';
      const data = Object.assign(new Event('dataavailable'), { data: new Blob(['voice']) });
      this.dispatchEvent(data);
      this.dispatchEvent(new Event('stop'));
    }
  }
  const getUserMedia = vi.fn(async () => stream);
  // Moves only through tick, so a length can be checked exactly: started at 1000 and ticked by
  // 3200, a recording lasts 4200 - 1000 = 3200 ms.
  let clock = 1000;
  return {
    track, made, getUserMedia,
    tick: (ms: number) => { clock += ms; },
    env: { mediaDevices: { getUserMedia }, MediaRecorder: FakeRecorder as unknown as typeof MediaRecorder, now: () => clock },
  };
}

describe('the web recorder', () => {
  // In the first row MP3 wins although WebM is there too; in the second MP3 is lacking, and WebM
  // comes before MP4 in the fallback order.
  it.each([
    [['audio/mpeg', 'audio/webm;codecs=opus'], 'audio/mpeg'],
    [['audio/webm;codecs=opus', 'audio/mp4'], 'audio/webm;codecs=opus'],
    [['audio/mp4'], 'audio/mp4'],
  ])('records MP3 where the engine can, else in the first format it has (%j), and hands back its type and length', async (supported, mimeType) => {
    const mic = microphone(supported);
    const recorder = createWebRecorder(mic.env);
    await recorder.start({ format: 'mp3' });
    mic.tick(3200);
    const recording = await recorder.stop();
    expect(mic.getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(recording).toMatchObject({ durationMs: 3200, mimeType });
    expect(recording.blob.size).toBe(5);
    expect(mic.track.stop).toHaveBeenCalled();
  });

  it('lets go of the microphone on cancel, after which there is nothing to stop', async () => {
    const mic = microphone(['audio/mp4']);
    const recorder = createWebRecorder(mic.env);
    await recorder.start({ format: 'mp3' });
    recorder.cancel();
    expect(mic.track.stop).toHaveBeenCalled();
    await expect(recorder.stop()).rejects.toThrow('not recording');
  });

  it.each([
    ['the engine has no recorder', { mediaDevices: undefined }, 'unavailable'],
    ['the microphone is refused', { mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } }, 'denied'],
  ])('start rejects when %s', async (_, change, message) => {
    // With mediaDevices undefined, start throws 'unavailable' itself; with the refusing
    // microphone, the browser's own error passes through and 'denied' is its message.
    const recorder = createWebRecorder({ ...microphone([]).env, ...change });
    await expect(recorder.start({ format: 'mp3' })).rejects.toThrow(message);
  });
});
