/*
 * Drives the dispatcher through a fake device whose presses run synchronously, so each expectation
 * can directly follow the press. The overlay stub decides whether a press is used up before it
 * reaches a handler. The last case instead records which back-handling states the dispatcher sends
 * to the device as overlays and poppable screens come and go.
 */
import { describe, expect, it } from 'vitest';
import { BackButtonDispatcher } from './BackButtonDispatcher';
import { FakeDevice } from './fake/FakePlatform';

/** Overlays that a press closes one at a time, newest first. */
function overlays(open: string[] = [], closed: string[] = []) {
  // `push` returns the new length, at least 1, so closing answers true; an empty list answers
  // false and lets the press through to the handler.
  return { closed, closeTopOverlay: () => (open.length > 0 ? closed.push(open.pop() as string) > 0 : false) };
}

describe('BackButtonDispatcher', () => {
  it('runs only the handler registered last, so one press pops one screen', () => {
    const device = new FakeDevice();
    const dispatcher = new BackButtonDispatcher(device, overlays());
    const pressed: string[] = [];
    dispatcher.register(() => pressed.push('router'));
    device.pressBack();
    dispatcher.register(() => pressed.push('main'));
    // The device was subscribed to once, at the first registration; the last handler is looked up
    // at press time.
    device.pressBack();
    expect(pressed).toEqual(['router', 'main']);
  });

  it('registers a handler once, however often it is offered', () => {
    const device = new FakeDevice();
    const dispatcher = new BackButtonDispatcher(device, overlays());
    let presses = 0;
    const handler = () => presses++;
    dispatcher.register(handler);
    // Duplicates are found by function identity, so this must be the same `handler` reference.
    dispatcher.register(handler);
    device.pressBack();
    expect(dispatcher.count()).toBe(1);
    expect(presses).toBe(1);
  });

  it('closes the overlay on top and nothing else, one per press, then pops again', () => {
    const device = new FakeDevice();
    const open = overlays(['sheet', 'message box']);
    const dispatcher = new BackButtonDispatcher(device, open);
    const pressed: string[] = [];
    dispatcher.register(() => pressed.push('pop'));
    device.pressBack();
    expect([open.closed, pressed]).toEqual([['message box'], []]);
    device.pressBack();
    device.pressBack();
    expect([open.closed, pressed]).toEqual([['message box', 'sheet'], ['pop']]);
  });

  it('does nothing on a press before anything is registered', () => {
    const device = new FakeDevice();
    new BackButtonDispatcher(device, overlays());
    expect(() => device.pressBack()).not.toThrow();
  });

  it('once it follows the state, takes the presses only while an overlay is open or a screen can be popped, and only where a handler listens', () => {
    const device = new FakeDevice();
    const dispatcher = new BackButtonDispatcher(device, overlays());
    const state = { open: false, canPop: false, changed: () => undefined as void };
    const toolkit = { hasOpenOverlay: () => state.open, onBackStateChange: (fn: () => void) => void (state.changed = fn) };
    dispatcher.follow(toolkit, () => state.canPop);
    // With no handler registered, `follow` returns before marking itself as following, so the
    // later call still takes effect.
    expect(device.backHandling).toEqual([]);

    dispatcher.register(() => undefined);
    dispatcher.follow(toolkit, () => state.canPop);
    for (const [open, canPop] of [[true, false], [false, true], [false, false]] as const) {
      Object.assign(state, { open, canPop });
      state.changed();
    }
    // The first false comes from `follow` syncing at once; the other three match the loop's pairs.
    expect(device.backHandling).toEqual([false, true, true, false]);
  });
});
