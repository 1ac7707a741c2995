import type { Toolkit } from './Toolkit';
import type { DeviceBridge } from './types';

/**
 * The hardware back button as the app sees it: several parts register a handler, and one press
 * runs only the one registered last, so a press pops exactly one screen. As everywhere on Android,
 * a press with a dialog or a sheet open closes that and nothing else.
 */
export class BackButtonDispatcher {
  private readonly handlers: Array<() => void> = [];
  private subscribed = false;

  constructor(
    private readonly device: DeviceBridge,
    private readonly overlays: Pick<Toolkit, 'closeTopOverlay'>,
  ) {}

  register(handler: () => void): void {
    if (this.handlers.includes(handler)) return;
    this.handlers.push(handler);
    if (this.subscribed) return;
    this.subscribed = true;
    this.device.onBackButton(() => {
      if (!this.overlays.closeTopOverlay()) this.handlers[this.handlers.length - 1]?.();
    });
  }

  count(): number {
    return this.handlers.length;
  }
}
