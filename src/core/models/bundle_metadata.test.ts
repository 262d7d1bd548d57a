/*
 * Checks how a shop bundle's presentation data is read and how its getters turn raw texts into
 * gradients, colours, images and photoshoot triggers. Most cases read a tiny object with one or
 * two keys and compare the result of a getter, which works because missing keys have defaults. A
 * realistic bundle then exercises the gradient reader and serves as the seed for hostile input.
 * Two kinds of failure are kept apart: some bad values quietly become a default, others reject the
 * whole object.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { BundleMetaData } from './bundle_metadata';
import { assertReadsOrRejects } from './fixtures/hostile_json';
import { PhotoshootTriggers } from './photoshoot_triggers';

const read = (json: Record<string, unknown>) => BundleMetaData.fromJson(json);

describe('BundleMetaData', () => {
  it('reads every field with its defaults, and null as the empty value', () => {
    expect(BundleMetaData.fromJson(null).equals(BundleMetaData.empty)).toBe(true);
    expect(read({}).equals(BundleMetaData.empty)).toBe(true);
    // Offsets, the price flag and the duration may come as text or as their own type, so this
    // object mixes both forms.
    const m = read({
      background_urls: { en: 'https://x/en.png' },
      background_footer: 'https://x/f.png',
      color_price: '#FF0000',
      offset_x: '12',
      offset_y: 2.5,
      show_price: true,
      photo_shoot_id: 'ps1',
      photo_shoot_duration_in_minutes: '90',
      photo_shoot_trigger: 'unlock',
    });
    expect(m.getBackgroundImage('en')).toContain('en.png');
    expect([m.offset_x, m.offset_y, m.show_price, m.photoshoot_relative_duration_min]).toEqual([
      12,
      2.5,
      true,
      90,
    ]);
    // The written form has to use the server's key names for this round trip to work, for instance
    // photo_shoot_id and not the field's own name.
    expect(BundleMetaData.fromJson(m.toJson()).equals(m)).toBe(true);
    expect(m.copyWith({ show_price: false }).show_price).toBe(false);
  });

  it.each([
    ['offset_x', 12, 12],
    ['offset_x', true, 0],
    ['offset_x', 12.5, 12.5],
    ['offset_x', 'abc', 0],
    ['show_price', 'TRUE', false],
    ['show_price', 'true', true],
    ['photo_shoot_duration_in_minutes', 'soon', 0],
    ['photo_shoot_duration_in_minutes', 45.9, 45],
  ])('reads %s %j as %j', (key, value, expected) => {
    // Offsets keep their fraction, but minutes lose it (45.9 gives 45). Only the exact text "true"
    // counts as true, so "TRUE" reads as false.
    const m = read({ [key]: value });
    // The fallback applies only when the key is not in this small table: an offset of 0 or a flag
    // of false is neither null nor undefined and is kept.
    const field =
      { offset_x: m.offset_x, show_price: m.show_price }[key] ?? m.photoshoot_relative_duration_min;
    expect(field).toBe(expected);
  });

  it('fails a text key holding a non-text', () => {
    // Text fields are strict, unlike the offsets and the flag: a number here rejects the whole
    // object.
    expect(() => read({ color_price: 5 })).toThrow(JsonReadError);
    expect(() => read({ background_urls: { en: 3 } })).toThrow(JsonReadError);
  });

  it('falls back to its own gradients when a text does not build', () => {
    const bad = read({ gradient_button: 'no colon', gradient_border: '' });
    // Without a colon there is no angle part, so the button gets its gold gradient and the border
    // its white one.
    expect(bad.getGradientButton().colors).toEqual([0xffd6ab28, 0xfff0db52, 0xffd6ab28]);
    expect(bad.getGradientBorder().colors).toEqual([0xffffffff, 0xffffffff]);
    const good = read({ gradient_button: '90:#D6AB28,#F0DB52', gradient_border: '0:red' });
    expect(good.getGradientButton().colors).toEqual([0xffd6ab28, 0xfff0db52]);
    // A single colour is used for both ends, which gives a plain red gradient.
    expect(good.getGradientBorder().colors).toEqual([0xffff0000, 0xffff0000]);
  });

  it('reads colours with full opacity, white when unreadable', () => {
    expect(read({ color_price: '#123456' }).getColorPrice()).toBe(
      read({ color_price: '123456' }).getColorPrice(),
    );
    // Eight digits are read, but the leading 80 is dropped and full opacity put in its place.
    expect(read({ color_offer: '80123456' }).getColorOffer()).toBe(0xff123456);
    // Colour names are not understood here, though the gradient texts above accept them.
    expect(read({ color_offer: 'pink' }).getColorOffer()).toBe(0xffffffff);
  });

  it('picks the background for a language, then English, then the first', () => {
    // No entry matches "fr" in these cases, so each one shows a later step of the search.
    expect(read({ background_urls: { en: 'e', de: 'd' } }).getBackgroundImage('fr')).toBe('e');
    expect(read({ background_urls: { de: 'd' } }).getBackgroundImage('fr')).toBe('d');
    expect(read({}).getBackgroundImage('fr')).toBe('');
  });

  it.each([
    ['unlock', '', [], [], PhotoshootTriggers.UNLOCK_LOOKBOOK_FEATURE],
    ['unlock', 'p1', ['p1'], [], PhotoshootTriggers.UNLOCK_PHOTOSHOOT],
    ['unlock', 'p2', ['p1'], ['unlock'], PhotoshootTriggers.UNDEFINED],
    ['step', 'p1', ['p1'], ['step'], PhotoshootTriggers.SEND_CHALLENGE_STEP],
    ['step', 'p1', ['p1'], [], PhotoshootTriggers.UNDEFINED],
  ])('trigger %s for %j gives %s', (trigger, id, ids, names, result) => {
    // In the third row "unlock" is among the trigger names and still gives UNDEFINED, because an
    // unlock trigger is settled by its photoshoot id alone. The last two rows show that "step"
    // needs its name in the list as well as a known id.
    expect(
      read({ photo_shoot_trigger: trigger, photo_shoot_id: id }).getPhotoshootTriggerType(ids, names),
    ).toBe(result);
  });

  const summerBundle = {
    background_urls: {
      en: 'https://cdn.old.test/bundles/summer_en.png',
      fr: 'https://cdn.old.test/bundles/summer_fr.png',
    },
    background_footer: 'https://cdn.old.test/bundles/summer_footer.png',
    background_thumbnail: 'https://cdn.old.test/bundles/summer_thumb.png',
    color_price: '#FFFFFF',
    color_offer: '#FF4F8B',
    offset_x: '0.0',
    offset_y: -24.5,
    gradient_border: '90:#D6AB28,#F0DB52 40%,#D6AB28',
    gradient_button: '180:hotpink,deeppink',
    gradient_button_border: '45:#FFFFFF',
    show_price: 'true',
    photo_shoot_id: 'ps_riviera',
    photo_shoot_duration_in_minutes: '1440',
    photo_shoot_trigger: 'unlock',
  };

  it('builds the gradients of a realistic bundle through the CSS-like reader', () => {
    const m = read(summerBundle);
    const border = m.getGradientBorder();
    // An angle of 90 runs from the left edge (-1, 0) to the right edge (1, 0).
    expect([border.begin.x, border.begin.y, border.end.x, border.end.y]).toEqual([-1, 0, 1, 0]);
    // Only the middle colour carries a position, 40%; the outer two take 0 and 1.
    expect([border.colors, border.stops]).toEqual([
      [0xffd6ab28, 0xfff0db52, 0xffd6ab28],
      [0, 0.4, 1],
    ]);
    expect(m.getGradientButtonBorder().colors).toEqual([0xffffffff, 0xffffffff]);
    expect(m.getGradientButton().colors).toEqual([0xffff69b4, 0xffff1493]);
    expect([m.getColorOffer(), m.offset_y, m.photoshoot_relative_duration_min]).toEqual([
      0xffff4f8b, -24.5, 1440,
    ]);
    // The word after the colour is not a usable position, so the whole text fails and the default
    // gold is used, not just the colour that could be read.
    expect(read({ gradient_button: '90:#D6AB28 twelve' }).getGradientButton().colors).toEqual([
      0xffd6ab28, 0xfff0db52, 0xffd6ab28,
    ]);
  });

  it('reads hostile metadata or refuses it, and its getters never throw', () => {
    // The getters run inside the function under test, so they meet every damaged input that still
    // reads, not just the reading step.
    const readAll = (j: unknown) => {
      const m = BundleMetaData.fromJson(j);
      return [
        m.getBackgroundImage('fr'),
        m.getGradientBorder(),
        m.getGradientButton(),
        m.getGradientButtonBorder(),
        m.getColorPrice(),
        m.getColorOffer(),
        m.getPhotoshootTriggerType(['ps_riviera'], ['step']),
      ];
    };
    // A count above zero keeps the test from passing without having exercised anything.
    expect(assertReadsOrRejects(readAll, summerBundle)).toBeGreaterThan(0);
  });
});
