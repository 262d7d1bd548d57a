import { JsonReader, JsonReadError } from '../util/json_reader';
import { parseValueToDouble, parseValueToInt } from '../util/utils';

/**
 * The value under `key` as the lenient integer reader takes it: a number or a decimal text, truncated;
 * anything else gives `def`. A value that reads as NaN or infinite fails with the key's path.
 */
export function lenientInt(r: JsonReader, key: string, def: number): number {
  try {
    return parseValueToInt(r.raw(key), def);
  } catch (e) {
    throw new JsonReadError([key], e instanceof Error ? e.message : String(e));
  }
}

/** The value under `key` as a number or a decimal text; anything else gives `def`. Never fails. */
export function lenientDouble(r: JsonReader, key: string, def: number): number {
  return parseValueToDouble(r.raw(key), def);
}
