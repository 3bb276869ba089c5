/*
 * Checks the player against a fake audio element whose ended and error events the test fires by
 * hand. The element is made by a counted factory, which shows that later sounds reuse it. Whether
 * a playback is over is read from its ended promise through settled().
 */
import { describe, expect, it } from 'vitest';
import { createAudioPlayer } from './audio-player';

/** The part of an audio element the player uses, with the engine's events under the test's hand. */
class FakeAudio {
  src = '';
  paused = true;
  onended: (() => void) | null = null;
  onerror: (() => void) | null = null;
  refuse = false;
  play(): Promise<void> {
    this.paused = false;
    // A refusal arrives as a rejected promise, after paused has already turned false.
    return this.refuse ? Promise.reject(new DOMException('no', 'NotAllowedError')) : Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
}

function player() {
  const audio = new FakeAudio();
  let made = 0;
  const play = createAudioPlayer(() => {
    made += 1;
    return audio as unknown as HTMLAudioElement;
  });
  return { audio, play, made: () => made };
}

/**
 * Tells whether the promise resolves within 10 ms; false means still pending, so a playback that
 * goes on does not hang the test.
 */
const settled = (p: Promise<void>) => Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 10))]);

describe('the audio player', () => {
  it('plays a sound until its end', async () => {
    const { audio, play } = player();
    const playback = play('http://shop.test/a.webm');
    expect([audio.src, audio.paused]).toEqual(['http://shop.test/a.webm', false]);
    expect(await settled(playback.ended)).toBe(false);
    audio.onended?.();
    expect(await settled(playback.ended)).toBe(true);
  });

  it('stops the sound playing when another starts, through one element', async () => {
    const { audio, play, made } = player();
    const first = play('http://shop.test/a.webm');
    const second = play('http://shop.test/b.webm');
    expect(await settled(first.ended)).toBe(true);
    expect(await settled(second.ended)).toBe(false);
    expect([audio.src, made()]).toEqual(['http://shop.test/b.webm', 1]);
    // The first playback is no longer the current one, so stopping it must leave the shared
    // element playing the second sound.
    first.stop();
    expect(audio.paused).toBe(false);
    second.stop();
    expect([audio.paused, await settled(second.ended)]).toEqual([true, true]);
  });

  it.each([
    ['refuses to start', (audio: FakeAudio) => (audio.refuse = true)],
    ['cannot read the sound', () => undefined],
  ])('ends the playback when the engine %s', async (_case, fault) => {
    const { audio, play } = player();
    fault(audio);
    const playback = play('http://shop.test/a.webm');
    // In the refusing row this error comes before the rejection is handled; the second end() then
    // finds no current playback and does nothing.
    audio.onerror?.();
    expect(await settled(playback.ended)).toBe(true);
  });
});
