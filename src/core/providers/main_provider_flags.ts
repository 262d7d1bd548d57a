import type { FaceSwapEvent } from '../faceswap/face_swap_event';
import type { GleamEvent } from '../gleam/gleam_event';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import { expectInt } from '../util/json_reader';
import type { MainProvider } from './main_provider';
import { newsVariantBChallengesSubmittedKey } from './main_provider_attributes';
import { relativeLadderOfferSeenTimeKey, stylistFirstPlayTimestampKey } from './main_provider_offers';
import { hasClaimableRewards } from './main_provider_seven_day';

// Tutorial explanations already given, dialogs already dismissed, posts already seen, and the pending
// signals one screen leaves for another. A "consume" operation clears its signal and notifies.

export const explainCompletedChallengesKey = 'explain_completed_challenges';
export const didExplainVotingKey = 'did_explain_voting';
export const clientRequestTutorialKey = 'client_request_tutorial_enabled';
export const explainPhotoshootSelectorKey = 'ptsh_t';
export const didWelcomeUserKey = 'ftue_did_welcome_user';
export const filtersTutorialKey = 'filters_tutorial_enabled';
export const newsSeenKey = 'news_seen';
export const seenLovedPostsKey = 'seen_loved_posts';
export const showFreeTokens4UKey = 'showFreeTokens4U';
export const lastNotificationTimestampKey = 'lastNotificationTimestamp';

const _ladderBubbleCooldownMs = 600_000;
const _missionsInForYouDays = 8;
const _daySeconds = 86_400;

/** What the one-shot flags use of the face-swap helper. */
export interface FaceSwapTutorialMarks {
  markTutorialAsSeen(eventId: string): Promise<void>;
  getEventProgress(eventId: string): { readonly isTutorialSeen: boolean };
}

/** What the sweepstake consumption uses of the sweepstake action tracker. */
export interface SweepstakeClaimRecorder {
  /** Records the event as concluded, with the winner's voucher code or null for a player who lost. */
  markEventAsClaimed(eventId: string, voucherCode: string | null): Promise<void>;
}

function _faceSwapMarks(p: MainProvider): FaceSwapTutorialMarks {
  const helper: object = p.faceSwapHelper;
  if (!('markTutorialAsSeen' in helper) || !('getEventProgress' in helper)) {
    throw new Error('The face-swap helper keeps no tutorial marks');
  }
  return helper as FaceSwapTutorialMarks;
}

function _claimRecorder(p: MainProvider): SweepstakeClaimRecorder {
  const tracker: object = p.gleamTracker;
  if (!('markEventAsClaimed' in tracker))
    throw new Error('The sweepstake tracker records no concluded events');
  return tracker as SweepstakeClaimRecorder;
}

function _save(p: MainProvider, key: string, value: unknown): Promise<boolean> {
  return p.updatePlayerPreferences(p.profile.customData.save(key, value));
}

/** Writes a value of the platform's plain store; a failing write is reported and nobody waits for it. */
function _platformWrite(p: MainProvider, key: string, value: string): void {
  try {
    p.stateServices.platformStore.set(key, value);
  } catch (e) {
    p.reportSilently(e);
  }
}

function _hasLinkedSignIn(p: MainProvider): boolean {
  return p.hasAppleLogin || p.hasFacebookLogin || p.hasGoogleLogin || p.hasPlayGamesLogin;
}

// Explanations and welcome.

export async function markCompletedChallengesAsExplained(p: MainProvider): Promise<void> {
  p.didExplainCompletedChallenges = true;
  p.notifyListeners();
  await _save(p, explainCompletedChallengesKey, true);
  void p._fetchNews().catch((e: unknown) => {
    p.reportSilently(e);
  });
  p.notifyListeners();
}

/** Due after the first tutorial submission (or in the inventory step), once news and the sign-in prompt are out of the way. */
export function shouldExplainCompletedChallenges(p: MainProvider): boolean {
  const due =
    (p.tutorialSubmissionCount === 1 || p.tutorialStep === TutorialFlowStep.inventory) &&
    !p.didExplainCompletedChallenges;
  if (!due || p.shouldShowNews) return false;
  return _hasLinkedSignIn(p) || !p.shouldShowLogInDialog;
}

export async function markVotingAsExplained(p: MainProvider): Promise<void> {
  p.didExplainVoting = true;
  p.tutorialVotingGroup = null;
  void p.refreshCompletedChallenges(p.getActiveRelativeSerieIfAny()).catch((e: unknown) => {
    p.reportSilently(e);
  });
  await _save(p, didExplainVotingKey, true);
  // The claiming explanation comes next.
  await p.setDidExplainClaiming(false);
  p.flagServices.clearMainMenuPopupOnScreen();
  p.notifyListeners();
}

export async function markClientRequestAsExplained(p: MainProvider): Promise<void> {
  p.didExplainClientRequest = true;
  await _save(p, clientRequestTutorialKey, true);
  p.notifyListeners();
}

export function setIsExplainingPhotoshootSelector(p: MainProvider, value: boolean): void {
  p.isExplainingPhotoshootSelector = value;
  p.notifyListeners();
}

/** Saved for the record only: every start begins with the flag off. Does not notify. */
export async function setShouldExplainPhotoshootSelector(p: MainProvider, value: boolean): Promise<void> {
  p.shouldExplainPhotoshootSelector = value;
  await _save(p, explainPhotoshootSelectorKey, value);
}

export async function setDidWelcomeUser(p: MainProvider, value: boolean): Promise<void> {
  p.didWelcomeUser = value;
  p.notifyListeners();
  await _save(p, didWelcomeUserKey, value);
}

export async function disableFiltersTutorial(p: MainProvider): Promise<void> {
  p.filtersTutorialEnabled = false;
  await _save(p, filtersTutorialKey, false);
  p.notifyListeners();
}

/** Fewer than eight whole days since the first stylist play; false before any. */
export function canSeeMissionsInForYou(p: MainProvider): boolean {
  const firstPlay = p.profile.customData.read(stylistFirstPlayTimestampKey, expectInt);
  if (firstPlay === null) return false;
  const days = Math.trunc((p.backend.getServerTime() - firstPlay) / _daySeconds);
  return days < _missionsInForYouDays;
}

/** When the player first saw the relative ladder offer, in Unix seconds; null before. */
export function relativeOfferFirstSeen(p: MainProvider): number | null {
  return p.profile.customData.read(relativeLadderOfferSeenTimeKey, expectInt);
}

// News and posts.

export function markShowNewsAsCompleted(p: MainProvider): void {
  p.shouldShowNews = false;
  if (p._newsTriggers.isVariantB) {
    void _save(p, newsVariantBChallengesSubmittedKey, 0).catch((e: unknown) => {
      p.reportSilently(e);
    });
  }
  p.notifyListeners();
}

/** Reads the seen news and loved posts of this device; start-up runs it before the news are fetched. */
export async function loadSeenPosts(p: MainProvider): Promise<void> {
  const [news, loved] = await Promise.all([
    p.preferences.getStringList(newsSeenKey),
    p.preferences.getStringList(seenLovedPostsKey),
  ]);
  for (const id of news ?? []) p.seenNewsPosts.add(id);
  for (const id of loved ?? []) p.seenLovedPosts.add(id);
}

/** Does not notify. */
export async function markNewsPostAsSeen(p: MainProvider, postId: string): Promise<void> {
  if (p.seenNewsPosts.has(postId)) return;
  p.seenNewsPosts.add(postId);
  await p.preferences.setStringList(newsSeenKey, [...p.seenNewsPosts]);
}

/** Does not notify. */
export async function markLovedPostAsSeen(p: MainProvider, postId: string): Promise<void> {
  p.seenLovedPosts.add(postId);
  await p.preferences.setStringList(seenLovedPostsKey, [...p.seenLovedPosts]);
}

export function isLovedPostSeen(p: MainProvider, postId: string): boolean {
  return p.seenLovedPosts.has(postId);
}

// Pending signals and dismissed cards.

export function onMissionsRedirect(p: MainProvider): void {
  p.missionsRedirect = true;
  p.notifyListeners();
}

export function consumeMissionsRedirect(p: MainProvider): void {
  p.missionsRedirect = false;
  p.notifyListeners();
}

export function consumeShouldShowDailyLogin(p: MainProvider): void {
  p._shouldShowDailyLogin = false;
  p.notifyListeners();
}

/** The daily-login calendar opens once per start, and only while it has a day to claim. */
export function shouldShowDailyLogin(p: MainProvider): boolean {
  return (
    p._shouldShowDailyLogin && hasClaimableRewards(p.profile.sevenDailyRewardsProgress, p.sevenDailyRewards)
  );
}

export function disableShowFreeTokens4U(p: MainProvider): void {
  if (!p.showFreeTokens4U) return;
  p.showFreeTokens4U = false;
  _platformWrite(p, showFreeTokens4UKey, 'false');
  p.notifyListeners();
}

export function updateLastNotificationTimestamp(p: MainProvider): void {
  p.lastNotificationTimestamp = p.stateServices.nowMs();
  _platformWrite(p, lastNotificationTimestampKey, String(p.lastNotificationTimestamp));
  p.notifyListeners();
}

/** Hides the ladder-offer bubble for ten minutes of wall-clock time. */
export function consumeLadderOfferBubble(p: MainProvider): void {
  p.ladderOfferBubbleCooldownUntil = p.stateServices.nowMs() + _ladderBubbleCooldownMs;
  p.showLadderOfferBubble = false;
  p.notifyListeners();
}

// Live events.

/**
 * Concludes a finished sweepstake: records it with the player's voucher code (none for a player who
 * lost) and asks for the entry reward of a player who lost. The announcement is cleared even when the
 * record fails; the entry reward is then not asked for, so the next start can conclude it once.
 */
export async function consumeFinishedSweepstakeEvent(p: MainProvider, event: GleamEvent): Promise<void> {
  try {
    const winner = event.winners.find((w) => w.playerId === p.playerId) ?? null;
    await _claimRecorder(p).markEventAsClaimed(event.id, winner?.voucherCode ?? null);
    if (winner === null && !event.entryReward.isEmpty) {
      void p.flagServices.backend.requestSweepstakeEntryReward(event.id).catch((e: unknown) => {
        p.reportSilently(e);
      });
    }
  } finally {
    p.wonSweepstakeEvent = null;
    p.notifyListeners();
  }
}

export function markFaceSwapEvent(p: MainProvider, event: FaceSwapEvent): Promise<void> {
  const marked = _faceSwapMarks(p).markTutorialAsSeen(event.id);
  // The main menu keeps the pending event from the last notification: without one it would open the
  // tutorial again as soon as anything else changes.
  p.notifyListeners();
  return marked;
}

/** The first face-swap event, in list order, whose tutorial the player has not seen. */
export function pendingFaceSwapEvent(p: MainProvider): FaceSwapEvent | null {
  if (p.faceSwapEvents.length === 0) return null;
  const marks = _faceSwapMarks(p);
  return p.faceSwapEvents.find((e) => !marks.getEventProgress(e.id).isTutorialSeen) ?? null;
}
