type TaskPriority = 'user-blocking' | 'user-visible';

/** The browser's task scheduler, where it has one. */
export interface TaskScheduler {
  postTask(callback: () => void, options: { priority: TaskPriority; delay: number; signal: AbortSignal }): Promise<unknown>;
}

const browserScheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;

function postStep(step: () => void, delayMs: number, priority: TaskPriority, scheduler: TaskScheduler | undefined): () => void {
  if (typeof scheduler?.postTask !== 'function') {
    const handle = globalThis.setTimeout(step, delayMs);
    return () => globalThis.clearTimeout(handle);
  }
  const controller = new AbortController();
  scheduler.postTask(step, { priority, delay: delayMs, signal: controller.signal }).catch((err: unknown) => {
    // a cancelled step rejects; a step that threw is reported as any uncaught error
    if (!controller.signal.aborted) globalThis.reportError(err);
  });
  return () => controller.abort();
}

/**
 * Runs `step` in a task of its own, after `delayMs`: a screen's timer. Where the browser lets a page
 * rank its tasks, the step goes ahead of plain timers and of the loading of pictures, which would
 * otherwise hold back a placeholder due to go while the page loads; elsewhere it is a timer.
 * Returns what cancels it.
 */
export function userTask(step: () => void, delayMs = 0, scheduler: TaskScheduler | undefined = browserScheduler): () => void {
  return postStep(step, delayMs, 'user-blocking', scheduler);
}

type FrameRequest = (callback: () => void) => number;

const browserFrame: FrameRequest | undefined = globalThis.requestAnimationFrame?.bind(globalThis);

/**
 * Runs `step`, a part of a page drawn part by part, in a task of its own after the next frame: at
 * most one part comes between two frames, so that the frame a timer's change asks for (a
 * placeholder going) is never held back by the parts still to draw. Returns what cancels it.
 */
export function drawTask(step: () => void, scheduler: TaskScheduler | undefined = browserScheduler, frame: FrameRequest | undefined = browserFrame): () => void {
  if (!frame) return postStep(step, 0, 'user-visible', scheduler);
  let cancelled = false;
  let cancelPosted: (() => void) | undefined;
  frame(() => {
    if (!cancelled) cancelPosted = postStep(step, 0, 'user-visible', scheduler);
  });
  return () => {
    cancelled = true;
    cancelPosted?.();
  };
}
