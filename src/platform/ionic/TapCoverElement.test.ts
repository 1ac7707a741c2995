// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapCoverElement } from './TapCoverElement';

describe('the tap cover', () => {
  let cover: TapCoverElement;
  let overlay: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    cover = new TapCoverElement();
    overlay = document.createElement('ion-modal');
    document.body.append(cover.element, overlay);
  });

  afterEach(() => {
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  /** Whether the cover stands, then whether the app's own wait is what it reports. */
  const state = () => [!cover.element.hidden, cover.isShown()];

  it('stands while an overlay leaves, until the window has been drawn without it', async () => {
    cover.coverLeaving(overlay);
    expect(state()).toEqual([true, false]);
    overlay.remove();
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(100);
    expect(state()).toEqual([false, false]);
  });

  it('keeps the wait on the system and a leaving overlay apart: neither ends the other', async () => {
    cover.show();
    cover.coverLeaving(overlay);
    overlay.remove();
    await vi.advanceTimersByTimeAsync(100);
    expect(state()).toEqual([true, true]);

    const second = document.createElement('ion-alert');
    document.body.append(second);
    cover.coverLeaving(second);
    cover.hide();
    expect(state()).toEqual([true, false]);
    second.remove();
    await vi.advanceTimersByTimeAsync(100);
    expect(state()).toEqual([false, false]);
  });
});
