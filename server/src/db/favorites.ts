import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export interface FavoriteRow {
  id: string;
  uuid: string;
  place_id: string;
  title: string;
}

/** How many favourites the service keeps, so that one client cannot fill the disk for everyone. */
export interface FavoriteLimits {
  /** Of one device; the app reads at most 200. */
  perDevice: number;
  /** Of all devices together. */
  total: number;
  /** Devices that one client address may give their first favourite, per hour. */
  newDevicesPerAddress: number;
}

/**
 * A phone makes one identity; a household or an office behind one address makes a few in an
 * hour. A client making them up by the hundred would otherwise spend the whole total alone.
 */
export const DEFAULT_FAVORITE_LIMITS: FavoriteLimits = { perDevice: 200, total: 50_000, newDevicesPerAddress: 30 };

/** Why an add stored nothing. */
export type Refusal = 'no such place' | 'device full' | 'service full' | 'new device refused';

export type AddOutcome = { favorite: FavoriteRow } | { refused: Refusal };

/**
 * Each device's favourites in the database, under the limits. An add counts and inserts in one
 * write transaction, taken before the count: another service on the same file then waits, and
 * two adds can never both see room for one.
 */
export class FavoriteStore {
  private readonly listOf;
  private readonly placeExists;
  private readonly insert;
  private readonly stored;
  private readonly removeOne;
  private readonly countOf;
  private readonly countAll;
  private readonly adding;

  constructor(db: Database, limits: FavoriteLimits) {
    this.listOf = db.prepare('SELECT id, uuid, place_id, title FROM favorite WHERE uuid = ? ORDER BY seq');
    this.placeExists = db.prepare('SELECT 1 FROM place WHERE id = ?').pluck();
    this.insert = db.prepare('INSERT INTO favorite (id, uuid, place_id, title) VALUES (?, ?, ?, ?)');
    this.stored = db.prepare('SELECT id, uuid, place_id, title FROM favorite WHERE uuid = ? AND place_id = ?');
    this.removeOne = db.prepare('DELETE FROM favorite WHERE id = ? AND uuid = ?');
    this.countOf = db.prepare('SELECT COUNT(*) FROM favorite WHERE uuid = ?').pluck();
    this.countAll = db.prepare('SELECT COUNT(*) FROM favorite').pluck();
    this.adding = db.transaction((uuid: string, placeId: string, title: string, admitNewDevice: () => boolean): AddOutcome => {
      if (!this.placeExists.get(placeId)) return { refused: 'no such place' };
      // A place the device has already answers its record, at a limit too.
      const kept = this.stored.get(uuid, placeId) as FavoriteRow | undefined;
      if (kept) return { favorite: kept };
      const count = this.countOf.get(uuid) as number;
      if (count >= limits.perDevice) return { refused: 'device full' };
      if ((this.countAll.get() as number) >= limits.total) return { refused: 'service full' };
      // Asked last, so that only an add that stores spends a new device's place.
      if (count === 0 && !admitNewDevice()) return { refused: 'new device refused' };
      const id = randomBytes(12).toString('hex');
      this.insert.run(id, uuid, placeId, title);
      return { favorite: { id, uuid, place_id: placeId, title } };
    });
  }

  list(uuid: string): FavoriteRow[] {
    return this.listOf.all(uuid) as FavoriteRow[];
  }

  /** `admitNewDevice` is asked when the device keeps no favourite yet, and the add would store one. */
  add(uuid: string, placeId: string, title: string, admitNewDevice: () => boolean): AddOutcome {
    return this.adding.immediate(uuid, placeId, title, admitNewDevice);
  }

  /** Whether the device had that favourite. */
  remove(id: string, uuid: string): boolean {
    return this.removeOne.run(id, uuid).changes > 0;
  }
}
