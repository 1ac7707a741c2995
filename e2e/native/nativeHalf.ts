// The native half of Capacitor's bridge, played by a test. The page is the normal desktop build,
// with the native-bridge.js of @capacitor/android injected before its own scripts after what the
// Android (or iOS) shell puts there first: the message channel and the plugin headers. Every plugin
// call the app makes then leaves through Capacitor's own code and arrives here; the test answers
// it through `Capacitor.fromNative`, as the Java and Swift sides do.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { ROOT } from '../support/appBuild';

export type NativePlatform = 'android' | 'ios';

export interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

export type NativeReply = { data: unknown } | { error: { message: string; code?: string } };

const BRIDGE = readFileSync(join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');

// The headers a Capacitor 8 app generates from its plugins' methods: every plugin has the
// listener and permission methods of Capacitor's base class; `addListener` and `watchPosition`
// answer through a kept callback, the rest through a promise.
const BASE_METHODS = ['addListener', 'removeListener', 'removeAllListeners', 'checkPermissions', 'requestPermissions'];
const CALLBACK_METHODS = new Set(['addListener', 'watchPosition']);
const PLUGIN_METHODS: Record<string, string[]> = {
  App: ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'toggleBackButtonHandler'],
  Browser: ['open', 'close'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
  Geolocation: ['getCurrentPosition', 'watchPosition', 'clearWatch'],
  Network: ['getStatus'],
  Preferences: ['configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld'],
};
const PLUGIN_HEADERS = Object.entries(PLUGIN_METHODS).map(([name, methods]) => ({
  name,
  methods: [...methods, ...BASE_METHODS].map((method) => ({ name: method, rtype: CALLBACK_METHODS.has(method) ? 'callback' : 'promise' })),
}));

const BINDING = '__velmoraNativeCall';
const OPENED = '__velmoraSystemOpened';

/** What a phone answers at once unless a test says otherwise: online on Wi-Fi, a device id. */
const DEFAULT_REPLIES: Record<string, NativeReply> = {
  'Network.getStatus': { data: { connected: true, connectionType: 'wifi' } },
  'Device.getId': { data: { identifier: 'native-device' } },
  'App.minimizeApp': { data: undefined },
};

export class NativeHalf {
  /** Every call the page made, in order, answered or not. */
  readonly calls: NativeCall[] = [];
  /** The system's preferences, as the Preferences plugin keeps them: they outlive the page's loads. */
  readonly preferences = new Map<string, string>();
  private readonly replies: Record<string, NativeReply>;
  private readonly held = new Set<string>();
  private readonly unanswered: NativeCall[] = [];
  private readonly waiters: Array<() => void> = [];

  private constructor(
    private readonly page: Page,
    replies: Record<string, NativeReply>,
  ) {
    this.replies = { ...DEFAULT_REPLIES, ...replies };
  }

  /** Before the app opens: the shell's channel, the headers and Capacitor's bridge, on every load. */
  static async install(page: Page, platform: NativePlatform, replies: Record<string, NativeReply> = {}): Promise<NativeHalf> {
    const half = new NativeHalf(page, replies);
    await page.exposeBinding(BINDING, (_source, call: NativeCall) => half.receive(call));
    await page.addInitScript(
      ({ platform, headers, binding, opened }) => {
        const post = (call: { pluginId: string; type?: string }) => {
          // The iOS bridge also sends the console and script errors to Xcode's log.
          if (call.pluginId === 'Console' || call.type === 'js.error') return;
          (window as unknown as Record<string, (call: unknown) => void>)[binding]!(call);
        };
        const shell = window as unknown as Record<string, unknown>;
        if (platform === 'android') shell['androidBridge'] = { postMessage: (json: string) => post(JSON.parse(json)) };
        else shell['webkit'] = { messageHandlers: { bridge: { postMessage: post } } };
        shell['Capacitor'] = { PluginHeaders: headers };
        // The web view hands what window.open gets to the system; here it is only noted.
        const openedList: Array<[string, string]> = [];
        shell[opened] = openedList;
        window.open = (url?: string | URL, target?: string) => {
          openedList.push([String(url), String(target)]);
          return null;
        };
      },
      { platform, headers: PLUGIN_HEADERS, binding: BINDING, opened: OPENED },
    );
    await page.addInitScript({ content: BRIDGE });
    return half;
  }

  /** The reply every later call of this method gets at once. */
  reply(method: string, reply: NativeReply): void {
    this.replies[method] = reply;
  }

  /** Later calls of this method wait for the test (`nextCall`, then `settle` or `answer`). */
  hold(method: string): void {
    this.held.add(method);
  }

  /** Answers a held call as the phone would have at once. */
  async settle(call: NativeCall): Promise<void> {
    await this.answer(call, this.nativeReply(call) ?? { error: { message: `${call.pluginId}.${call.methodName} is not played` } });
  }

  /** The calls of `Plugin.method` made so far. */
  callsOf(method: string): NativeCall[] {
    return this.calls.filter((call) => `${call.pluginId}.${call.methodName}` === method);
  }

  /** The oldest unanswered call of `Plugin.method`, once the app has made it. */
  async nextCall(method: string): Promise<NativeCall> {
    for (;;) {
      const call = this.unanswered.find((waiting) => `${waiting.pluginId}.${waiting.methodName}` === method);
      if (call) {
        this.unanswered.splice(this.unanswered.indexOf(call), 1);
        return call;
      }
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  /** Answers a call as the native side does: once, and forgotten by the bridge afterwards. */
  async answer(call: NativeCall, reply: NativeReply): Promise<void> {
    await this.fromNative(call, reply, false);
  }

  /** An event to every listener the page holds for it, as Android and iOS deliver them. */
  async emit(pluginId: string, eventName: string, data: unknown): Promise<number> {
    const listeners = this.callsOf(`${pluginId}.addListener`).filter((call) => call.options['eventName'] === eventName);
    for (const listener of listeners) await this.fromNative(listener, { data }, true);
    return listeners.length;
  }

  /** What the page handed to window.open, as [address, target]. */
  systemOpened(): Promise<Array<[string, string]>> {
    return this.page.evaluate((opened) => (window as unknown as Record<string, Array<[string, string]>>)[opened] ?? [], OPENED);
  }

  /** What the native side answers by itself: the preferences, as the plugin's Java and Swift do. */
  private nativeReply(call: NativeCall): NativeReply | undefined {
    const method = `${call.pluginId}.${call.methodName}`;
    const explicit = this.replies[method];
    if (explicit || call.pluginId !== 'Preferences') return explicit;
    const key = call.options['key'];
    if (typeof key !== 'string') return { error: { message: 'Must provide key' } };
    if (call.methodName === 'get') return { data: { value: this.preferences.get(key) ?? null } };
    if (call.methodName === 'set') {
      this.preferences.set(key, String(call.options['value'] ?? ''));
      return { data: undefined };
    }
    if (call.methodName === 'remove') {
      this.preferences.delete(key);
      return { data: undefined };
    }
    return undefined;
  }

  private receive(call: NativeCall): void {
    this.calls.push(call);
    // Listeners stay registered until an event comes; removals are never answered.
    if (call.methodName === 'removeListener') return;
    const reply = this.held.has(`${call.pluginId}.${call.methodName}`) ? undefined : this.nativeReply(call);
    if (reply && call.methodName !== 'addListener') {
      void this.answer(call, reply).catch(() => undefined);
      return;
    }
    if (call.methodName === 'addListener') return;
    this.unanswered.push(call);
    for (const wake of this.waiters.splice(0)) wake();
  }

  private async fromNative(call: NativeCall, reply: NativeReply, save: boolean): Promise<void> {
    const result = {
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      save,
      ...('error' in reply ? { success: false, error: reply.error } : { success: true, data: reply.data }),
    };
    await this.page.evaluate((message) => (window as unknown as { Capacitor: { fromNative(result: unknown): void } }).Capacitor.fromNative(message), result);
  }
}
