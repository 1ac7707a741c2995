import type { DeviceBridge } from './types';

/**
 * The hardware back button as the app sees it: several parts register a handler, and one press
 * runs only the one registered last, so a press pops exactly one screen.
 */
export class BackButtonDispatcher {
  private readonly handlers: Array<() => void> = [];
  private subscribed = false;

  constructor(private readonly device: DeviceBridge) {}

  register(handler: () => void): void {
    if (this.handlers.includes(handler)) return;
    this.handlers.push(handler);
    if (this.subscribed) return;
    this.subscribed = true;
    this.device.onBackButton(() => this.handlers[this.handlers.length - 1]?.());
  }

  count(): number {
    return this.handlers.length;
  }
}
