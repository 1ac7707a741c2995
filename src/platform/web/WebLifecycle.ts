import type { AppLifecycle } from '../types';

export class WebLifecycle implements AppLifecycle {
  startAddress(): string {
    return window.location.href;
  }

  reload(address: string): void {
    window.location.replace(address);
  }

  onFilesUpdated(): void {
    // A desktop browser has no "files updated" event: updated files arrive with the next load.
  }
}
