/*
 * Covers the user's settings kept as one JSON list under a single storage key. Each test puts a
 * store over a fake storage, with or without earlier content, then looks at the store, at the text
 * written back, or at the log. The later cases make the storage fail, to pin down that the values
 * in memory outlive a failed save and that damaged content never throws.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog, FakeStorage } from '../platform/fake/FakePlatform';
import { USER_CONFIG_ID, UserConfigStore } from './UserConfigStore';

function storeOver(stored?: unknown): { store: UserConfigStore; storage: FakeStorage; log: FakeLog } {
  const storage = new FakeStorage();
  // A string is stored as it stands, so that malformed JSON can be tried; anything else is
  // serialised first. With no argument the key stays unset, as on a first run.
  if (stored !== undefined) storage.values.set(USER_CONFIG_ID, typeof stored === 'string' ? stored : JSON.stringify(stored));
  const log = new FakeLog();
  const store = new UserConfigStore(storage, log);
  store.load();
  return { store, storage, log };
}

/**
 * Reads the storage and not the store, so a change that was never saved shows up; null means
 * nothing was written.
 */
const saved = (storage: FakeStorage) => JSON.parse(storage.values.get(USER_CONFIG_ID) ?? 'null');

describe('UserConfigStore', () => {
  describe('upsert', () => {
    it('adds an entry that does not exist, as text, and saves it', () => {
      const { store, storage } = storeOver();
      store.upsert('wizard', true);
      // Ids start at 1 in an empty store, and the boolean is kept as the text 'true'.
      expect(saved(storage)).toEqual([{ id: '1', configKey: 'wizard', configValue: 'true' }]);
    });

    it('changes the entry that exists instead of adding a second one', () => {
      const { store, storage } = storeOver([{ id: '4', configKey: 'skipWelcome', configValue: 'true' }]);
      store.upsert('skipWelcome', false);
      // The found record is changed in place, so it keeps its id 4.
      expect(saved(storage)).toEqual([{ id: '4', configKey: 'skipWelcome', configValue: 'false' }]);
    });

    it('gives a new entry an id no stored entry has', () => {
      const { store } = storeOver([
        { id: '1', configKey: 'lang', configValue: 'it' },
        { id: '5', configKey: 'wizard', configValue: 'false' },
      ]);
      // The next id is the highest numeric id plus one, here 5 + 1, and not the number of entries
      // plus one, which would give 3 and could collide in other lists.
      expect(store.addEntry('searchFirstRun', 'true').id).toBe('6');
    });

    it('is found again after a restart', () => {
      const { store, storage } = storeOver();
      store.upsert('lang', 'es');
      // A second store over the same storage stands for the restart: it shares nothing with the
      // first except what was saved.
      const restarted = new UserConfigStore(storage, new FakeLog());
      restarted.load();
      expect(restarted.findValue('lang')).toBe('es');
    });
  });

  it('finds only the entry whose key is exactly the one asked for', () => {
    const { store } = storeOver([
      { id: '1', configKey: 'language', configValue: 'it' },
      { id: '2', configKey: 'Lang', configValue: 'es' },
      { id: '3', configKey: 'lang', configValue: 'en' },
    ]);
    // Neither a longer key that begins the same nor one that differs in case may match, though
    // both come earlier in the list.
    expect(store.find('configKey', 'lang')).toMatchObject({ index: 2, record: { configValue: 'en' } });
    expect(store.find('configKey', 'disclaimer')).toEqual({ record: undefined, index: -1 });
  });

  it('with two entries of one key reads and changes the older one', () => {
    const { store, storage } = storeOver([
      { id: '1', configKey: 'skipWelcome', configValue: 'true' },
      { id: '2', configKey: 'skipWelcome', configValue: 'false' },
    ]);
    expect(store.findValue('skipWelcome')).toBe('true');
    store.upsert('skipWelcome', 'false');
    // The first entry turns from 'true' to 'false' and the second already was 'false'. Changing
    // the second instead would leave 'true' in front, and that is the one being read.
    expect(saved(storage).map((entry: { configValue: string }) => entry.configValue)).toEqual(['false', 'false']);
  });

  describe('storage that fails', () => {
    // The first text fails to parse, the second is no array, and in the third each entry is
    // dropped by itself: three are not objects and the last has a key that is not text.
    it.each([
      ['not JSON', '{"id":'],
      ['JSON but not a list', '{"configKey":"lang","configValue":"es"}'],
      ['a list of garbage', '[null, 3, "lang", {"configKey": 1, "configValue": "es"}]'],
    ])('reads %s as empty', (_name, stored) => {
      const { store } = storeOver(stored);
      expect(store.count()).toBe(0);
    });

    it('keeps the readable entries of a partly damaged list', () => {
      const { store } = storeOver('[{"id":"1","configKey":"lang","configValue":"es"},{"configKey":"wizard"}]');
      expect(store.allRecords()).toEqual([{ id: '1', configKey: 'lang', configValue: 'es' }]);
    });

    it('that cannot be read starts empty and says so in the log', () => {
      const storage = new FakeStorage();
      storage.values.set(USER_CONFIG_ID, JSON.stringify([{ id: '1', configKey: 'lang', configValue: 'es' }]));
      // Set after the value is in place, so the empty result comes from the failed read and not
      // from missing data.
      storage.failure = 'unavailable';
      const log = new FakeLog();
      const store = new UserConfigStore(storage, log);
      store.load();
      expect(store.findValue('lang')).toBeUndefined();
      expect(log.lines).toEqual(['User configuration unreadable (unavailable); starting without it']);
    });

    it('that is full keeps the values for this run, through later loads', () => {
      const { store, storage, log } = storeOver();
      storage.failure = 'full';
      store.upsert('wizard', true);
      expect(store.save()).toBe(false);
      // The failed save marked the values as unsaved, so this load returns before it replaces
      // them; otherwise the entry, which never reached the storage, would be lost.
      store.load();
      expect(store.findValue('wizard')).toBe('true');
      expect(log.lines).toContain('User configuration not saved (full)');
    });

    it('writes what was kept once the storage takes it again', () => {
      const { store, storage } = storeOver();
      storage.failure = 'full';
      store.upsert('lang', 'it');
      storage.failure = null;
      store.upsert('wizard', false);
      // A save writes the full list, so the second upsert also carries out 'lang', whose own save
      // had failed.
      expect(saved(storage).map((entry: { configKey: string }) => entry.configKey)).toEqual(['lang', 'wizard']);
    });
  });
});
