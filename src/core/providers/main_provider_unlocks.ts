import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { OnFeatureUnlocked } from '../event_bus/game_events';
import { LockedFeatures, whenUnlocking } from '../local_profile/unlock_system';
import type { PlayerProfile } from '../models/player_profile';
import { CareerLevelChangedEvent } from '../tracking/app_events';
import { FtueSteps } from '../tracking/ftue_steps';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { FtueProgressionEvent } from '../tracking/progression_events';
import { currencyMap, currencyMapOf } from '../tracking/tracking_event';
import { AsyncMutex } from '../util/async_mutex';
import { expectBool, expectInt, expectList, expectString } from '../util/json_reader';
import { currentFtueVersion, FTUEMigrationData } from '../tutorial/ftue_migration_data';
import { tutorialChallengeIds } from '../tutorial/tutorial_challenges';
import {
  isInTutorialChallenges,
  TutorialFlowStep,
  tutorialFlowStepName,
  tutorialFlowStepOf,
} from '../tutorial/tutorial_flow_step';
import type { MainProvider } from './main_provider';

const _unlockedFeaturesKey = 'unlocked_features';
const _textList = (v: unknown) => expectList(v).map(expectString);

/** The features whose unlock reorders the new challenges. */
const _reorderingFeatures = ['feat_stylist_duels', 'feat_trendsetter_regular', 'feat_challenges_series'];

// One unlock at a time, so that two overlapping level changes never announce a feature twice.
const _unlockLocks = new WeakMap<MainProvider, AsyncMutex>();

function _lockOf(p: MainProvider): AsyncMutex {
  let lock = _unlockLocks.get(p);
  if (!lock) {
    lock = new AsyncMutex();
    _unlockLocks.set(p, lock);
  }
  return lock;
}

function _customData(p: MainProvider) {
  return p.profile.customData;
}

/** Saves one custom-data value through the whole map; false when the server refused it. */
function _save(p: MainProvider, key: string, value: unknown): Promise<boolean> {
  return p.updatePlayerPreferences(_customData(p).save(key, value));
}

/** The first-time values that start-up reads from the custom data. */
export function loadFirstTimeFlags(p: MainProvider): void {
  const cd = _customData(p);
  p.tutorialSubmissionCount = cd.readOr('tutorial_submission_count', 0, expectInt);
  p.filtersTutorialEnabled = cd.readOr('filters_tutorial_enabled', false, expectBool);
  p.didExplainClientRequest = cd.readOr('client_request_tutorial_enabled', false, expectBool);
  p.didWelcomeUser = cd.readOr('ftue_did_welcome_user', true, expectBool);
  p.conditionalPackHasBeenShown = cd.readOr('conditional_pack_has_been_shown', false, expectBool);
  p.hasPlayedChallengeSeries = cd.readOr('has_played_challenge_series', false, expectBool);
  p.didExplainPhotoshoot = cd.readOr('ftue_did_explain_photoshoot', false, expectBool);
  p.firstPhotoshootBundleIdPurchased = cd.readOr('first_photoshoot_bundle_id_purchased', '', expectString);
  p.firstBackstagePassIdPurchased = cd.readOr('first_backstage_pass_id_purchased', '', expectString);
  p.unlockLookbookFeatureTimestamp = cd.readOr('unlock_lookbook_feature_timestamp', 0, expectInt);
  p.notifyListeners();
}

export function loadLockedFeatures(p: MainProvider): Set<LockedFeatures> {
  const indices = _customData(p).readOr('locked_features', [0, 1], (v) => expectList(v).map(expectInt));
  const out = new Set<LockedFeatures>();
  for (const i of indices) if (i in LockedFeatures) out.add(i as LockedFeatures);
  return out;
}

/**
 * The stored set of unlocked features; a player who has none yet gets the set of the career level and
 * of the older "locked_features" list, saved first.
 */
export async function loadUnlockedFeatures(p: MainProvider): Promise<Set<string>> {
  const stored = _customData(p).read(_unlockedFeaturesKey, _textList);
  if (stored !== null) return new Set(stored);
  const locked = loadLockedFeatures(p);
  const features = p.unlockSystem.getUnlockedFeaturesFor(p.profile.extraData.careerLevel, {
    wasTrendsetterUnlocked: !locked.has(LockedFeatures.trendsetter),
    wasFiltersUnlocked: !locked.has(LockedFeatures.filters),
  });
  await _save(p, _unlockedFeaturesKey, [...features]);
  return features;
}

function _startHook(p: MainProvider, hook: (p: MainProvider) => Promise<void>): () => void {
  return () => void hook(p).catch((e: unknown) => p.reportSilently(e));
}

/**
 * Unlocks what the career level opens and the player lacks: runs the unlock hooks, saves the grown set,
 * announces each new feature once and gives true; false when nothing is new or the save failed.
 */
export function unlockFeaturesFor(p: MainProvider, careerLevel: number): Promise<boolean> {
  return _lockOf(p).run(async () => {
    if (_customData(p).read(_unlockedFeaturesKey, _textList) === null) return false;
    if (!p.hasUnlockSystem) return false;
    const sort = () => p.sortNewChallenges();
    const fresh = p.unlockSystem.unlockFeatures(p.unlockedFeatures, careerLevel, {
      actions: [
        whenUnlocking('feat_filters_first_layer', _startHook(p, whenUnlockingFilters)),
        whenUnlocking('feat_trendsetter_regular', _startHook(p, whenUnlockingTrendsetter)),
        whenUnlocking('feat_stylist_duels', sort),
        whenUnlocking('feat_challenges_series', _startHook(p, whenUnlockingChallengeSeries)),
        whenUnlocking('feat_photo_shoots', _startHook(p, whenUnlockingPhotoshoot)),
      ],
    });
    if (fresh.size === 0) return false;
    const union = new Set([...p.unlockedFeatures, ...fresh]);
    if (!(await _save(p, _unlockedFeaturesKey, [...union]))) return false;
    p.unlockedFeatures = union;
    // The hooks' reorderings ran against the old set; order once more now that the new modes count.
    if (_reorderingFeatures.some((f) => fresh.has(f))) p.sortNewChallenges();
    for (const feature of fresh) p.eventBus.fire(new OnFeatureUnlocked(feature));
    p.notifyListeners();
    return true;
  });
}

function _trackUnlock(p: MainProvider, step: FtueSteps, completed = false): void {
  const profile = p.profile;
  void p.tracking.registerEvent(
    new FtueProgressionEvent({
      step,
      completed,
      seasonLevel: p.getSeasonLevelByXp(profile.seasonProgress.xp),
      careerLevel: profile.extraData.careerLevel,
      action: GameActions.SUBMISSION_REWARD,
      location: GameLocations.NONE,
      currencyBalance: {},
      currencyChange: {},
    }),
  );
}

export async function whenUnlockingFilters(p: MainProvider): Promise<void> {
  p.filtersTutorialEnabled = true;
  await _save(p, 'filters_tutorial_enabled', true);
  p.notifyListeners();
}

export async function whenUnlockingTrendsetter(p: MainProvider): Promise<void> {
  p.trendsetterTutorialEnabled = true;
  await _save(p, 'trendsetter_tutorial_enabled', true);
  p.notifyListeners();
  _trackUnlock(p, FtueSteps.UNLOCKED_TRENDSETTER);
  p.sortNewChallenges();
}

/** The first sticker board opened in its tutorial: the onboarding's last step, reported as done. */
export function whenEnterFirstTrendsetter(p: MainProvider): void {
  _trackUnlock(p, FtueSteps.ENTER_FIRST_TRENDSETTER, true);
  p.stateServices.crm.setAttributes({ ftueCompleted: true });
}

export function whenUnlockingChallengeSeries(p: MainProvider): Promise<void> {
  _trackUnlock(p, FtueSteps.UNLOCKED_CHALLENGE_SERIES);
  p.sortNewChallenges();
  return Promise.resolve();
}

export async function whenUnlockingPhotoshoot(p: MainProvider): Promise<void> {
  if (p.unlockLookbookFeatureTimestamp !== 0) return;
  p.unlockLookbookFeatureTimestamp = p.backend.getServerTime();
  await _save(p, 'unlock_lookbook_feature_timestamp', p.unlockLookbookFeatureTimestamp);
  p.notifyListeners();
}

export function markPhotoshootAsExplained(p: MainProvider): void {
  _startHook(p, whenUnlockingPhotoshoot)();
  p.didExplainPhotoshoot = true;
  p.notifyListeners();
  void _save(p, 'ftue_did_explain_photoshoot', true);
}

/** Reports a career-level change; during the tutorial also as an onboarding step with the balances. */
export function trackCareerLevelChangeEvent(
  p: MainProvider,
  newProfile: PlayerProfile,
  earlierProfile: PlayerProfile,
): void {
  const level = newProfile.extraData.careerLevel;
  p.attribution.levelCompletedEvent(p.profile.extraData.careerLevel);
  void p.tracking.registerEvent(new CareerLevelChangedEvent(level));
  if (p.tutorialStep === TutorialFlowStep.finished) return;
  const now = newProfile.wallet;
  const before = earlierProfile.wallet;
  void p.tracking.registerEvent(
    new FtueProgressionEvent({
      step: FtueSteps.CAREER_LEVEL_CHANGE,
      completed: false,
      seasonLevel: p.getSeasonLevelByXp(newProfile.seasonProgress.xp),
      careerLevel: level,
      action: GameActions.NONE,
      location: GameLocations.NONE,
      currencyBalance: currencyMapOf(now),
      currencyChange: currencyMap(now.cash - before.cash, now.gold - before.gold, now.tokens - before.tokens),
    }),
  );
}

async function _saveOrFail(p: MainProvider, key: string, value: unknown): Promise<void> {
  if (!(await _save(p, key, value))) {
    throw new BackendException(ErrorCodes.PROFILE_UPDATE_FAILED, `Could not save ${key}`);
  }
}

/**
 * The stored tutorial step, moved once onto the current flow: a player part-way through who finished a
 * tutorial challenge of an older flow starts again at the first challenge. A failure fails the start.
 */
export async function loadTutorialStep(p: MainProvider): Promise<TutorialFlowStep> {
  const cd = _customData(p);
  const stored = cd.readOr('tutorial-step', 1, expectInt);
  const step = tutorialFlowStepOf(stored);
  if (cd.read('ftue_migration_data', (v) => v) !== null) return step;
  const record = {
    step: stored,
    stepName: tutorialFlowStepName(step),
    migratedAt: p.backend.getServerTime(),
    ftueVersion: currentFtueVersion,
  };
  if (step !== TutorialFlowStep.inventory && step !== TutorialFlowStep.journey) {
    await _saveOrFail(p, 'ftue_migration_data', new FTUEMigrationData(record).toJson());
    return step;
  }
  const page = await p.backend.fetchBatchedCompletedChallenges(p.playerId);
  const current: readonly string[] = tutorialChallengeIds;
  const oldTutorials = page.challenges
    .map((c) => c.id)
    .filter((id) => id.includes('tutorial') && !current.includes(id));
  if (oldTutorials.length > 0) {
    await _saveOrFail(
      p,
      'ftue_migration_data',
      new FTUEMigrationData({
        ...record,
        overrideStep: TutorialFlowStep.stylist,
        overrideStepName: tutorialFlowStepName(TutorialFlowStep.stylist),
        oldTutorialsSent: oldTutorials,
      }).toJson(),
    );
    return TutorialFlowStep.stylist;
  }
  await _saveOrFail(p, 'ftue_migration_data', new FTUEMigrationData(record).toJson());
  return step;
}

/** Stores the step on the server and the device; a refused save leaves the step as it was. */
export async function saveTutorialStep(p: MainProvider, step: TutorialFlowStep): Promise<void> {
  if (!(await _save(p, 'tutorial-step', step))) return;
  await p.preferences.setInt('tutorial-step', step);
  p.tutorialStep = step;
  const calendars = p.dailyRewardCalendars;
  if (!isInTutorialChallenges(step) && calendars !== null) {
    void p
      .delay(2000)
      .then(async () => {
        await Promise.all([calendars.fetch7DailyRewards(), calendars.fetchD30Rewards()]);
      })
      .catch((e: unknown) => p.reportSilently(e));
  }
  p.notifyListeners();
}

export async function forceTutorialFinished(p: MainProvider): Promise<void> {
  if (p.isForcingTutorialFinished) return;
  p.isForcingTutorialFinished = true;
  try {
    await p.setDidExplainClaiming(true);
    await p.saveTutorialStep(TutorialFlowStep.finished);
    await _save(p, 'tutorials_finished_at', p.backend.getServerTime());
  } finally {
    p.isForcingTutorialFinished = false;
  }
  p.notifyListeners();
}

export async function maybeSaveFirstPlayTime(p: MainProvider): Promise<void> {
  if (p.tutorialStep !== TutorialFlowStep.stylist) return;
  if (_customData(p).read('stylist_first_play_timestamp', (v) => v) !== null) return;
  await _save(p, 'stylist_first_play_timestamp', p.backend.getServerTime());
}

/** Asks the server for the catalogue items the player lacks and adds what it grants. */
export async function unlockMissingGarmentsOrFilters(p: MainProvider): Promise<void> {
  try {
    const reward = await p.backend.unlockMissingGarments(p.crmVariables.content.garmentsVariant);
    if (reward.isEmpty) return;
    await p.applyRewardOnProfile(reward);
    p.notifyListeners();
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    p.reportSilently(e);
  }
}

// The unlock queries of the screens. Until the game configuration has built the unlock system every
// feature reads as locked, at level -1.

function _isReady(p: MainProvider): boolean {
  return p.isGameConfigLoaded && p.hasUnlockSystem;
}

export function isUnlocked(p: MainProvider, feature: string): boolean {
  if (!_isReady(p)) return false;
  const system = p.unlockSystem;
  if (system.disabledFeatures.has(feature)) return false;
  if (system.featureUnlockLevels.has(feature)) return p.unlockedFeatures.has(feature);
  return true;
}

export function getFeatureUnlockLevel(p: MainProvider, feature: string): number {
  return _isReady(p) ? p.unlockSystem.getFeatureUnlockLevel(feature) : -1;
}
