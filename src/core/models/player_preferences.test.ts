/*
 * Checks the key-value holder from outside: entries go in by the constructor, `fromJson` or
 * `save`, and come out through `read` and `readOr`, which test their kind, or whole through
 * `toJson`. The cases fix who shares a map with whom: `save` and `toJson` work on the holder's own
 * map, while a source object and other empty holders stay untouched by a save.
 */
import { describe, expect, it } from 'vitest';
import { expectInt, expectList, expectString, JsonReadError } from '../util/json_reader';
import { PlayerPreferences } from './player_preferences';

describe('PlayerPreferences', () => {
  it('reads back what it saved, in the same map it hands out', () => {
    const p = PlayerPreferences.empty;
    const map = p.save('coll_r_p', [25, 50]);
    expect(map).toBe(p.data);
    expect(p.read('coll_r_p', expectList)).toEqual([25, 50]);
    expect(JSON.parse(JSON.stringify(p.toJson()))).toEqual({ coll_r_p: [25, 50] });
  });

  it('gives null or the default for absent and null values', () => {
    const p = new PlayerPreferences({ n: null });
    expect(p.read('n', expectString)).toBeNull();
    expect(p.read('missing', expectString)).toBeNull();
    expect(p.readOr('missing', 3, expectInt)).toBe(3);
    expect(p.readOr('n', 'x', expectString)).toBe('x');
  });

  it('fails when the stored value is of another kind', () => {
    const p = new PlayerPreferences({ flag: 'yes' });
    expect(() => p.read('flag', expectInt)).toThrow(JsonReadError);
    // `readOr` goes through `read`, so its default never hides a value of the wrong kind.
    expect(() => p.readOr('flag', 0, expectInt)).toThrow(/At flag/);
  });

  it('keeps keys such as "__proto__" and "toString" as plain keys', () => {
    // `JSON.parse` makes "__proto__" an own entry; in an object literal it would set the prototype
    // instead.
    const p = PlayerPreferences.fromJson(JSON.parse('{"__proto__": {"polluted": 1}}'));
    expect(p.read('toString', expectString)).toBeNull();
    p.save('__proto__', 'x');
    expect(p.read('__proto__', expectString)).toBe('x');
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(JSON.stringify(p.toJson())).toBe('{"__proto__":"x"}');
  });

  it('copies the object it is read from, and each empty holder is new', () => {
    const source = { a: 1 };
    const p = PlayerPreferences.fromJson(source);
    p.save('a', 2);
    expect(source.a).toBe(1);
    PlayerPreferences.empty.save('x', 1);
    expect(PlayerPreferences.empty.read('x', expectInt)).toBeNull();
  });
});
