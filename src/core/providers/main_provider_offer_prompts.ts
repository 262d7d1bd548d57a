import type { ConditionalPackData } from '../models/conditional_pack_data';
import type { OORUserData } from '../models/oor_user_data';
import { isJsonObject } from '../util/json_reader';
import {
  RatingDialogFrequency,
  StarterPackFrequency,
  ratingDialogFrequencyKey,
  starterPackFrequencyKey,
} from './frequency';
import type { MainProvider } from './main_provider';
import { getConditionalPackData, getOORUserData, saveOORUserData } from './main_provider_offers';
import {
  canConditionalPackBeActivated,
  updateConditionalPackData,
  updateOORData,
  wasStarterPackBought,
} from './not_enough_funds_manager';

// The state behind the offers and prompts: advancing the out-of-resources offer, activating the
// conditional pack, the starter-pack and rating records, the submission counters and the first
// backstage pass bought. The records themselves are read and saved by the offer-state records.

export const submissionCountKey = 'submission-count';
export const tutorialSubmissionCountKey = 'tutorial_submission_count';
export const conditionalPackHasBeenShownKey = 'conditional_pack_has_been_shown';
export const firstBackstagePassIdPurchasedKey = 'first_backstage_pass_id_purchased';

async function _save(p: MainProvider, key: string, value: unknown): Promise<void> {
  await p.updatePlayerPreferences(p.profile.customData.save(key, value));
}

/** The next out-of-resources record; not stored. */
export function updateOORUserData(p: MainProvider, numberOfBundles: number, bought = false): OORUserData {
  return updateOORData(
    getOORUserData(p),
    p.crmVariables.oorBundles,
    new Date(p.backend.getServerTime() * 1000),
    numberOfBundles,
    p.profile.extraData.starterPackValidUntil,
    bought,
  );
}

/** After a real-money purchase of the current offer: advances the record as bought and stores it. */
export async function updateAndSaveOORUserData(
  p: MainProvider,
  numberOfBundles: number,
): Promise<OORUserData> {
  const record = updateOORUserData(p, numberOfBundles, true);
  await saveOORUserData(p, record);
  return record;
}

/** The conditional pack record as it should be now; the caller stores it. */
export function activateConditionalPack(p: MainProvider, seasonEndTime: number): ConditionalPackData {
  const stored = getConditionalPackData(p);
  const copy = stored.copyWith();
  const profile = p.profile;
  const vars = p.crmVariables.oorBundles;
  const now = p.backend.getServerTime();
  const allowed = canConditionalPackBeActivated(
    vars,
    profile.extraData.starterPackValidUntil,
    seasonEndTime,
    now,
    profile.seasonProgress.isSeasonVip,
    wasStarterPackBought(profile.purchaseHistory),
    p.conditionalPackHasBeenShown,
  );
  if (!allowed) return copy;
  if (!stored.isExpired(now) && stored.season !== '') {
    return updateConditionalPackData(stored, vars.conditionalPackActiveTimeInHrs, now);
  }
  return copy;
}

export async function markConditionalPackAsShown(p: MainProvider): Promise<void> {
  p.conditionalPackHasBeenShown = true;
  await _save(p, conditionalPackHasBeenShownKey, true);
  p.notifyListeners();
}

export function saveStarterPackFrequency(p: MainProvider, record: StarterPackFrequency): Promise<void> {
  return p.preferences.setString(starterPackFrequencyKey, JSON.stringify(record.toJson()));
}

/** The starter-pack popup was shown now (device local time), and bought or not. */
export async function markShowStarterPackAsCompleted(
  p: MainProvider,
  { bought = false }: { bought?: boolean } = {},
): Promise<void> {
  await saveStarterPackFrequency(p, new StarterPackFrequency(bought, new Date(p.stateServices.nowMs())));
  p.notifyListeners();
}

/**
 * The rating record from the custom data. Older installations kept it on the device only: that copy is
 * moved into the custom data once. A device copy that is not a JSON object is reported and ignored.
 */
export async function loadLastRating(p: MainProvider): Promise<RatingDialogFrequency | null> {
  const stored = await p.preferences.getString(ratingDialogFrequencyKey);
  let record = p.profile.customData.read(ratingDialogFrequencyKey, (v) => v);
  if (stored !== null && record === null) {
    let decoded: unknown = null;
    try {
      decoded = JSON.parse(stored);
    } catch (e) {
      p.reportSilently(e);
    }
    if (isJsonObject(decoded)) {
      await _save(p, ratingDialogFrequencyKey, decoded);
      record = decoded;
    } else if (decoded !== null) {
      p.reportSilently(new TypeError(`The stored rating record is not an object: ${stored}`));
    }
  }
  return record === null ? null : RatingDialogFrequency.fromJson(record);
}

/** Replaces the rating record with `update` of the loaded one; the rating prompt is no longer due. */
export async function updateLastRating(
  p: MainProvider,
  update: (record: RatingDialogFrequency | null) => RatingDialogFrequency,
): Promise<void> {
  const next = update(await loadLastRating(p));
  p.shouldShowRatingDialog = false;
  await _save(p, ratingDialogFrequencyKey, next.toJson());
  p.notifyListeners();
}

/**
 * Counts a submission. Without any linked account the link-your-account prompt may come again at its
 * next count, so its shown mark is cleared in memory (the stored preference keeps it).
 */
export async function bumpSubmissionCount(p: MainProvider): Promise<void> {
  p.submissionCount += 1;
  await p.preferences.setInt(submissionCountKey, p.submissionCount);
  const linked = p.hasAppleLogin || p.hasFacebookLogin || p.hasGoogleLogin || p.hasPlayGamesLogin;
  if (p.didShowLoginDialog && !linked) p.didShowLoginDialog = false;
  p.notifyListeners();
  if (p.areRelativeLaddersActive) await p._saveSeenRelativeLadderOfferAt();
}

export async function bumpTutorialSubmissionCount(p: MainProvider): Promise<void> {
  p.tutorialSubmissionCount += 1;
  await _save(p, tutorialSubmissionCountKey, p.tutorialSubmissionCount);
  p.notifyListeners();
}

/** Neither waits nor notifies. */
export function saveFirstBackstagePassIdPurchased(p: MainProvider, passId: string): void {
  p.firstBackstagePassIdPurchased = passId;
  void _save(p, firstBackstagePassIdPurchasedKey, passId).catch((e: unknown) => {
    p.reportSilently(e);
  });
}
