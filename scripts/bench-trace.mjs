// Reads a Chromium trace of one page load: the time the page's main thread spent in tasks, and the
// blocking time of its long tasks, as the bench reports them.

/** The categories a trace needs for `mainThreadFigures`. */
export const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'v8.execute', '__metadata'];

/** A task longer than this blocks input; what lies beyond it counts as blocking time. */
export const LONG_TASK_MS = 50;

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * The main-thread figures of the navigation to `url` in `events` (a trace's events): `taskMs`, the
 * time in top-level tasks from the navigation's start to the trace's end; `tbtMs`, what the tasks
 * that end after the first contentful paint took beyond 50 ms each (from the paint on); `longTasks`,
 * the durations of those over 50 ms, in ms. Undefined when the trace holds no such navigation.
 */
export function mainThreadFigures(events, url) {
  const start = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL === url);
  if (!start) return undefined;
  const { pid } = start;
  const frame = start.args.frame;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain');
  if (!main) return undefined;
  const paint = events.find((e) => e.name === 'firstContentfulPaint' && e.pid === pid && e.args?.frame === frame && e.ts >= start.ts);
  const fcp = paint?.ts ?? Infinity;
  const tasks = events
    .filter((e) => e.ph === 'X' && e.pid === pid && e.tid === main.tid && TASK_NAMES.has(e.name) && e.ts >= start.ts)
    .sort((a, b) => a.ts - b.ts);
  let taskUs = 0;
  let blockingUs = 0;
  const longTasks = [];
  let until = -Infinity;
  for (const task of tasks) {
    // a task run inside another (a nested run loop) is already counted in its parent
    if (task.ts < until) continue;
    const end = task.ts + (task.dur ?? 0);
    until = end;
    taskUs += end - task.ts;
    if (end <= fcp) continue;
    const from = Math.max(task.ts, fcp);
    const dur = end - from;
    if (end - task.ts > LONG_TASK_MS * 1000) longTasks.push((end - task.ts) / 1000);
    if (dur > LONG_TASK_MS * 1000) blockingUs += dur - LONG_TASK_MS * 1000;
  }
  return { taskMs: taskUs / 1000, tbtMs: blockingUs / 1000, longTasks };
}

/** A trace file's events, whichever of the two forms Chromium wrote. */
export function traceEvents(buffer) {
  const trace = JSON.parse(buffer.toString('utf8'));
  return Array.isArray(trace) ? trace : trace.traceEvents;
}
