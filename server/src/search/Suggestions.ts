import type { Database } from 'better-sqlite3';
import type { Language } from './language.js';

export interface Suggestion {
  text: string;
  score: number;
  freq: number;
}

interface Word {
  word: string;
  folded: string;
  freq: number;
}

interface Vocabulary {
  words: Word[];
  spelled: Set<string>;
}

const MAX_SUGGESTIONS = 10;
/** Beyond this many words a key is a sentence, not a misspelling. */
const MAX_WORDS = 8;

/** Edit distance with transpositions (optimal string alignment), giving up beyond `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous2: number[] = [];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min((previous[j] as number) + 1, (current[j - 1] as number) + 1, (previous[j - 1] as number) + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        value = Math.min(value, (previous2[j - 2] as number) + 1);
      }
      current.push(value);
      best = Math.min(best, value);
    }
    if (best > limit) return limit + 1;
    previous2 = previous;
    previous = current;
  }
  return previous[b.length] as number;
}

/**
 * Did-you-mean words from the data's own vocabulary: other spellings of a typed word
 * (accents, one or two typing errors) and longer words it begins.
 */
export class Suggestions {
  private readonly vocabularies = new Map<string, Vocabulary>();

  constructor(private readonly db: Database) {}

  /** `tokens` are the folded words of the key; `typed` the same words lower-cased as typed. */
  suggest(tokens: readonly string[], typed: readonly string[], language: Language | null): Suggestion[] {
    const found = new Map<string, Suggestion>();
    if (tokens.length > MAX_WORDS) return [];
    const vocabulary = this.vocabulary(language);
    tokens.forEach((token, position) => {
      if (token.length < 2) return;
      const word = typed[position] ?? token;
      // A word the data knows is no misspelling: only its other spellings and longer words are offered.
      const known = vocabulary.spelled.has(word);
      for (const candidate of vocabulary.words) {
        const score = this.score(token, word, known, candidate);
        if (score === 0) continue;
        const text = typed.map((w, i) => (i === position ? candidate.word : w)).join(' ');
        const earlier = found.get(text);
        if (!earlier || earlier.score < score) found.set(text, { text, score, freq: candidate.freq });
      }
    });
    return [...found.values()]
      .sort((a, b) => b.score - a.score || b.freq - a.freq || a.text.localeCompare(b.text))
      .slice(0, MAX_SUGGESTIONS);
  }

  private score(token: string, typed: string, known: boolean, candidate: Word): number {
    if (candidate.word === typed) return 0;
    if (candidate.folded === token) return 1;
    if (token.length >= 3 && candidate.folded.startsWith(token)) return round((0.6 * token.length) / candidate.folded.length);
    if (known) return 0;
    const limit = token.length <= 4 ? 1 : 2;
    const distance = editDistance(token, candidate.folded, limit);
    return distance <= limit ? round(1 - distance / Math.max(token.length, candidate.folded.length)) : 0;
  }

  /** Place names count for every language; words of one language only for that language. */
  private vocabulary(language: Language | null): Vocabulary {
    const key = language ?? '*';
    let vocabulary = this.vocabularies.get(key);
    if (!vocabulary) {
      const words = this.db
        .prepare(
          `SELECT word, min(folded) AS folded, sum(freq) AS freq FROM vocabulary
           WHERE lang = '' OR ? IS NULL OR lang = ? GROUP BY word`,
        )
        .all(language, language) as Word[];
      vocabulary = { words, spelled: new Set(words.map((w) => w.word)) };
      this.vocabularies.set(key, vocabulary);
    }
    return vocabulary;
  }
}

const round = (score: number): number => Math.round(score * 1000) / 1000;
