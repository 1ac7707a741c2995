import { Application } from '../application/Application';
import type { LocationPoint } from '../model/LocationPoint';
import type { BrowserDevice, DeviceBridge, PositionOptions } from '../platform/types';
import { ERROR_TITLE } from './languages/sameInEveryLanguage';

// Outside the device bridge (a desktop browser, the tests) there is no position to ask for: the
// searches run around one fixed point in Ensenada, where the stand-in service's demo places stand.
const FIXED_POSITION = { latitude: 31.876613799999994, longitude: -116.64447630000001 } as const;

/** How long a position read may take before the search goes on without one. */
export const POSITION_TIMEOUT_MS = 30000;

const POSITION_OPTIONS: PositionOptions = { maximumAgeMs: 200000, timeoutMs: POSITION_TIMEOUT_MS, enableHighAccuracy: true };

// The code and message the W3C position API uses for a time-out.
const TIMEOUT_CODE = 3;
const TIMEOUT_MESSAGE = 'Timeout expired';

/**
 * How long a browser's position prompt may stand before the time-out runs all the same: Firefox keeps
 * a prompt the user put aside (closed without an answer) as unanswered for good, and the mask must not
 * stand for good under it. Two minutes leave a slow reader all the time the question needs.
 */
export const PROMPT_PATIENCE_MS = 120000;

/** The phone's position, by each platform's rules, and the dialog shown when none can be had. */
export class Gps {
  constructor(private readonly app: Application) {}

  getCoordinates(done: (point: LocationPoint) => void): void {
    const { toolkit, platform } = this.app;
    const { browser } = platform;
    if (!Application.ENABLEDEVICE && browser) {
      // The browser may ask the user first; the mask stands until it answers, whatever it says. The
      // read raises the prompt itself, so it starts at once and only its time-out waits for the answer.
      toolkit.mask.show(this.app.getString('loading', 'common'));
      this.readFrom(browser, false, (point) => {
        toolkit.mask.hide();
        done(point);
      }, (startTimeOut) => {
        // Whichever comes first starts the time-out; the read answers once, so the later one is moot.
        browser.whenPermissionAnswered(startTimeOut);
        platform.timers.after(PROMPT_PATIENCE_MS, startTimeOut);
      });
      return;
    }
    if (!Application.ENABLEDEVICE) {
      this.app.debug('GPS: the device position service is not enabled, using the fixed position');
      done({ fromDevice: false, success: true, ...FIXED_POSITION });
      return;
    }
    const name = platform.device.platformName();
    if (name === 'Android') {
      // The request may wait for a first fix (up to 30 s) while no mask may show yet: a cover with
      // no text takes the taps meanwhile, so that nothing starts under it.
      toolkit.cover.show();
      this.locationAccuracyRequest((granted) => {
        toolkit.cover.hide();
        if (!granted) {
          done({ fromDevice: true, success: false, code: '01', message: this.app.getString('enable_gps', 'error') });
          return;
        }
        toolkit.mask.show(this.app.getString('android_gps', 'common'));
        this.readPosition((point) => {
          toolkit.mask.hide();
          done(point);
        });
      });
    } else if (name === 'iOS') {
      toolkit.mask.show(this.app.getString('ios_gps', 'common'));
      this.readPosition((point) => {
        toolkit.mask.hide();
        done(point);
      });
    } else {
      done({ fromDevice: true, success: false, code: 'DeviceNotFound', message: this.app.getString('device_not_found', 'error') });
    }
  }

  locationAccuracyRequest(done: (granted: boolean) => void): void {
    this.app.platform.device.requestHighAccuracy(done);
  }

  /**
   * The phone's read. Its time-out starts once the system has the user's answer to its permission
   * prompt: it bounds the read, not the time the user takes to answer.
   */
  readPosition(done: (point: LocationPoint) => void): void {
    const { device } = this.app.platform;
    device.askPermission(() => this.readFrom(device, true, done));
  }

  /**
   * One read; answers exactly once, at the latest when the time-out of the options has run out
   * from the moment `timed` starts it (at once unless the caller waits for something first).
   */
  private readFrom(
    source: DeviceBridge | BrowserDevice,
    fromDevice: boolean,
    done: (point: LocationPoint) => void,
    timed: (startTimeOut: () => void) => void = (startTimeOut) => startTimeOut(),
  ): void {
    let answered = false;
    const answer = (point: LocationPoint) => {
      if (answered) return;
      answered = true;
      done(point);
    };
    timed(() =>
      this.app.platform.timers.after(POSITION_OPTIONS.timeoutMs, () =>
        answer({ fromDevice, success: false, code: TIMEOUT_CODE, message: TIMEOUT_MESSAGE }),
      ),
    );
    source.readPosition(POSITION_OPTIONS, (result) =>
      answer(
        result.ok
          ? { fromDevice, success: true, latitude: result.latitude, longitude: result.longitude }
          : { fromDevice, success: false, code: result.code, message: result.message },
      ),
    );
  }

  errorDisplay(): void {
    this.app.toolkit.messageBox(
      {
        title: ERROR_TITLE,
        message: this.app.getString('gps_disabled', 'error'),
        buttons: [
          { id: 'yes', text: this.app.getString('label_yes', 'common') },
          { id: 'no', text: this.app.getString('label_no', 'common') },
        ],
      },
      (button) => {
        if (button === 'yes') this.app.webLinks.openPage(this.app.webLinks.gpsHelpPath());
      },
    );
  }
}
