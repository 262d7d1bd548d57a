import type { LocalizedMap } from '../models/server_localization';

/** Named placeholder values, applied in the map's own order. */
export type ServerTextParams = ReadonlyMap<string, unknown>;

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** Fills "{name}" placeholders one param after another; an unknown placeholder stays as written. */
function _localizeWithParams(text: string, params: ServerTextParams | null): string {
  if (params === null) return text;
  let out = text;
  for (const [name, value] of params) out = out.replaceAll(`{${name}}`, textForm(value));
  return out;
}

/**
 * The server text `textId` in `language` (the part before any ":"). Latin-American Spanish reads
 * "esla" where the entry has that code at all, else "es"; an absent or empty text falls back to
 * English, then to the text id itself. Never fails.
 */
export function localize(
  textId: string,
  language: string,
  texts: LocalizedMap,
  params: ServerTextParams | null = null,
): string {
  const entry = texts.get(textId);
  let code = language.split(':')[0]!;
  if (code === 'es_419') code = entry?.has('esla') === true ? 'esla' : 'es';
  const pick = (c: string): string | null => {
    const text = entry?.get(c);
    return text === undefined || text === '' ? null : text;
  };
  return _localizeWithParams(pick(code) ?? pick('en') ?? textId, params);
}
