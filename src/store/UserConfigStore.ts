import { configText, type UserConfig } from '../model/UserConfig';
import type { KeyValueStorage, Log } from '../platform/types';
import { RecordStore } from './RecordStore';

export const USER_CONFIG_ID = 'user-config';

/**
 * The user's choices in the phone's storage, loaded and saved synchronously. Storage that cannot
 * be read or holds garbage reads as empty (the first-run path, in the start-address language);
 * a save that cannot be written keeps the values for this run and is logged, never thrown.
 */
export class UserConfigStore extends RecordStore<UserConfig> {
  private nextId = 1;
  /** Set while the values in memory could not be written: a load then keeps them. */
  private unsaved = false;

  constructor(private readonly storage: KeyValueStorage, private readonly log: Log) {
    super('UserConfig', (record) => record.id);
  }

  load(): void {
    const read = this.storage.read(USER_CONFIG_ID);
    if (!read.ok) this.log.write(`User configuration unreadable (${read.reason}); starting without it`);
    if (!read.ok || this.unsaved) return;
    const records = read.value !== null ? parseRecords(read.value) : [];
    this.nextId = records.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1;
    this.replace(records);
  }

  findValue(key: string): string | undefined {
    return this.find('configKey', key).record?.configValue;
  }

  addEntry(key: string, value: string | boolean): UserConfig {
    const record = { id: String(this.nextId++), configKey: key, configValue: configText(value) };
    this.insert(record);
    return record;
  }

  setValue(record: UserConfig, value: string | boolean): void {
    record.configValue = configText(value);
  }

  /** Find, then add or set, then save; answers whether the save was written. */
  upsert(key: string, value: string | boolean): boolean {
    const { record } = this.find('configKey', key);
    if (record) this.setValue(record, value);
    else this.addEntry(key, value);
    return this.save();
  }

  save(): boolean {
    const written = this.storage.write(USER_CONFIG_ID, JSON.stringify(this.allRecords()));
    if (!written.ok) this.log.write(`User configuration not saved (${written.reason})`);
    this.unsaved = !written.ok;
    return written.ok;
  }

  /**
   * Calls done once the saves so far have reached the storage, with whether the last one was kept:
   * the phone's storage writes after `save` has answered.
   */
  whenSaved(done: (kept: boolean) => void): void {
    this.storage.whenWritten((written) => {
      if (!written) this.log.write('User configuration not saved (unavailable)');
      done(written && !this.unsaved);
    });
  }
}

function parseRecords(stored: string): UserConfig[] {
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  return json.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { id, configKey, configValue } = entry as Record<string, unknown>;
    if (typeof configKey !== 'string' || typeof configValue !== 'string') return [];
    return [{ id: typeof id === 'string' ? id : String(id ?? ''), configKey, configValue }];
  });
}
