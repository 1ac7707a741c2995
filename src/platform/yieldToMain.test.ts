/*
 * Checks that runInSteps yields before each step, by a zero-delay timer or by the browser's
 * scheduler. Both tests log into one array, whose order shows what ran between two steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInSteps } from './yieldToMain';

/** Steps that each queue a task of their own: it runs before the next step only if the step yielded. */
function stepsQueueingTasks(ran: string[]): Array<() => void> {
  return ['a', 'b', 'c'].map((name) => () => {
    ran.push(name);
    setTimeout(() => ran.push(`task queued by ${name}`), 0);
  });
}

describe('runInSteps', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('without a scheduler, lets the tasks queued meanwhile run between two steps', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const done = runInSteps(stepsQueueingTasks(ran));
    // Even the first step waits for a yield, so nothing has run when the call returns.
    expect(ran).toEqual([]);
    await vi.runAllTimersAsync();
    await done;
    expect(ran).toEqual(['a', 'task queued by a', 'b', 'task queued by b', 'c', 'task queued by c']);
  });

  it("yields through the browser's scheduler where it has one, and waits for a step's promise", async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const yielded = vi.fn(() => {
      ran.push('yield');
      return Promise.resolve();
    });
    vi.stubGlobal('scheduler', { yield: yielded });
    // Set to the promise's resolver once the first step runs.
    let arrive = () => {};
    const done = runInSteps([
      () => new Promise<void>((resolve) => (arrive = resolve)).then(() => void ran.push('arrived')),
      () => void ran.push('next'),
    ]);
    await vi.advanceTimersByTimeAsync(0);
    // The first step has started but is still waiting, so the second yield must not have happened.
    expect(ran).toEqual(['yield']);
    arrive();
    await done;
    expect(ran).toEqual(['yield', 'arrived', 'yield', 'next']);
    // No timer is left, as the scheduler took the place of the zero-delay timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
