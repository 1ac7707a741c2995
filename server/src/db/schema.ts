import type { Database } from 'better-sqlite3';

/**
 * Schema steps, applied in order; PRAGMA user_version records how many have run.
 * A released step is never edited: a change is a new step.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE place_type (
    id TEXT PRIMARY KEY, type_key TEXT NOT NULL, type_category TEXT NOT NULL, type_order INTEGER NOT NULL,
    name_it TEXT NOT NULL, name_en TEXT NOT NULL, name_es TEXT NOT NULL);
  CREATE TABLE country (
    code TEXT PRIMARY KEY, position INTEGER NOT NULL,
    name_it TEXT NOT NULL, name_en TEXT NOT NULL, name_es TEXT NOT NULL);
  CREATE TABLE release (id TEXT PRIMARY KEY, position INTEGER NOT NULL, apptype TEXT NOT NULL, version TEXT NOT NULL);
  CREATE TABLE place (
    seq INTEGER PRIMARY KEY, id TEXT NOT NULL UNIQUE, title TEXT NOT NULL, address TEXT NOT NULL,
    city TEXT NOT NULL, province TEXT NOT NULL, zip TEXT NOT NULL, state TEXT NOT NULL,
    latitude REAL NOT NULL, longitude REAL NOT NULL, phone TEXT NOT NULL, skype TEXT NOT NULL, cell TEXT NOT NULL,
    category TEXT NOT NULL, active INTEGER NOT NULL, hide_price INTEGER NOT NULL);
  CREATE VIRTUAL TABLE place_area USING rtree(seq, min_lat, max_lat, min_lon, max_lon);
  CREATE TABLE menu_category (
    id TEXT PRIMARY KEY, place_seq INTEGER NOT NULL, category_order INTEGER NOT NULL,
    name_it TEXT NOT NULL, name_en TEXT NOT NULL, name_es TEXT NOT NULL);
  CREATE INDEX menu_category_place ON menu_category (place_seq, category_order);
  CREATE TABLE item (
    id TEXT PRIMARY KEY, place_seq INTEGER NOT NULL, category_id TEXT NOT NULL, item_order INTEGER NOT NULL,
    title_it TEXT NOT NULL, title_en TEXT NOT NULL, title_es TEXT NOT NULL,
    description_it TEXT NOT NULL, description_en TEXT NOT NULL, description_es TEXT NOT NULL,
    price REAL NOT NULL, currency TEXT NOT NULL, active INTEGER NOT NULL,
    milkfree INTEGER NOT NULL, glutenfree INTEGER NOT NULL, veganfree INTEGER NOT NULL,
    vegetarianfree INTEGER NOT NULL, hide_price INTEGER NOT NULL);
  CREATE INDEX item_place ON item (place_seq);
  CREATE TABLE news (
    id TEXT PRIMARY KEY, place_seq INTEGER NOT NULL, position INTEGER NOT NULL,
    title_it TEXT NOT NULL, title_en TEXT NOT NULL, title_es TEXT NOT NULL,
    description_it TEXT NOT NULL, description_en TEXT NOT NULL, description_es TEXT NOT NULL);
  CREATE INDEX news_place ON news (place_seq, position);
  CREATE VIRTUAL TABLE place_words USING fts5(
    title, tags, it, en, es, content='', tokenize="unicode61 remove_diacritics 2 tokenchars '_'");
  CREATE TABLE vocabulary (
    lang TEXT NOT NULL, word TEXT NOT NULL, folded TEXT NOT NULL, freq INTEGER NOT NULL,
    PRIMARY KEY (lang, word)) WITHOUT ROWID;
  CREATE TABLE favorite (
    seq INTEGER PRIMARY KEY, id TEXT NOT NULL UNIQUE, uuid TEXT NOT NULL, place_id TEXT NOT NULL,
    title TEXT NOT NULL, UNIQUE (uuid, place_id));
  `,
  // An index of the cell-prefixed words' first two letters (the cell's name and "_" take 9
  // characters): a two-letter prefix query read every word those letters begin.
  `
  DROP TABLE place_words;
  CREATE VIRTUAL TABLE place_words USING fts5(
    title, tags, it, en, es, content='', tokenize="unicode61 remove_diacritics 2 tokenchars '_'", prefix='11');
  `,
];

export function migrate(db: Database): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  for (let step = done; step < MIGRATIONS.length; step++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step] as string);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}
