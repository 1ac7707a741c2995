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

const MAX_SUGGESTIONS = 10;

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
  private readonly vocabularies = new Map<string, Word[]>();

  constructor(private readonly db: Database) {}

  /** `tokens` are the folded words of the key; `typed` the same words lower-cased as typed. */
  suggest(tokens: readonly string[], typed: readonly string[], language: Language | null): Suggestion[] {
    const found = new Map<string, Suggestion>();
    tokens.forEach((token, position) => {
      if (token.length < 2) return;
      for (const candidate of this.vocabulary(language)) {
        const score = this.score(token, typed[position] ?? token, candidate);
        if (score === 0) continue;
        const text = typed.map((w, i) => (i === position ? candidate.word : w)).join(' ');
        const known = found.get(text);
        if (!known || known.score < score) found.set(text, { text, score, freq: candidate.freq });
      }
    });
    return [...found.values()]
      .sort((a, b) => b.score - a.score || b.freq - a.freq || a.text.localeCompare(b.text))
      .slice(0, MAX_SUGGESTIONS);
  }

  private score(token: string, typed: string, candidate: Word): number {
    if (candidate.word === typed) return 0;
    if (candidate.folded === token) return 1;
    const limit = token.length <= 4 ? 1 : 2;
    const distance = editDistance(token, candidate.folded, limit);
    if (distance <= limit) return round(1 - distance / Math.max(token.length, candidate.folded.length));
    if (token.length >= 3 && candidate.folded.startsWith(token)) return round((0.6 * token.length) / candidate.folded.length);
    return 0;
  }

  /** Place names count for every language; words of one language only for that language. */
  private vocabulary(language: Language | null): Word[] {
    const key = language ?? '*';
    let words = this.vocabularies.get(key);
    if (!words) {
      words = this.db
        .prepare(
          `SELECT word, min(folded) AS folded, sum(freq) AS freq FROM vocabulary
           WHERE lang = '' OR ? IS NULL OR lang = ? GROUP BY word`,
        )
        .all(language, language) as Word[];
      this.vocabularies.set(key, words);
    }
    return words;
  }
}

const round = (score: number): number => Math.round(score * 1000) / 1000;
