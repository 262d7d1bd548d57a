import { ConditionalPackData } from '../models/conditional_pack_data';
import { OORBundleState, OORUserData, oorBundleStateByName } from '../models/oor_user_data';
import type { PurchaseHistory } from '../models/purchase_history';
import { expectBool, expectInt, expectString } from '../util/json_reader';
import { isInTutorialChallenges } from '../tutorial/tutorial_flow_step';
import type { MainProvider } from './main_provider';
import { loadStarterPackFrequency } from './main_provider_frequency';
import { initializeOORData, lastBoughtOORBundle } from './not_enough_funds_manager';

// The per-player offer records kept in the profile's custom data: the out-of-resources cycle, the
// conditional pack, the first photoshoot bundle bought and the gate of player-relative ladder offers.

export const oorLastInteractionDateKey = 'OOR_last_interaction_date';
export const oorCurrentUserStepKey = 'OOR_current_user_step';
export const oorCurrentBundleStateKey = 'OOR_current_bundle_state';
// "conditiona_" is the stored key's spelling.
export const conditionalPackIsActiveKey = 'conditiona_pack_is_active';
export const conditionalPackValidUntilKey = 'conditional_pack_valid_until';
export const conditionalPackCurrentSeasonKey = 'conditional_pack_current_season';
export const firstPhotoshootBundleIdPurchasedKey = 'first_photoshoot_bundle_id_purchased';
export const stylistFirstPlayTimestampKey = 'stylist_first_play_timestamp';
export const relativeLadderOfferSeenTimeKey = 'relative_ladder_offer_seen_time';

const _ladderGateSeconds = 12 * 3600;

async function _save(p: MainProvider, key: string, value: unknown): Promise<void> {
  await p.updatePlayerPreferences(p.profile.customData.save(key, value));
}

export function getOORUserData(p: MainProvider): OORUserData {
  const data = p.profile.customData;
  return OORUserData.fromSeconds(
    data.readOr(oorLastInteractionDateKey, 0, expectInt),
    oorBundleStateByName(data.readOr(oorCurrentBundleStateKey, 'none', expectString)),
    data.readOr(oorCurrentUserStepKey, -1, expectInt),
  );
}

/** The stored cycle is running: an index other than −1 and a state other than `none`. */
export function oorDataHasBeenInitialized(p: MainProvider): boolean {
  const stored = getOORUserData(p);
  return stored.bundleIndex !== -1 && stored.state !== OORBundleState.none;
}

/** Starts the cycle once (or again when forced), moving past the bundles the player already bought. */
export async function initializeOORCurrentData(
  p: MainProvider,
  purchaseHistory: ReadonlyMap<string, PurchaseHistory> | null = null,
  force = false,
): Promise<void> {
  if (oorDataHasBeenInitialized(p) && !force) return;
  const frequency = await loadStarterPackFrequency(p);
  const now = p.backend.getServerTime();
  let record = initializeOORData(
    frequency,
    p.profile.extraData.starterPackValidUntil,
    p.crmVariables.oorBundles,
    now,
  );
  if (record.bundleIndex > 0 && purchaseHistory !== null && purchaseHistory.size > 0) {
    const n = lastBoughtOORBundle(purchaseHistory);
    if (n !== -1) record = OORUserData.fromSeconds(now, OORBundleState.after_buying_cooldown, n + 1);
  }
  await saveOORUserData(p, record);
}

/** Holds and stores the record, key after key; the very record already held is not written again. */
export async function saveOORUserData(p: MainProvider, record: OORUserData): Promise<void> {
  if (p.oorUserData === record) return;
  p.oorUserData = record;
  await _save(p, oorLastInteractionDateKey, record.seconds);
  await _save(p, oorCurrentUserStepKey, record.bundleIndex);
  await _save(p, oorCurrentBundleStateKey, record.getStateAsString());
}

export function getConditionalPackData(p: MainProvider): ConditionalPackData {
  const data = p.profile.customData;
  return new ConditionalPackData(
    data.readOr(conditionalPackIsActiveKey, false, expectBool),
    new Date(data.readOr(conditionalPackValidUntilKey, 0, expectInt) * 1000),
    data.readOr(conditionalPackCurrentSeasonKey, '', expectString),
  );
}

export async function saveConditionalPackData(p: MainProvider, record: ConditionalPackData): Promise<void> {
  if (p.conditionalPackData === record) return;
  p.conditionalPackData = record;
  await _save(p, conditionalPackValidUntilKey, record.activeUntilSeconds);
  await _save(p, conditionalPackIsActiveKey, record.isActive);
  await _save(p, conditionalPackCurrentSeasonKey, record.season);
}

/** A new season starts with a fresh, inactive pack record. */
export async function resetConditionalPackSeasson(p: MainProvider, season: string): Promise<void> {
  if (getConditionalPackData(p).season === season) return;
  await saveConditionalPackData(p, new ConditionalPackData(false, new Date(0), season));
}

export function saveFirstPhotoshootBundleIdPurchased(p: MainProvider, bundleId: string): void {
  p.firstPhotoshootBundleIdPurchased = bundleId;
  void _save(p, firstPhotoshootBundleIdPurchasedKey, bundleId).catch((e: unknown) => {
    p.reportSilently(e);
  });
}

/** Player-relative ladder offers open 12 hours after the first stylist play, or earlier for active players. */
export function areRelativeLaddersActive(p: MainProvider): boolean {
  const firstPlay = p.profile.customData.read(stylistFirstPlayTimestampKey, expectInt);
  if (firstPlay === null) return false;
  if (p.backend.getServerTime() - firstPlay >= _ladderGateSeconds) return true;
  if (isInTutorialChallenges(p.tutorialStep) || p.submissionCount < 3) {
    return p.completedChallenges.length >= 7;
  }
  return true;
}

export async function saveSeenRelativeLadderOfferAt(p: MainProvider): Promise<void> {
  if (p.profile.customData.read(relativeLadderOfferSeenTimeKey, expectInt) !== null) return;
  await _save(p, relativeLadderOfferSeenTimeKey, p.backend.getServerTime());
}

/** Raises the reminder bubble unless it was hidden less than ten minutes ago; does not notify. */
export function requireLadderOfferBubble(p: MainProvider, nowMs: number = Date.now()): void {
  if (nowMs > p.ladderOfferBubbleCooldownUntil) p.showLadderOfferBubble = true;
}
