import { guard } from './guard';

/**
 * Runs `fn` at the start of the frame after the next one: work that a tap starts but the user
 * cannot see yet (under the load mask) stays out of the frame that paints the tap's answer.
 */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(guard(fn)));
}
