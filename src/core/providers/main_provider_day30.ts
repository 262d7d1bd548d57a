import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { ClaimRewardEvent } from '../event_bus/game_events';
import type { Day30Reward } from '../models/day_30_reward';
import { Day30RewardStreakStatus } from '../models/day_30_reward_streak_status';
import { Day30RewardUserData } from '../models/day_30_reward_user_data';
import type { Garment } from '../models/garment';
import type { Reward } from '../models/reward';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { Pair } from '../util/pair';
import { day30CurrentEventSaveId } from './main_provider_calendars';
import type { MainProvider } from './main_provider';

// The 30-day login event: which event to play, the garments offered each week, the player's recorded
// progress (a cloud save) and the claims. Its days are counted on the device's local calendar.

export const day30GenericGarmentImage = 'assets/rewards/garment-generic.png';
const _offeredGarments = 6;
const _daySeconds = 86_400;

function _now(p: MainProvider): Date {
  return new Date(p.rewardServices.nowMs());
}

function _nowSeconds(p: MainProvider): number {
  return Math.trunc(p.rewardServices.nowMs() / 1000);
}

/**
 * The event to play: among the valid events and those already played, the first player-relative one,
 * else the one that ends first.
 */
export function filterDay30PlayableEvents(p: MainProvider): Day30Reward | null {
  const playable = p.day30Rewards.filter((e) => p.day30PlayedEvents.includes(e.id) || e.isValidConfig);
  const relative = playable.find((e) => e.userRelative);
  if (relative !== undefined) return relative;
  return [...playable].sort((a, b) => a.endTimeUnix - b.endTimeUnix)[0] ?? null;
}

/** Starts the player on the event to play; (null, null) without one or when the start cannot be saved. */
export async function createDay30RewardUserDataEvent(
  p: MainProvider,
): Promise<Pair<Day30Reward | null, Day30RewardUserData | null>> {
  const event = filterDay30PlayableEvents(p);
  if (event === null) return new Pair(null, null);
  p.day30UserData = Day30RewardUserData.newEvent(event.id, _nowSeconds(p));
  try {
    await saveDay30RewardData(p);
  } catch {
    return new Pair(null, null);
  }
  return new Pair(event, p.day30UserData);
}

/**
 * The six garments offered for a week: one per first tag, in a random order, leaving out exclusive
 * and branded items; an owned one of a tag is preferred, and owned picks come first. Empty when the
 * list spans fewer than six tags.
 */
export function filterDay30RewardGarments(p: MainProvider, garmentIds: readonly string[]): Garment[] {
  const ids = [...garmentIds];
  const random = p.rewardServices.random;
  for (let i = ids.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [ids[i], ids[j]] = [ids[j]!, ids[i]!];
  }
  const groups = new Map<string, Garment[]>();
  for (const id of ids) {
    const garment = p.garments.get(id);
    if (garment === undefined || garment.isExclusiveItem || garment.brand !== '') continue;
    const group = groups.get(garment.tags.tag1) ?? [];
    group.push(garment);
    groups.set(garment.tags.tag1, group);
  }
  if (groups.size < _offeredGarments) return [];
  const stock = p.profile.stock;
  const picks = [...groups.values()].map((g) => g.find((garment) => garment.isUnlocked(stock)) ?? g[0]!);
  const owned = picks.filter((g) => g.isUnlocked(stock));
  const others = picks.filter((g) => !g.isUnlocked(stock));
  return [...owned, ...others].slice(0, _offeredGarments);
}

function _weeklyRewardAt(p: MainProvider, position: number) {
  return filterDay30PlayableEvents(p)?.weeklyRewards[position] ?? null;
}

export function day30RewardHasEnoughRewardGarments(p: MainProvider, position: number): boolean {
  const weekly = _weeklyRewardAt(p, position);
  return weekly !== null && filterDay30RewardGarments(p, weekly.garments).length > 0;
}

/** The thumbnails of the first three garments of a weekly reward of the event to play. */
export function day30RewardGetSampleGarmentThumbnails(p: MainProvider, position: number): string[] {
  const weekly = _weeklyRewardAt(p, position);
  if (weekly === null) return [];
  return weekly.garments.slice(0, 3).flatMap((id) => {
    const garment = p.garments.get(id);
    return garment === undefined ? [] : [garment.thumbnail];
  });
}

/** The thumbnail of the garment picked for a week; the generic picture while none is picked or known. */
export function day30RewardGetGarmentThumbnail(p: MainProvider, week: number): string {
  const id = p.day30UserData?.selectedGarments.get(week);
  const garment = id === undefined ? undefined : p.garments.get(id);
  return garment?.thumbnail ?? day30GenericGarmentImage;
}

/** The progress that the recording operations may change: loaded, and the event still running. */
function _activeProgress(p: MainProvider): Day30RewardUserData | null {
  const data = p.day30UserData;
  if (data === null || !p.day30DataLoaded || !data.isActiveEvent(_now(p))) return null;
  return data;
}

function _saveInBackground(p: MainProvider): void {
  // The save shows its own failure; the in-memory progress keeps the change.
  void saveDay30RewardData(p, { shouldDisplayPopupError: true }).catch(() => {});
}

export function saveDay30RewardSelectedGarment(p: MainProvider, garmentId: string): void {
  const data = _activeProgress(p);
  if (data === null) return;
  const week = data.getCurrentWeek(_now(p))!;
  data.setSelectedGarments(week, garmentId);
  data.setWeeklyStatus(week, Day30RewardStreakStatus.IN_PROGRESS);
  p.notifyListeners();
  _saveInBackground(p);
}

export function saveDay30RewardWeeklyStatus(p: MainProvider, status: Day30RewardStreakStatus): void {
  const data = _activeProgress(p);
  if (data === null) return;
  data.setWeeklyStatus(data.getCurrentWeek(_now(p))!, status);
  p.notifyListeners();
  _saveInBackground(p);
}

export async function saveDay30RewardLastPopupShownDate(p: MainProvider): Promise<void> {
  const data = _activeProgress(p);
  if (data === null) return;
  data.lastPopupShownDate = _nowSeconds(p) + data.addedDays * _daySeconds;
  p.notifyListeners();
  await saveDay30RewardData(p);
}

/** Due without any progress, else once a calendar day has passed since it was last shown. */
export function shouldShowDay30RewardPopup(p: MainProvider): boolean {
  const data = p.day30UserData;
  if (data === null) return true;
  return data.calculateDaysElapsed(data.lastPopupShownDate, _now(p)) >= 1;
}

/** Writes the progress to its cloud save; true when stored or when there is nothing to store. */
export async function saveDay30RewardData(
  p: MainProvider,
  { shouldDisplayPopupError = false }: { shouldDisplayPopupError?: boolean } = {},
): Promise<boolean> {
  const data = p.day30UserData;
  if (data === null) return true;
  try {
    return await p.rewardServices.backend.uploadCloudSave(day30CurrentEventSaveId, data.toJson());
  } catch (e) {
    const failure = new BackendException(ErrorCodes.SAVE_DAY_30_REWARD_DATA_FAILED, String(e));
    if (shouldDisplayPopupError) void p.errors.showInformative(failure).catch(() => {});
    throw failure;
  }
}

/** Grants a reward of the event, shows it and applies it; failures reach the caller. */
export async function day30RewardClaim(p: MainProvider, reward: Reward): Promise<void> {
  const walletBefore = p.profile.wallet;
  const granted = await p.rewardServices.backend.applyReward(reward);
  await p.onNewClaimRewardEvent(
    new ClaimRewardEvent({
      reward: granted,
      location: GameLocations.DAY_30_REWARD,
      action: GameActions.CLAIM_DAY_30_REWARD,
      showRewardsPage: true,
      applyToProfile: true,
      refreshProfile: false,
      walletBefore,
    }),
    { reportCurrencyChangeTracking: false },
  );
}

/**
 * Grants the day's crowns with nothing shown. The profile is then read again, so the header and the
 * career level hold all that the services granted (a career level the crowns reach, with its
 * currencies) at once. Adding the grant to the profile here would count it twice whenever a profile
 * read since the grant (the start-up's) already holds it.
 */
export async function day30RewardClaimCrowns(p: MainProvider, reward: Reward): Promise<void> {
  await p.rewardServices.backend.applyReward(reward);
  await p.refreshCachedProfile(p.playerId);
}

/** Forgets the player's 30-day state (log out). */
export function resetDay30RewardLocalVariables(p: MainProvider): void {
  p.day30UserData = null;
  p.day30PlayedEvents = [];
  p.day30DataLoaded = false;
  p.notifyListeners();
}
