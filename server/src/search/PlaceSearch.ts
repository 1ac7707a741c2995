import type { Database, Statement } from 'better-sqlite3';
import { boundingBoxes, distanceKm } from './geo.js';
import type { Language } from './placeDocument.js';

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

/** FTS5 query text: every token a quoted prefix, one-letter tokens as whole words. */
export function matchExpression(tokens: readonly string[], language: Language | null): string {
  const terms = [...new Set(tokens)].map((t) => `"${t}"${t.length > 1 ? '*' : ''}`).join(' AND ');
  return language ? `{title ${language}} : (${terms})` : terms;
}

/**
 * Places near a position, nearest first (ties by id, so that pages and the cursor are stable):
 * an R*Tree box prefilter, tag and word filters in SQL, then the exact haversine bound.
 */
export class PlaceSearch {
  private readonly candidateStatements = new Map<string, Statement>();
  private readonly placeById: Statement;
  private readonly placesBySeq: Statement;

  constructor(private readonly db: Database) {
    this.placeById = db.prepare('SELECT latitude, longitude FROM place WHERE id = ?');
    this.placesBySeq = db.prepare('SELECT * FROM place WHERE seq IN (SELECT value FROM json_each(?))');
  }

  search(query: SearchQuery): SearchResult {
    if (query.words && query.words.tokens.length === 0) return { places: [], total: 0 };
    const statement = this.candidates(query.category !== undefined, query.words !== undefined);
    const matches: Candidate[] = [];
    for (const box of boundingBoxes(query.latitude, query.longitude, query.km)) {
      const rows = statement.all({
        ...box,
        category: query.category,
        match: query.words && matchExpression(query.words.tokens, query.words.language),
      }) as { seq: number; id: string; latitude: number; longitude: number }[];
      for (const row of rows) {
        const distance = distanceKm(row.latitude, row.longitude, query.latitude, query.longitude);
        if (distance <= query.km) matches.push({ seq: row.seq, id: row.id, distance });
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

  private candidates(byCategory: boolean, byWords: boolean): Statement {
    const shape = `${byCategory}/${byWords}`;
    let statement = this.candidateStatements.get(shape);
    if (!statement) {
      statement = this.db.prepare(`
        SELECT p.seq, p.id, p.latitude, p.longitude FROM place_area a JOIN place p ON p.seq = a.seq
        WHERE a.min_lat <= @maxLat AND a.max_lat >= @minLat AND a.min_lon <= @maxLon AND a.max_lon >= @minLon
          AND p.active = 1
          ${byCategory ? 'AND p.seq IN (SELECT place_seq FROM place_tag WHERE tag_id = @category)' : ''}
          ${byWords ? 'AND p.seq IN (SELECT rowid FROM place_words WHERE place_words MATCH @match)' : ''}`);
      this.candidateStatements.set(shape, statement);
    }
    return statement;
  }
}
