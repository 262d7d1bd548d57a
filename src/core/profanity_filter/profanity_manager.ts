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
  // The entries that take part in the in-text search, without diacritics and lower-cased.
  private readonly _searched: ReadonlySet<string>;

  constructor(readonly words: ReadonlySet<string>) {
    const searched = new Set<string>();
    for (const word of words) if (_counts(word)) searched.add(removeDiacritics(word).toLowerCase());
    this._searched = searched;
  }

  /** Whether the text holds a listed word, as a whole token or as a whole word inside it. */
  hasProfanityAll(text: string): boolean {
    for (const token of text.split(' ')) {
      if (this.words.has(token) && _counts(token)) return true;
    }

    // An entry is found inside the text when a piece of either split equals it, lower-cased; such a piece
    // is a part of the lower-cased text, so looking each piece up answers what testing every entry would.
    const plain = removeDiacritics(text);
    for (const split of [_outsideAlphanumeric, _outsideLetters]) {
      for (const piece of plain.split(split)) if (this._searched.has(piece.toLowerCase())) return true;
    }
    return false;
  }
}
