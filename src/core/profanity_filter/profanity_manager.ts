import { removeDiacritics } from './remove_diacritics';

// Listed entries this short only count when they are one of these.
const _minLength = 4;
const _shortExceptions: ReadonlySet<string> = new Set(['🖕', 'ass']);

const _outsideAlphanumeric = /[^a-zA-Z0-9]/;
const _outsideLetters = /[^a-zA-Z]/;

function _counts(word: string): boolean {
  return word.length >= _minLength || _shortExceptions.has(word);
}

/** Checks player-written texts against a set of listed offensive words. */
export class ProfanityManager {
  // The entries that take part in the in-text search, in set order: [without diacritics, that lower-cased].
  private readonly _searched: readonly (readonly [string, string])[];

  constructor(readonly words: ReadonlySet<string>) {
    const searched: (readonly [string, string])[] = [];
    for (const word of words) {
      if (!_counts(word)) continue;
      const plain = removeDiacritics(word);
      searched.push([plain, plain.toLowerCase()]);
    }
    this._searched = searched;
  }

  /** Whether the text holds a listed word, as a whole token or as a whole word inside it. */
  hasProfanityAll(text: string): boolean {
    for (const token of text.split(' ')) {
      if (this.words.has(token) && _counts(token)) return true;
    }

    const plain = removeDiacritics(text);
    const lowered = plain.toLowerCase();
    // The two splits are the same for every entry, so they are made once, on the first entry that needs them.
    let pieces: ReadonlySet<string> | null = null;
    for (const [word, wordLower] of this._searched) {
      if (!lowered.includes(word) && !lowered.includes(wordLower)) continue;
      pieces ??= new Set([
        ...plain.split(_outsideAlphanumeric).map((p) => p.toLowerCase()),
        ...plain.split(_outsideLetters).map((p) => p.toLowerCase()),
      ]);
      if (pieces.has(wordLower)) return true;
    }
    return false;
  }
}
