import { Application } from '../application/Application';
import type { BrowserDevice } from '../platform/types';

export const DESKTOP_UUID = 'uuidtest000001';

/** The user configuration's key of a browser's own identity. */
export const WEB_UUID_KEY = 'webUuid';

// Storage is the user's to change: a kept identity that is not one the browser could have made is
// replaced rather than sent to the menu service.
const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export class Uuid {
  constructor(private readonly app: Application) {}

  getUuid(done: (uuid: string) => void): void {
    const { device, browser } = this.app.platform;
    const answer = (uuid: string) => {
      Application.UUID = uuid;
      done(uuid);
    };
    if (Application.ENABLEDEVICE) answer(device.deviceId());
    else if (!browser) answer(DESKTOP_UUID);
    // Tabs opened together at the first start would each make one: one browser, one identity, so
    // the tabs take turns, and each reads the stored configuration anew once it is its turn.
    else browser.oneTabAtATime(() => answer(this.browserUuid(browser)));
  }

  /** Made on the first run and kept, so that each browser keeps a favourites list of its own. */
  private browserUuid(browser: BrowserDevice): string {
    const config = this.app.stores.UserConfig;
    config.load();
    const kept = config.findValue(WEB_UUID_KEY);
    if (kept !== undefined && UUID_FORM.test(kept)) return kept;
    const made = browser.newIdentity();
    config.upsert(WEB_UUID_KEY, made);
    return made;
  }
}
