/*
 * Tests how the shell reacts to its main stack: when the navigation bar shows, who handles the
 * hardware back button, and how long the mask stays after a pop. Most cases use a fake stack that
 * only records calls; the back press case joins it to a real one. Timers are faked throughout, so
 * the mask's time can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application/Application';
import { createTestApplication } from '../../test/testApplication';
import { MainController, navigationBarVisibility, POP_MASK_MS, type MainStackView } from './MainController';

function fakeStack(onPop: () => void = () => undefined) {
  const calls = { backText: [] as string[], bar: [] as boolean[], pops: 0 };
  const stack: MainStackView = {
    pop: () => {
      calls.pops++;
      onPop();
    },
    // A fixed answer: it does not shrink when pop() is called.
    itemIds: () => ['mainTab', 'places'],
    setBackButtonText: (text) => void calls.backText.push(text),
    setNavigationBarVisible: (visible) => void calls.bar.push(visible),
  };
  return { stack, calls };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the navigation bar of main', () => {
  it.each([
    ['mainTab', false],
    ['place', true],
    ['helpSetting', false],
    ['welcome', false],
    ['places', true],
    ['error', null],
    ['errorView', null],
    ['toString', null],
    [null, null],
  ] as const)('under %s: %s', (topItemId, expected) => {
    // `toString` exists on every plain object through its prototype, so this row fails if the
    // lookup stops checking for own keys.
    expect(navigationBarVisibility(topItemId)).toBe(expected);
  });

  it('is left as it was when an error screen comes on top', () => {
    const { app } = createTestApplication();
    const { stack, calls } = fakeStack();
    const controller = new MainController(stack, app);
    for (const top of ['welcome', 'mainTab', 'places', 'error', 'places', 'mainTab', 'errorView']) controller.onTopChanged(top);
    // Seven screens but five calls: `error` and `errorView` make none.
    expect(calls.bar).toEqual([false, false, true, true, false]);
  });
});

describe('painting main', () => {
  it.each([
    ['Android inside the bridge', 1, true, 'Android'],
    ['iOS inside the bridge', 0, true, 'iOS'],
    ['a desktop browser that calls itself Android', 0, false, 'Android'],
  ] as const)('on %s registers %i back-button handler however often it is painted', (_name, expected, enabled, platformName) => {
    const { app, platform } = createTestApplication();
    Application.ENABLEDEVICE = enabled;
    platform.device.platform = platformName;
    const { stack, calls } = fakeStack();
    const controller = new MainController(stack, app);
    // Painting can happen again, so the handler must be registered once at most, while the
    // button's text is set each time.
    for (let i = 0; i < 3; i++) controller.navigationViewPainted();
    expect(app.backButton.count()).toBe(expected);
    expect(calls.backText).toEqual(['Back', 'Back', 'Back']);
  });

  it('makes one hardware back press pop one screen, with the start-up handler registered too', () => {
    const { app, platform, toolkit } = createTestApplication();
    Application.ENABLEDEVICE = true;
    platform.device.platform = 'Android';
    const main = toolkit.createMain();
    main.add('welcome');
    main.push('mainTab');
    main.push('places');
    // The launch comes before the controller is painted, so the controller's handler is the one
    // registered last.
    app.launch();
    // The fake's pop is passed on to the real stack, so the ids below show what one press did.
    const controller = new MainController(fakeStack(() => main.pop()).stack, app);
    controller.navigationViewPainted();
    controller.navigationViewPainted();

    platform.device.pressBack();
    // If both handlers ran, or one ran twice, `mainTab` would be gone too.
    expect(main.itemIds()).toEqual(['welcome', 'mainTab']);
  });
});

describe('a pop of main', () => {
  it('shows "Loading..." and hides it 600 ms later', () => {
    const { app, toolkit } = createTestApplication();
    new MainController(fakeStack().stack, app).navigationViewPopped();
    expect(toolkit.mask.isShown()).toBe(true);
    expect(toolkit.mask.message()).toBe('Loading...');
    // 599 ms leaves the mask up; the next millisecond takes it down.
    vi.advanceTimersByTime(POP_MASK_MS - 1);
    expect(toolkit.mask.isShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toolkit.mask.isShown()).toBe(false);
  });
});
