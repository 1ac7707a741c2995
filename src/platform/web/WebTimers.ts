/*
 * Wraps the browser's timer, microtask queue and clock, passing each callback through guard first.
 */
import { guard } from '../ionic/guard';
import type { Timers } from '../types';

export class WebTimers implements Timers {
  after(ms: number, fn: () => void): void {
    setTimeout(guard(fn), ms);
  }

  defer(fn: () => void): void {
    queueMicrotask(guard(fn));
  }

  now(): number {
    return Date.now();
  }
}
