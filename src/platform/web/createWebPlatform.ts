/*
 * Assembles the web adapters into one Platform object, with new instances on each call. The
 * `browser` key exists only in `browser` mode; otherwise it is left out altogether, not set to
 * undefined, so users of the platform must expect it to be missing.
 */
import type { Platform, WebDeviceMode } from '../types';
import { ConsoleLog } from './ConsoleLog';
import { WebBrowserDevice } from './WebBrowserDevice';
import { WebDevice } from './WebDevice';
import { WebFiles } from './WebFiles';
import { WebHttp } from './WebHttp';
import { WebLifecycle } from './WebLifecycle';
import { WebOpener } from './WebOpener';
import { WebStorage } from './WebStorage';
import { WebTimers } from './WebTimers';

export interface WebPlatform extends Platform {
  log: ConsoleLog;
}

/** The phone and the simulator build on this with the bridge in charge, so `fixed` is their default. */
export function createWebPlatform(webDevice: WebDeviceMode = 'fixed'): WebPlatform {
  return {
    http: new WebHttp(),
    storage: new WebStorage(),
    device: new WebDevice(),
    ...(webDevice === 'browser' ? { browser: new WebBrowserDevice() } : {}),
    opener: new WebOpener(),
    lifecycle: new WebLifecycle(),
    timers: new WebTimers(),
    log: new ConsoleLog(),
    files: new WebFiles(),
    // Looks up Math.random at each call, so a later replacement takes effect.
    random: () => Math.random(),
  };
}
