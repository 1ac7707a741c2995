// Content that a new search refills in place, under the user's finger. While it is refilled it takes
// no taps; once filled it fades in and takes none until it stands still, as a pushed screen takes
// none while it slides in: a hurried second tap meant for what stood there before would otherwise
// land on whatever the refill put in its place.
import { afterNextPaint } from './afterPaint';
import { guard } from './guard';
import { prefersMotion } from './navStack';

/** How long refilled content takes to fade in. */
export const REFILL_ARRIVAL_MS = 280;

export interface RefillHold {
  /** The content is being replaced: no taps from now on. */
  hold(): void;
  /** The content is complete: it fades in, and takes taps once it stands still. */
  arrive(): void;
}

export function refillHold(elements: readonly HTMLElement[]): RefillHold {
  let turn = 0;
  let arriving: Animation[] = [];
  const stop = () => {
    for (const animation of arriving.splice(0)) animation.cancel();
  };
  const setInert = (inert: boolean) => {
    for (const element of elements) element.inert = inert;
  };
  return {
    hold() {
      turn++;
      stop();
      setInert(true);
    },
    arrive() {
      const mine = ++turn;
      stop();
      // A later hold keeps the content held, whatever this arrival was waiting for.
      const release = guard(() => {
        if (turn === mine) setInert(false);
      });
      if (!prefersMotion() || typeof elements[0]?.animate !== 'function') {
        // No fade: the content takes taps once it has been drawn, so that none aimed before reaches it.
        afterNextPaint(release);
        return;
      }
      arriving = elements.map((element) => element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: REFILL_ARRIVAL_MS, easing: 'ease-out' }));
      arriving[0]!.onfinish = release;
    },
  };
}
