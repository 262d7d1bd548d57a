/*
 * Covers how career level, stored custom data and finished challenges decide which features are
 * open and where the player stands in the tutorial. The tests seed a profile, trigger a level
 * change, refresh or load, then compare the provider's state with what was saved, tracked and
 * announced on the event bus. Some effects run after the awaited call has returned, so several
 * tests flush pending work before checking. Overlapping calls are made on purpose, to show that
 * announcements and saves are not doubled.
 */
import { describe, expect, it } from 'vitest';
import { OnFeatureUnlocked } from '../event_bus/game_events';
import { UnlockSystem } from '../local_profile/unlock_system';
import { CareerLevelChangedEvent } from '../tracking/app_events';
import { FtueSteps } from '../tracking/ftue_steps';
import { FtueProgressionEvent } from '../tracking/progression_events';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import { flushAsync, testChallenge, testMainProvider, testProfile } from './main_provider.testing';

const levels = [
  { level: 1, featuresUnlocked: ['feat_filters_first_layer'] },
  { level: 2, featuresUnlocked: ['feat_trendsetter_regular', 'feat_challenges_series'] },
  { level: 3, featuresUnlocked: ['feat_photo_shoots'] },
];

/**
 * Builds a provider whose player me has the given custom data and level, with the unlock system
 * and config marked ready. The announced list collects feature names in the order the bus delivers
 * them.
 */
function started(customData: Record<string, unknown>, careerLevel = 1) {
  const t = testMainProvider();
  t.provider.playerId = 'me';
  t.provider.profiles.set('me', testProfile({ playerId: 'me', careerLevel, customData }));
  t.provider.unlockSystem = new UnlockSystem(levels);
  t.provider.isGameConfigLoaded = true;
  const announced: string[] = [];
  t.bus.onEventsOf(OnFeatureUnlocked, (e) => void announced.push(e.feature));
  return { ...t, announced };
}

describe('feature unlocking', () => {
  it('unlocks what the career level opens, announcing each feature once even when level changes overlap', async () => {
    const t = started({ unlocked_features: ['feat_filters_first_layer'] });
    t.provider.unlockedFeatures = new Set(['feat_filters_first_layer']);
    expect(t.provider.isTrendsetterRegularUnlocked).toBe(false);

    // Both calls ask for the same level at once. The first adds the features and answers true; the
    // second finds nothing left to add and answers false, which keeps the announcements single.
    const [first, second] = await Promise.all([
      t.provider.unlockFeaturesFor(2),
      t.provider.unlockFeaturesFor(2),
    ]);
    await flushAsync();

    expect([first, second]).toEqual([true, false]);
    expect(t.announced).toEqual(['feat_trendsetter_regular', 'feat_challenges_series']);
    expect(t.provider.isTrendsetterRegularUnlocked).toBe(true);
    expect(t.provider.isPhotoshootUnlocked).toBe(false);
    // The save carries the whole set, including the feature that was already open, not just the
    // additions.
    expect(t.backend.saved('unlocked_features')).toEqual([
      'feat_filters_first_layer',
      'feat_trendsetter_regular',
      'feat_challenges_series',
    ]);
    // The two hooks ran: the trendsetter tutorial is due and both unlocks were reported.
    expect(t.provider.trendsetterTutorialEnabled).toBe(true);
    // Sorted on both sides, so the check does not depend on which of the two unlocks is reported
    // first.
    const steps = t.tracked.filter((e) => e instanceof FtueProgressionEvent).map((e) => e.step);
    expect(steps.sort()).toEqual(
      [FtueSteps.UNLOCKED_CHALLENGE_SERIES, FtueSteps.UNLOCKED_TRENDSETTER].sort(),
    );
  });

  it('keeps the set when the save is refused, and does nothing before the set exists', async () => {
    const t = started({ unlocked_features: [] });
    // Makes the save fail. The features of level 3 must then neither stay in the local set nor be
    // announced, so the device does not run ahead of the server.
    t.backend.customDataFailure = new Error('down');
    expect(await t.provider.unlockFeaturesFor(3)).toBe(false);
    await flushAsync();
    expect(t.provider.unlockedFeatures.size).toBe(0);
    expect(t.announced).toEqual([]);

    // Here the profile has no stored set at all, which differs from the empty list above: the
    // unlock answers false without any failure being set up.
    const fresh = started({});
    expect(await fresh.provider.unlockFeaturesFor(3)).toBe(false);
  });

  it('derives a missing set from the career level and the older locked list, and saves it', async () => {
    const t = started({ locked_features: [1] }, 2);
    const features = await t.provider._loadUnlockedFeatures();
    // The first three come from levels 1 and 2. The last is in none of the levels above, so the
    // career level alone cannot account for it.
    expect([...features]).toEqual([
      'feat_filters_first_layer',
      'feat_trendsetter_regular',
      'feat_challenges_series',
      'feat_trendsetter_duels',
    ]);
    expect(t.backend.saved('unlocked_features')).toEqual([...features]);
  });

  it('answers locked at level -1 until the unlock system is ready; an ungated key is open', () => {
    const t = testMainProvider();
    expect(t.provider.isUnlocked('feat_photo_shoots')).toBe(false);
    expect(t.provider.getFeatureUnlockLevel('feat_photo_shoots')).toBe(-1);
    t.provider.unlockSystem = new UnlockSystem(levels);
    t.provider.isGameConfigLoaded = true;
    expect(t.provider.getFeatureUnlockLevel('feat_photo_shoots')).toBe(3);
    // No level lists this key, so nothing gates it and it counts as open.
    expect(t.provider.isUnlocked('feat_not_gated')).toBe(true);
  });
});

describe('career level changes', () => {
  it.each([
    { step: TutorialFlowStep.finished, ftue: 0 },
    { step: TutorialFlowStep.inventory, ftue: 1 },
  ])('a refresh that raises the level is tracked (tutorial step $step)', async ({ step, ftue }) => {
    const t = started({ unlocked_features: [] }, 1);
    t.provider.tutorialStep = step;
    // The refresh will receive this profile at level 3, while the cached one is at level 1; that
    // difference sets off the level change.
    t.backend.profiles.set(
      '',
      testProfile({ playerId: 'me', careerLevel: 3, cash: 150, customData: { unlocked_features: [] } }),
    );
    await t.provider.refreshCachedProfile('me');
    await flushAsync();

    // Jumping from 1 to 3 is reported once, with the level reached, and not once for each level
    // passed.
    expect(t.levelsCompleted).toEqual([3]);
    expect(t.tracked.filter((e) => e instanceof CareerLevelChangedEvent).map((e) => e.careerLevel)).toEqual([
      3,
    ]);
    // The type predicate lets the checks below read currencyChange without a cast.
    const change = t.tracked.filter(
      (e): e is FtueProgressionEvent =>
        e instanceof FtueProgressionEvent && e.step === FtueSteps.CAREER_LEVEL_CHANGE,
    );
    expect(change).toHaveLength(ftue);
    // The change is the gain between the cached and the refreshed profile: 150 - 100 = 50 cash,
    // with gold and tokens unchanged.
    if (ftue) expect(change[0]!.currencyChange).toEqual({ cash: 50, gold: 0, tokens: 0 });
    // The stored set was empty, so the features of levels 1, 2 and 3 are all announced, lowest
    // level first.
    expect(t.announced).toEqual([
      'feat_filters_first_layer',
      'feat_trendsetter_regular',
      'feat_challenges_series',
      'feat_photo_shoots',
    ]);
  });
});

describe('the tutorial step', () => {
  // Stored step 7 lies past the last step and reads as finished, and 2 reads as inventory. In the
  // third row the step 4 is dropped because tutorial_1_v5 was completed; of the three completed
  // ids only that one is recorded as old.
  it.each([
    {
      name: 'no stored step starts the flow',
      data: {},
      completed: [],
      step: TutorialFlowStep.stylist,
      override: null,
    },
    {
      name: 'a number above the last step is finished',
      data: { 'tutorial-step': 7 },
      completed: [],
      step: TutorialFlowStep.finished,
      override: null,
    },
    {
      name: 'a player part-way who played an older tutorial starts again',
      data: { 'tutorial-step': 4 },
      completed: ['tutorial_1_v5', 'tutorial_2_v6', 'regular'],
      step: TutorialFlowStep.stylist,
      override: ['tutorial_1_v5'],
    },
    {
      name: 'a player part-way on the current tutorials keeps the step',
      data: { 'tutorial-step': 2 },
      completed: ['tutorial_1_v7'],
      step: TutorialFlowStep.inventory,
      override: null,
    },
  ])('$name', async ({ data, completed, step, override }) => {
    const t = started(data);
    t.backend.batchedCompleted = completed.map((id) => testChallenge({ id, start: 0, end: 1 }));
    expect(await t.provider._loadTutorialStep()).toBe(step);
    // The migration record is written in each of these cases, even when the step itself stays as
    // it was; oldTutorialsSent is null unless an older tutorial was found.
    const record = t.backend.saved('ftue_migration_data') as Record<string, unknown>;
    expect(record).toMatchObject({
      ftueVersion: 'v3',
      migratedAt: t.backend.serverTime,
      oldTutorialsSent: override,
    });
    // Migrated once: a second load reads the step without saving again.
    const saves = t.backend.customDataSaves.length;
    await t.provider._loadTutorialStep();
    expect(t.backend.customDataSaves.length).toBe(saves);
  });

  it('saves the step on the server and the device, and runs one forced finish at a time', async () => {
    const t = started({});
    await t.provider.saveTutorialStep(TutorialFlowStep.journey);
    expect(t.provider.tutorialStep).toBe(TutorialFlowStep.journey);
    // The device keeps the step as a number, and journey is stored as 4.
    expect(await t.preferences.getInt('tutorial-step')).toBe(4);

    // Two finishes started together must leave a single save with the finish time, and the guard
    // flag must be down again afterwards so that a later finish can run.
    await Promise.all([t.provider.forceTutorialFinished(), t.provider.forceTutorialFinished()]);
    expect(t.provider.tutorialStep).toBe(TutorialFlowStep.finished);
    expect(t.backend.customDataSaves.filter((d) => d['tutorials_finished_at'] !== undefined)).toHaveLength(1);
    expect(t.provider.isForcingTutorialFinished).toBe(false);
  });
});
