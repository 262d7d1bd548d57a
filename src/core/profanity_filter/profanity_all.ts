import english from './lists/english.json';
import french from './lists/french.json';
import italian from './lists/italian.json';
import german from './lists/german.json';
import spanish from './lists/spanish.json';
import portuguese from './lists/portuguese.json';
import turkish from './lists/turkish.json';
import { profanityClosingList } from './profanity_closing_list';

/** The language sets in the order they join the union, then our closing list. */
export const profanitySets: readonly (readonly [name: string, words: readonly string[]])[] = [
  ['English', english],
  ['French', french],
  ['Italian', italian],
  ['German', german],
  ['Spanish', spanish],
  ['Portuguese', portuguese],
  ['Turkish', turkish],
  ['closing list', profanityClosingList],
];

/** The union of every set, in insertion order. */
export const Profanity_ALL: ReadonlySet<string> = new Set(profanitySets.flatMap(([, words]) => words));
