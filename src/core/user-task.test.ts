/*
 * Tests how steps are handed to the browser's task scheduler, or to a plain timer where there is
 * none. A fake scheduler records each posted task with its priority and delay and runs it when the
 * test says so, which lets a test cancel a step between posting and running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawTask, userTask } from './user-task';

/** A task scheduler that runs its tasks when the test says so, as the browser's does: a task aborted before it runs rejects. */
function fakeScheduler() {
  const tasks: { run: () => void; priority: string; delay: number }[] = [];
  const scheduler = {
    postTask(callback: () => void, { priority, delay, signal }: { priority: string; delay: number; signal: AbortSignal }) {
      return new Promise<void>((resolve, reject) => {
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        tasks.push({
          priority,
          delay,
          run: () => {
            // An aborted task stays in the list, so running the whole list has to skip it here;
            // its promise was already rejected by the abort listener.
            if (signal.aborted) return;
            try {
              callback();
              resolve();
            } catch (err) {
              reject(err);
            }
          },
        });
      });
    },
  };
  return { scheduler, tasks };
}

describe('a step in a task of its own', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('ranks a timer ahead of plain timers and a drawing step with the frames, and runs neither once cancelled', async () => {
    const { scheduler, tasks } = fakeScheduler();
    const ran: string[] = [];
    userTask(() => ran.push('timer'), 0, scheduler);
    const cancel = userTask(() => ran.push('cancelled'), 285, scheduler);
    cancel();
    drawTask(() => ran.push('drawing'), scheduler);
    // The trailing call uses the returned cancel function at once, before the task has had a
    // chance to run.
    drawTask(() => ran.push('cancelled drawing'), scheduler)();
    expect(ran).toEqual([]);
    for (const task of tasks) task.run();
    await Promise.resolve();
    // All four tasks are listed, the two cancelled ones included, because cancelling aborts a
    // posted task without removing it from the record.
    expect([ran, tasks.map((t) => `${t.priority} ${t.delay}`)]).toEqual([
      ['timer', 'drawing'],
      ['user-blocking 0', 'user-blocking 285', 'user-visible 0', 'user-visible 0'],
    ]);
  });

  it('holds a drawing step until the next frame, and drops one cancelled while it waits', async () => {
    const { scheduler, tasks } = fakeScheduler();
    const frames: (() => void)[] = [];
    const frame = (callback: () => void) => frames.push(callback);
    const ran: string[] = [];
    drawTask(() => ran.push('drawing'), scheduler, frame);
    drawTask(() => ran.push('cancelled'), scheduler, frame)();
    // Nothing is posted until the frame callbacks run, so a step cancelled before then leaves no
    // task behind: one task in the end, not two.
    expect(tasks).toEqual([]);
    for (const callback of frames) callback();
    for (const task of tasks) task.run();
    await Promise.resolve();
    expect([ran, tasks.length]).toEqual([['drawing'], 1]);
  });

  it('reports a step that throws as an uncaught error, and a cancelled one not at all', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const { scheduler, tasks } = fakeScheduler();
    userTask(() => {
      throw new Error('broken step');
    }, 0, scheduler);
    userTask(() => undefined, 0, scheduler)();
    tasks[0]?.run();
    // The error travels through the task's rejected promise, so a real timer turn lets the
    // rejection handlers finish before the calls are counted.
    await new Promise((r) => setTimeout(r));
    expect(reported.mock.calls.map(([err]) => String(err))).toEqual(['Error: broken step']);
  });

  it('is a timer where the browser has no task scheduler', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    userTask(() => ran.push('step'), 100, undefined);
    const cancel = userTask(() => ran.push('cancelled'), 0, undefined);
    cancel();
    // At 99 ms the 100 ms step is not yet due, but the cancelled one, with a delay of 0, would
    // already have shown up.
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['step']);
  });
});
