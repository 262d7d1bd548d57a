/*
 * Checks the two forms in which server texts are read: the list sent by the server and the text
 * kept on the device. Most tests build a `ServerLocalization` from one form and look texts up; the
 * round trips go from the server list through `toJsonString` to `fromJson`. Korean texts are
 * patched only on that last step, so the two forms are expected to differ there.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { assertReadsOrRejects } from './fixtures/hostile_json';
import { ServerLocalization } from './server_localization';

/**
 * The zero-width joiner is invisible when printed, so the expected texts spell it out through this
 * name.
 */
const J = '\u200d';

describe('ServerLocalization', () => {
  it('reads the server-text file, later ids winning in place and null giving the empty text', () => {
    const file = [
      { text_id: 'title', en: 'Hello', fr: null },
      { text_id: 'only' },
      { text_id: 'title', en: 'Hi', ko: '안녕' },
    ];
    const loc = ServerLocalization.fromResponse(file, 'https://cdn/texts.json');
    expect(loc.localizationURL).toBe('https://cdn/texts.json');
    // A `Map` keeps a key where it was first inserted, so the second 'title' entry changes the
    // texts but not the order.
    expect([...loc.localizedMap.keys()]).toEqual(['title', 'only']);
    // The later entry replaces the earlier one whole: `fr` is gone, not merged in.
    expect(Object.fromEntries(loc.localizedMap.get('title')!)).toEqual({ en: 'Hi', ko: '안녕' });
    expect(loc.localizedMap.get('only')!.size).toBe(0);
    expect(ServerLocalization.fromResponse([{ text_id: 'a', en: null }], '').textOf('a', 'en')).toBe('');
  });

  it.each([
    ['no text id', [{ en: 'x' }]],
    ['a number for a text', [{ text_id: 'a', en: 3 }]],
    ['not a list', { text_id: 'a' }],
  ])('refuses a file with %s', (_name, file) => {
    expect(() => ServerLocalization.fromResponse(file, '')).toThrow(JsonReadError);
  });

  it('round-trips the device form, patching Korean texts on the way back', () => {
    const loc = ServerLocalization.fromResponse([{ text_id: 't', en: 'Big sale', ko: '세일 시작' }], 'u');
    const text = loc.toJsonString();
    // The map is a JSON text inside the JSON, and its Korean is still unpatched at this point.
    expect(JSON.parse(text)).toEqual({
      localizationURL: 'u',
      localizedMap: '{"t":{"en":"Big sale","ko":"세일 시작"}}',
    });
    const back = ServerLocalization.fromJson(text);
    expect(back.localizationURL).toBe('u');
    expect(back.textOf('t', 'en')).toBe('Big sale');
    // Joiners go between neighbouring Korean letters but not across the space, so each word holds
    // together and the line can still break between words.
    expect(back.textOf('t', 'ko')).toBe(`세${J}일 시${J}작`);
  });

  it('reads the empty text as the empty value and refuses broken device forms', () => {
    expect(ServerLocalization.fromJson('')).toBe(ServerLocalization.empty);
    const bad = [
      JSON.stringify({ localizationURL: 'u' }),
      JSON.stringify({ localizedMap: { t: {} } }),
      JSON.stringify({ localizedMap: '[1]' }),
      JSON.stringify({ localizedMap: '{"t": 3}' }),
      JSON.stringify({ localizedMap: '{"t": {"ko": 5}}' }),
      JSON.stringify({ localizationURL: 3, localizedMap: '{}' }),
    ];
    // Each of these parses as JSON but has the wrong shape. The second argument of `expect` names
    // the failing text.
    for (const text of bad) expect(() => ServerLocalization.fromJson(text), text).toThrow(TypeError);
    // Here the inner text is not JSON at all, and the parser's own error comes through unchanged.
    expect(() => ServerLocalization.fromJson('{"localizedMap": "{not json"}')).toThrow(SyntaxError);
  });

  it('reads a null Korean text in the device form as empty instead of losing every text', () => {
    const loc = ServerLocalization.fromJson(
      JSON.stringify({ localizedMap: '{"t": {"ko": null, "en": "Hi"}}' }),
    );
    expect([loc.localizationURL, loc.textOf('t', 'ko'), loc.textOf('t', 'en')]).toEqual(['', '', 'Hi']);
  });

  it('round-trips text ids and languages that look like object internals', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key; in an object literal the same key would
    // set the prototype instead.
    const file: unknown = JSON.parse('[{"text_id": "__proto__", "__proto__": "p", "constructor": "c"}]');
    const back = ServerLocalization.fromJson(ServerLocalization.fromResponse(file, 'u').toJsonString());
    expect([...back.localizedMap.get('__proto__')!]).toEqual([
      ['__proto__', 'p'],
      ['constructor', 'c'],
    ]);
  });

  const file = [
    {
      text_id: 'shop_banner_title',
      en: 'Summer sale',
      fr: "Soldes d'été",
      ko: '여름 <b>세일</b> {count}개',
      de: null,
    },
    { text_id: 'season_end_body', en: 'The season ends in {days} days', ko: '시즌 종료까지 {days}일' },
  ];

  it('reads hostile server-text files or refuses them with a read error', () => {
    expect(assertReadsOrRejects((j) => ServerLocalization.fromResponse(j, 'u'), file)).toBeGreaterThan(0);
  });

  it('reads hostile device forms or refuses them with a read error', () => {
    // `fromResponse` deletes `text_id` from the objects it reads, so it gets a clone and the
    // shared `file` stays whole.
    const inner = JSON.parse(ServerLocalization.fromResponse(structuredClone(file), 'u').toJsonString()) as {
      localizedMap: string;
    };
    // Only the inner map is varied; the outer wrapper stays valid, so the damage reaches the
    // reading of ids and texts.
    const readDevice = (map: unknown) =>
      ServerLocalization.fromJson(
        JSON.stringify({ localizationURL: 'u', localizedMap: JSON.stringify(map) }),
      );
    expect(assertReadsOrRejects(readDevice, JSON.parse(inner.localizedMap))).toBeGreaterThan(0);
  });
});
