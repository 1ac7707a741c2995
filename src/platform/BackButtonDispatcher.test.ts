import { describe, expect, it } from 'vitest';
import { BackButtonDispatcher } from './BackButtonDispatcher';
import { FakeDevice } from './fake/FakePlatform';

describe('BackButtonDispatcher', () => {
  it('runs only the handler registered last, so one press pops one screen', () => {
    const device = new FakeDevice();
    const dispatcher = new BackButtonDispatcher(device);
    const pressed: string[] = [];
    dispatcher.register(() => pressed.push('router'));
    device.pressBack();
    dispatcher.register(() => pressed.push('main'));
    device.pressBack();
    expect(pressed).toEqual(['router', 'main']);
  });

  it('registers a handler once, however often it is offered', () => {
    const device = new FakeDevice();
    const dispatcher = new BackButtonDispatcher(device);
    let presses = 0;
    const handler = () => presses++;
    dispatcher.register(handler);
    dispatcher.register(handler);
    device.pressBack();
    expect(dispatcher.count()).toBe(1);
    expect(presses).toBe(1);
  });

  it('does nothing on a press before anything is registered', () => {
    const device = new FakeDevice();
    new BackButtonDispatcher(device);
    expect(() => device.pressBack()).not.toThrow();
  });
});
