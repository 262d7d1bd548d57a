/*
 * Checks that the parser keeps keys in text order and reports malformed text as `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reader';
import { parseJsonKeepingOrder } from './ordered_json';

describe('parseJsonKeepingOrder', () => {
  it('keeps integer-like keys where the text put them', () => {
    const v = parseJsonKeepingOrder('{"10": {"b": [1, 2.5, "x\\"y"]}, "2": null, "a": true}') as Map<
      string,
      unknown
    >;
    // Spreading the keys into an array makes their order count; `JSON.parse` would list "2" before
    // "10".
    expect([...v.keys()]).toEqual(['10', '2', 'a']);
    expect([...(v.get('10') as Map<string, unknown>).entries()]).toEqual([['b', [1, 2.5, 'x"y']]]);
  });

  it.each(['{"a":1', '[1,]', '{"a" 1}', '1 2', '"open'])('refuses %j', (text) => {
    expect(() => parseJsonKeepingOrder(text)).toThrow(JsonReadError);
  });
});
