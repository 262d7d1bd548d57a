/*
 * Checks how `localize` picks a server text and fills its placeholders. The language code selects
 * a text from the entry, an absent or empty one gives way to English and then to the id, and the
 * named values are put in last. The entries below each leave out or blank a different language to
 * reach one of those steps.
 */
import { describe, expect, it } from 'vitest';
import { ServerLocalization } from '../models/server_localization';
import { localize } from './localization_utils';

const texts = ServerLocalization.fromResponse(
  [
    {
      text_id: 'tid_title',
      en: 'Voting completed',
      es: 'Votación completada',
      esla: 'Votación terminada',
      fr: '',
    },
    { text_id: 'tid_no_esla', en: 'English', es: 'Español' },
    { text_id: 'tid_empty_esla', en: 'English', es: 'Español', esla: null },
    { text_id: 'tid_no_en', de: 'Nur Deutsch', en: '' },
    { text_id: 'tid_level', en: 'Reach level {level}, then {level} again: {quantity}' },
    { text_id: 'tid_chain', en: 'Open {a}' },
  ],
  'https://cdn/texts.json',
).localizedMap;

describe('localize', () => {
  // For example, "tid_no_en" in Italian has no "it" and an empty "en", so the id itself is shown.
  it.each([
    ['tid_title', 'es', 'Votación completada'],
    ['tid_title', 'es_419', 'Votación terminada'],
    ['tid_no_esla', 'es_419', 'Español'],
    // An "esla" entry that is empty still decides the code, so English answers, not Spanish.
    ['tid_empty_esla', 'es_419', 'English'],
    ['tid_title', 'fr', 'Voting completed'],
    ['tid_title', 'ja', 'Voting completed'],
    ['tid_title', 'es:extra', 'Votación completada'],
    ['tid_no_en', 'de', 'Nur Deutsch'],
    ['tid_no_en', 'it', 'tid_no_en'],
    ['A challenge named in plain words', 'en', 'A challenge named in plain words'],
  ])('%s in %s reads "%s"', (id, language, text) => {
    expect(localize(id, language, texts)).toBe(text);
  });

  it('fills every occurrence of each named placeholder and leaves unknown ones', () => {
    expect(localize('tid_level', 'en', texts, new Map<string, unknown>([['level', 5]]))).toBe(
      'Reach level 5, then 5 again: {quantity}',
    );
    expect(localize('tid_level', 'en', texts)).toBe('Reach level {level}, then {level} again: {quantity}');
    // A value whose placeholder does not occur changes nothing.
    expect(localize('tid_title', 'en', texts, new Map([['date', 'May 1']]))).toBe('Voting completed');
  });

  it('fills placeholders in map order, also those brought in by an earlier value and in a bare id', () => {
    const params = new Map<string, unknown>([
      ['a', '{b}!'],
      ['b', 'now'],
    ]);
    // `a` turns "Open {a}" into "Open {b}!", and `b`, applied next, fills the placeholder that
    // brought in.
    expect(localize('tid_chain', 'en', texts, params)).toBe('Open now!');
    expect(localize('Hi {b}', 'en', texts, params)).toBe('Hi now');
    // With the order reversed, `b` finds nothing to fill, and the "{b}" that `a` then inserts
    // stays.
    expect(
      localize(
        'tid_chain',
        'en',
        texts,
        new Map([
          ['b', 'x'],
          ['a', '{b}'],
        ]),
      ),
    ).toBe('Open {b}');
  });

  it('treats names literally and shows every id as itself without server texts', () => {
    // "$.*" would be a pattern in a regular expression; here it must match only those characters.
    expect(localize('Cost {$.*}', 'en', new Map(), new Map([['$.*', 3]]))).toBe('Cost 3');
    expect(localize('tid_title', 'en', ServerLocalization.empty.localizedMap)).toBe('tid_title');
  });
});
