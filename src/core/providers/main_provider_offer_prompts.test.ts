/*
 * Covers the prompts and offers that the provider decides from saved records: the conditional
 * pack, the out-of-resources bundle, the rating dialog, and the submission and purchase counters.
 * Tests put a record into the custom data or the device preferences, call the provider, then
 * compare the returned value with what the fake backend was asked to save. Checking the saves as
 * well as the result separates calls that merely compute a record from those that store it.
 */
import { describe, expect, it } from 'vitest';
import { OORBundleState } from '../models/oor_user_data';
import { RatingDialogFrequency, ratingDialogFrequencyKey, starterPackFrequencyKey } from './frequency';
import {
  conditionalPackIsActiveKey,
  conditionalPackValidUntilKey,
  conditionalPackCurrentSeasonKey,
} from './main_provider_offers';
import { shopTest } from './main_provider_shop.testing';
import { profileJson } from './main_provider.testing';
import { PlayerProfile } from '../models/player_profile';

/**
 * Unix seconds, as are the stored pack times; the device clock further down counts milliseconds,
 * hence the factor of 1000 there.
 */
const now = 1_700_000_000;
const h = 3600;

/**
 * Replaces the whole profile of player "me", so custom data from an earlier call does not survive.
 * The season progress follows the spread and therefore wins over one in the base profile.
 */
function withCustomData(
  t: ReturnType<typeof shopTest>,
  customData: Record<string, unknown>,
  seasonVip = false,
) {
  t.provider.profiles.set(
    'me',
    PlayerProfile.fromJson({
      ...profileJson({ playerId: 'me', customData }),
      current_season_progress: { season_id: 's1', is_season_vip: seasonVip, current_level_xp: 0 },
    }),
  );
}

describe('the conditional pack', () => {
  const seasonEnd = now + 30 * 24 * h;
  const stored = (active: boolean, until: number, season: string) => ({
    [conditionalPackIsActiveKey]: active,
    [conditionalPackValidUntilKey]: until,
    [conditionalPackCurrentSeasonKey]: season,
  });

  it('is activated for the configured hours and stores nothing by itself', () => {
    const t = shopTest();
    withCustomData(t, stored(false, 0, 's1'));
    const record = t.provider.activateConditionalPack(seasonEnd);
    // Read from the configuration so the test follows a changed duration. At 24 hours the expected
    // end would be now + 86,400, well before the season end 30 days away.
    const hours = t.provider.crmVariables.oorBundles.conditionalPackActiveTimeInHrs;
    expect([record.isActive, record.activeUntilSeconds, record.season]).toEqual([
      true,
      now + hours * h,
      's1',
    ]);
    expect(t.backend.customDataSaves).toEqual([]);
  });

  it.each([
    {
      name: 'an active pack comes back as it is',
      data: stored(true, now + h, 's1'),
      vip: false,
      active: true,
    },
    { name: 'a season-pass holder gets none', data: stored(false, 0, 's1'), vip: true, active: false },
    {
      name: 'a pack already shown is not activated',
      data: { ...stored(false, 0, 's1'), shown: true },
      vip: false,
      active: false,
    },
    {
      name: 'a record without a season is not activated',
      data: stored(false, 0, ''),
      vip: false,
      active: false,
    },
  ])('$name', ({ data, vip, active }) => {
    const t = shopTest();
    withCustomData(t, data, vip);
    // The extra key marks the table row; the provider's own field is what gets set here.
    if ('shown' in data) t.provider.conditionalPackHasBeenShown = true;
    const record = t.provider.activateConditionalPack(seasonEnd);
    expect(record.isActive).toBe(active);
    // Rows that end inactive must return the stored record unchanged, so equality is expected. For
    // an active result it is expected only if the pack was stored as active, since a new
    // activation changes the record.
    expect(record.equals(t.provider.getConditionalPackData())).toBe(
      !active || data[conditionalPackIsActiveKey],
    );
  });

  it('marked as shown is saved in the custom data', async () => {
    const t = shopTest();
    await t.provider.markConditionalPackAsShown();
    expect([
      t.provider.conditionalPackHasBeenShown,
      t.backend.saved('conditional_pack_has_been_shown'),
    ]).toEqual([true, true]);
  });
});

describe('the out-of-resources offer', () => {
  it('advances as bought and stores the record', async () => {
    const t = shopTest();
    withCustomData(t, {
      OOR_current_user_step: 2,
      OOR_current_bundle_state: 'active',
      OOR_last_interaction_date: now + h,
    });
    // Computes the current record without saving it: the step stays at 2. The saving variant
    // below, given the same argument, moves to step 3 and into the cooldown after buying.
    const peek = t.provider.updateOORUserData(5);
    expect([peek.bundleIndex, peek.state]).toEqual([2, OORBundleState.active]);
    expect(t.backend.customDataSaves).toEqual([]);
    const bought = await t.provider.updateAndSaveOORUserData(5);
    expect([bought.bundleIndex, bought.state]).toEqual([3, OORBundleState.after_buying_cooldown]);
    expect(t.backend.saved('OOR_current_user_step')).toBe(3);
  });
});

describe('the rating record', () => {
  const old = { step: 2, lastShown: '2023-06-01T10:00:00.000', didRate: false };

  it('moves an old device copy into the custom data once, and later reads only the custom data', async () => {
    const t = shopTest();
    await t.preferences.setString(ratingDialogFrequencyKey, JSON.stringify(old));
    const first = await t.provider._loadLastRating();
    expect(first?.step).toBe(2);
    expect(t.backend.saved(ratingDialogFrequencyKey)).toEqual(old);
    await t.provider._loadLastRating();
    // Still one save after two loads, so the second load did not migrate the device copy again.
    expect(t.backend.customDataSaves).toHaveLength(1);
  });

  it('ignores an old device copy that is not an object', async () => {
    const t = shopTest();
    await t.preferences.setString(ratingDialogFrequencyKey, 'not json');
    expect(await t.provider._loadLastRating()).toBeNull();
    expect(t.backend.customDataSaves).toEqual([]);
    // The unreadable copy is reported once and treated as no record, so the load does not fail.
    expect(t.errors.reported).toHaveLength(1);
  });

  it('after an update is saved and the prompt is no longer due, whatever the record says', async () => {
    const t = shopTest();
    t.provider.shouldShowRatingDialog = true;
    // The callback ignores the current record and returns one last shown at the epoch. However
    // long ago that is, the prompt flag must still end up false.
    await t.provider.updateLastRating(() => new RatingDialogFrequency(3, false, new Date(0)));
    expect(t.provider.shouldShowRatingDialog).toBe(false);
    expect(t.backend.saved(ratingDialogFrequencyKey)).toMatchObject({ step: 3, didRate: false });
  });
});

describe('counters and records', () => {
  it.each([
    { name: 'a player with a linked account keeps the login dialog mark', google: true, mark: true },
    { name: 'a player without one has the mark cleared in memory only', google: false, mark: false },
  ])('$name', async ({ google, mark }) => {
    const t = shopTest();
    const p = t.provider;
    p.didShowLoginDialog = true;
    p.hasGoogleLogin = google;
    // Stored separately from the field above, so the last check can show that clearing the mark in
    // memory leaves the preference at true for both rows.
    await t.preferences.setBool('did_show_login_dialog', true);
    await p.bumpSubmissionCount();
    expect([p.submissionCount, await t.preferences.getInt('submission-count')]).toEqual([1, 1]);
    expect(p.didShowLoginDialog).toBe(mark);
    expect(await t.preferences.getBool('did_show_login_dialog')).toBe(true);
  });

  it('count tutorial submissions in the custom data', async () => {
    const t = shopTest();
    await t.provider.bumpTutorialSubmissionCount();
    expect(t.backend.saved('tutorial_submission_count')).toBe(1);
  });

  it('store the starter-pack record with the device time', async () => {
    const t = shopTest();
    t.state.clockMs = now * 1000;
    await t.provider.markShowStarterPackAsCompleted({ bought: true });
    const stored = JSON.parse((await t.preferences.getString(starterPackFrequencyKey))!) as Record<
      string,
      unknown
    >;
    expect(stored.bought).toBe(true);
    // Parsing the stored text back to milliseconds checks that the date survives serialisation as
    // the same instant.
    expect(new Date(stored.lastShown as string).getTime()).toBe(now * 1000);
  });

  it('save the first backstage pass without waiting', async () => {
    const t = shopTest();
    t.provider.saveFirstBackstagePassIdPurchased('pass-1');
    expect(t.provider.firstBackstagePassIdPurchased).toBe('pass-1');
    // The method returns no promise to await; yielding one microtask turn lets the save it started
    // reach the fake backend.
    await Promise.resolve();
    expect(t.backend.saved('first_backstage_pass_id_purchased')).toBe('pass-1');
  });
});
