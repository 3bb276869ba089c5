/** The browser's task scheduler, where it has one. */
export interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking'; delay: number; signal: AbortSignal }): Promise<unknown>;
}

const browserScheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;

/**
 * Runs `step` in a task of its own, after `delayMs`: a step of what the shopper is waiting to see,
 * or a screen's timer. Where the browser lets a page rank its tasks, the step goes ahead of plain
 * timers and of the loading of pictures, which would otherwise hold back a page drawn part by part
 * while it loads, or a placeholder due to go; elsewhere it is a timer. Returns what cancels it.
 */
export function userTask(step: () => void, delayMs = 0, scheduler: TaskScheduler | undefined = browserScheduler): () => void {
  if (typeof scheduler?.postTask !== 'function') {
    const handle = globalThis.setTimeout(step, delayMs);
    return () => globalThis.clearTimeout(handle);
  }
  const controller = new AbortController();
  scheduler.postTask(step, { priority: 'user-blocking', delay: delayMs, signal: controller.signal }).catch((err: unknown) => {
    // a cancelled step rejects; a step that threw is reported as any uncaught error
    if (!controller.signal.aborted) globalThis.reportError(err);
  });
  return () => controller.abort();
}
