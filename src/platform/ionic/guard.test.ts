/*
 * Checks that a function wrapped by `guard` does not throw to its caller: the error is logged,
 * then passed to the failure handler. Log and handler are module state in guard.ts, so each test
 * installs its own pair with setGuardHandler before running guarded code, and the pair stays until
 * the next call replaces it. The later tests make the handler itself fail, directly and through
 * guarded code.
 */
import { describe, expect, it } from 'vitest';
import { guard, setGuardHandler } from './guard';

describe('guard', () => {
  it('logs an exception and hands it to the handler instead of letting it escape', () => {
    const lines: string[] = [];
    const reported: unknown[] = [];
    setGuardHandler({ write: (line) => lines.push(line) }, (error) => reported.push(error));
    const failure = new Error('row without a title');
    expect(() => guard(() => { throw failure; })()).not.toThrow();
    expect(reported).toEqual([failure]);
    // Only the start is matched, because the stack trace follows the message.
    expect(lines[0]).toMatch(/^#### unexpected error: Error: row without a title/);
  });

  it('survives a handler that fails in turn, and passes arguments through when nothing fails', () => {
    const lines: string[] = [];
    setGuardHandler({ write: (line) => lines.push(line) }, () => { throw new Error('error screen missing'); });
    expect(() => guard(() => { throw new Error('first'); })()).not.toThrow();
    // Index 0 holds the first error; the handler's own failure is the second line.
    expect(lines[1]).toContain('error screen missing');
    const seen: number[] = [];
    guard((a: number, b: number) => seen.push(a + b))(2, 3);
    expect(seen).toEqual([5]);
  });

  it('logs a failure met while handling one without handling it again, and handles the next one', () => {
    const lines: string[] = [];
    let handled = 0;
    // The handler builds the error screen through guarded code of its own, which fails too.
    const failingScreen = guard(() => {
      throw new Error('error screen failed');
    });
    setGuardHandler({ write: (line) => lines.push(line) }, () => {
      handled++;
      failingScreen();
    });
    guard(() => { throw new Error('first'); })();
    // The nested failure arrives while `reporting` is still set, so it is logged but does not call
    // the handler again.
    expect(handled).toBe(1);
    expect(lines.map((line) => line.split('\n')[0])).toEqual(['#### unexpected error: Error: first', '#### unexpected error: Error: error screen failed']);
    // The flag is cleared in a finally block, so a later failure reaches the handler as usual.
    guard(() => { throw new Error('later'); })();
    expect(handled).toBe(2);
  });
});
