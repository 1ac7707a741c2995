// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNavStack } from './navStack';
import { onDestroyed, onShown } from './screenEvents';
import { registerScreen, setScreenTitle } from './screens';

const log: string[] = [];

beforeAll(() => {
  for (const kind of ['mainTab', 'places', 'place', 'error']) {
    registerScreen(kind, (props) => {
      const screen = document.createElement('div');
      screen.textContent = props.message ?? kind;
      if (kind === 'place') setScreenTitle(screen, 'Da Mario');
      onShown(screen, () => log.push(`shown ${screen.dataset['itemId']}`));
      onDestroyed(screen, () => log.push(`destroyed ${screen.dataset['itemId']}`));
      return screen;
    });
  }
});

function mainStack() {
  document.body.replaceChildren();
  const stack = createNavStack({ id: 'main', barId: 'navigationBarMain', barHidden: true, title: 'Velmora' });
  stack.onTopChanged((top) => log.push(`top ${top}`));
  stack.onPopped(() => log.push('popped'));
  stack.onPainted(() => log.push('painted'));
  document.body.append(stack.element);
  return stack;
}

const backButton = () => document.querySelector<HTMLElement>('.velmora-back-button')!;
const title = () => document.querySelector('ion-title')!.textContent;

describe('navigation stack', () => {
  beforeEach(() => {
    log.length = 0;
  });

  it('knows its top screen as soon as push returns, and fires top changed then shown', () => {
    const stack = mainStack();
    stack.push('mainTab');
    expect(stack.topItemId()).toBe('mainTab');
    stack.push('places');
    expect(stack.itemIds()).toEqual(['mainTab', 'places']);
    expect(log).toEqual(['top mainTab', 'shown mainTab', 'top places', 'shown places']);
  });

  it('destroys a popped screen at once, shows the one below, and reports the pop', () => {
    const stack = mainStack();
    stack.add('mainTab');
    stack.push('places');
    log.length = 0;
    stack.pop();
    expect(log).toEqual(['destroyed places', 'top mainTab', 'popped', 'shown mainTab']);
    expect(document.querySelector('[data-item-id="places"]')).toBeNull();
    stack.pop();
    expect(stack.itemIds()).toEqual(['mainTab']);
  });

  it('resets to the first screen, destroying the others top first, and reports no pop', () => {
    const stack = mainStack();
    stack.add('mainTab');
    stack.push('places');
    stack.push('place');
    log.length = 0;
    stack.reset();
    expect(stack.itemIds()).toEqual(['mainTab']);
    expect(log).toEqual(['destroyed place', 'destroyed places', 'top mainTab', 'shown mainTab']);
  });

  it('shows the top screen’s title, else its own, and a back button labelled by its text over a screen below', () => {
    const stack = mainStack();
    stack.add('mainTab');
    expect(title()).toBe('Velmora');
    expect(backButton().parentElement!.hidden).toBe(true);
    stack.setBackButtonText('Back');
    stack.push('place');
    expect(title()).toBe('Da Mario');
    expect(backButton().parentElement!.hidden).toBe(false);
    expect(backButton().textContent).toBe('Back');
    backButton().click();
    expect(stack.topItemId()).toBe('mainTab');
  });

  it('makes its pages the main landmark, unless the top screen holds a stack of its own', () => {
    const stack = mainStack();
    const pages = () => document.querySelector('.velmora-nav-pages')!.getAttribute('role');
    const tabs = document.createElement('div');
    tabs.append(createNavStack({ id: 'searchNavView' }).element);
    stack.addScreen(tabs);
    expect(pages()).toBeNull();
    stack.push('places');
    expect(pages()).toBe('main');
    stack.pop();
    expect(pages()).toBeNull();
    expect(document.getElementById('navigationBarMain')!.getAttribute('role')).toBe('banner');
  });

  it('hides and shows its navigation bar', () => {
    const stack = mainStack();
    const bar = document.getElementById('navigationBarMain')!;
    expect(bar.hidden).toBe(true);
    stack.setNavigationBarVisible(true);
    expect(bar.hidden).toBe(false);
  });

  it('keeps an id on the newest of two screens of a kind, and gives it back when that one goes', () => {
    const stack = mainStack();
    stack.add('mainTab');
    stack.push('error', { message: 'first' });
    stack.push('error', { itemId: 'errorView', message: 'second' });
    stack.push('error', { message: 'third' });
    expect(document.querySelectorAll('#error').length).toBe(1);
    expect(document.getElementById('error')!.textContent).toBe('third');
    expect(document.querySelector('[data-item-id="errorView"]')!.textContent).toBe('second');
    stack.pop();
    expect(document.getElementById('error')!.textContent).toBe('second');
    expect(document.querySelectorAll('#error').length).toBe(1);
  });

  describe('while a page slides', () => {
    const slides: Array<{ onfinish: (() => void) | null; playState: string; finish(): void }> = [];
    const pageOf = (itemId: string) => document.querySelector(`[data-item-id="${itemId}"]`)!.parentElement!;
    const inert = (...itemIds: string[]) => itemIds.map((itemId) => pageOf(itemId).inert);
    const endSlide = () => slides.pop()!.onfinish?.();

    beforeEach(() => {
      vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(() => {
        const slide = { onfinish: null as (() => void) | null, playState: 'running', finish: () => void (slide.playState = 'finished') };
        slides.push(slide);
        return slide as unknown as Animation;
      });
    });

    afterEach(() => {
      vi.restoreAllMocks();
      slides.length = 0;
    });

    it('the pushed page and the page it covers take no taps until the slide ends', () => {
      const stack = mainStack();
      stack.add('mainTab');
      stack.push('places');
      expect(inert('mainTab', 'places')).toEqual([true, true]);
      endSlide();
      expect(inert('mainTab', 'places')).toEqual([false, false]);
      expect(pageOf('mainTab').classList.contains('ion-page-hidden')).toBe(true);
    });

    it('the page a pop reveals takes no taps until its slide ends', () => {
      const stack = mainStack();
      stack.add('mainTab');
      stack.push('places');
      endSlide();
      stack.pop();
      expect(inert('mainTab')).toEqual([true]);
      endSlide();
      expect(inert('mainTab')).toEqual([false]);
    });

    it("the bar's Back takes no taps while a pop slides, so a second tap cannot pop again", () => {
      const stack = mainStack();
      stack.add('mainTab');
      stack.push('places');
      stack.push('place');
      endSlide();
      const back = stack.element.querySelector<HTMLElement>('.velmora-back-button')!;
      back.click();
      expect(stack.itemIds()).toEqual(['mainTab', 'places']);
      expect(back.closest('[inert]')).not.toBeNull();
      endSlide();
      expect(back.closest('[inert]')).toBeNull();
    });

    it('a change during a slide ends it first, leaving no page untappable', () => {
      const stack = mainStack();
      stack.add('mainTab');
      stack.push('places');
      stack.push('place');
      expect(inert('mainTab', 'places', 'place')).toEqual([false, true, true]);
      stack.reset();
      expect(inert('mainTab')).toEqual([true]);
      endSlide();
      expect(inert('mainTab')).toEqual([false]);
    });
  });
});
