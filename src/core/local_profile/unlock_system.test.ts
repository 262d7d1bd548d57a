/*
 * Checks how features map to career levels, which of them a level opens, and which actions run for
 * newly opened ones. The cases share one level table in which a feature is listed twice and one
 * level opens nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnlockSystem, whenUnlocking } from './unlock_system';

const levels = [
  { level: 0, featuresUnlocked: new Set(['feat_social_feed_read']) },
  { level: 2, featuresUnlocked: new Set<string>() },
  { level: 3, featuresUnlocked: new Set(['feat_photo_shoots', 'feat_client_requests']) },
  { level: 5, featuresUnlocked: new Set(['feat_stylist_duels', 'feat_photo_shoots']) },
];

describe('UnlockSystem', () => {
  it('gives a feature listed by two levels the level of its last listing, at its first position', () => {
    const system = new UnlockSystem(levels, new Set());
    expect(system.getFeatureUnlockLevel('feat_photo_shoots')).toBe(5);
    // Setting an existing `Map` key replaces the value but keeps its place, so the feature stays
    // second although its level is now 5.
    expect([...system.featureUnlockLevels]).toEqual([
      ['feat_social_feed_read', 0],
      ['feat_photo_shoots', 5],
      ['feat_client_requests', 3],
      ['feat_stylist_duels', 5],
    ]);
    // An unlisted feature also reports 0, the same number as one open from level 0, so the level
    // alone can't tell them apart.
    expect(system.getFeatureUnlockLevel('not_listed')).toBe(0);
  });

  it('lists the features a level opens, plus those the old locked-features save gave', () => {
    const system = new UnlockSystem(levels, new Set());
    expect([...system.getUnlockedFeaturesFor(0)]).toEqual(['feat_social_feed_read']);
    // Photo shoots are missing at level 3 despite being listed there, because their level is 5.
    expect([...system.getUnlockedFeaturesFor(3)]).toEqual(['feat_social_feed_read', 'feat_client_requests']);
    expect([
      ...system.getUnlockedFeaturesFor(0, { wasFiltersUnlocked: true, wasTrendsetterUnlocked: true }),
    ]).toEqual([
      'feat_social_feed_read',
      'feat_filters_first_layer',
      'feat_filters_second_layer',
      'feat_filters_third_layer',
      'feat_trendsetter_regular',
      'feat_trendsetter_duels',
    ]);
  });

  it('returns only new features and runs the actions of those, in list order', () => {
    const system = new UnlockSystem(levels, new Set());
    const calls: string[] = [];
    const actions = [
      whenUnlocking('feat_stylist_duels', () => calls.push('duels')),
      whenUnlocking('feat_social_feed_read', () => calls.push('feed')),
      whenUnlocking('feat_photo_shoots', () => calls.push('photo')),
    ];
    const fresh = system.unlockFeatures(new Set(['feat_social_feed_read', 'feat_client_requests']), 5, {
      actions,
    });
    expect([...fresh]).toEqual(['feat_photo_shoots', 'feat_stylist_duels']);
    // The order follows the action list, not the order of the returned features, and the feed
    // action is skipped because that feature was already held.
    expect(calls).toEqual(['duels', 'photo']);

    const none = vi.fn();
    expect(
      system.unlockFeatures(system.getUnlockedFeaturesFor(5), 5, {
        actions: [whenUnlocking('feat_photo_shoots', none)],
      }).size,
    ).toBe(0);
    expect(none).not.toHaveBeenCalled();
  });

  it('leaves a disabled feature without an unlock level and never unlocks it', () => {
    const system = new UnlockSystem(levels, new Set(['feat_photo_shoots']));
    expect(system.getFeatureUnlockLevel('feat_photo_shoots')).toBe(0);
    // The 0 reported for a disabled feature doesn't mean it is open: even level 99 leaves it out.
    expect(system.getUnlockedFeaturesFor(99).has('feat_photo_shoots')).toBe(false);
  });
});
