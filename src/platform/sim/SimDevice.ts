// The simulated device bridge. Answers that a phone gives later (high accuracy, a position) come
// after the caller has returned, as they would from a plugin.
import { guard, listen } from '../ionic/guard';
import type { DeviceBridge, PositionAnswer } from '../types';
import { SIM_BACK_EVENT, SIM_MINIMIZED_KEY, type SimState } from './SimState';

export class SimDevice implements DeviceBridge {
  readonly enabled = true;
  /** As on a phone, the app takes the presses until it says otherwise. */
  private backHandled = true;

  /** `current` reads the test's state again: like a phone's, the connection can change at any time. */
  constructor(private readonly state: SimState, private readonly current: () => SimState = () => state) {}

  platformName(): string {
    return this.state.platform;
  }

  connectionType(): string {
    return this.current().connection;
  }

  deviceId(): string {
    return this.state.deviceId;
  }

  requestHighAccuracy(done: (granted: boolean) => void): void {
    queueMicrotask(guard(() => done(this.state.highAccuracy)));
  }

  /** The simulated phone's permission is the position answer itself. */
  askPermission(done: () => void): void {
    done();
  }

  readPosition(_options: unknown, done: (answer: PositionAnswer) => void): void {
    const position = this.state.position;
    // "time-out" never answers: the app's own timer has to decide.
    if (position === 'time-out') return;
    const answer: PositionAnswer = 'error' in position ? { ok: false, ...position.error } : { ok: true, ...position };
    queueMicrotask(guard(() => done(answer)));
  }

  /**
   * A test presses the button with window.dispatchEvent(new Event('velmora-sim-back')). While the
   * app does not take the presses, the system does: the app goes to the background.
   */
  onBackButton(handler: () => void): void {
    listen(window, SIM_BACK_EVENT, () => (this.backHandled ? handler() : this.minimizeApp()));
  }

  setBackHandling(handled: boolean): void {
    this.backHandled = handled;
  }

  minimizeApp(): void {
    sessionStorage.setItem(SIM_MINIMIZED_KEY, String(Number(sessionStorage.getItem(SIM_MINIMIZED_KEY) ?? 0) + 1));
  }
}
