// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadMaskElement, MASK_SETTLE_MS } from './LoadMaskElement';

const LAUNCH_MASK =
  '<div id="loadMask" class="velmora-mask velmora-mask-launch" role="status"><div class="velmora-mask-box"><svg></svg><div class="velmora-mask-message"></div></div></div>';

describe('the load mask', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('is one element; a second show replaces the message, one hide hides it', () => {
    const mask = new LoadMaskElement();
    document.body.append(mask.element);
    expect(mask.isShown()).toBe(false);

    mask.show('Loading...');
    mask.show('Check Velmora status...');
    expect(mask.isShown()).toBe(true);
    expect(mask.message()).toBe('Check Velmora status...');
    expect(document.querySelectorAll('#loadMask').length).toBe(1);
    expect(mask.element.textContent).toBe('Check Velmora status...');

    mask.hide();
    expect(mask.isShown()).toBe(false);
    expect(mask.element.hidden).toBe(true);
    mask.hide();
    expect(mask.isShown()).toBe(false);
  });

  it('shows its message as text and announces it', () => {
    const mask = new LoadMaskElement();
    mask.show('<b>x</b>');
    expect(mask.element.querySelector('b')).toBeNull();
    expect(mask.element.getAttribute('role')).toBe('status');
  });

  it("takes over the page's own launch mask, shown without text, instead of building a second", () => {
    document.body.innerHTML = LAUNCH_MASK;
    const mask = new LoadMaskElement();
    expect(mask.element).toBe(document.getElementById('loadMask'));
    expect(mask.isShown()).toBe(true);
    expect(mask.message()).toBe('');

    mask.show('Caricamento...');
    expect(mask.element.textContent).toBe('Caricamento...');
    // Between the start's masks the mask rests: not shown, yet still drawing its mark.
    mask.hide();
    expect(mask.isShown()).toBe(false);
    expect(mask.message()).toBe('');
    vi.advanceTimersByTime(MASK_SETTLE_MS);
    expect(mask.element.hidden).toBe(false);
    expect(mask.element.hasAttribute('data-resting')).toBe(true);
    // The launch look stays also over the first screen built under a mask, until it hides.
    mask.show('Check Velmora status...');
    vi.advanceTimersByTime(MASK_SETTLE_MS);
    expect(mask.element.hasAttribute('data-resting')).toBe(false);
    mask.screenShown();
    expect(mask.element.classList.contains('velmora-mask-launch')).toBe(true);
    mask.hide();
    expect(mask.element.classList.contains('velmora-mask-launch')).toBe(false);
    expect(mask.element.hidden).toBe(true);
    mask.show('Loading...');
    expect(mask.element.classList.contains('velmora-mask-launch')).toBe(false);
    expect(document.querySelectorAll('#loadMask').length).toBe(1);
    document.body.innerHTML = '';
  });

  it('over the launch look, draws a message or a rest only once it has stood a moment', () => {
    document.body.innerHTML = LAUNCH_MASK;
    const mask = new LoadMaskElement();
    mask.show('Loading...');
    const drawn = () => [mask.element.textContent, mask.element.hidden, mask.element.hasAttribute('data-resting')];
    expect(drawn()).toEqual(['Loading...', false, false]);
    const changes: MutationRecord[] = [];
    new MutationObserver((records) => changes.push(...records)).observe(mask.element, { subtree: true, childList: true, attributes: true, characterData: true });

    // A start whose masks follow one another quickly: each is in force at once, none is drawn.
    for (const step of [() => mask.hide(), () => mask.show('Check Velmora status...'), () => mask.hide(), () => mask.show('Loading...')]) {
      step();
      vi.advanceTimersByTime(MASK_SETTLE_MS - 1);
    }
    expect([mask.isShown(), mask.message()]).toEqual([true, 'Loading...']);
    mask.show('Check Velmora status...');
    expect(mask.message()).toBe('Check Velmora status...');
    vi.advanceTimersByTime(MASK_SETTLE_MS - 1);
    mask.hide();
    expect(mask.isShown()).toBe(false);
    vi.advanceTimersByTime(MASK_SETTLE_MS - 1);
    mask.show('Loading...');
    vi.advanceTimersByTime(MASK_SETTLE_MS * 10);
    expect(changes).toEqual([]);
    expect(drawn()).toEqual(['Loading...', false, false]);

    // One that stands is drawn.
    mask.show('Check Velmora status...');
    vi.advanceTimersByTime(MASK_SETTLE_MS);
    expect(drawn()).toEqual(['Check Velmora status...', false, false]);

    // The hide that ends the launch look, over a screen, is drawn at once, whatever was waiting.
    mask.show('Loading...');
    mask.screenShown();
    mask.hide();
    expect(mask.element.hidden).toBe(true);
    vi.advanceTimersByTime(MASK_SETTLE_MS);
    expect(mask.element.hidden).toBe(true);
    // From then on every mask is drawn as it comes.
    mask.show('Loading...');
    expect(drawn()).toEqual(['Loading...', false, false]);
  });

  it('gives way for good, shown or resting, when a start fails', () => {
    for (const rest of [false, true]) {
      document.body.innerHTML = '<div id="loadMask" class="velmora-mask velmora-mask-launch"><div class="velmora-mask-message"></div></div>';
      const mask = new LoadMaskElement();
      mask.show('Loading...');
      if (rest) mask.hide();
      mask.giveWay();
      expect([mask.element.hidden, mask.element.classList.contains('velmora-mask-launch'), mask.element.hasAttribute('data-resting')]).toEqual([true, false, false]);
      vi.advanceTimersByTime(MASK_SETTLE_MS);
      expect([mask.element.hidden, mask.element.hasAttribute('data-resting')]).toEqual([true, false]);
    }
  });

  it('ends the launch look at once when a screen comes while it is hidden', () => {
    document.body.innerHTML = '<div id="loadMask" class="velmora-mask velmora-mask-launch" hidden><div class="velmora-mask-message"></div></div>';
    const mask = new LoadMaskElement();
    mask.screenShown();
    expect(mask.element.classList.contains('velmora-mask-launch')).toBe(false);
    document.body.innerHTML = '';
  });
});
