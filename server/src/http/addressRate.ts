/** The span over which an address's admissions are counted. */
export const RATE_WINDOW_MS = 60 * 60 * 1000;
/** Addresses kept before those whose admissions have all expired are swept out. */
const SWEEP_ABOVE = 10_000;

/**
 * At most `perWindow` admissions for one client address within any `RATE_WINDOW_MS`: each
 * address keeps the times of its admissions in the window, so memory stays at `perWindow` times
 * per address seen within the window.
 */
export class AddressRate {
  private readonly admitted = new Map<string, number[]>();

  constructor(private readonly perWindow: number) {}

  /** Admits one more for `address` if its window has room, and counts it. */
  admit(address: string): boolean {
    const now = Date.now();
    if (this.admitted.size > SWEEP_ABOVE) this.sweep(now);
    const times = (this.admitted.get(address) ?? []).filter((time) => now - time < RATE_WINDOW_MS);
    const room = times.length < this.perWindow;
    if (room) times.push(now);
    this.admitted.set(address, times);
    return room;
  }

  private sweep(now: number): void {
    for (const [address, times] of this.admitted) {
      if (times.every((time) => now - time >= RATE_WINDOW_MS)) this.admitted.delete(address);
    }
  }
}
