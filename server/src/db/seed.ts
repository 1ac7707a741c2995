import type { Database } from 'better-sqlite3';
import type { CountrySeed, PlaceSeed, PlaceTypeSeed, Texts } from '../data/seedTypes.js';
import { placeDocument, type PlaceDocument } from '../search/placeDocument.js';
import { fold, spelledWords } from '../search/textFold.js';

export interface SeedContent {
  places: readonly PlaceSeed[];
  placeTypes: readonly PlaceTypeSeed[];
  countries: readonly CountrySeed[];
  releases: readonly { id: string; apptype: string; version: string }[];
}

const flag = (value: boolean): number => (value ? 1 : 0);

/** Replaces everything but the favourites with `content`, in one transaction. */
export function seedContent(db: Database, content: SeedContent): void {
  const insertType = db.prepare(
    'INSERT INTO place_type VALUES (@_id, @placeTypeKey, @placeTypeCategory, @placeTypeOrder, @it, @en, @es)',
  );
  const insertCountry = db.prepare('INSERT INTO country VALUES (?, ?, ?, ?, ?)');
  const insertRelease = db.prepare('INSERT INTO release VALUES (?, ?, ?, ?)');
  const insertPlace = db.prepare(`INSERT INTO place (id, title, address, city, province, zip, state, latitude,
    longitude, phone, skype, cell, category, active, hide_price) VALUES (@id, @title, @address, @city, @province,
    @zip, @state, @latitude, @longitude, @phone, @skype, @cell, @category, @active, @hidePrice)`);
  const insertArea = db.prepare('INSERT INTO place_area VALUES (?, ?, ?, ?, ?)');
  const insertTag = db.prepare('INSERT OR IGNORE INTO place_tag VALUES (?, ?)');
  const insertCategory = db.prepare('INSERT INTO menu_category VALUES (?, ?, ?, ?, ?, ?)');
  const insertItem = db.prepare(`INSERT INTO item VALUES (@id, @place, @category, @order, @title_it, @title_en,
    @title_es, @description_it, @description_en, @description_es, @price, @currency, @active, @milkfree,
    @glutenfree, @veganfree, @vegetarianfree, @hidePrice)`);
  const insertNews = db.prepare('INSERT INTO news VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const insertWords = db.prepare('INSERT INTO place_words (rowid, title, it, en, es) VALUES (?, ?, ?, ?, ?)');
  const insertWord = db.prepare('INSERT INTO vocabulary VALUES (?, ?, ?, ?)');

  db.transaction(() => {
    db.exec(`DELETE FROM place_type; DELETE FROM country; DELETE FROM release; DELETE FROM place;
      DELETE FROM place_area; DELETE FROM place_tag; DELETE FROM menu_category; DELETE FROM item;
      DELETE FROM news; DELETE FROM vocabulary; INSERT INTO place_words (place_words) VALUES ('delete-all');`);
    for (const t of content.placeTypes) insertType.run({ ...t, ...t.category });
    content.countries.forEach((c, i) => insertCountry.run(c.code, i, c.name.it, c.name.en, c.name.es));
    content.releases.forEach((r, i) => insertRelease.run(r.id, i, r.apptype, r.version));

    const tagNames = new Map<string, Texts>(content.placeTypes.map((t) => [t._id, t.category]));
    const vocabulary = new Vocabulary();
    for (const place of content.places) {
      const seq = Number(
        insertPlace.run({
          ...place,
          category: place.tags.join(','),
          active: flag(place.active),
          hidePrice: flag(place.hidePrice),
        }).lastInsertRowid,
      );
      insertArea.run(seq, place.latitude, place.latitude, place.longitude, place.longitude);
      for (const tag of place.tags) insertTag.run(tag, seq);
      for (const category of place.categories) {
        const n = category.name;
        insertCategory.run(category.id, seq, category.order, n.it, n.en, n.es);
        for (const item of category.items) {
          insertItem.run({
            ...item,
            place: seq,
            category: category.id,
            title_it: item.title.it,
            title_en: item.title.en,
            title_es: item.title.es,
            description_it: item.description.it,
            description_en: item.description.en,
            description_es: item.description.es,
            active: flag(item.active),
            milkfree: flag(item.milkfree),
            glutenfree: flag(item.glutenfree),
            veganfree: flag(item.veganfree),
            vegetarianfree: flag(item.vegetarianfree),
            hidePrice: flag(item.hidePrice),
          });
        }
      }
      place.news.forEach((news, i) => {
        const t = news.title;
        const d = news.description;
        insertNews.run(news.id, seq, i, t.it, t.en, t.es, d.it, d.en, d.es);
      });
      const document = placeDocument(place, tagNames);
      insertWords.run(seq, document.title, document.it, document.en, document.es);
      vocabulary.add(document);
    }
    for (const [lang, words] of vocabulary.byLanguage) {
      for (const [word, freq] of words) insertWord.run(lang, word, fold(word), freq);
    }
  })();
}

/**
 * How many places use each spelled word, per language; place names count for every
 * language and are kept under the empty language code.
 */
class Vocabulary {
  readonly byLanguage = new Map<string, Map<string, number>>();

  add(document: PlaceDocument): void {
    this.count('', document.title);
    this.count('it', document.it);
    this.count('en', document.en);
    this.count('es', document.es);
  }

  private count(lang: string, text: string): void {
    let words = this.byLanguage.get(lang);
    if (!words) this.byLanguage.set(lang, (words = new Map()));
    for (const word of new Set(spelledWords(text))) {
      // Short words and numbers make poor suggestions.
      if (word.length < 3 || /^\p{N}+$/u.test(word)) continue;
      words.set(word, (words.get(word) ?? 0) + 1);
    }
  }
}
