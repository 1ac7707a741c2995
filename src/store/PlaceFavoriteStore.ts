import { at, isObject, text } from '../model/json';
import type { PlaceFavorite } from '../model/PlaceFavorite';
import type { Timers } from '../platform/types';
import type { MenuServiceClient } from './MenuServiceClient';
import { ServiceStore, type ServiceStoreOptions } from './ServiceStore';

/** What became of an added favourite once the service has been heard. */
export type CreateOutcome = 'created' | 'failed' | 'withdrawn';

/**
 * The device's favourites, synced automatically: an added record is created and a removed one
 * deleted on the service at once. Writes go out one after another, so a delete always names the
 * id its create was given and rapid toggles never leave an orphan or a duplicate behind.
 */
export class PlaceFavoriteStore extends ServiceStore<PlaceFavorite> {
  private readonly writes: Array<(next: () => void) => void> = [];
  private writing = false;
  /** Records removed before the service answered their create. */
  private readonly withdrawn = new Set<PlaceFavorite>();

  constructor(client: MenuServiceClient, timers: Timers, options: ServiceStoreOptions<PlaceFavorite>) {
    super(client, timers, options);
  }

  add(record: PlaceFavorite, answered?: (outcome: CreateOutcome) => void): void {
    this.insert(record);
    this.enqueue((next) => {
      if (this.withdrawn.has(record)) {
        this.withdrawn.delete(record);
        answered?.('withdrawn');
        next();
        return;
      }
      this.client.request(
        {
          method: 'POST',
          url: this.address,
          query: this.query(),
          headers: this.headers,
          body: { uuid: record.uuid, place_id: record.place_id, title: record.title },
          timeoutMs: this.options.timeoutMs,
        },
        (reply) => {
          const created = reply.ok && isObject(reply.json) ? at(reply.json, 'items[0]._id') ?? at(reply.json, '_id') : undefined;
          if (!reply.ok) {
            this.fail();
            answered?.('failed');
          } else {
            record.id = text(created);
            if (this.withdrawn.delete(record)) {
              // The user took it back while the create was on its way: delete what was made.
              this.enqueueDelete(record, () => answered?.('withdrawn'));
            } else answered?.('created');
          }
          next();
        },
      );
    });
  }

  remove(record: PlaceFavorite): void {
    if (!this.delete(record)) return;
    if (record.id === '') {
      this.withdrawn.add(record);
      return;
    }
    this.enqueueDelete(record);
  }

  private enqueueDelete(record: PlaceFavorite, answered?: () => void): void {
    this.enqueue((next) => {
      if (record.id === '') {
        answered?.();
        next();
        return;
      }
      this.client.request(
        {
          method: 'DELETE',
          url: `${this.address}/${encodeURIComponent(record.id)}`,
          query: this.query(),
          headers: this.headers,
          timeoutMs: this.options.timeoutMs,
        },
        (reply) => {
          if (!reply.ok) this.fail();
          answered?.();
          next();
        },
      );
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
