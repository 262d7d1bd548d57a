import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { ServerLocalization } from './server_localization';

const J = '\u200d';

describe('ServerLocalization', () => {
  it('reads the server-text file, later ids winning and null giving the empty text', () => {
    const file = [
      { text_id: 'title', en: 'Hello', fr: null },
      { text_id: 'only' },
      { text_id: 'title', en: 'Hi', ko: '안녕' },
    ];
    const loc = ServerLocalization.fromResponse(file, 'https://cdn/texts.json');
    expect(loc.localizationURL).toBe('https://cdn/texts.json');
    expect([...loc.localizedMap.keys()]).toEqual(['only', 'title']);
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
    expect(JSON.parse(text)).toEqual({
      localizationURL: 'u',
      localizedMap: '{"t":{"en":"Big sale","ko":"세일 시작"}}',
    });
    const back = ServerLocalization.fromJson(text);
    expect(back.localizationURL).toBe('u');
    expect(back.textOf('t', 'en')).toBe('Big sale');
    expect(back.textOf('t', 'ko')).toBe(`세${J}일 시${J}작`);
  });

  it('reads the empty text as the empty value and refuses broken device forms', () => {
    expect(ServerLocalization.fromJson('')).toBe(ServerLocalization.empty);
    const bad = [
      JSON.stringify({ localizationURL: 'u' }),
      JSON.stringify({ localizedMap: { t: {} } }),
      JSON.stringify({ localizedMap: '[1]' }),
      JSON.stringify({ localizedMap: '{"t": 3}' }),
      JSON.stringify({ localizedMap: '{"t": {"ko": null}}' }),
    ];
    for (const text of bad) expect(() => ServerLocalization.fromJson(text), text).toThrow(TypeError);
  });
});
