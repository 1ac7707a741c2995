/*
 * Exercises NativeDevice and NativeOpener against mocked Capacitor plugins, so no phone is needed.
 * A test sets how the plugin functions answer, calls the bridge, waits a timer turn for the
 * promise chains to finish, then checks both the answers given and the plugin calls made. The
 * mocks live in one shared object whose functions are reset after each test. Its platform string
 * is plain data and keeps its last value, so tests whose outcome depends on it set it themselves.
 * Much of the weight is on the order of permission check, asking read and real read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PositionAnswer } from '../types';

/**
 * Vitest lifts vi.mock calls above the rest of the module, so what their factories refer to must
 * be created in vi.hoisted; an ordinary const would not be initialised yet when a factory ran.
 */
const capacitor = vi.hoisted(() => ({
  platform: 'android',
  getCurrentPosition: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  openBrowser: vi.fn(() => Promise.resolve()),
}));
// The platform is read through a closure at call time, so a test switches phones by assigning the
// string, with no need to import the modules again.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => capacitor.platform } }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { getCurrentPosition: capacitor.getCurrentPosition, checkPermissions: capacitor.checkPermissions, requestPermissions: capacitor.requestPermissions },
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(() => Promise.resolve({ remove: () => undefined })) } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: capacitor.openBrowser } }));

/**
 * Imported dynamically, after the mocks are in place, so the bridge's own plugin imports resolve
 * to the functions above.
 */
const { NativeDevice, platformNameOf } = await import('./NativeDevice');
const { NativeOpener } = await import('./NativeOpener');
const { setGuardHandler } = await import('../ionic/guard');

const global = globalThis as { window?: unknown };

afterEach(() => {
  delete global.window;
  // Clears recorded calls as well as implementations: several tests count calls from zero, and an
  // answer left over from one test would steer the next.
  vi.resetAllMocks();
});

// The plugin answers on a later turn.
const settle = () => new Promise((settled) => setTimeout(settled, 0));
/**
 * In the app's own option names; the bridge renames the two durations to maximumAge and timeout
 * when it calls the plugin.
 */
const OPTIONS = { maximumAgeMs: 200000, timeoutMs: 30000, enableHighAccuracy: true };

describe('the phone platform name', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'web'],
  ])('Capacitor\'s %j reads as %j', (reported, name) => {
    capacitor.platform = reported;
    expect(platformNameOf(reported)).toBe(name);
    expect(new NativeDevice('wifi', 'id').platformName()).toBe(name);
  });
});

describe('the connection type', () => {
  it('starts as read at start and follows the plugin\'s change events', () => {
    const device = new NativeDevice('wifi', 'device-1');
    device.setConnectionType('none');
    expect([device.connectionType(), device.deviceId()]).toEqual(['none', 'device-1']);
  });
});

describe("Android's high-accuracy request, then the read", () => {
  const FIX = { coords: { latitude: 45.46, longitude: 9.19 } };
  // Returns a function, so the rejected promise comes into being when the plugin is called. One
  // built while the case table is set up would have no handler and be reported as an unhandled
  // rejection.
  const refusal = (code: string, message: string) => () => Promise.reject({ code, message });
  // Plays one search: request, then a read if the request answered true. Plugin calls are counted
  // between the two, which tells an asking read from the real one: 2 calls in all with 1 before
  // the read gives asked 1, reads 1.
  const run = async (device = new NativeDevice('wifi', 'id')) => {
    const granted: boolean[] = [];
    device.requestHighAccuracy((answer) => granted.push(answer));
    await settle();
    const asked = capacitor.getCurrentPosition.mock.calls.length;
    const points: PositionAnswer[] = [];
    if (granted[0]) device.readPosition(OPTIONS, (answer) => points.push(answer));
    await settle();
    return { granted, asked, points, reads: capacitor.getCurrentPosition.mock.calls.length - asked };
  };

  // Columns are the permission check, the plugin's read and the expected outcome. In the last two
  // cases reads is 0 although a point is answered: the failure kept from the asking read is handed
  // over without calling the plugin again. A refusal to switch location on stops earlier, so it
  // yields no point at all.
  it.each([
    ['with the permission held and location on, asks nothing', () => Promise.resolve({ location: 'granted' }), () => Promise.resolve(FIX),
      { granted: [true], asked: 0, reads: 1, points: [{ ok: true, latitude: 45.46, longitude: 9.19 }] }],
    ['asks for the permission through a read whose fix is not used', () => Promise.resolve({ location: 'prompt' }), () => Promise.resolve(FIX),
      { granted: [true], asked: 1, reads: 1, points: [{ ok: true, latitude: 45.46, longitude: 9.19 }] }],
    ['with location off, a refusal to switch it on answers false', () => Promise.reject({ code: 'OS-PLUG-GLOC-0007' }), refusal('OS-PLUG-GLOC-0009', 'Request to enable location was denied.'),
      { granted: [false], asked: 1, reads: 0, points: [] }],
    ['a refused permission reaches the read with the plugin\'s code', () => Promise.resolve({ location: 'denied' }), refusal('OS-PLUG-GLOC-0003', 'Location permission request was denied.'),
      { granted: [true], asked: 1, reads: 0, points: [{ ok: false, code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }] }],
    ['a time-out while asking reaches the read with the plugin\'s code', () => Promise.reject({ code: 'OS-PLUG-GLOC-0007' }), refusal('OS-PLUG-GLOC-0010', 'Could not obtain location in time.'),
      { granted: [true], asked: 1, reads: 0, points: [{ ok: false, code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' }] }],
  ] as const)('%s', async (_, check, read, expected) => {
    capacitor.checkPermissions.mockImplementation(check);
    capacitor.getCurrentPosition.mockImplementation(read);
    expect(await run()).toEqual(expected);
  });

  it('keeps a failure for the read that follows only', async () => {
    const device = new NativeDevice('wifi', 'id');
    capacitor.checkPermissions.mockResolvedValue({ location: 'denied' });
    // The single rejection is used up by the asking read. The read inside run answers with the
    // kept failure and clears it, so the later read is the first to reach the plugin again and
    // gets the fix.
    capacitor.getCurrentPosition.mockRejectedValueOnce({ code: 'OS-PLUG-GLOC-0003', message: 'denied' }).mockResolvedValue(FIX);
    expect((await run(device)).points).toEqual([{ ok: false, code: 'OS-PLUG-GLOC-0003', message: 'denied' }]);
    const later: PositionAnswer[] = [];
    device.readPosition(OPTIONS, (answer) => later.push(answer));
    await settle();
    expect(later).toEqual([{ ok: true, latitude: 45.46, longitude: 9.19 }]);
  });
});

describe('an approximate grant (Android 12 and newer)', () => {
  // Precise location is denied while the coarse one is granted; the bridge needs both fields to
  // recognise this state.
  const APPROXIMATE = { location: 'denied', coarseLocation: 'granted' };
  const FIX = { coords: { latitude: 45.46, longitude: 9.19 } };

  /** One search's request and read; answers whether it asked and what the read asked for. */
  const search = async (device: InstanceType<typeof NativeDevice>) => {
    const before = capacitor.getCurrentPosition.mock.calls.length;
    // The read runs inside the request's callback whatever that answers, so the last plugin call
    // of a search is the real read and those before it are asking reads. That is why asked is the
    // number of calls minus one.
    device.requestHighAccuracy(() => device.readPosition(OPTIONS, () => undefined));
    await settle();
    const calls = capacitor.getCurrentPosition.mock.calls.slice(before).map(([options]) => options as { enableHighAccuracy: boolean; maximumAge: number });
    return { asked: calls.length - 1, highAccuracy: calls.at(-1)?.enableHighAccuracy };
  };

  it('is asked to become precise once a run, and then read with what was granted', async () => {
    capacitor.platform = 'android';
    capacitor.checkPermissions.mockResolvedValue(APPROXIMATE);
    capacitor.getCurrentPosition.mockResolvedValue(FIX);
    const device = new NativeDevice('wifi', 'id');
    // Both searches must share one device, since the memory of having asked is held per instance.
    // First search: asking read, grant checked again, still approximate, so the read drops high
    // accuracy. Second: the check alone settles it.
    expect(await search(device)).toEqual({ asked: 1, highAccuracy: false });
    expect(await search(device)).toEqual({ asked: 0, highAccuracy: false });
  });

  it('a precise grant at the prompt reads with high accuracy', async () => {
    capacitor.platform = 'android';
    // The first check, before asking, sees the approximate grant; the check made after the asking
    // read sees the precise one, which lifts the limit on the read.
    capacitor.checkPermissions.mockResolvedValueOnce(APPROXIMATE).mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    capacitor.getCurrentPosition.mockResolvedValue(FIX);
    expect(await search(new NativeDevice('wifi', 'id'))).toEqual({ asked: 1, highAccuracy: true });
  });
});

describe("iOS's permission, asked before the read", () => {
  it.each([
    { name: 'not yet asked: the prompt, then the answer', check: () => Promise.resolve({ location: 'prompt' }), requested: 1 },
    { name: 'granted before: no prompt', check: () => Promise.resolve({ location: 'granted' }), requested: 0 },
    { name: 'denied before: no prompt, the read says so', check: () => Promise.resolve({ location: 'denied' }), requested: 0 },
    { name: 'location services off: no prompt, the read says so', check: () => Promise.reject({ code: 'OS-PLUG-GLOC-0007' }), requested: 0 },
  ])('$name', async ({ check, requested }) => {
    capacitor.platform = 'ios';
    capacitor.checkPermissions.mockImplementation(check);
    let answerPrompt: (status: unknown) => void = () => undefined;
    // Holds the prompt open until the test resolves it, which makes visible that the callback
    // waits for the user.
    capacitor.requestPermissions.mockImplementation(() => new Promise((resolve) => (answerPrompt = resolve)));
    let answered = false;
    new NativeDevice('wifi', 'id').askPermission(() => (answered = true));
    await settle();
    // With the prompt open, the callback must not have run; where no prompt is due, it must have
    // run already.
    expect([capacitor.requestPermissions.mock.calls, answered]).toEqual([requested ? [[{ permissions: ['location'] }]] : [], !requested]);
    // Even a denial lets the caller go on, because askPermission reports no result and leaves that
    // to the read. In the cases without a prompt this calls the initial no-op.
    answerPrompt({ location: 'denied' });
    await settle();
    expect(answered).toBe(true);
    expect(capacitor.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('on Android answers at once: the high-accuracy request has asked', () => {
    capacitor.platform = 'android';
    let answered = false;
    new NativeDevice('wifi', 'id').askPermission(() => (answered = true));
    // Checked without settling first, so the answer has to come synchronously.
    expect([answered, capacitor.checkPermissions.mock.calls]).toEqual([true, []]);
  });
});

describe('reading the position', () => {
  const read = async () => {
    const answers: PositionAnswer[] = [];
    new NativeDevice('wifi', 'id').readPosition(OPTIONS, (answer) => answers.push(answer));
    await settle();
    expect(answers).toHaveLength(1);
    return answers[0];
  };


  it('hands the options to the plugin and answers the fix', async () => {
    capacitor.getCurrentPosition.mockResolvedValue({ coords: { latitude: 45.46, longitude: 9.19 } });
    expect(await read()).toEqual({ ok: true, latitude: 45.46, longitude: 9.19 });
    expect(capacitor.getCurrentPosition).toHaveBeenCalledWith({ maximumAge: 200000, timeout: 30000, enableHighAccuracy: true });
  });

  // A code is kept if it is a string or a number, otherwise it becomes UNKNOWN. Without a text
  // message the error itself is turned into a string, hence the literal 'undefined' when the
  // rejection carries nothing.
  it.each([
    ['a plugin error', { code: 'OS-PLUG-GLOC-0003', message: 'Location permission denied' }, { code: 'OS-PLUG-GLOC-0003', message: 'Location permission denied' }],
    ['a numeric code', { code: 1, message: 'denied' }, { code: 1, message: 'denied' }],
    ['a bare text', 'location unavailable', { code: 'UNKNOWN', message: 'location unavailable' }],
    ['nothing at all', undefined, { code: 'UNKNOWN', message: 'undefined' }],
  ])('turns %s into a failed answer', async (_, error, expected) => {
    capacitor.getCurrentPosition.mockImplementation(() => Promise.reject(error));
    expect(await read()).toEqual({ ok: false, ...expected });
  });
});

describe('opening addresses on the phone', () => {
  it.each([
    ['tel:+390612345', 'dialler'],
    ['https://maps.google.com/maps?q=1,2', 'browser'],
    ['http://site.velmora.test/en/', 'browser'],
    ['javascript:alert(1)', 'nothing'],
    ['file:///etc/passwd', 'nothing'],
  ])('%s goes to the %s', (url, where) => {
    const open = vi.fn();
    global.window = { open };
    new NativeOpener().open(url);
    // Both channels are checked in each case, so an address sent to the wrong one, or to both,
    // fails too.
    expect(open.mock.calls).toEqual(where === 'dialler' ? [[url, '_system']] : []);
    expect(capacitor.openBrowser.mock.calls).toEqual(where === 'browser' ? [[{ url }]] : []);
  });
});

describe('an address the phone cannot open', () => {
  it('is let go: nothing reaches the error screen', async () => {
    const failures = vi.fn();
    setGuardHandler({ write: () => undefined }, failures);
    capacitor.openBrowser.mockRejectedValueOnce(new Error('no browser on this phone'));
    new NativeOpener().open('https://maps.google.com/maps?q=1,2');
    await settle();
    // Confirms that the browser was really tried; without this, the silence checked next could
    // also mean that nothing happened.
    expect(capacitor.openBrowser).toHaveBeenCalledOnce();
    expect(failures).not.toHaveBeenCalled();
  });
});
