// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from './dom';
import { createNavStack } from './navStack';
import { screenHeading } from './screenFocus';
import { registerScreen, setScreenTitle } from './screens';

// Only queries containing "reduce" match, so a pointer query answers false as well.
beforeAll(() => {
  // Without slides: a unit-test DOM never plays them to their end.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  // The rows carry what currentOpener records for a list row: a key, and an enclosing
  // velmora-list. The tabindex lets a plain div take the focus.
  registerScreen('places', () => h('div', null, h('h2', null, 'Maybe you are looking for'), h('div', { class: 'velmora-list' }, ...['a', 'b'].map((key) => h('div', { 'data-row-key': key, tabindex: 0 }, key)))));
  // The heading is a div with a role, and its text differs from the title "Place", so a test can
  // tell which of the two got the focus.
  registerScreen('place', () => {
    const screen = h('div', null, h('div', { role: 'heading', 'aria-level': 1 }, 'Da Mario'));
    setScreenTitle(screen, 'Place');
    return screen;
  });
});

describe('the heading that names a screen', () => {
  const bar = () => h('ion-title', { role: 'heading', 'aria-level': 1 }, 'Your list');
  // Each row removes one more choice of screenHeading. In the first the h2 comes earlier in the
  // document, yet the h1 wins because first-level headings are searched before the rest. In the
  // third the bar title has no heading role, and two of the three h2 drop out through their inert
  // or hidden parent. In the last the screen itself comes back, so its whole text is compared.
  it.each([
    ['its own first-level heading before the bar', () => h('div', null, h('h2', null, 'Section'), h('h1', null, 'Question')), bar(), 'Question'],
    ['the bar title that is a heading', () => h('div', null, h('h2', null, 'Section')), bar(), 'Your list'],
    ['its first heading a reader reaches: not in an inert slide or a hidden tab', () => h('div', null, h('div', { inert: true }, h('h2', null, 'Slide 0')), h('div', { hidden: true }, h('h2', null, 'Tab')), h('h2', null, 'Slide 1')), h('ion-title', null, h('img', { alt: 'logo' })), 'Slide 1'],
    ['the screen itself when it has no heading', () => h('div', null, h('p', null, 'text')), null, 'text'],
  ] as const)('is %s', (_case, build, barTitle, expected) => {
    expect(screenHeading(build(), barTitle).textContent).toBe(expected);
  });
});

describe('the focus after a change of a navigation stack', () => {
  // An alert left over from an earlier test would count as an open overlay and keep every later
  // wish waiting.
  beforeEach(() => document.body.replaceChildren());

  // The stack joins the document before any test focuses something in it, since a detached element
  // cannot take the focus.
  function stackWithRoot() {
    const stack = createNavStack({ id: 'main', barId: 'navigationBarMain' });
    document.body.append(stack.element);
    const opener = h('button', null, 'Search');
    stack.addScreen(h('div', null, h('h1', null, 'What are you looking for?'), opener, h('input', { name: 'key' })));
    return { stack, opener };
  }

  const focused = () => document.activeElement?.textContent ?? null;

  it('stays where it is for the first screen of a stack', () => {
    stackWithRoot();
    expect(document.activeElement).toBe(document.body);
  });

  it('moves onto the pushed screen\'s heading and back to the control that opened it', () => {
    const { stack, opener } = stackWithRoot();
    opener.focus();
    stack.push('place');
    expect(focused()).toBe('Da Mario');
    stack.pop();
    expect(document.activeElement).toBe(opener);
  });

  it('moves onto the first screen\'s heading after a reset', () => {
    const { stack, opener } = stackWithRoot();
    opener.focus();
    stack.push('places');
    stack.push('place');
    stack.reset();
    // The button that opened the first push still stands, but a reset does not go back to it.
    expect(focused()).toBe('What are you looking for?');
  });

  it('finds the opening row again by its key when the list drew it anew', () => {
    const { stack } = stackWithRoot();
    stack.push('places');
    const row = document.querySelector<HTMLElement>('[data-row-key="b"]')!;
    row.focus();
    stack.push('place');
    // The clone has the same key but is another node. The recorded row is now disconnected, so
    // openerElement looks up "b" in the recorded list, and the check compares keys, not nodes.
    row.replaceWith(row.cloneNode(true));
    stack.pop();
    expect(document.activeElement?.getAttribute('data-row-key')).toBe('b');
  });

  it('goes to the heading rather than back into a field, where a phone would open its keyboard', () => {
    const { stack } = stackWithRoot();
    // The input is still there after the pop, but focusOpenerOr passes over fields and takes its
    // fallback, the heading.
    document.querySelector<HTMLElement>('input')!.focus();
    stack.push('place');
    stack.pop();
    expect(focused()).toBe('What are you looking for?');
  });

  it('waits while an alert is open, and lands once it has gone', async () => {
    const { stack, opener } = stackWithRoot();
    opener.focus();
    const alert = h('ion-alert', null, h('button', null, 'Yes'));
    document.body.append(alert);
    stack.push('place');
    expect(document.activeElement).toBe(opener);
    alert.remove();
    // The listener queues its check as a microtask, so the alert must be gone by then. The await
    // below resumes after that microtask, when the focus has landed.
    document.dispatchEvent(new Event('didDismiss'));
    await Promise.resolve();
    expect(focused()).toBe('Da Mario');
  });

  it('leaves it where the user put it meanwhile, unless that is on the screen left behind', async () => {
    const { stack } = stackWithRoot();
    const left = document.querySelector<HTMLElement>('input')!;
    const back = h('button', null, 'Back');
    document.body.append(back);
    // Both controls get the focus after the push has made its wish, so neither is where the wish
    // started from. The input is on the covered screen and does not count as a choice, so the
    // heading wins. The button stands outside the stack, in view, and keeps the focus.
    for (const [moveTo, expected] of [[left, 'Da Mario'], [back, 'Back']] as const) {
      const alert = h('ion-alert');
      document.body.append(alert);
      stack.push('place');
      moveTo.focus();
      alert.remove();
      document.dispatchEvent(new Event('didDismiss'));
      await Promise.resolve();
      expect(focused()).toBe(expected);
      // Back to the first screen, so that the second pass pushes from the same place.
      stack.pop();
    }
  });
});
