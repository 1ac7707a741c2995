import type { AppLifecycle, KeyValueStorage } from '../types';

/**
 * The phone's storage writes after the app has moved on, so a restart first waits for the writes
 * still on their way: a restart right after a save must find it.
 */
export class NativeLifecycle implements AppLifecycle {
  constructor(
    private readonly web: AppLifecycle,
    private readonly storage: Pick<KeyValueStorage, 'whenWritten'>,
  ) {}

  startAddress(): string {
    return this.web.startAddress();
  }

  reload(address: string): void {
    this.storage.whenWritten(() => this.web.reload(address));
  }

  onFilesUpdated(handler: () => void): void {
    this.web.onFilesUpdated(handler);
  }
}
