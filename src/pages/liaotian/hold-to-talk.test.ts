/*
 * Drives the hold-to-talk gesture through its touch handlers, with a test recorder and fake timers
 * in place of a microphone and real seconds. `setup` collects what the gesture hands on and counts
 * the presses called too short; `recording` goes on to a press already under way. The handlers
 * start asynchronous work, so the tests call `settle` before checking its outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { blankScope, createTestApp, settle } from '../../../test/support/context';
import type { AudioRecording } from '../../platform/media';
import { createHoldToTalk, HOLD_TO_TALK_TEXT, idleVoice, RELEASE_TO_END_TEXT } from './hold-to-talk';

const WIDTH = 375;
/** 100/750 of a 375 px wide app. */
const CANCEL_PX = 50;
/**
 * Finger 7 unless told otherwise, so a move made with the default belongs to the press that
 * `recording` began.
 */
const at = (clientY: number, identifier = 7) => ({ identifier, clientY });

function setup() {
  const app = createTestApp({ uid: '10001' });
  const scope = blankScope(app);
  const state = reactive(idleVoice());
  const recorder = app.platform.media.recorder;
  const sent: Array<{ recording: AudioRecording; seconds: number }> = [];
  let tooShort = 0;
  const talk = createHoldToTalk({
    state,
    recorder,
    scope,
    width: () => WIDTH,
    onRecorded: (recording, seconds) => sent.push({ recording, seconds }),
    onTooShort: () => (tooShort += 1),
  });
  // `tooShort` is handed out as a function because a plain number would be copied at 0 and never
  // show later counts.
  return { app, scope, state, recorder, sent, talk, tooShort: () => tooShort };
}

/** A press that has started recording, with the finger at y = 400. */
async function recording() {
  const s = setup();
  s.talk.voiceBegin([at(400)]);
  // Recording begins only once the recorder's start has resolved; until then `voiceIng` ignores
  // moves.
  await settle();
  return s;
}

describe('hold to talk', () => {
  // Installed before each press, so the tick that counts the seconds runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the recorder asking for MP3, then shows "松开 结束" and counts the seconds', async () => {
    const { state, recorder } = await recording();
    expect(recorder.starts).toEqual([{ format: 'mp3' }]);
    expect(state).toMatchObject({ recording: true, voiceTis: RELEASE_TO_END_TEXT, recordLength: 0, initPoint: { y: 400, identifier: 7 } });
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.recordLength).toBe(3);
  });

  it.each([
    [65, 65],
    [9, 9],
  ])('a recording held %i s is handed on as %i seconds when the finger lifts, and "按住 说话" comes back', async (held, seconds) => {
    const { state, sent, talk } = await recording();
    await vi.advanceTimersByTimeAsync(held * 1000);
    talk.voiceEnd();
    await settle();
    expect(state).toMatchObject({ recording: false, voiceTis: HOLD_TO_TALK_TEXT, willStop: false });
    expect(sent.map((s) => s.seconds)).toEqual([seconds]);
    // Five more seconds change nothing, which shows that the tick was cancelled with the
    // recording.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.recordLength).toBe(seconds);
  });

  // With the press at 400 and a limit of 50 px, y = 350 is a slide of exactly 50 and drops, while
  // 351 is 49 and does not. In the third case 320 marks the recording to be dropped, then 390,
  // only 10 up, clears the mark.
  it.each([
    ['exactly 100/750 of the width up', [400 - CANCEL_PX], true],
    ['a pixel short of it', [400 - CANCEL_PX + 1], false],
    ['up and back down', [400 - CANCEL_PX - 30, 390], false],
    ['down', [460], false],
  ])('a finger slid %s and lifted drops the recording: %s', async (_case, moves, dropped) => {
    const { state, sent, talk } = await recording();
    await vi.advanceTimersByTimeAsync(2000);
    for (const y of moves) talk.voiceIng([at(y)]);
    expect(state.willStop).toBe(dropped);
    talk.voiceEnd();
    await settle();
    expect(sent).toHaveLength(dropped ? 0 : 1);
    expect(state.willStop).toBe(false);
  });

  // The length is the number of ticks, not the time measured: at 999 ms none has come, so the
  // length is 0 and too short; at 1000 ms the first makes it 1, which is enough.
  it.each([
    ['0.4 s', 0, 1, 400],
    ['0.999 s', 0, 1, 999],
    ['a whole second', 1, 0, 1000],
  ])('a press held %s hands on %i recordings and is called too short %i times', async (_case, sends, tooShort, heldMs) => {
    const s = await recording();
    await vi.advanceTimersByTimeAsync(heldMs);
    s.talk.voiceEnd();
    await settle();
    expect([s.sent.length, s.tooShort(), s.state.voiceTis]).toEqual([sends, tooShort, HOLD_TO_TALK_TEXT]);
  });

  // The drop is looked at before the length, so the too-short notice stays away.
  it('a short press slid up to drop it is dropped without a word', async () => {
    const s = await recording();
    s.talk.voiceIng([at(400 - CANCEL_PX)]);
    s.talk.voiceEnd();
    await settle();
    expect([s.sent.length, s.tooShort()]).toEqual([0, 0]);
  });

  it('follows the finger that started, not another one', async () => {
    const { state, talk } = await recording();
    // A slide of 300 px, far past the limit, had it come from finger 7.
    talk.voiceIng([at(100, 8)]);
    expect(state.willStop).toBe(false);
  });

  it('starts nothing when two fingers touch', async () => {
    const { state, recorder, talk } = setup();
    talk.voiceBegin([at(400, 1), at(420, 2)]);
    await settle();
    expect(recorder.starts).toEqual([]);
    expect(state.recording).toBe(false);
  });

  it('drops the recording when the system takes the touch away', async () => {
    const { state, sent, recorder, talk } = await recording();
    await vi.advanceTimersByTimeAsync(4000);
    talk.voiceCancel();
    // Checked before `settle`: the bar goes back at once, without waiting for the recorder to
    // stop.
    expect(state).toMatchObject({ recording: false, voiceTis: HOLD_TO_TALK_TEXT });
    await settle();
    // Here the recorder is stopped, not cancelled; `willStop` is what makes the finished recording
    // be thrown away, and it is cleared afterwards.
    expect(recorder.stops).toBe(1);
    expect(sent).toEqual([]);
    expect(state.willStop).toBe(false);
  });

  it.each([
    ['lifted', 1, 'voiceEnd'],
    ['taken away by the system', 0, 'voiceCancel'],
  ] as const)('drops a press whose finger was %s before the recorder started, called too short %i times', async (_case, tooShort, action) => {
    const { state, sent, recorder, talk, ...s } = setup();
    // Keeps the start pending until `started()`, so the finger leaves while the press is under way
    // but nothing records yet.
    recorder.holdStart = true;
    talk.voiceBegin([at(400)]);
    talk[action]();
    recorder.started();
    await settle();
    expect([recorder.cancels, state.recording, sent.length, s.tooShort()]).toEqual([1, false, 0, tooShort]);
    recorder.holdStart = false;
    // A second press must work: it would be ignored if the dropped one still counted as under way.
    talk.voiceBegin([at(400)]);
    await settle();
    expect(state.recording).toBe(true);
  });

  it('ends quietly when the microphone is refused, and a later press tries again', async () => {
    const { app, state, recorder, talk } = setup();
    recorder.refuse = true;
    talk.voiceBegin([at(400)]);
    await settle();
    expect([state.recording, app.platform.feedback.toasts]).toEqual([false, []]);
    recorder.refuse = false;
    talk.voiceBegin([at(400)]);
    await settle();
    // The refused start is counted as well, so two means the later press did reach the recorder.
    expect(recorder.starts).toHaveLength(2);
  });

  it('lets go of the microphone when the screen closes mid-recording', async () => {
    const { scope, recorder } = await recording();
    scope.dispose();
    expect(recorder.cancels).toBe(1);
  });
});
