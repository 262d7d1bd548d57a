/*
 * Checks featureTextIds with a title lookup passed in, so no neighbours need installing: an
 * unknown id keeps its own texts, a known one takes the photoshoot's title and shared description.
 */
import { describe, expect, it } from 'vitest';
import { featureTextIds } from './reward_neighbours';

describe("a career level's feature texts", () => {
  const titles = new Map([['ps2857-street', 'Street Nights']]);
  it.each([
    ['a feature', 'feat_stylist_duels', 'tid_feat_stylist_duels_title', 'tid_feat_stylist_duels_desc'],
    ['a photoshoot, by its title', 'ps2857-street', 'Street Nights', 'tid_feat_photo_shoots_desc'],
  ])('%s', (_, feature, title, description) => {
    expect(featureTextIds(feature, (id) => titles.get(id) ?? null)).toEqual({ title, description });
  });
});
