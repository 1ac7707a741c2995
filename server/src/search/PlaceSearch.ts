import type { Database, Statement } from 'better-sqlite3';
import { boundingBoxes, cellsCovering, distanceKm } from './geo.js';
import type { Language } from './language.js';
import { matchExpression } from './wordIndex.js';

export interface PlaceRow {
  seq: number;
  id: string;
  title: string;
  address: string;
  city: string;
  province: string;
  zip: string;
  state: string;
  latitude: number;
  longitude: number;
  phone: string;
  skype: string;
  cell: string;
  category: string;
  active: number;
  hide_price: number;
}

export interface SearchQuery {
  latitude: number;
  longitude: number;
  km: number;
  /** A tag id the places must carry. */
  category?: string;
  /** Folded words that must all match (as prefixes); `language` null searches every language. */
  words?: { tokens: string[]; language: Language | null };
  /** Id of the last place already shown: the reply continues after it. */
  initialId?: string;
  page: number;
  /** Absent: every match. */
  limit?: number;
}

export interface SearchResult {
  places: PlaceRow[];
  total: number;
}

interface Candidate {
  seq: number;
  id: string;
  distance: number;
}

type OrderKey = Pick<Candidate, 'distance' | 'id'>;

const before = (a: OrderKey, b: OrderKey): boolean =>
  a.distance < b.distance || (a.distance === b.distance && a.id < b.id);

/**
 * The most map cells a search's word query names (its cost grows with its cells times its words):
 * the widest search touches some 60 cells up to latitude 70. Beyond, it names the bands of
 * every longitude at the box's latitudes.
 */
const MAX_CELLS = 100;

const IN_BOX = 'min_lat <= @maxLat AND max_lat >= @minLat AND min_lon <= @maxLon AND max_lon >= @minLon';

/**
 * Places near a position, nearest first (ties by id, so that pages and the cursor are stable).
 * The R*Tree gives the places in the search's box, the word index (partitioned by map cell)
 * those that pass the tag and word filters, and the haversine distance the exact bound.
 *
 * Places do not change while the service runs, so their exact positions are held in memory:
 * reading them row by row from the database cost more than the whole search.
 */
export class PlaceSearch {
  private readonly nearby: Statement;
  private readonly filtered: Statement;
  private readonly placeById: Statement;
  private readonly placesBySeq: Statement;
  private readonly ids: string[] = [];
  private readonly latitudes: number[] = [];
  private readonly longitudes: number[] = [];

  constructor(db: Database) {
    this.nearby = db.prepare(`SELECT seq FROM place_area WHERE ${IN_BOX}`).pluck();
    this.filtered = db
      .prepare(`SELECT seq FROM place_area WHERE ${IN_BOX}
        AND seq IN (SELECT rowid FROM place_words WHERE place_words MATCH @match)`)
      .pluck();
    this.placeById = db.prepare('SELECT latitude, longitude FROM place WHERE id = ?');
    this.placesBySeq = db.prepare('SELECT * FROM place WHERE seq IN (SELECT value FROM json_each(?))');
    for (const [seq, id, latitude, longitude] of db
      .prepare('SELECT seq, id, latitude, longitude FROM place')
      .raw()
      .iterate() as IterableIterator<[number, string, number, number]>) {
      this.ids[seq] = id;
      this.latitudes[seq] = latitude;
      this.longitudes[seq] = longitude;
    }
  }

  search(query: SearchQuery): SearchResult {
    if (query.words && query.words.tokens.length === 0) return { places: [], total: 0 };
    const boxes = boundingBoxes(query.latitude, query.longitude, query.km);
    const filter =
      query.category === undefined && query.words === undefined
        ? undefined
        : matchExpression(
            { category: query.category, tokens: query.words?.tokens, language: query.words?.language ?? null },
            cellsCovering(boxes, MAX_CELLS),
          );
    const matches: Candidate[] = [];
    for (const box of boxes) {
      const seqs = (filter === undefined ? this.nearby.all(box) : this.filtered.all({ ...box, match: filter })) as number[];
      for (const seq of seqs) {
        const distance = distanceKm(this.latitudes[seq] as number, this.longitudes[seq] as number, query.latitude, query.longitude);
        if (distance <= query.km) matches.push({ seq, id: this.ids[seq] as string, distance });
      }
    }
    matches.sort((a, b) => (before(a, b) ? -1 : before(b, a) ? 1 : 0));
    return { places: this.rows(this.page(matches, query)), total: matches.length };
  }

  private page(matches: Candidate[], query: SearchQuery): Candidate[] {
    let start = (query.page - 1) * (query.limit ?? 0);
    if (query.initialId !== undefined) {
      const cursor = this.placeById.get(query.initialId) as { latitude: number; longitude: number } | undefined;
      if (!cursor) return [];
      // The cursor's place need not match any more: the page starts after its position in the order.
      const key: OrderKey = {
        id: query.initialId,
        distance: distanceKm(cursor.latitude, cursor.longitude, query.latitude, query.longitude),
      };
      start = matches.findIndex((m) => before(key, m));
      if (start < 0) return [];
    }
    return matches.slice(start, query.limit === undefined ? undefined : start + query.limit);
  }

  private rows(page: Candidate[]): PlaceRow[] {
    if (page.length === 0) return [];
    const bySeq = new Map(
      (this.placesBySeq.all(JSON.stringify(page.map((c) => c.seq))) as PlaceRow[]).map((r) => [r.seq, r]),
    );
    return page.map((c) => bySeq.get(c.seq) as PlaceRow);
  }
}
