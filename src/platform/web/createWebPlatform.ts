import type { Platform } from '../types';
import { ConsoleLog } from './ConsoleLog';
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

export function createWebPlatform(): WebPlatform {
  return {
    http: new WebHttp(),
    storage: new WebStorage(),
    device: new WebDevice(),
    opener: new WebOpener(),
    lifecycle: new WebLifecycle(),
    timers: new WebTimers(),
    log: new ConsoleLog(),
    files: new WebFiles(),
    random: () => Math.random(),
  };
}
