// The phone keeps the app's storage in the system's own preferences: both systems may clear a web
// view's localStorage when space runs low, and the user's choices would go with it. The app reads
// and writes synchronously, so the stored values are read into memory once, before the app starts,
// and every write goes through to the system in the order it was made.
import { guard } from '../ionic/guard';
import type { KeyValueStorage, Log, StorageOutcome } from '../types';

/** What the app uses of @capacitor/preferences. */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/** The web view's own storage, where earlier versions of the app kept the same keys. */
export type EarlierStorage = () => Pick<Storage, 'getItem' | 'removeItem'> | null | undefined;

const UNAVAILABLE = { ok: false, reason: 'unavailable' } as const;

/** localStorage that throws (switched off, or forbidden) has nothing to hand over. */
function earlierValue(earlier: EarlierStorage, key: string): string | null {
  try {
    return earlier()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function forget(earlier: EarlierStorage, key: string): void {
  try {
    earlier()?.removeItem(key);
  } catch {
    // Left behind, it is never read again: the preferences hold the key from now on.
  }
}

export class NativeStorage implements KeyValueStorage {
  private writing: Promise<void> = Promise.resolve();
  private lastWriteFailed = false;

  private constructor(
    private readonly preferences: PreferencesPlugin,
    private readonly log: Log,
    /** Null when the preferences could not be read: nothing is then written over what they hold. */
    private readonly values: Map<string, string> | null,
  ) {}

  /**
   * Reads the given keys. A key the preferences do not hold yet but the web view's storage does is
   * moved over once: written to the preferences, then removed from the web view, so that a later
   * clearing of the preferences is never undone by an old copy.
   */
  static async open(keys: readonly string[], preferences: PreferencesPlugin, earlier: EarlierStorage, log: Log): Promise<NativeStorage> {
    const values = new Map<string, string>();
    const storage = new NativeStorage(preferences, log, values);
    try {
      for (const key of keys) {
        const { value } = await preferences.get({ key });
        const stored = typeof value === 'string' ? value : null;
        const before = earlierValue(earlier, key);
        if (stored !== null) {
          values.set(key, stored);
          if (before !== null) forget(earlier, key);
        } else if (before !== null) {
          values.set(key, before);
          if (await storage.writeThrough(key, before)) forget(earlier, key);
        }
      }
    } catch {
      log.write('Preferences unreadable; starting without them');
      return new NativeStorage(preferences, log, null);
    }
    return storage;
  }

  read(key: string): StorageOutcome<string | null> {
    if (!this.values) return UNAVAILABLE;
    return { ok: true, value: this.values.get(key) ?? null };
  }

  /** Answers at once; a write that failed counts for the writes after it, as storage that cannot be written. */
  write(key: string, value: string): StorageOutcome<void> {
    if (!this.values) return UNAVAILABLE;
    this.values.set(key, value);
    const failedBefore = this.lastWriteFailed;
    this.writing = this.writing.then(() => this.writeThrough(key, value).then(() => undefined));
    return failedBefore ? UNAVAILABLE : { ok: true, value: undefined };
  }

  whenWritten(done: (written: boolean) => void): void {
    const answer = guard(done);
    void this.writing.then(() => answer(!this.lastWriteFailed));
  }

  private writeThrough(key: string, value: string): Promise<boolean> {
    return this.preferences.set({ key, value }).then(
      () => {
        this.lastWriteFailed = false;
        return true;
      },
      () => {
        this.lastWriteFailed = true;
        this.log.write('Preferences not written');
        return false;
      },
    );
  }
}
