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

/**
 * Runs `step`, a part of a page drawn part by part, in a task of its own, in turn with the frames
 * that show what is drawn: ranked above them, later parts would hold back the frame that a timer's
 * change (a placeholder going) asks for. Returns what cancels it.
 */
export function drawTask(step: () => void, scheduler: TaskScheduler | undefined = browserScheduler): () => void {
  return postStep(step, 0, 'user-visible', scheduler);
}
