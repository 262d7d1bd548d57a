/*
 * Checks how `EngineData` and `Frame` read JSON, which path a failed read reports, and how a
 * drawing picks a style or is copied. Most drawing cases start from the smallest valid drawing and
 * change a few keys, so a failure points at the changed key. The address rewriting rules are
 * shared module state: a test that needs them sets them before reading, and they are cleared after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { JsonReadError } from '../util/json_reader';
import { EngineData, greenScreenImagePath } from './engine_data';
import { Frame } from './frame';
import { Textures } from './textures';

// Without this, the rule for `a.png` would stay in force and change the albedo in later tests.
afterEach(() => setCdnRulesSource(null));

/**
 * Overrides are spread last, so `{ material: undefined }` replaces the default and the reader
 * treats the key as missing.
 */
const drawing = (o: Record<string, unknown> = {}) => ({
  material: 'garment',
  textures: { albedo: 'a.png', depth: 'd.png' },
  ...o,
});

describe('EngineData.fromJson', () => {
  // Only `a.png` has a rule, so the depth texture shows that an address without one passes through
  // unchanged.
  it('defaults the area to the whole 1000 by 800 space and rewrites the textures', () => {
    setCdnRulesSource(() => ({ replaceRules: new Map([['a.png', 'cdn/a.png']]) }));
    const d = EngineData.fromJson(drawing());
    expect([d.left, d.top, d.right, d.bottom, d.depthOffset, d.material]).toEqual([
      0,
      0,
      1000,
      800,
      0,
      'garment',
    ]);
    expect(d.textures).toEqual(new Textures('cdn/a.png', 'd.png'));
    expect([d.include, d.styles]).toEqual([[], []]);
  });

  // Numbers and texts take the same route, being written as text and then parsed, and blanks
  // around the digits are accepted.
  it.each([
    ['0.5', 0.5],
    [0.5, 0.5],
    [' 2 ', 2],
    [3, 3],
  ])('reads the depth offset %j as %d', (value, expected) => {
    expect(EngineData.fromJson(drawing({ depth_offset: value })).depthOffset).toBe(expected);
  });

  // Paths join keys and list positions with dots. In the last case `material` is read before
  // `textures`, so the missing material of style 0 is what gets reported.
  it.each([
    [{ depth_offset: 'deep' }, 'depth_offset'],
    [{ depth_offset: true }, 'depth_offset'],
    [{ material: undefined }, 'material'],
    [{ textures: undefined }, 'textures'],
    [{ textures: { albedo: 1 } }, 'textures.albedo'],
    [{ left: 1.5 }, 'left'],
    [{ include: [1] }, 'include.0'],
    [{ styles: [{ textures: {} }] }, 'styles.0.material'],
  ])('fails on %j at "%s"', (change, path) => {
    expect(() => EngineData.fromJson(drawing(change))).toThrow(`At ${path}:`);
  });

  // The id is a hash of the include list joined with "_". "boots_hat" and "hat_boots" therefore
  // differ, while the material has no influence.
  it('gives equal include lists equal style ids', () => {
    const a = EngineData.fromJson(drawing({ include: ['boots', 'hat'] }));
    const b = EngineData.fromJson(drawing({ include: ['boots', 'hat'], material: 'other' }));
    const c = EngineData.fromJson(drawing({ include: ['hat', 'boots'] }));
    expect(a.styleId).toBe(b.styleId);
    expect(a.styleId).not.toBe(c.styleId);
    // The hash is made unsigned before it is written, so no minus sign can appear.
    expect(a.styleId).toMatch(/^\d+$/);
  });

  // The reader stops at its depth limit of 32. Running out of stack would raise a RangeError
  // instead, which this check would not accept.
  it('refuses styles nested deeper than any real scene', () => {
    let json: Record<string, unknown> = drawing();
    for (let i = 0; i < 10000; i++) json = drawing({ styles: [json] });
    expect(() => EngineData.fromJson(json)).toThrow(JsonReadError);
  });

  // `toJson` does not write the style id; equality holds because reading computes it again from
  // `include`.
  it('writes a drawing that reads back equal', () => {
    const d = EngineData.fromJson(
      drawing({ left: 10, depth_offset: '0.25', include: ['x'], styles: [drawing({ include: ['boots'] })] }),
    );
    expect(EngineData.fromJson(JSON.parse(JSON.stringify(d.toJson()))).equals(d)).toBe(true);
  });
});

describe('EngineData styles and copies', () => {
  const d = EngineData.fromJson(
    drawing({
      styles: [
        drawing({ material: 'tucked', include: ['pants', 'boots'] }),
        drawing({ material: 'hatted', include: ['hat'] }),
      ],
    }),
  );

  // In the first case both styles match and the earlier one in the list wins. "bootsy_01" has the
  // prefix "bootsy", which must equal an include entry in full, so the drawing itself is returned.
  it.each([
    [['boots_01', 'hat_02'], 'tucked'],
    [['hat_02'], 'hatted'],
    [['hat'], 'hatted'],
    [['bootsy_01'], 'garment'],
    [[], 'garment'],
  ])('picks the style for %j', (ids, material) => {
    expect(d.selectStyle(ids).material).toBe(material);
  });

  // The host ends in a slash to show that it is not doubled when the path is joined, and the
  // rewriting rule is applied to the finished address.
  it('swaps only the albedo for the green-screen image', () => {
    setCdnRulesSource(() => ({ replaceRules: new Map([['cdn.old.test', 'cdn.new.test']]) }));
    const g = d.copyAsGreenScreen('https://cdn.old.test/');
    expect(g.textures).toEqual(new Textures(`https://cdn.new.test/${greenScreenImagePath}`, 'd.png'));
    expect([g.material, g.styleId, g.styles]).toEqual([d.material, d.styleId, d.styles]);
  });

  it('copies with another style id and textures', () => {
    const c = d.copyWith('s1', Textures.concealed);
    expect([c.styleId, c.textures.albedo, c.material]).toEqual(['s1', 'none', 'garment']);
    expect(EngineData.concealed.props).toEqual([
      'none',
      Textures.concealed,
      0,
      0,
      1000,
      800,
      0,
      'default',
      [],
      [],
    ]);
  });
});

describe('Frame.fromJson', () => {
  it('reads a face frame, with defaults for missing values', () => {
    expect(Frame.fromJson({ avatar_id: 2, frame: { x: 0.1, y: 0.2, width: 0.3, height: 0.4 } })).toEqual(
      new Frame(2, 0.1, 0.2, 0.3, 0.4),
    );
    expect(Frame.fromJson({ frame: {} }).equals(new Frame(-1, 0, 0, 0, 0))).toBe(true);
  });

  it('accepts a whole number for a real coordinate', () => {
    expect(Frame.fromJson({ frame: { x: 5 } }).x).toBe(5);
  });

  // The coordinates may be missing but the `frame` object may not. `avatar_id` sits outside it, so
  // its path has no `frame.` prefix.
  it.each([
    [{}, 'At frame: Missing required key'],
    [{ frame: { x: '1' } }, 'At frame.x: Expected a number'],
    [{ avatar_id: 1.5, frame: {} }, 'At avatar_id: Expected an integer'],
  ])('fails on %j', (json, message) => {
    expect(() => Frame.fromJson(json)).toThrow(message);
  });
});
