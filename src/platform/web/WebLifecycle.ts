import { Capacitor } from '@capacitor/core';
import type { AppLifecycle, BridgeMode } from '../types';

/** What the app uses of workbox-window's `Workbox`: its registration and two of its events. */
export interface UpdateWorker {
  addEventListener(type: 'waiting' | 'controlling', listener: (event: { isUpdate?: boolean }) => void): void;
  messageSkipWaiting(): void;
  register(): Promise<unknown>;
}

/** The service worker of the build, or null where the app runs without one. */
type UpdateWorkerSource = () => Promise<UpdateWorker | null>;

/**
 * Only the desktop build keeps its files in a service worker. A phone has its files in the
 * package, and the simulator builds stay free of it so that every browser test starts from the
 * network, the same way each time.
 */
export function usesUpdateWorker(bridge: BridgeMode, onPhone: boolean, canRegister: boolean): boolean {
  return bridge !== 'sim' && !onPhone && canRegister;
}

async function desktopUpdateWorker(): Promise<UpdateWorker | null> {
  if (!usesUpdateWorker(import.meta.env.VELMORA_BRIDGE, Capacitor.isNativePlatform(), 'serviceWorker' in navigator)) return null;
  const { Workbox } = await import('workbox-window');
  return new Workbox('./sw.js', { scope: './' });
}

/**
 * Whether going to target from current would only move within the page: the browser treats an
 * address that differs from the page's at most in its fragment, and has one, as a jump to that
 * fragment, not as a load.
 */
function onlyMovesToFragment(current: string, target: string): boolean {
  const href = new URL(target, current).href;
  const hashAt = href.indexOf('#');
  return hashAt >= 0 && href.slice(0, hashAt) === new URL(current).href.split('#')[0];
}

/** Whether a service worker serves this page now. */
function pageControlled(): boolean {
  return typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null;
}

export class WebLifecycle implements AppLifecycle {
  constructor(
    private readonly updateWorker: UpdateWorkerSource = desktopUpdateWorker,
    private readonly controlled: () => boolean = pageControlled,
  ) {}

  startAddress(): string {
    return window.location.href;
  }

  /** The address as given, fragment included: a restart must not change where the app stands. */
  reload(address: string): void {
    const fragmentOnly = onlyMovesToFragment(window.location.href, address);
    window.location.replace(address);
    if (fragmentOnly) window.location.reload();
  }

  /**
   * New files arrive as a new service worker. It waits while an older one is active, until told to
   * take over; once it controls the page, the files in the page are older than the ones it serves,
   * so the app restarts. The first worker of a browser never waits: it takes over the page too, but
   * it serves the files already running. `isUpdate` alone would miss an update within the first
   * visit, when no worker controlled the page at registration. Workbox also reports a worker as
   * waiting when it has only been slow to move from installed to active (past 200 ms, as on a busy
   * machine, or in the page after a restart while the first worker still installs): only a worker
   * waiting beside one that serves the page is new files.
   */
  onFilesUpdated(handler: () => void): void {
    this.updateWorker()
      .then((worker) => {
        if (worker === null) return;
        let waited = false;
        worker.addEventListener('waiting', () => {
          if (this.controlled()) waited = true;
          worker.messageSkipWaiting();
        });
        worker.addEventListener('controlling', (event) => {
          if (waited || event.isUpdate === true) handler();
        });
        return worker.register();
      })
      .catch(() => {
        // Without a worker the app runs as before: it only loses its start without a network.
      });
  }
}
