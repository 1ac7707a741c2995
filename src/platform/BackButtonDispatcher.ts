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
  private following = false;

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

  /**
   * From now on the app takes the presses only while one has something to close (an overlay) or
   * to pop (`canPop`); otherwise the system handles them as at any app's first screen, so Android
   * shows its back-to-home preview and a browser's Back leaves the page. Only where a handler is
   * registered: elsewhere the app takes no presses at all.
   */
  follow(state: Pick<Toolkit, 'hasOpenOverlay' | 'onBackStateChange'>, canPop: () => boolean): void {
    if (!this.subscribed || this.following) return;
    this.following = true;
    const sync = () => this.device.setBackHandling(state.hasOpenOverlay() || canPop());
    state.onBackStateChange(sync);
    sync();
  }
}
