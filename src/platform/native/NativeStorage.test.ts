/*
 * Runs NativeStorage against preferences held in a map, whose answers a test can refuse or delay.
 * The first group covers what opening does with a value found in the preferences, in the web view,
 * in both or in neither. The second covers the queue behind write, where the caller gets its
 * answer before the preferences have theirs. Promise steps therefore have to run between an action
 * and its check, which settle and the whenWritten helper see to.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../fake/FakePlatform';
import { NativeStorage, type PreferencesPlugin } from './NativeStorage';

const KEY = 'user-config';

/** The preferences as the plugin keeps them; `hold` keeps each set unanswered until released. */
class FakePreferences implements PreferencesPlugin {
  readonly values = new Map<string, string>();
  readonly sets: Array<[string, string]> = [];
  unreadable = false;
  failWrites = false;
  hold = false;
  private readonly held: Array<() => void> = [];

  get({ key }: { key: string }): Promise<{ value: string | null }> {
    return this.unreadable ? Promise.reject(new Error('bridge')) : Promise.resolve({ value: this.values.get(key) ?? null });
  }

  /**
   * The call is recorded before its outcome is known, so sets also lists writes that fail or are
   * still held, while values holds just those that succeeded.
   */
  set({ key, value }: { key: string; value: string }): Promise<void> {
    this.sets.push([key, value]);
    // Reads failWrites when the write finishes, not when it is asked for: a held write takes the
    // setting in force at its release.
    const finish = (): Promise<void> => {
      if (this.failWrites) return Promise.reject(new Error('bridge'));
      this.values.set(key, value);
      return Promise.resolve();
    };
    if (!this.hold) return finish();
    return new Promise((resolve, reject) => this.held.push(() => void finish().then(resolve, reject)));
  }

  release(): void {
    // Emptying the list first means each held write is answered once; one that arrives later waits
    // for the next release.
    for (const answer of this.held.splice(0)) answer();
  }
}

/**
 * The map is handed out beside the storage so that a test can see whether a key was removed.
 */
function webView(items: Record<string, string> = {}) {
  const map = new Map(Object.entries(items));
  return { map, storage: { getItem: (key: string) => map.get(key) ?? null, removeItem: (key: string) => void map.delete(key) } };
}

/**
 * A timer fires after the promise callbacks already queued, and those they queue in turn, so a
 * chain of resolved promises has run to its end by then.
 */
const settle = () => new Promise((settled) => setTimeout(settled, 0));

async function whenWritten(storage: NativeStorage): Promise<boolean> {
  return new Promise((resolve) => storage.whenWritten(resolve));
}

describe('the phone storage at start', () => {
  it.each([
    { name: 'a first run', stored: undefined, earlier: undefined, read: null, moved: false, earlierLeft: undefined },
    { name: 'a restart after the web view was cleared', stored: '[1]', earlier: undefined, read: '[1]', moved: false, earlierLeft: undefined },
    { name: 'the first start after an update: moved over once', stored: undefined, earlier: '[old]', read: '[old]', moved: true, earlierLeft: undefined },
    { name: 'a copy left in the web view: the preferences win, the copy goes', stored: '[1]', earlier: '[old]', read: '[1]', moved: false, earlierLeft: undefined },
  ])('$name', async ({ stored, earlier, read, moved, earlierLeft }) => {
    const preferences = new FakePreferences();
    if (stored !== undefined) preferences.values.set(KEY, stored);
    const view = webView(earlier === undefined ? {} : { [KEY]: earlier });
    const storage = await NativeStorage.open([KEY], preferences, () => view.storage, new FakeLog());
    expect(storage.read(KEY)).toEqual({ ok: true, value: read });
    // With both copies present, '[1]' is read, '[old]' is removed and nothing is set: a set here
    // would mean the old copy had replaced the newer one.
    expect(preferences.sets).toEqual(moved ? [[KEY, earlier]] : []);
    expect(view.map.get(KEY)).toBe(earlierLeft);
  });

  it('keeps the web view copy when the move cannot be written, and reads it this run', async () => {
    const preferences = new FakePreferences();
    preferences.failWrites = true;
    const view = webView({ [KEY]: '[old]' });
    const storage = await NativeStorage.open([KEY], preferences, () => view.storage, new FakeLog());
    expect(storage.read(KEY)).toEqual({ ok: true, value: '[old]' });
    expect(view.map.get(KEY)).toBe('[old]');
    // The failed move during open already counts as the last write, so the first write of the run
    // is answered as unavailable.
    expect(storage.write(KEY, '[new]')).toEqual({ ok: false, reason: 'unavailable' });
  });

  it('reads without the web view when its storage throws', async () => {
    // Both methods throw, yet the read below is ok with null: the error is caught for that key and
    // does not make the preferences count as unreadable.
    const throwing = { getItem: () => { throw new Error('SecurityError'); }, removeItem: () => { throw new Error('SecurityError'); } };
    const storage = await NativeStorage.open([KEY], new FakePreferences(), () => throwing, new FakeLog());
    expect(storage.read(KEY)).toEqual({ ok: true, value: null });
  });

  it('preferences that cannot be read are neither read nor written over', async () => {
    const preferences = new FakePreferences();
    preferences.unreadable = true;
    const log = new FakeLog();
    const storage = await NativeStorage.open([KEY], preferences, () => webView({ [KEY]: '[old]' }).storage, log);
    expect(storage.read(KEY)).toEqual({ ok: false, reason: 'unavailable' });
    expect(storage.write(KEY, '[new]')).toEqual({ ok: false, reason: 'unavailable' });
    // Gives a write that had been queued by mistake the time to show up in sets before the list is
    // checked.
    await settle();
    expect(preferences.sets).toEqual([]);
    expect(log.lines).toEqual(['Preferences unreadable; starting without them']);
  });
});

describe('the phone storage while the app runs', () => {
  it('reads a write at once, writes every one through in order, and tells when they are all in', async () => {
    const preferences = new FakePreferences();
    const storage = await NativeStorage.open([KEY], preferences, () => null, new FakeLog());
    // Set after open, so that just the writes below are held.
    preferences.hold = true;
    expect(storage.write(KEY, '[a]')).toEqual({ ok: true, value: undefined });
    expect(storage.write(KEY, '[b]')).toEqual({ ok: true, value: undefined });
    expect(storage.read(KEY)).toEqual({ ok: true, value: '[b]' });
    let written: boolean | undefined;
    storage.whenWritten((answer) => (written = answer));
    await settle();
    expect(written).toBeUndefined();
    // The second set is not called until the first is answered, so one release cannot free both:
    // round one releases '[a]', round two '[b]', and the other two find nothing held.
    for (let round = 0; round < 4; round += 1) {
      await settle();
      preferences.release();
    }
    await settle();
    expect(written).toBe(true);
    expect(preferences.sets).toEqual([[KEY, '[a]'], [KEY, '[b]']]);
    expect(preferences.values.get(KEY)).toBe('[b]');
  });

  it('a write that fails is reported when the writes are in, and counts for the next one', async () => {
    const preferences = new FakePreferences();
    const log = new FakeLog();
    const storage = await NativeStorage.open([KEY], preferences, () => null, log);
    preferences.failWrites = true;
    // Still ok, since the failure comes after write has returned.
    expect(storage.write(KEY, '[a]')).toEqual({ ok: true, value: undefined });
    expect(await whenWritten(storage)).toBe(false);
    expect(log.lines).toEqual(['Preferences not written']);
    // Reports the failure of '[a]', but '[b]' is queued all the same. Its set runs after this code
    // yields, when failWrites is already false, so it succeeds and clears the failure for '[c]'.
    expect(storage.write(KEY, '[b]')).toEqual({ ok: false, reason: 'unavailable' });
    preferences.failWrites = false;
    expect(await whenWritten(storage)).toBe(true);
    expect(storage.write(KEY, '[c]')).toEqual({ ok: true, value: undefined });
  });
});
