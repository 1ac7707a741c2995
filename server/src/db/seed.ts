import type { Database } from 'better-sqlite3';
import type { CountrySeed, PlaceSeed, PlaceTypeSeed, Texts } from '../data/seedTypes.js';
import { cellsOf } from '../search/geo.js';
import { fold, spelledWords } from '../search/textFold.js';
import { CellWords, placeDocument, type PlaceDocument } from '../search/wordIndex.js';

export interface SeedContent {
  places: readonly PlaceSeed[];
  placeTypes: readonly PlaceTypeSeed[];
  countries: readonly CountrySeed[];
  releases: readonly { id: string; apptype: string; version: string }[];
}

const flag = (value: boolean): number => (value ? 1 : 0);

/** Replaces everything but the favourites with `content`, in one transaction. */
export function seedContent(db: Database, content: SeedContent): void {
  const insertType = db.prepare('INSERT INTO place_type VALUES (?, ?, ?, ?, ?, ?, ?)');
  const insertCountry = db.prepare('INSERT INTO country VALUES (?, ?, ?, ?, ?)');
  const insertRelease = db.prepare('INSERT INTO release VALUES (?, ?, ?, ?)');
  const insertPlace = db.prepare(`INSERT INTO place (id, title, address, city, province, zip, state, latitude,
    longitude, phone, skype, cell, category, active, hide_price) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertArea = db.prepare('INSERT INTO place_area VALUES (?, ?, ?, ?, ?)');
  const insertCategory = db.prepare('INSERT INTO menu_category VALUES (?, ?, ?, ?, ?, ?)');
  const insertItem = db.prepare('INSERT INTO item VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const insertNews = db.prepare('INSERT INTO news VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const insertWords = db.prepare('INSERT INTO place_words (rowid, title, tags, it, en, es) VALUES (?, ?, ?, ?, ?, ?)');
  const insertWord = db.prepare('INSERT INTO vocabulary VALUES (?, ?, ?, ?)');

  db.transaction(() => {
    db.exec(`DELETE FROM place_type; DELETE FROM country; DELETE FROM release; DELETE FROM place;
      DELETE FROM place_area; DELETE FROM menu_category; DELETE FROM item; DELETE FROM news;
      DELETE FROM vocabulary; INSERT INTO place_words (place_words) VALUES ('delete-all');`);
    for (const t of content.placeTypes) {
      const n = t.category;
      insertType.run(t._id, t.placeTypeKey, t.placeTypeCategory, t.placeTypeOrder, n.it, n.en, n.es);
    }
    content.countries.forEach((c, i) => insertCountry.run(c.code, i, c.name.it, c.name.en, c.name.es));
    content.releases.forEach((r, i) => insertRelease.run(r.id, i, r.apptype, r.version));

    const tagNames = new Map<string, Texts>(content.placeTypes.map((t) => [t._id, t.category]));
    const vocabulary = new Vocabulary();
    const cellWords = new CellWords();
    for (const p of content.places) {
      const seq = Number(
        insertPlace.run(p.id, p.title, p.address, p.city, p.province, p.zip, p.state, p.latitude, p.longitude,
          p.phone, p.skype, p.cell, p.tags.join(','), flag(p.active), flag(p.hidePrice)).lastInsertRowid,
      );
      insertArea.run(seq, p.latitude, p.latitude, p.longitude, p.longitude);
      for (const category of p.categories) {
        const n = category.name;
        insertCategory.run(category.id, seq, category.order, n.it, n.en, n.es);
        for (const i of category.items) {
          insertItem.run(i.id, seq, category.id, i.order, i.title.it, i.title.en, i.title.es,
            i.description.it, i.description.en, i.description.es, i.price, i.currency, flag(i.active),
            flag(i.milkfree), flag(i.glutenfree), flag(i.veganfree), flag(i.vegetarianfree), flag(i.hidePrice));
        }
      }
      p.news.forEach((news, i) => {
        const t = news.title;
        const d = news.description;
        insertNews.run(news.id, seq, i, t.it, t.en, t.es, d.it, d.en, d.es);
      });
      const document = placeDocument(p, tagNames);
      const cells = cellsOf(p.latitude, p.longitude);
      insertWords.run(seq, cellWords.column(document.title, cells), cellWords.column(document.tags, cells),
        cellWords.column(document.it, cells), cellWords.column(document.en, cells), cellWords.column(document.es, cells));
      vocabulary.add(document);
    }
    for (const [lang, words] of vocabulary.byLanguage) {
      for (const [word, freq] of words) insertWord.run(lang, word, fold(word), freq);
    }
  })();
}

const STOP_WORDS = new Set(
  'the and with for from our your con del della delle dello degli dei alla alle allo agli per una uno los las una por para sin'.split(' '),
);

/**
 * How often each spelled word occurs in the data, per language; place names count for every
 * language and are kept under the empty language code. Texts are counted first and split
 * into words once, since menus repeat the same texts over and over.
 */
class Vocabulary {
  private readonly texts = new Map<string, Map<string, number>>();

  add(document: PlaceDocument): void {
    this.count('', document.title);
    this.count('it', document.it);
    this.count('en', document.en);
    this.count('es', document.es);
  }

  get byLanguage(): Map<string, Map<string, number>> {
    const result = new Map<string, Map<string, number>>();
    for (const [lang, texts] of this.texts) {
      const words = new Map<string, number>();
      for (const [text, times] of texts) {
        for (const word of spelledWords(text)) {
          // Short words, numbers and grammar words make poor suggestions.
          if (word.length < 3 || STOP_WORDS.has(word) || /^\p{N}+$/u.test(word)) continue;
          words.set(word, (words.get(word) ?? 0) + times);
        }
      }
      result.set(lang, words);
    }
    return result;
  }

  private count(lang: string, parts: readonly string[]): void {
    let texts = this.texts.get(lang);
    if (!texts) this.texts.set(lang, (texts = new Map()));
    for (const part of parts) texts.set(part, (texts.get(part) ?? 0) + 1);
  }
}
