import type { ActiveRelativeSerieInfo } from '../models/active_relative_serie_info';
import { Challenge, isBeingVoted } from '../models/challenge';
import type { ServerLocalization } from '../models/server_localization';
import { ChallengeStartEvent } from '../tracking/challenge_events';
import { expectBool } from '../util/json_reader';
import { localDataFolder } from '../util/app_utils';
import { truncDiv } from '../util/numbers';
import { getGroupedByTimeMap, groupedByTimeMapToList } from '../util/utils';
import { kTutorialAllChallenges, tutorialChallengeIds } from '../tutorial/tutorial_challenges';
import { isInTutorialChallenges, TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import { fetchNewchallengesFromCache, updateNewChallengesCache } from './main_provider_cache';
import { popupFlags } from './popup_flags';
import type { MainProvider } from './main_provider';

const _secondsPerDay = 86400;
const _genericTitle = 'tid_sc_generic_scene_text_title';
const _genericShortDescription = 'tid_sc_generic_scene_text_shortdesc';
const _genericLongDescription = 'tid_sc_generic_scene_text_longdesc';

const _print = (p: MainProvider) => (line: string) => p.print(line);

/** Text keys the server texts do not know fall back to the generic scene texts, where those are known. */
export function withGenericTexts(challenge: Challenge, texts: ServerLocalization | null): Challenge {
  const known = (id: string) => texts?.localizedMap.has(id) ?? false;
  const pick = (key: string, generic: string) => (!known(key) && known(generic) ? generic : key);
  const title = pick(challenge.title, _genericTitle);
  const descriptionText = pick(challenge.descriptionText, _genericShortDescription);
  const summaryText = pick(challenge.summaryText, _genericLongDescription);
  if (
    title === challenge.title &&
    descriptionText === challenge.descriptionText &&
    summaryText === challenge.summaryText
  ) {
    return challenge;
  }
  // The source object changes too, so that the cache keeps the substituted keys.
  const source = challenge.originalJson;
  return new Challenge({
    ...challenge.fields(),
    title,
    descriptionText,
    summaryText,
    originalJson:
      source === null
        ? null
        : { ...source, title, description_text: descriptionText, summary_text: summaryText },
  });
}

/** Fetches, caches and orders the new challenges; a failure reaches the caller and keeps the list. */
export async function refreshNewChallenges(p: MainProvider, relativeSerieId: string): Promise<void> {
  const c = p.crmVariables.content;
  const traveler = p.timeTraveler;
  const fetched = await p.backend.fetchNewChallenges(
    c.challengeSeriesVariant,
    c.configRewardsVariant,
    traveler.enabled ? traveler.offset : null,
    relativeSerieId,
    c.scheduleVariant,
  );
  const texts = p.hasServerLocalization ? p._serverLocalization : null;
  const list = fetched.map((ch) => withGenericTexts(ch, texts));
  updateNewChallengesCache(p.files, list, _print(p));
  p.patchNewChallengeList(list);
}

/** The cached list at once when there is one, then the network (awaited only without a cache). */
export async function fastFetchNewChallenges(p: MainProvider, relativeSerieId: string): Promise<void> {
  const cached = await fetchNewchallengesFromCache(p.files, p.garments, _print(p));
  if (cached.length > 0) p.patchNewChallengeList(cached);
  const refresh = p.refreshNewChallenges(relativeSerieId);
  if (cached.length === 0) {
    await refresh;
    return;
  }
  void refresh.catch((e: unknown) => p.reportSilently(e));
}

export function patchNewChallengeList(p: MainProvider, list: readonly Challenge[]): void {
  const retimed = patchRelativeSeriesChallenges(list, p.getActiveRelativeSerieIfAny(), p.activeRelativeSerie);
  p.newChallenges = patchLocalBackgrounds(retimed, p.localManifest);
  p.addRedesignables();
  p.sortNewChallenges();
}

/**
 * Moves the running player-relative series' challenges to the end of the list on the player's own
 * dates. Without generated dates, or with fewer dates than challenges, they leave the list.
 */
export function patchRelativeSeriesChallenges(
  list: readonly Challenge[],
  relativeSerieId: string,
  info: ActiveRelativeSerieInfo,
): Challenge[] {
  if (relativeSerieId === '') return [...list];
  const taken = list.filter((c) => c.seriesId === relativeSerieId);
  const rest = list.filter((c) => c.seriesId !== relativeSerieId);
  if (info.challenges.length === 0) return rest;
  return [...rest, ...info.serie.setUpChallenges(taken, [...info.challenges], relativeSerieId)];
}

/** Points a challenge at the app's own copy of its background when the local manifest lists the file. */
export function patchLocalBackgrounds(
  list: readonly Challenge[],
  manifest: ReadonlyMap<string, boolean>,
): Challenge[] {
  return list.map((c) => {
    const name = c.background.split('/').pop() ?? '';
    return name !== '' && manifest.get(name) === true
      ? c.copyWith({ background: `${localDataFolder}${name}` })
      : c;
  });
}

/**
 * Offers completed challenges again for a redesign: live, not duels, listed once among the completed
 * ones and not already among the new ones.
 */
export function addRedesignables(p: MainProvider): void {
  const now = p.backend.getServerTime();
  const counts = new Map<string, number>();
  for (const c of p.completedChallenges) counts.set(c.id, (counts.get(c.id) ?? 0) + 1);
  const offered = new Set(p.newChallenges.filter((c) => !c.isDuel).map((c) => c.id));
  const added: Challenge[] = [];
  for (const c of p.completedChallenges) {
    if (c.isDuel || !(c.startTimeUnix < now && now < c.endTimeUnix)) continue;
    if (counts.get(c.id) !== 1 || offered.has(c.id)) continue;
    offered.add(c.id);
    added.push(c);
  }
  if (added.length === 0) return;
  p.newChallenges = [...p.newChallenges, ...added];
  p.notifyListeners();
}

/** Groups by end time in ascending order, each group interleaving its tier's first mode with the others. */
function _arrange(tier: readonly Challenge[]): Challenge[] {
  return groupedByTimeMapToList(
    getGroupedByTimeMap(tier, (c) => c.endTimeUnix),
    (c) => c.gameplayMode,
  );
}

/**
 * The display order of the new challenges: today's, duels, later ones, redesigns, locked modes, upcoming
 * ones, and the rest. Tutorial challenges and series challenges already played are left out.
 */
export function sortNewChallenges(p: MainProvider): void {
  const now = p.backend.getServerTime();
  const endOfDay = (truncDiv(now, _secondsPerDay) + 1) * _secondsPerDay;
  let rest = p.newChallenges.filter((c) => !c.isTutorial && !(c.myDesign !== null && c.seriesId !== ''));
  const take = (test: (c: Challenge) => boolean): Challenge[] => {
    const taken = rest.filter(test);
    rest = rest.filter((c) => !test(c));
    return taken;
  };
  const live = (c: Challenge) => c.startTimeUnix < now && now < c.endTimeUnix;
  const locked = [
    ...(p.isStylistDuelsUnlocked ? [] : take((c) => c.isStylist && c.isDuel)),
    ...(p.isTrendsetterRegularUnlocked ? [] : take((c) => c.isTrendsetter && !c.isDuel)),
    ...(p.isTrendsetterDuelsUnlocked ? [] : take((c) => c.isTrendsetter && c.isDuel)),
  ];
  const duels = take((c) => c.isDuel).sort((a, b) => a.endTimeUnix - b.endTimeUnix);
  const redesigns = take((c) => c.myDesign !== null && c.seriesId === '');
  const today = take((c) => live(c) && c.endTimeUnix <= endOfDay);
  const later = take(live);
  const upcoming = take((c) => now < c.startTimeUnix);
  p.newChallenges = [
    ..._arrange(today),
    ...duels,
    ..._arrange(later),
    ..._arrange(redesigns),
    ..._arrange(locked),
    ..._arrange(upcoming),
    ..._arrange(rest),
  ];
  p.notifyListeners();
}

export async function refreshCompletedChallenges(p: MainProvider, relativeSerieId: string): Promise<void> {
  p.patchCompletedChallengeList(await p.backend.fetchCompletedChallenges(relativeSerieId));
}

/** Stores the completed list in the results order: claimable first, then those being voted, then the rest. */
export function patchCompletedChallengeList(p: MainProvider, list: readonly Challenge[]): void {
  const now = p.backend.getServerTime();
  const byGroup = new Map<string, Challenge>();
  for (const c of list) byGroup.set(c.groupOrDuelId, c);
  let out = [...byGroup.values()];
  if (!p.didExplainVoting) {
    const first = tutorialChallengeIds[0];
    out = out.map((c) =>
      c.id.includes(first) ? c.copyWith({ voteFinishesAt: c.voteFinishesAt + 3600 }) : c,
    );
  }
  out = patchRelativeSeriesChallenges(out, p.getActiveRelativeSerieIfAny(), p.activeRelativeSerie);
  out = patchLocalBackgrounds(out, p.localManifest);
  const current: readonly string[] = tutorialChallengeIds;
  out = out.filter((c) => !(c.isTutorial && canClaimReward(p, c) && !current.includes(c.originalId)));
  const claimable = out.filter((c) => c.isClaimable(now)).sort((a, b) => a.voteFinishesAt - b.voteFinishesAt);
  const others = out.filter((c) => !c.isClaimable(now));
  const voted = others.filter((c) => isBeingVoted(c, now));
  const rest = others.filter((c) => !isBeingVoted(c, now));
  p.completedChallenges = [...claimable, ...voted, ...rest];
  p.isLoadingCompletedChallenges = false;
  p.addRedesignables();
  p.sortNewChallenges();
  void p.notifications
    .rescheduleChallengesNotifications(
      p.completedChallenges.filter((c) => !c.isTutorial),
      now,
    )
    .catch((e: unknown) => p.reportSilently(e));
}

/** The second and third built-in tutorial challenges. */
export function tutorialChallenges(): Challenge[] {
  return kTutorialAllChallenges().slice(1, 3);
}

/**
 * What the challenge screens list: during the tutorial the tutorial challenges still to play (the
 * regular ones locked behind the third), otherwise the new challenges.
 */
export function availableChallenges(p: MainProvider): Challenge[] {
  if (!isInTutorialChallenges(p.tutorialStep)) return p.newChallenges;
  const pending = tutorialChallenges().filter((t) => !p.completedChallenges.some((c) => c.id.includes(t.id)));
  const first = pending[0];
  if (first !== undefined && first.id.includes(tutorialChallengeIds[2])) {
    return [...pending, ...p.newChallenges.map((c) => c.copyWith({ dependsOn: first.id }))];
  }
  if (pending.length > 0) return pending;
  void p.forceTutorialFinished().catch((e: unknown) => p.reportSilently(e));
  return p.newChallenges;
}

export function isAlreadyClaimed(p: MainProvider, challenge: Challenge): boolean {
  return p.claimedGroups.has(challenge.groupOrDuelId);
}

export function canClaimReward(p: MainProvider, challenge: Challenge): boolean {
  return (
    !challenge.rewardFor(p.playerId, p.backend.getServerTime()).isEmpty &&
    !challenge.isRewardClaimed &&
    !isAlreadyClaimed(p, challenge)
  );
}

export function startChallenge(
  p: MainProvider,
  challenge: Challenge,
  seasonId: string,
  {
    isBackstagePassActive = false,
    isTest = false,
    photoshotId = '',
  }: { isBackstagePassActive?: boolean; isTest?: boolean; photoshotId?: string } = {},
): void {
  popupFlags.clearMainMenuPopupFlags();
  p.isInGameplay = true;
  p.isTestPlay = isTest;
  p.gameplayMode = challenge.gameplayMode;
  p.notifyListeners();
  void p.tracking.registerEvent(
    new ChallengeStartEvent(
      challenge,
      { now: p.backend.getServerTime(), seasonId },
      { photoshootId: photoshotId, backstagePassActive: isBackstagePassActive },
    ),
  );
}

function _save(p: MainProvider, key: string, value: unknown): Promise<boolean> {
  return p.updatePlayerPreferences(p.profile.customData.save(key, value));
}

export async function setDidExplainClaiming(p: MainProvider, value: boolean): Promise<void> {
  p.didExplainClaiming = value;
  p.notifyListeners();
  await _save(p, 'ftue_should_explain_claiming', value);
}

export function loadDidExplainVoting(p: MainProvider): boolean {
  return (
    p.profile.customData.read('did_explain_voting', expectBool) ?? !isInTutorialChallenges(p.tutorialStep)
  );
}

/** Moves the device's completed-challenges explanation flag to the server's custom data. */
export async function checkDidExplainCompletedChallenges(p: MainProvider): Promise<boolean> {
  const key = 'explain_completed_challenges';
  const onDevice = await p.preferences.getBool(key);
  const onServer = p.profile.customData.read(key, expectBool);
  if (onDevice === true && onServer === null) {
    await p.preferences.remove(key);
    await _save(p, key, true);
    return true;
  }
  if (onServer !== null) return onServer;
  const result =
    onDevice ??
    (p.completedChallenges.some((c) => c.isTutorial) ? false : !isInTutorialChallenges(p.tutorialStep));
  await _save(p, key, result);
  return result;
}

export function loadIsTrendsetterTutorialEnabled(p: MainProvider): boolean {
  const key = 'trendsetter_tutorial_enabled';
  const stored = p.profile.customData.read(key, expectBool);
  if (stored !== null) return stored;
  const trendsetterOpen =
    p.tutorialStep === TutorialFlowStep._trendsetter ||
    p.unlockedFeatures.has('feat_trendsetter_regular') ||
    p.unlockedFeatures.has('feat_trendsetter_duels');
  const result = trendsetterOpen && !p.completedChallenges.some((c) => c.isTrendsetter);
  void _save(p, key, result);
  return result;
}

/**
 * Gives the built-in tutorial challenges the configured rewards, the last configured entry standing in
 * for missing ones. With no configured entry at all the built-in rewards stay.
 */
export function overwriteTutorialRewards(p: MainProvider): void {
  if (!p.hasGameConfig) return;
  const configured = [...p.gameConfig.tutorialRewards];
  const last = configured[configured.length - 1];
  if (last === undefined) return;
  const all = kTutorialAllChallenges();
  while (configured.length < all.length) configured.push(last);
  all.forEach((challenge, i) => {
    const entry = configured[i]!;
    all[i] = challenge.copyWith({ submissionReward: entry.submissionReward, rewards: entry.rewards });
  });
  p.notifyListeners();
}
