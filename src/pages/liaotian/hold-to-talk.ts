import type { AudioRecorder, AudioRecording } from '../../platform/media';
import { isActionEnded, type ScreenScope } from '../../core/scope';
import { RECORDING_TICK_MS, SHORTEST_VOICE_SECONDS } from '../../core/timing';

export const HOLD_TO_TALK_TEXT = '按住 说话';
export const RELEASE_TO_END_TEXT = '松开 结束';
export const TOO_SHORT_TEXT = '说话时间太短';
/** How far up, in layout units of 750 to the width, a finger slides to drop the recording. */
export const CANCEL_SLIDE_UNITS = 100;

/** One finger on the hold-to-talk area. */
export interface TouchPoint {
  identifier: number;
  clientY: number;
}

/** The screen's fields of the recorder, by their names on the screen. */
export interface VoiceFields {
  voiceTis: string;
  recording: boolean;
  willStop: boolean;
  initPoint: { y: number; identifier: number };
  recordLength: number;
}

export const idleVoice = (): VoiceFields => ({
  voiceTis: HOLD_TO_TALK_TEXT,
  recording: false,
  willStop: false,
  initPoint: { y: 0, identifier: 0 },
  recordLength: 0,
});

export interface HoldToTalkOptions {
  state: VoiceFields;
  recorder: AudioRecorder;
  scope: ScreenScope;
  /** The app's width in px, that the slide is measured against. */
  width: () => number;
  /** A finished recording that was not dropped, with its length in whole seconds. */
  onRecorded: (recording: AudioRecording, seconds: number) => void;
  /** A press let go of before a whole second was recorded: nothing is sent. */
  onTooShort: () => void;
}

/**
 * Hold to talk: a finger down starts the recorder, lifting it sends, sliding it up far enough
 * drops the recording (sliding back down undoes that), and the system taking the touch away drops
 * it as well. A press shorter than a second sends nothing and says so, a finger lifted before the
 * recorder has started included; a refused microphone ends the press without a word.
 */
export function createHoldToTalk({ state, recorder, scope, width, onRecorded, onTooShort }: HoldToTalkOptions) {
  /** A press is under way: from the finger down to the recorder's stop report. */
  let pressing = false;
  /** The finger left before the recorder reported its start: lifted, or taken away by the system. */
  let letGo: 'lifted' | 'taken' | undefined;
  let stopTimer: (() => void) | undefined;

  scope.onDispose(() => {
    if (pressing) recorder.cancel();
  });

  function stopped(recording: AudioRecording | undefined) {
    stopTimer?.();
    stopTimer = undefined;
    const drop = state.willStop;
    state.willStop = false;
    pressing = false;
    if (drop || !recording) return;
    if (state.recordLength < SHORTEST_VOICE_SECONDS) onTooShort();
    else onRecorded(recording, state.recordLength);
  }

  function stop() {
    scope.run(async () => {
      const recording = await scope.live(recorder.stop()).catch((err: unknown) => {
        if (isActionEnded(err)) throw err;
        return undefined;
      });
      stopped(recording);
    });
  }

  async function begin() {
    try {
      await scope.live(recorder.start({ format: 'mp3' }));
    } catch (err) {
      pressing = false;
      if (isActionEnded(err)) throw err;
      return;
    }
    if (letGo) {
      recorder.cancel();
      pressing = false;
      if (letGo === 'lifted') onTooShort();
      return;
    }
    state.recording = true;
    state.voiceTis = RELEASE_TO_END_TEXT;
    state.recordLength = 0;
    stopTimer = scope.every(RECORDING_TICK_MS, () => (state.recordLength += 1));
  }

  /** The finger is gone before recording ran, or recording runs and ends now. */
  function end(dropped: boolean) {
    if (!state.recording) {
      if (pressing) letGo ??= dropped ? 'taken' : 'lifted';
      return;
    }
    state.recording = false;
    state.voiceTis = HOLD_TO_TALK_TEXT;
    if (dropped) state.willStop = true;
    stop();
  }

  return {
    voiceBegin(touches: readonly TouchPoint[]) {
      const [touch] = touches;
      if (touches.length !== 1 || !touch || pressing) return;
      pressing = true;
      letGo = undefined;
      state.initPoint = { y: touch.clientY, identifier: touch.identifier };
      scope.run(begin);
    },
    voiceIng(touches: readonly TouchPoint[]) {
      if (!state.recording) return;
      const touch = touches.find((t) => t.identifier === state.initPoint.identifier);
      if (!touch) return;
      state.willStop = state.initPoint.y - touch.clientY >= (width() * CANCEL_SLIDE_UNITS) / 750;
    },
    voiceEnd() {
      end(false);
    },
    voiceCancel() {
      end(true);
    },
  };
}
