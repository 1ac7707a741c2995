// localStorage with its failures as outcomes: storage that is switched off or forbidden (a
// SecurityError, or no localStorage at all) is "unavailable", a full one is "full".
import type { KeyValueStorage, StorageOutcome } from '../types';

function isQuotaError(error: unknown): boolean {
  if (!(error instanceof Error) && typeof error !== 'object') return false;
  const { name, code } = error as { name?: string; code?: number };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014;
}

export class WebStorage implements KeyValueStorage {
  constructor(private readonly storage: () => Storage | null | undefined = () => globalThis.localStorage) {}

  read(key: string): StorageOutcome<string | null> {
    try {
      const storage = this.storage();
      if (!storage) return { ok: false, reason: 'unavailable' };
      return { ok: true, value: storage.getItem(key) };
    } catch {
      return { ok: false, reason: 'unavailable' };
    }
  }

  write(key: string, value: string): StorageOutcome<void> {
    try {
      const storage = this.storage();
      if (!storage) return { ok: false, reason: 'unavailable' };
      storage.setItem(key, value);
      return { ok: true, value: undefined };
    } catch (error) {
      return { ok: false, reason: isQuotaError(error) ? 'full' : 'unavailable' };
    }
  }

  /** Every write has answered for itself already. */
  whenWritten(done: (written: boolean) => void): void {
    done(true);
  }
}
