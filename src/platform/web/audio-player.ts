import type { AudioPlayback } from '../media';

/**
 * Plays sounds through one audio element, so that starting a sound stops the one before it, on
 * any screen.
 */
export function createAudioPlayer(make: () => HTMLAudioElement): (url: string) => AudioPlayback {
  let element: HTMLAudioElement | undefined;
  let current: { end(): void } | undefined;

  return (url) => {
    current?.end();
    const audio = (element ??= make());
    let resolveEnded: () => void = () => undefined;
    const ended = new Promise<void>((resolve) => (resolveEnded = resolve));
    const playback = {
      end() {
        if (current !== playback) return;
        current = undefined;
        audio.onended = null;
        audio.onerror = null;
        audio.pause();
        resolveEnded();
      },
    };
    current = playback;
    audio.onended = () => playback.end();
    audio.onerror = () => playback.end();
    audio.src = url;
    // A refused start (no tap before it, a source the engine cannot play) ends the playback.
    audio.play().catch(() => playback.end());
    return { ended, stop: () => playback.end() };
  };
}
