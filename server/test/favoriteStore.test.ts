import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FavoriteStore, type AddOutcome } from '../src/db/favorites.js';
import { openDatabase } from '../src/db/openDatabase.js';

describe('two services on one database file', () => {
  it('never keep more favourites than the total between them', () => {
    const folder = mkdtempSync(join(tmpdir(), 'velmora-favorites-'));
    const [first, second] = [1, 2].map(() => openDatabase(join(folder, 'shared.db'), { releaseVersion: '250' })) as [
      ReturnType<typeof openDatabase>,
      ReturnType<typeof openDatabase>,
    ];
    try {
      // The other service gives up at once on a lock that this one, in the same thread, could never free.
      second.pragma('busy_timeout = 0');
      const [one, two, three] = first.prepare('SELECT id FROM place ORDER BY id LIMIT 3').pluck().all() as [string, string, string];
      const limits = { perDevice: 10, total: 2, newDevicesPerAddress: 10 };
      const [firstStore, secondStore] = [new FavoriteStore(first, limits), new FavoriteStore(second, limits)];
      const admit = () => true;
      expect(firstStore.add('device-1', one, 't', admit)).toEqual({ favorite: expect.objectContaining({ uuid: 'device-1' }) });

      // The other service adds the last favourite that fits after this one has counted, as this one
      // is about to store its own (when it asks whether a new device may have one).
      let meanwhile: AddOutcome | Error | undefined;
      const added = firstStore.add('device-3', three, 't', () => {
        try {
          meanwhile = secondStore.add('device-2', two, 't', admit);
        } catch (error) {
          meanwhile = error as Error;
        }
        return true;
      });

      expect(first.prepare('SELECT COUNT(*) FROM favorite').pluck().get()).toBe(2);
      // This one stored; the other, given time, would have waited for it to finish, and found no room.
      expect([added, meanwhile]).toEqual([
        { favorite: expect.objectContaining({ uuid: 'device-3' }) },
        expect.objectContaining({ code: 'SQLITE_BUSY' }),
      ]);
    } finally {
      first.close();
      second.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
