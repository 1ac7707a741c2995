// The browser's Back as the web build's back button. While a press has something to close or pop,
// the page holds one history entry of its own above the one it was opened with, at the same address
// (its fragment too: the start reads the address); the browser's Back takes that entry, which is the
// press. With nothing to close or pop the entry goes, and Back leaves the page as it does anywhere.
import { listen } from '../ionic/guard';

const ENTRY = { velmoraBack: true };

export class WebBack {
  /** Our entry is the current one. */
  private held = false;
  /** The popstate of our own `history.back()`, which is no press of the user's. */
  private dropping = false;

  onPress(handler: () => void): void {
    listen(window, 'popstate', () => {
      if (this.dropping) {
        this.dropping = false;
        return;
      }
      if (!this.held) return;
      this.held = false;
      handler();
    });
  }

  hold(handled: boolean): void {
    if (handled === this.held) return;
    this.held = handled;
    if (handled) {
      history.pushState(ENTRY, '');
      return;
    }
    this.dropping = true;
    history.back();
  }
}
