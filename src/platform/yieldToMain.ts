// Work that must not hold the main thread in one long task runs as steps, each in a task of its
// own, so that the browser can paint and answer a tap between two of them.

interface Scheduler {
  yield(): Promise<void>;
}

/**
 * Ends the current task and resumes in a new one. `scheduler.yield()` where the browser has it: the
 * continuation keeps its place ahead of tasks queued later, so the steps still end early. Else a
 * zero-delay timer (iOS's web view has no scheduler): a task the platform's timers own, which the
 * start's tests drive with the same fake clock as its pause. Its clamp to 4 ms after five nested
 * timers costs a few tens of milliseconds over a whole start, well inside the 1000 ms pause.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resume) => setTimeout(resume, 0));
}

/**
 * Runs the steps in order, each in a task of its own, the first too: the task that called (such as
 * the one that ran a newly loaded module) ends first. Ends when the last step has.
 */
export async function runInSteps(steps: Iterable<() => void | Promise<void>>): Promise<void> {
  for (const step of steps) {
    await yieldToMain();
    await step();
  }
}
