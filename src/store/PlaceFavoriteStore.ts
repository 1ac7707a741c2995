import { at, isObject, text } from '../model/json';
import type { PlaceFavorite } from '../model/PlaceFavorite';
import { ServiceStore } from './ServiceStore';

/** What became of an added favourite once the service has been heard. */
type CreateOutcome = 'created' | 'failed' | 'withdrawn';

/**
 * The device's favourites, synced automatically: an added record is created and a removed one
 * deleted on the service at once. Writes go out one after another, so a delete always names the
 * id its create was given and rapid toggles never leave an orphan or a duplicate behind. Loads
 * queue behind the writes too, and a reply keeps the local changes still on their way, so a reload
 * never brings back a favourite the user has just removed, nor drops one just added.
 */
export class PlaceFavoriteStore extends ServiceStore<PlaceFavorite> {
  private readonly writes: Array<(next: () => void) => void> = [];
  private writing = false;
  /** Records removed before the service answered their create. */
  private readonly withdrawn = new Set<PlaceFavorite>();
  /** Added records whose create has not been answered. */
  private readonly unconfirmed = new Set<PlaceFavorite>();
  /** Ids whose delete has not been answered. */
  private readonly deleting = new Set<string>();

  override load(done?: (ok: boolean) => void): void {
    this.enqueue((next) =>
      super.load((ok) => {
        next();
        done?.(ok);
      }),
    );
  }

  protected override replace(records: PlaceFavorite[]): void {
    const kept = records.filter((record) => !this.deleting.has(record.id));
    for (const record of this.unconfirmed) if (!kept.includes(record)) kept.push(record);
    super.replace(kept);
  }

  add(record: PlaceFavorite, answered?: (outcome: CreateOutcome) => void): void {
    this.unconfirmed.add(record);
    this.insert(record);
    this.enqueue((next) => {
      if (this.withdrawn.has(record)) {
        this.withdrawn.delete(record);
        answered?.('withdrawn');
        next();
        return;
      }
      this.service.createFavorite(
        this.query,
        { uuid: record.uuid, place_id: record.place_id, title: record.title },
        (reply) => {
          this.unconfirmed.delete(record);
          const created = reply.ok && isObject(reply.json) ? at(reply.json, 'items[0]._id') ?? at(reply.json, '_id') : undefined;
          if (!reply.ok) {
            this.fail();
            answered?.('failed');
          } else {
            record.id = text(created);
            if (this.withdrawn.delete(record)) {
              // The user took it back while the create was on its way: delete what was made before
              // any later write goes out, or a create queued meanwhile would meet the service's
              // one-favourite-per-place rule and be handed this record's id.
              this.sendDelete(record, () => {
                answered?.('withdrawn');
                next();
              });
              return;
            }
            answered?.('created');
          }
          next();
        },
      );
    });
  }

  remove(record: PlaceFavorite): void {
    if (!this.delete(record)) return;
    if (record.id === '') {
      this.unconfirmed.delete(record);
      this.withdrawn.add(record);
      return;
    }
    this.deleting.add(record.id);
    this.enqueue((next) => this.sendDelete(record, next));
  }

  private sendDelete(record: PlaceFavorite, answered: () => void): void {
    if (record.id === '') {
      answered();
      return;
    }
    const id = record.id;
    this.deleting.add(id);
    this.service.deleteFavorite(this.query, id, (reply) => {
      this.deleting.delete(id);
      if (!reply.ok) this.fail();
      answered();
    });
  }

  private enqueue(write: (next: () => void) => void): void {
    this.writes.push(write);
    if (!this.writing) this.drain();
  }

  private drain(): void {
    const write = this.writes.shift();
    if (!write) {
      this.writing = false;
      return;
    }
    this.writing = true;
    write(() => this.drain());
  }
}
