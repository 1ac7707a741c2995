import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PositionAnswer } from '../types';

const capacitor = vi.hoisted(() => ({
  platform: 'android',
  getCurrentPosition: vi.fn(),
  openBrowser: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => capacitor.platform } }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: capacitor.getCurrentPosition } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(() => Promise.resolve({ remove: () => undefined })) } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: capacitor.openBrowser } }));

const { NativeDevice, platformNameOf } = await import('./NativeDevice');
const { NativeOpener } = await import('./NativeOpener');

type Cordova = { plugins?: { locationAccuracy?: unknown } };
const global = globalThis as { cordova?: Cordova; window?: unknown };

afterEach(() => {
  delete global.cordova;
  delete global.window;
  vi.clearAllMocks();
});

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

describe("Android's high-accuracy request", () => {
  const HIGH = 100;
  const answerOf = () => {
    const answers: boolean[] = [];
    new NativeDevice('wifi', 'id').requestHighAccuracy((granted) => answers.push(granted));
    return answers;
  };

  it.each([
    ['granted', (success: () => void) => success(), [true]],
    ['refused', (_: () => void, error: (reason: unknown) => void) => error({ code: 4 }), [false]],
    ['throwing', () => {
      throw new Error('plugin broken');
    }, [false]],
  ] as const)('a plugin that answers %s', (_, request, expected) => {
    const plugin = { REQUEST_PRIORITY_HIGH_ACCURACY: HIGH, request: vi.fn(request) };
    global.cordova = { plugins: { locationAccuracy: plugin } };
    expect(answerOf()).toEqual(expected);
    expect(plugin.request).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), HIGH);
  });

  it('without the plugin (iOS, or a build without it) is refused', () => {
    expect(answerOf()).toEqual([false]);
  });
});

describe('reading the position', () => {
  const OPTIONS = { maximumAgeMs: 200000, timeoutMs: 30000, enableHighAccuracy: true };
  const read = async () => {
    const answers: PositionAnswer[] = [];
    new NativeDevice('wifi', 'id').readPosition(OPTIONS, (answer) => answers.push(answer));
    // The plugin answers on a later turn.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(answers).toHaveLength(1);
    return answers[0];
  };


  it('hands the options to the plugin and answers the fix', async () => {
    capacitor.getCurrentPosition.mockResolvedValue({ coords: { latitude: 45.46, longitude: 9.19 } });
    expect(await read()).toEqual({ ok: true, latitude: 45.46, longitude: 9.19 });
    expect(capacitor.getCurrentPosition).toHaveBeenCalledWith({ maximumAge: 200000, timeout: 30000, enableHighAccuracy: true });
  });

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
    expect(open.mock.calls).toEqual(where === 'dialler' ? [[url, '_system']] : []);
    expect(capacitor.openBrowser.mock.calls).toEqual(where === 'browser' ? [[{ url }]] : []);
  });
});
