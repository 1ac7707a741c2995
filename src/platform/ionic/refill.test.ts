// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refillHold } from './refill';

// The fade runs in a browser (the hurried-tap tests); here the content arrives without one.
vi.mock('./navStack', () => ({ prefersMotion: () => false }));

describe('content refilled in place', () => {
  // The wait handed to afterNextPaint runs on the fake clock, so each test decides when the paint
  // has passed.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const lists = () => [document.createElement('div'), document.createElement('div')];
  const inert = (elements: HTMLElement[]) => elements.map((element) => element.inert);

  it('takes no taps from the hold until it has arrived and been drawn', async () => {
    const elements = lists();
    const refill = refillHold(elements);
    refill.hold();
    expect(inert(elements)).toEqual([true, true]);
    refill.arrive();
    // Arriving alone releases nothing: without motion the release only waits for the next paint,
    // so the content stays inert until the clock moves.
    expect(inert(elements)).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(100);
    expect(inert(elements)).toEqual([false, false]);
  });

  it('stays held when a new refill begins before the last one has arrived', async () => {
    const elements = lists();
    const refill = refillHold(elements);
    refill.hold();
    refill.arrive();
    // The turn goes 1, 2, 3 here. The arrival's release remembers 2, finds 3 when it runs, and
    // leaves the content inert.
    refill.hold();
    await vi.advanceTimersByTimeAsync(100);
    expect(inert(elements)).toEqual([true, true]);
  });
});
