import english from 'naughty-words/en.json';
import french from 'naughty-words/fr.json';
import italian from 'naughty-words/it.json';
import german from 'naughty-words/de.json';
import spanish from 'naughty-words/es.json';
import portuguese from 'naughty-words/pt.json';
import turkish from 'naughty-words/tr.json';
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
